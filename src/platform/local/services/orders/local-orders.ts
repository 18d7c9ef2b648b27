import { editionOf } from '@/environments/editions';
import { OrderStatus, orderStatusTextKey } from '@/models/orders/order-status';
import { isStoredMap } from '@/models/stored-record';
import { isSafeKey } from '@/platform/database';

import type { LocalMessaging } from '@/platform/local/local-messaging';
import type { LocalTree } from '@/platform/local/local-tree';

export { kStoreTakesNoOrders } from '@/models/orders/send-order-errors';

/**
 * The order desk's own records, which the app never reads and the security rules let no customer
 * read or write: which checkout placed which order, which transaction paid for which, the last order
 * number, and the orders the store has not finished.
 */
const kDesk = 'localBackend/orderDesk';
export const kCheckoutsPath = `${kDesk}/checkouts`;
export const kPaidTransactionsPath = `${kDesk}/transactions`;
export const kOrderNumberPath = `${kDesk}/lastOrderNumber`;
export const kInProgressPath = `${kDesk}/inProgress`;
/** Where an earlier build kept the same records; taken up once, at start. */
const kEarlierDesk = 'orderDesk';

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
  { stored: 'pending_approval_from_store', push: 'pending', status: OrderStatus.pending },
  { stored: 'accepted_by_store', push: 'accepted', status: OrderStatus.accepted },
  { stored: 'completed_successfully', push: 'completed', status: OrderStatus.completed },
] as const;
const kRejected = { stored: 'rejected_by_store', push: 'rejected', status: OrderStatus.rejected } as const;
type Step = (typeof kSteps)[number] | typeof kRejected;

/** How long each status lasts before the store moves the order on, when the stand-in moves it by itself. */
export const kStepDelaysMs = [4_000, 6_000, 20_000] as const;
/** Minutes until a delivery arrives, as the store estimates them. */
export const kDeliveryEtaMinutes = 35;
/** The text that names an order in its notices, before the number the history shows. */
const kOrderNumberText = 'orderHistoryScreen_orderNumber2';

/** An order the store has not finished: whose it is, its pick-up time, and when its next status is due. */
interface InProgress {
  readonly uid: string;
  readonly pickUp: string | null;
  readonly dueAt: number;
}

function inProgressOf(value: unknown): InProgress | null {
  if (!isStoredMap(value) || typeof value.uid !== 'string' || !isSafeKey(value.uid) || typeof value.dueAt !== 'number') return null;
  return { uid: value.uid, pickUp: typeof value.pickUp === 'string' ? value.pickUp : null, dueAt: value.dueAt };
}

export interface LocalOrdersOptions {
  /** Whether the store moves each order on by itself, after `kStepDelaysMs` (the demo); otherwise only `advance` does. */
  timed: boolean;
  /** The edition, whose language the notices fall back to. */
  projectId: string;
  now?: () => number;
}

/**
 * The order desk of the local back end: the switches of the `sendOrder` stand-in, and the store that
 * moves each order on (sent, pending, accepted with an estimate, completed; or rejected), writing the
 * status into the order and sending the push message the real back end sends.
 *
 * Like a server, it keeps what it has not finished in the database rather than in the page: each
 * order in progress has a record with the time its next status is due, so a reload (or a closed
 * tab) does not stop it. At start the desk takes up every such record; a status that fell due
 * while no page ran is written then, on the store's own timeline, and only the latest is told.
 * While the page runs, each status follows the one before after its delay, whatever the page's
 * clock says (a test may hold it still).
 */
export class LocalOrders {
  readonly switches: OrderSwitches = { storeTakesNoOrders: false, storeClosedCode: 'failed-precondition', failNextSends: 0, loseNextAnswers: 0, hangNextSends: 0, rejectOrders: false };
  private readonly tree: LocalTree;
  private readonly messaging: LocalMessaging;
  private readonly timed: boolean;
  private readonly projectId: string;
  private readonly now: () => number;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(tree: LocalTree, messaging: LocalMessaging, options: LocalOrdersOptions) {
    this.tree = tree;
    this.messaging = messaging;
    this.timed = options.timed;
    this.projectId = options.projectId;
    this.now = options.now ?? Date.now;
  }

