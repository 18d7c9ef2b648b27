import { ChangeNotifier } from '@/models/change-notifier';

/**
 * Whether the home screen shows its search bar, and whether the bar's field takes the keyboard focus
 * when it is built. One instance lives for the whole run; the home screen and its header set the
 * flags and the bar reads them. Listeners hear of every change of either flag.
 */
export class ToggleableSearchState extends ChangeNotifier {
  private shown = false;
  private focus = false;

  get searchShown(): boolean {
    return this.shown;
  }

  set searchShown(value: boolean) {
    if (this.shown === value) return;
    this.shown = value;
    this.notifyListeners();
  }

  get focusSearchField(): boolean {
    return this.focus;
  }

  set focusSearchField(value: boolean) {
    if (this.focus === value) return;
    this.focus = value;
    this.notifyListeners();
  }

  /** Sets both flags with a single notification (the header's search tap sets both). */
  update(flags: { searchShown?: boolean; focusSearchField?: boolean }): void {
    const shown = flags.searchShown ?? this.shown;
    const focus = flags.focusSearchField ?? this.focus;
    if (shown === this.shown && focus === this.focus) return;
    this.shown = shown;
    this.focus = focus;
    this.notifyListeners();
  }

  override toString(): string {
    return `ToggleableSearchState(searchShown: ${this.shown}, focusSearchField: ${this.focus})`;
  }
}
