import type { LocalMessaging } from '@/platform/local/local-messaging';
import type { LocalTree } from '@/platform/local/local-tree';

export { kStoreTakesNoOrders } from '@/models/orders/send-order-errors';

/** Where the stand-in keeps which checkout placed which order, and which transaction paid for which: its own records, which the app never reads. */
export const kCheckoutsPath = 'orderDesk/checkouts';
export const kPaidTransactionsPath = 'orderDesk/transactions';
export const kOrderNumberPath = 'orderDesk/lastOrderNumber';

/** The codes a closed store's refusal can come with: the usual one, and those a client may otherwise read as a lost answer. */
export type ClosedStoreCode = 'failed-precondition' | 'internal' | 'unknown' | 'aborted';

/** The stand-in's failure cases and demo controls, set by tests and browser tests through `window.__zvLocal.backend.orders.switches`. */
export interface OrderSwitches {
  /** The store's order desk is closed: every order is refused, dry runs too. */
  storeTakesNoOrders: boolean;
  /** The code the closed store's refusal comes with (its explanation is the same whatever the code). */
  storeClosedCode: ClosedStoreCode;
  /** So many of the next real (not dry-run) calls fail before anything is written. */
  failNextSends: number;
  /** So many of the next real calls place the order and then fail, as an answer lost on the way. */
  loseNextAnswers: number;
  /** So many of the next real calls are taken and never answered. */
  hangNextSends: number;
  /** The store rejects the orders it is sent, rather than accepting them. */
  rejectOrders: boolean;
}

/** The statuses an order goes through, as the back end writes them and as its push messages name them. */
const kSteps = [
  { stored: 'pending_approval_from_store', push: 'pending', body: 'Your order is waiting for the store.' },
  { stored: 'accepted_by_store', push: 'accepted', body: 'Your order was accepted.' },
  { stored: 'completed_successfully', push: 'completed', body: 'Your order is complete.' },
] as const;
const kRejected = { stored: 'rejected_by_store', push: 'rejected', body: 'The store could not take your order.' } as const;

/** How long each status lasts before the store moves the order on, when the stand-in moves it by itself. */
export const kStepDelaysMs = [4_000, 6_000, 20_000] as const;
/** Minutes until a delivery arrives, as the store estimates them. */
export const kDeliveryEtaMinutes = 35;

interface PlacedOrder {
  readonly uid: string;
  readonly id: string;
  /** The pick-up time of a take-away order. */
  readonly pickUp: string | null;
}

export interface LocalOrdersOptions {
  /** Whether the store moves each order on by itself, after `kStepDelaysMs` (the demo); otherwise only `advance` does. */
  timed: boolean;
}

/**
 * The order desk of the local back end: the switches of the `sendOrder` stand-in, and the store that
 * moves each order on (sent, pending, accepted with an estimate, completed; or rejected), writing the
 * status into the order and sending the push message the real back end sends.
 */
export class LocalOrders {
  readonly switches: OrderSwitches = { storeTakesNoOrders: false, storeClosedCode: 'failed-precondition', failNextSends: 0, loseNextAnswers: 0, hangNextSends: 0, rejectOrders: false };
  private readonly tree: LocalTree;
  private readonly messaging: LocalMessaging;
  private readonly timed: boolean;
  private readonly placed: PlacedOrder[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(tree: LocalTree, messaging: LocalMessaging, options: LocalOrdersOptions) {
    this.tree = tree;
    this.messaging = messaging;
    this.timed = options.timed;
  }

  /** The orders placed since start, oldest first, as `uid/id`. */
  get placedOrders(): string[] {
    return this.placed.map((order) => `${order.uid}/${order.id}`);
  }

  /** Called by the stand-in once an order is written in status "sent". */
  orderPlaced(uid: string, id: string, pickUp: string | null): void {
    const order = { uid, id, pickUp };
    this.placed.push(order);
    if (this.timed) this.schedule(order, 0);
  }

  /**
   * Moves an order one status on, as the store does (the latest order when none is named); gives
   * the new status, or none when the order is gone or already finished.
   */
  advance(id?: string): string | null {
    const order = id === undefined ? this.placed.at(-1) : this.placed.find((candidate) => candidate.id === id);
    if (!order) return null;
    return this.step(order);
  }

  /** Stops the store's timers (a test's end, a reset). */
  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private schedule(order: PlacedOrder, index: number): void {
    if (index >= kStepDelaysMs.length) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.step(order) !== null) this.schedule(order, index + 1);
    }, kStepDelaysMs[index]);
    this.timers.add(timer);
  }

  private step(order: PlacedOrder): string | null {
    const path = `orders/userOrders/${order.uid}/${order.id}`;
    const current = this.tree.peek(`${path}/statusForCustomer`);
    if (current === null) return null;
    const at = current === 'sent' ? -1 : kSteps.findIndex((step) => step.stored === current);
    // Rejected and completed orders are finished, and so is a status the desk did not write.
    if (current !== 'sent' && at === -1) return null;
    const next = at === 0 && this.switches.rejectOrders ? kRejected : kSteps[at + 1];
    if (!next) return null;
    const changes: [string, unknown][] = [[`${path}/statusForCustomer`, next.stored]];
    if (next.push === 'accepted') changes.push([`${path}/eta`, order.pickUp ?? kDeliveryEtaMinutes]);
    if (next === kRejected) {
      const countPath = `orders/counting/notRejectedOrders/perUser/${order.uid}/counts/total`;
      const count = this.tree.peek(countPath);
      changes.push([countPath, typeof count === 'number' && count > 0 ? count - 1 : 0]);
    }
    this.tree.write(changes);
    const number = this.tree.peek(`${path}/orderId`);
    this.messaging.deliver({ title: `Order ${typeof number === 'string' ? number : ''}`.trim(), body: next.body, data: { orderId: order.id, status: next.push } });
    return next.stored;
  }
}
