import { connectFunctionsEmulator, type Functions as SdkFunctions,getFunctions, httpsCallable } from 'firebase/functions';

import { EMULATOR_PORTS } from './emulator-host';
import { toFunctionsError } from './firebase-errors';

import type { Functions } from '@/platform/functions';
import type { FirebaseApp } from 'firebase/app';

export interface FirebaseFunctionsOptions {
  /** Host of the emulators (no port): the Functions emulator is reached on its conventional port. */
  emulatorHost?: string | null;
}

const DEFAULT_REGION = '';

/** Cloud Functions callables over `firebase/functions`: one SDK instance per region, made at first use. */
export class FirebaseFunctions implements Functions {
  private readonly app: FirebaseApp;
  private readonly emulatorHost: string | null;
  private readonly instances = new Map<string, SdkFunctions>();

  constructor(app: FirebaseApp, options: FirebaseFunctionsOptions = {}) {
    this.app = app;
    this.emulatorHost = options.emulatorHost ?? null;
  }

  async call<T = unknown>(name: string, data?: Record<string, unknown> | null, options: { region?: string } = {}): Promise<T> {
    const callable = httpsCallable<Record<string, unknown> | null, T>(this.instance(options.region), name);
    try {
      const result = await callable(data ?? null);
      return result.data;
    } catch (error) {
      throw toFunctionsError(error);
    }
  }

  private instance(region: string | undefined): SdkFunctions {
    const key = region?.trim() || DEFAULT_REGION;
    let functions = this.instances.get(key);
    if (!functions) {
      functions = key === DEFAULT_REGION ? getFunctions(this.app) : getFunctions(this.app, key);
      if (this.emulatorHost) connectFunctionsEmulator(functions, this.emulatorHost, EMULATOR_PORTS.functions);
      this.instances.set(key, functions);
    }
    return functions;
  }
}
