/**
 * The device key-value store. Reads after a write see the written value at once: the
 * adapters keep an in-memory copy that they load in `ready()`.
 */
export interface Preferences {
  ready(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
