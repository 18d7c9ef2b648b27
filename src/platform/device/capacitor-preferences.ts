import { Preferences as CapPreferences, type PreferencesPlugin } from '@capacitor/preferences';

import { kLog } from '@/utils/logger';

import type { Preferences } from '@/platform/preferences';

/**
 * The device key-value store over `@capacitor/preferences` (SharedPreferences on Android,
 * UserDefaults on iOS, `localStorage` on the web). `ready()` reads every key into memory, so a
 * read is synchronous and a write is visible at once; the write then goes through to the plugin.
 * Booleans are stored as the strings "true" and "false".
 */
export class CapacitorPreferences implements Preferences {
  private readonly values = new Map<string, string>();
  /** Keys written or removed since construction: a load that finishes later does not undo them. */
  private readonly touched = new Set<string>();
  private loading: Promise<void> | null = null;
  private readonly plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

  constructor(plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'> = CapPreferences) {
    this.plugin = plugin;
  }

  ready(): Promise<void> {
    if (!this.loading) {
      this.loading = this.load().catch((error: unknown) => {
        // A failed load leaves the store empty for this run; the next ready() tries again.
        this.loading = null;
        kLog.e('Could not read the device preferences', error);
      });
    }
    return this.loading;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.touched.add(key);
    await this.plugin.set({ key, value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.touched.add(key);
    await this.plugin.remove({ key });
  }

  private async load(): Promise<void> {
    const { keys } = await this.plugin.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const));
    for (const [key, value] of entries) {
      if (value !== null && !this.touched.has(key)) this.values.set(key, value);
    }
  }
}
