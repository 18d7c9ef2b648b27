/*
 * Exercises the callable adapter against a mocked functions SDK. The fake callable echoes the
 * region, name and data it got, so a returned value shows what reached the SDK, while the mock's
 * call counts show how many instances were made. A callable named "failing" throws instead, which
 * drives the error path.
 */
import * as sdk from 'firebase/functions';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FunctionsError } from '@/platform/functions';

import { FirebaseFunctions } from './firebase-functions';

import type { FirebaseApp } from 'firebase/app';

vi.mock('firebase/functions', () => ({
  getFunctions: vi.fn((_app: unknown, region?: string) => ({ region: region ?? 'us-central1' })),
  connectFunctionsEmulator: vi.fn(),
  httpsCallable: vi.fn((functions: { region: string }, name: string) =>
    vi.fn(async (data: unknown) => {
      if (name === 'failing') throw Object.assign(new Error('Store closed'), { code: 'functions/failed-precondition', details: { shop: 's1' } });
      return { data: { region: functions.region, name, data } };
    }),
  ),
}));

const app = {} as FirebaseApp;

// Clears the recorded calls but keeps the mock implementations; without it the exact counts below
// would include calls of earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('FirebaseFunctions', () => {
  it('calls by name, map in and map out, in the region asked for', async () => {
    const functions = new FirebaseFunctions(app);
    expect(await functions.call('sendOrder', { dryRun: true }, { region: 'europe-west1' })).toEqual({
      region: 'europe-west1',
      name: 'sendOrder',
      data: { dryRun: true },
    });
    // Left-out data reaches the callable as null, and without a region getFunctions gets the app
    // alone, so the mock fills in us-central1.
    expect(await functions.call('getLumaroPoints')).toEqual({ region: 'us-central1', name: 'getLumaroPoints', data: null });
  });

  it('makes one SDK instance per region', async () => {
    const functions = new FirebaseFunctions(app, { emulatorHost: '127.0.0.1' });
    await functions.call('a', {}, { region: 'europe-west1' });
    await functions.call('b', {}, { region: 'europe-west1' });
    await functions.call('c');
    await functions.call('d', null, { region: '' });
    // Two calls share the europe-west1 entry and the other two the default one, so four calls make
    // two instances, each connected to the emulator once, when it is made.
    expect(sdk.getFunctions).toHaveBeenCalledTimes(2);
    expect(sdk.connectFunctionsEmulator).toHaveBeenCalledTimes(2);
    expect(vi.mocked(sdk.connectFunctionsEmulator).mock.calls[0].slice(1)).toEqual(['127.0.0.1', 5001]);
  });

  it('turns callable errors into FunctionsError without the prefix', async () => {
    const failure = await new FirebaseFunctions(app).call('failing').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FunctionsError);
    expect(failure).toMatchObject({ code: 'failed-precondition', message: 'Store closed', details: { shop: 's1' } });
  });
});
