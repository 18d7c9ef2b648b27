import { type Functions,FunctionsError } from '@/platform/functions';
import { kLog } from '@/utils/logger';

import type { LocalAuth } from './local-auth';
import type { LocalDatabase } from './local-database';

/** What a local callable knows of its caller: the verified user and its token claims, never the request's word. */
export interface CallableContext {
  readonly auth: { uid: string; claims: Record<string, unknown> } | null;
  readonly region: string;
  readonly database: LocalDatabase;
}

export type CallableHandler = (data: Record<string, unknown>, context: CallableContext) => unknown;

const DEFAULT_REGION = 'us-central1';

/** The callables of the local back end, registered by name. */
export class LocalFunctions implements Functions {
  private readonly handlers = new Map<string, CallableHandler>();
  private readonly auth: LocalAuth;
  private readonly database: LocalDatabase;

  constructor(auth: LocalAuth, database: LocalDatabase) {
    this.auth = auth;
    this.database = database;
  }

  register(name: string, handler: CallableHandler): void {
    this.handlers.set(name, handler);
  }

  async call<T = unknown>(name: string, data?: Record<string, unknown> | null, options?: { region?: string }): Promise<T> {
    await Promise.resolve();
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('not-found', `No callable named "${name}"`);
    const user = this.auth.currentUser();
    const context: CallableContext = {
      auth: user ? { uid: user.uid, claims: this.auth.claimsOf(user.uid) } : null,
      region: options?.region ?? DEFAULT_REGION,
      database: this.database,
    };
    try {
      // A round trip through JSON, as over the wire: callers never share objects with the back end.
      const result = await handler(JSON.parse(JSON.stringify(data ?? {})) as Record<string, unknown>, context);
      return (result === undefined ? null : JSON.parse(JSON.stringify(result))) as T;
    } catch (error) {
      if (error instanceof FunctionsError) throw error;
      kLog.e(`Local callable "${name}" failed`, error);
      throw new FunctionsError('internal', 'INTERNAL');
    }
  }
}
