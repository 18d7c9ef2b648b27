import { ChangeNotifier } from '@/models/change-notifier';

/**
 * The orders the order status sheet shows: their push messages show no in-app notice, since the
 * sheet says the same. An order counts as watched while the sheet follows it (from the moment the
 * checkout closes with it, before its first push can arrive), and for the whole run once the sheet
 * has shown it accepted or rejected (that list only grows; an id may appear more than once).
 */
export class LatestOrderWatchStatusState extends ChangeNotifier {
  private readonly seen: string[] = [];
  /** Orders the sheet follows now, with how many sheets follow each. */
  private readonly followed = new Map<string, number>();

  get ordersSeen(): readonly string[] {
    return this.seen;
  }

  /** Appends without notifying: the sheet marks an order while it builds. */
  markSeen(orderId: string): void {
    this.seen.push(orderId);
  }

  /** The order is watched from now until the returned function is called (the sheet has closed). */
  follow(orderId: string): () => void {
    this.followed.set(orderId, (this.followed.get(orderId) ?? 0) + 1);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      const left = (this.followed.get(orderId) ?? 1) - 1;
      if (left > 0) this.followed.set(orderId, left);
      else this.followed.delete(orderId);
    };
  }

  isWatched(orderId: string | null | undefined): boolean {
    return typeof orderId === 'string' && (this.followed.has(orderId) || this.seen.includes(orderId));
  }

  override toString(): string {
    return `LatestOrderWatchStatusState(ordersSeen: [${this.seen.join(', ')}], followed: [${[...this.followed.keys()].join(', ')}])`;
  }
}
