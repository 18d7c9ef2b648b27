/**
 * The Firebase emulators, when the setting `VITE_FIREBASE_EMULATOR_HOST` names their machine.
 *
 * The setting is read as "host:port" (or just "host"), and only its host part is used: every
 * emulator listens on its conventional port there, as `firebase emulators:start` puts them by
 * default: Realtime Database 9000, Authentication 9099, Functions 5001, Storage 9199.
 */
export const EMULATOR_PORTS = { database: 9000, auth: 9099, functions: 5001, storage: 9199 } as const;

/** The host part of an emulator setting ("127.0.0.1:9000" → "127.0.0.1", "[::1]:9000" → "[::1]"); null when unset. */
export function emulatorHostName(setting: string | null | undefined): string | null {
  let text = (setting ?? '').trim();
  if (text === '') return null;
  text = text.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end > 0 ? text.slice(0, end + 1) : null;
  }
  const colon = text.lastIndexOf(':');
  const host = colon >= 0 ? text.slice(0, colon) : text;
  return host === '' ? null : host;
}
