/*
 * Pairs a required list of texts with an optional chosen one, read by fromMap and written back
 * through fields().
 */
import { StoredRecord } from '@/models/stored-record';

import { LayoutReadError } from './layout-read-error';
import { ValueRecord } from './value-record';

/** A choice of text for a title: the values offered and the one chosen. */
export class TextSource extends ValueRecord {
  protected readonly typeName = 'TextSource';
  /** Stored under "_possible_values"; required. */
  readonly possibleValues: readonly string[];
  /**
   * Not compared with possibleValues, either in the constructor or in fromMap.
   */
  readonly selectedValue: string | null;

  constructor(possibleValues: readonly string[], selectedValue: string | null = null) {
    super();
    this.possibleValues = possibleValues;
    this.selectedValue = selectedValue;
  }

  static fromMap(map: unknown, where = 'TextSource'): TextSource | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new TextSource(r.requiredTextList('_possible_values'), r.text('selectedValue'));
  }

  /**
   * The first key must stay the same as the one fromMap reads, not the property name, or a written
   * record could not be read back.
   */
  protected fields() {
    return [
      ['_possible_values', this.possibleValues],
      ['selectedValue', this.selectedValue],
    ] as const;
  }
}