  /** Takes up the desk's records (those of an earlier build too) and, when timed, moves on the orders it has not finished. */
  start(): void {
    const earlier = this.tree.peek(kEarlierDesk);
    if (isStoredMap(earlier) && this.tree.peek(kDesk) === null) this.tree.write([[kDesk, this.tree.read(kEarlierDesk)], [kEarlierDesk, null]]);
    if (!this.timed) return;
    for (const id of this.inProgressIds()) this.takeUp(id);
  }

  /** The write that puts a new order in progress; the stand-in makes it with the order's own write, so neither is kept without the other. */
  progressEntry(uid: string, id: string, pickUp: string | null): [string, unknown] {
    return [`${kInProgressPath}/${id}`, { uid, pickUp, dueAt: this.now() + kStepDelaysMs[0] }];
  }

  /** Called by the stand-in once an order is written in status "sent", with its progress record. */
  orderPlaced(id: string): void {
    if (this.timed) this.schedule(id, kStepDelaysMs[0]);
  }

  /**
   * Moves an order one status on at once, as the store does (the latest one in progress when none is
   * named); gives the new status, or none when the order is gone or already finished.
   */
  advance(id?: string): string | null {
    const which = id ?? this.inProgressIds().at(-1);
    const progress = which === undefined ? null : this.progress(which);
    if (which === undefined || !progress) return null;
    const step = this.step(which, progress, this.now());
    if (step) this.tell(step);
    if (this.timed && step?.nextDelayMs !== undefined) this.schedule(which, step.nextDelayMs);
    return step?.next.stored ?? null;
  }

