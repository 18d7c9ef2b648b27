import { kTextFields, textRefusal } from '@/models/text-limits';

/** The fewest characters a list's name has, blanks at either end not counted. */
export const kMinListNameLength = 3;

/** The name as it is stored: without blanks at either end. */
export function cleanListName(name: string): string {
  return name.trim();
}

/**
 * The one rule for a list's name, when it is created and when it is renamed: at least
 * `kMinListNameLength` characters once the blanks at either end are left out, and within the
 * name's limit (`kTextFields.listName`: its length, no hidden characters). The fewest characters are
 * counted by code point, not by UTF-16 unit, so a letter outside the basic plane counts once.
 */
export function isAcceptableListName(name: string): boolean {
  const cleaned = cleanListName(name);
  return [...cleaned].length >= kMinListNameLength && textRefusal(cleaned, kTextFields.listName) === null;
}
