import { ChangeNotifier } from '@/models/change-notifier';

/**
 * The ids of the orders whose status the order status sheet has already shown as accepted or
 * rejected, for the whole run. Push messages about these orders show no in-app notice. The list only
 * grows (an id may appear more than once).
 */
export class LatestOrderWatchStatusState extends ChangeNotifier {
  private readonly seen: string[] = [];

  get ordersSeen(): readonly string[] {
    return this.seen;
  }

  /** Appends without notifying: the sheet marks an order while it builds. */
  markSeen(orderId: string): void {
    this.seen.push(orderId);
  }

  isWatched(orderId: string | null | undefined): boolean {
    return typeof orderId === 'string' && this.seen.includes(orderId);
  }

  override toString(): string {
    return `LatestOrderWatchStatusState(ordersSeen: [${this.seen.join(', ')}])`;
  }
}
