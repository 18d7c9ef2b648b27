import { pick, sameFields } from '@/models/record-fields';
import { describeStored } from '@/models/stored-record';

import { TextsFormatError } from './texts-format-error';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored element in its text form: a number 5 is shown as "5". */
function toText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      throw new TextsFormatError(`A text is neither text nor a number: ${describeStored(value)}`);
  }
}

/** One text entry; the first of `strings` is the one shown, the others never are. */
export class AppText {
  readonly strings: readonly string[];

  constructor(strings: readonly string[] = []) {
    this.strings = strings;
  }

  /** No map gives no entry; a missing "strings" gives an empty list. Throws on a malformed entry. */
  static fromMap(map: unknown): AppText | null {
    if (map === null || map === undefined) return null;
    if (!isRecord(map)) throw new TextsFormatError(`A text entry is not a map: ${describeStored(map)}`);
    const strings = map.strings;
    if (strings === null || strings === undefined) return new AppText([]);
    if (!Array.isArray(strings)) throw new TextsFormatError(`"strings" is not a list: ${describeStored(strings)}`);
    return new AppText(strings.map(toText));
  }

  /** The text shown for this entry, when there is one. */
  get first(): string | undefined {
    return this.strings[0];
  }

  toMap(): { strings: string[] } {
    return pick(this, ['strings']);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['strings']);
  }

  toString(): string {
    return `Text strings: [${this.strings.join(', ')}]`;
  }
}
