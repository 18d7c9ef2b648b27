/*
 * Keeps preferences in one map of strings shared by the reads and writes, so booleans are stored
 * as their text.
 */
import type { Preferences } from '@/platform/preferences';

/** Preferences held in memory only: tests, and browsers without storage. */
export class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, String(value));
  }

  async ready(): Promise<void> {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    // Only the exact texts 'true' and 'false' count: a missing key or a text such as 'yes' gives
    // null, which leaves the default to the caller.
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
