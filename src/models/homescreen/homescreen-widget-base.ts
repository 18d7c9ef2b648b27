import { HomescreenWidgetPadding } from './homescreen-widget-padding';

/** What every kind of home section has: its kind tag and its padding (neither takes part in equality). */
export abstract class HomescreenWidgetBase {
  readonly type: string;
  padding: HomescreenWidgetPadding = new HomescreenWidgetPadding(0, 0);

  protected constructor(type: string) {
    this.type = type;
  }

  /** The section's own fields; a kind without any writes an empty map. */
  toMap(): Record<string, unknown> {
    return {};
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}
