import { EMULATOR_PORTS } from './emulator-host';
import { toFunctionsError } from './firebase-errors';

import type { Functions } from '@/platform/functions';
import type { FirebaseApp } from 'firebase/app';
import type { Functions as SdkFunctions } from 'firebase/functions';

type FunctionsSdk = typeof import('firebase/functions');

// The callables' SDK comes with the first call, not with the app: nothing before the first screen calls one.
let loading: Promise<FunctionsSdk> | null = null;

function functionsSdk(): Promise<FunctionsSdk> {
  loading ??= import('firebase/functions').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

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
    try {
      const sdk = await functionsSdk();
      const callable = sdk.httpsCallable<Record<string, unknown> | null, T>(this.instance(sdk, options.region), name);
      const result = await callable(data ?? null);
      return result.data;
    } catch (error) {
      throw toFunctionsError(error);
    }
  }

  private instance(sdk: FunctionsSdk, region: string | undefined): SdkFunctions {
    const key = region?.trim() || DEFAULT_REGION;
    let functions = this.instances.get(key);
    if (!functions) {
      functions = key === DEFAULT_REGION ? sdk.getFunctions(this.app) : sdk.getFunctions(this.app, key);
      if (this.emulatorHost) sdk.connectFunctionsEmulator(functions, this.emulatorHost, EMULATOR_PORTS.functions);
      this.instances.set(key, functions);
    }
    return functions;
  }
}
