/*
 * Holds three notification lists side by side and joins them on demand. Keeping them apart lets
 * `equals` compare each list with its counterpart, so a notification that moves from one list to
 * another makes the totals differ.
 */
import { listsEqual } from '@/models/record-fields';

import type { MyNotification } from './my-notification';

/** Everything the inbox shows: the global notifications, those of the user's stores, and the personal ones. */
export class TotalNotification {
  readonly global: readonly MyNotification[];
  readonly store: readonly MyNotification[];
  readonly user: readonly MyNotification[];

  constructor(global: readonly MyNotification[], store: readonly MyNotification[], user: readonly MyNotification[]) {
    this.global = global;
    this.store = store;
    this.user = user;
  }

  static readonly empty = new TotalNotification([], [], []);

  /** The three lists joined: global, store, personal. */
  get all(): MyNotification[] {
    // Builds a new array on each read and does not sort by time; `groupByLocalDay` does its own
    // sorting.
    return [...this.global, ...this.store, ...this.user];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TotalNotification)) return false;
    // Compares notifications by their fields, so separately read copies of the same records still
    // match.
    const same = (a: MyNotification, b: MyNotification) => a.equals(b);
    return listsEqual(this.global, other.global, same) && listsEqual(this.store, other.store, same) && listsEqual(this.user, other.user, same);
  }

  toString(): string {
    return `TotalNotification global: ${this.global.length}, store: ${this.store.length}, user: ${this.user.length}`;
  }
}
