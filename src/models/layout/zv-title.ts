/*
 * Collects the optional settings of a title: its colours, height, visibility, text key, text
 * source and the colours for the scrolled state. fromMap builds the nested ZVSize, TextSource and
 * WhenReachedTop records along with the plain values, and fields() returns them all under their
 * stored keys for the inherited operations.
 */
import { StoredRecord } from '@/models/stored-record';

import { LayoutReadError } from './layout-read-error';
import { TextSource } from './text-source';
import { ValueRecord } from './value-record';
import { WhenReachedTop } from './when-reached-top';
import { ZVSize } from './zv-size';

/** The title strip of a configured header; only its height takes part in drawing. */
export class ZVTitle extends ValueRecord {
  protected readonly typeName = 'ZVTitle';
  readonly backgroundColor: string | null;
  readonly height: ZVSize | null;
  /**
   * Has three states: null means nothing was given, which is not the same as false. Code reading
   * it has to decide what null stands for.
   */
  readonly isVisible: boolean | null;
  readonly textColor: string | null;
  readonly textKey: string | null;
  readonly textSource: TextSource | null;
  /**
   * Kept apart from backgroundColor and textColor above; nothing here merges the two sets or fills
   * one from the other.
   */
  readonly whenReachedTop: WhenReachedTop | null;

  constructor(
    f: {
      backgroundColor?: string | null;
      height?: ZVSize | null;
      isVisible?: boolean | null;
      textColor?: string | null;
      textKey?: string | null;
      textSource?: TextSource | null;
      whenReachedTop?: WhenReachedTop | null;
    } = {},
  ) {
    super();
    this.backgroundColor = f.backgroundColor ?? null;
    this.height = f.height ?? null;
    // `??` matters here: `||` would turn a given false into null and lose the difference between
    // hidden and not given.
    this.isVisible = f.isVisible ?? null;
    this.textColor = f.textColor ?? null;
    this.textKey = f.textKey ?? null;
    this.textSource = f.textSource ?? null;
    this.whenReachedTop = f.whenReachedTop ?? null;
  }

  static fromMap(map: unknown, where = 'ZVTitle'): ZVTitle | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new ZVTitle({
        backgroundColor: r.text('backgroundColor'),
        height: r.record('height', ZVSize.fromMap),
        isVisible: r.flag('isVisible'),
        textColor: r.text('textColor'),
        textKey: r.text('textKey'),
        textSource: r.record('textSource', TextSource.fromMap),
        whenReachedTop: r.record('whenReachedTop', WhenReachedTop.fromMap),
      })
    );
  }

  protected fields() {
    return [
      ['backgroundColor', this.backgroundColor],
      ['height', this.height],
      ['isVisible', this.isVisible],
      ['textColor', this.textColor],
      ['textKey', this.textKey],
      ['textSource', this.textSource],
      ['whenReachedTop', this.whenReachedTop],
    ] as const;
  }
}
