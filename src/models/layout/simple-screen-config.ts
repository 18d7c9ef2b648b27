import { StoredRecord } from '@/models/stored-record';

import { AppliedToScreenWidths } from './applied-to-screen-widths';
import { Background } from './background';
import { Header } from './header';
import { LayoutReadError } from './layout-read-error';
import { ValueRecord } from './value-record';

/** The layout document of a screen that has only a background and a header (settings, profile, order history). */
export class SimpleScreenConfig extends ValueRecord {
  protected readonly typeName = 'SimpleScreenConfig';
  readonly appliesToScreenWidths: AppliedToScreenWidths | null;
  readonly background: Background | null;
  readonly header: Header | null;

  constructor(f: { appliesToScreenWidths?: AppliedToScreenWidths | null; background?: Background | null; header?: Header | null } = {}) {
    super();
    this.appliesToScreenWidths = f.appliesToScreenWidths ?? null;
    this.background = f.background ?? null;
    this.header = f.header ?? null;
  }

  static fromMap(map: unknown, where = 'SimpleScreenConfig'): SimpleScreenConfig | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new SimpleScreenConfig({
        appliesToScreenWidths: r.record('appliesToScreenWidths', AppliedToScreenWidths.fromMap),
        background: r.record('background', Background.fromMap),
        header: r.record('header', Header.fromMap),
      })
    );
  }

  protected fields() {
    return [
      ['appliesToScreenWidths', this.appliesToScreenWidths],
      ['background', this.background],
      ['header', this.header],
    ] as const;
  }
}
