import { describeStored } from '@/models/stored-record';

import { AppText } from './app-text';
import { TextsFormatError } from './texts-format-error';

/** Text key → entry. A `Map`, so that no key can collide with an object's own members. */
export type TextsMap = ReadonlyMap<string, AppText>;

export const emptyTextsMap: TextsMap = new Map();

/**
 * Reads a stored texts node or file (text key → { "strings": [...] }). No value gives an empty map;
 * a value that is not a map throws. A malformed entry is left out and reported to `onSkipped`, so
 * one bad text never costs the others.
 */
export function readTextsMap(value: unknown, onSkipped: (key: string, error: unknown) => void): TextsMap {
  if (value === null || value === undefined) return emptyTextsMap;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TextsFormatError(`Texts are not a map: ${describeStored(value)}`);
  const texts = new Map<string, AppText>();
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    try {
      const text = AppText.fromMap(entry);
      if (text) texts.set(key, text);
    } catch (error) {
      onSkipped(key, error);
    }
  }
  return texts;
}

/** The file's texts with every entry of `over` set into them: `over` wins key by key. */
export function mergeTexts(base: TextsMap, over: TextsMap): TextsMap {
  const merged = new Map(base);
  for (const [key, text] of over) merged.set(key, text);
  return merged;
}