  /** Stops the store's timers (a test's end, a reset); what is in progress stays recorded. */
  stop(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /** The orders in progress, oldest first (their keys are push ids). */
  private inProgressIds(): string[] {
    const all = this.tree.peek(kInProgressPath);
    return isStoredMap(all) ? Object.keys(all).sort() : [];
  }

  private progress(id: string): InProgress | null {
    return inProgressOf(this.tree.peek(`${kInProgressPath}/${id}`));
  }

  /** Moves the order on after `delayMs`, and on again after each next delay, for as long as it is in progress. */
  private schedule(id: string, delayMs: number): void {
    const running = this.timers.get(id);
    if (running !== undefined) clearTimeout(running);
    const timer = setTimeout(() => {
      this.timers.delete(id);
      const progress = this.progress(id);
      const step = progress && this.step(id, progress, this.now());
      if (!step) return;
      this.tell(step);
      if (step.nextDelayMs !== undefined) this.schedule(id, step.nextDelayMs);
    }, delayMs);
    this.timers.set(id, timer);
  }

  /** At start: writes every status of the order that fell due meanwhile, each due on the one before, tells the latest, and waits for the next. */
  private takeUp(id: string): void {
    let told: StepTaken | null = null;
    for (let progress = this.progress(id); progress && progress.dueAt <= this.now(); progress = this.progress(id)) {
      const step = this.step(id, progress, progress.dueAt);
      if (!step) break;
      told = step;
    }
    if (told) this.tell(told);
    const left = this.progress(id);
    if (left) this.schedule(id, Math.max(0, left.dueAt - this.now()));
  }

  /**
   * One status on, from the one the order holds; the order's progress record moves on with it (due
   * `from` plus the next status's delay) or goes once the order is finished. None when the order is
   * gone or finished, or holds a status the desk did not write.
   */
  private step(id: string, progress: InProgress, from: number): StepTaken | null {
    const path = `orders/userOrders/${progress.uid}/${id}`;
    const record = `${kInProgressPath}/${id}`;
    const current = this.tree.peek(`${path}/statusForCustomer`);
    const at = current === 'sent' ? -1 : kSteps.findIndex((step) => step.stored === current);
    const next: Step | undefined = current === null || (current !== 'sent' && at === -1) ? undefined : at === 0 && this.switches.rejectOrders ? kRejected : kSteps[at + 1];
    if (!next) {
      this.tree.write([[record, null]]);
      return null;
    }
    const changes: [string, unknown][] = [[`${path}/statusForCustomer`, next.stored]];
    const eta = progress.pickUp ?? kDeliveryEtaMinutes;
    if (next.push === 'accepted') changes.push([`${path}/eta`, eta]);
    if (next === kRejected) {
      const countPath = `orders/counting/notRejectedOrders/perUser/${progress.uid}/counts/total`;
      const count = this.tree.peek(countPath);
      changes.push([countPath, typeof count === 'number' && count > 0 ? count - 1 : 0]);
    }
    const delay = next === kRejected ? undefined : kStepDelaysMs[at + 2];
    changes.push([record, delay === undefined ? null : { ...progress, dueAt: from + delay }]);
    this.tree.write(changes);
    return { id, progress, next, eta: String(eta), nextDelayMs: delay };
  }

  /** The push message the back end sends for a status: titled with the order's number as the history shows it, in the customer's language. */
  private tell({ id, progress, next, eta }: StepTaken): void {
    const order = this.tree.peek(`orders/userOrders/${progress.uid}/${id}`);
    const number = isStoredMap(order) && typeof order.orderId === 'string' ? order.orderId : '';
    const isFat = isStoredMap(order) && isStoredMap(order.customer) && order.customer.isFat === true;
    const texts = new NoticeTexts(this.tree, this.projectId, progress.uid, isFat, this.messaging.currentToken);
    const bodyKey = orderStatusTextKey(next.status, { hasEta: true, isTakeAway: progress.pickUp !== null });
    this.messaging.deliver({
      title: `${texts.get(kOrderNumberText)} ${number}`.trim(),
      body: texts.get(bodyKey).replaceAll('{{0}}', eta),
      // The order as the customer knows it, with the key the back end files it under.
      data: { orderId: number, orderKey: id, status: next.push },
    });
  }
}

/** A status just written, with what its message needs. */
interface StepTaken {
  readonly id: string;
  readonly progress: InProgress;
  readonly next: Step;
  /** The estimate the order carries once accepted: minutes, or the pick-up time. */
  readonly eta: string;
  /** How long until the status after this one; none once the order is finished. */
  readonly nextDelayMs: number | undefined;
}

/**
 * The texts of one customer's notices: from the branch the customer's app reads (the wholesale one
 * for a wholesale account, where it has texts), in the language this device registered its token
 * with, else the configuration's first language, else the edition's.
 */
class NoticeTexts {
  private readonly texts: Record<string, unknown>;

  constructor(tree: LocalTree, projectId: string, uid: string, isFat: boolean, token: string | null) {
    const branch = isFat && isStoredMap(tree.peek('fat/texts')) ? 'fat' : 'publicInfo';
    const tokens = tree.peek(`userTokens/${uid}`);
    const registered = isStoredMap(tokens) ? ((token !== null && isSafeKey(token) ? tokens[token] : undefined) ?? Object.values(tokens)[0]) : undefined;
    const configured = tree.read(`${branch}/appConfiguration/supportedLanguages`);
    const candidates = [registered, Array.isArray(configured) ? configured[0] : undefined, editionOf(projectId).language];
    const byLanguage = tree.peek(`${branch}/texts/languageFirst`);
    const language = candidates.find((candidate): candidate is string => typeof candidate === 'string' && isStoredMap(byLanguage) && isStoredMap(byLanguage[candidate]));
    const texts = language !== undefined && isStoredMap(byLanguage) ? byLanguage[language] : null;
    this.texts = isStoredMap(texts) ? texts : {};
  }

  /** The text of `key` (its first string); the key itself where the edition has none. */
  get(key: string): string {
    const entry = this.texts[key];
    const strings = isStoredMap(entry) ? entry.strings : null;
    const first = isStoredMap(strings) ? strings['0'] : null;
    return typeof first === 'string' ? first : key;
  }
}
