/*
 * Checks that connecting without a web config rejects with a message naming the setting to fill
 * in, before a Firebase app is made.
 */
import { describe, expect, it } from 'vitest';

import { readSettings } from '@/platform/settings';

import { connectFirebasePlatform } from './firebase-platform';

describe('connectFirebasePlatform', () => {
  it('needs the web config, and says which setting gives it', async () => {
    const settings = readSettings({ VITE_BACKEND: 'firebase' });
    await expect(connectFirebasePlatform(settings)).rejects.toThrow(/VITE_FIREBASE_CONFIG/);
  });
});
