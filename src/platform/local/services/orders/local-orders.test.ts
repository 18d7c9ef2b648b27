/*
 * Exercises the order desk under a fake clock: an order is written into a `LocalTree`, time is
 * advanced, and the stored status and the pushes delivered are compared. A reload is played by
 * stopping one desk and starting another over the same tree, so whatever the second desk knows
 * comes from the progress record. The remaining cases cover moving records from their earlier
 * place and choosing the language of a notice.
 */
import { loadDemoEdition } from '@demo';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalMessaging } from '@/platform/local/local-messaging';
import { LocalTree } from '@/platform/local/local-tree';

import { kInProgressPath, kOrderNumberPath, kStepDelaysMs, LocalOrders } from './local-orders';

import type { PushMessage } from '@/platform/messaging';

/**
 * The `u1` and `-Oa1` in this path must match what `placeOrder` passes to `progressEntry`, because
 * the desk rebuilds the path from the record's uid and key.
 */
const kOrder = 'orders/userOrders/u1/-Oa1';

/** The order desk of one page over `tree`: a new one is what a reload starts with, the tree being all that is kept. */
function aDesk(tree: LocalTree, projectId = 'zelvan-dev', messaging = new LocalMessaging()) {
  // Collecting starts before the desk does, since `start()` can deliver a push synchronously for a
  // status that is already due.
  const pushes: PushMessage[] = [];
  messaging.foregroundMessages().subscribe((push) => pushes.push(push));
  const desk = new LocalOrders(tree, messaging, { timed: true, projectId, now: () => Date.now() });
  return { desk, pushes, messaging };
}

/** An order just placed, as the `sendOrder` stand-in writes it with its progress record. */
function placeOrder(tree: LocalTree, desk: LocalOrders, fields: Record<string, unknown> = {}): void {
  // Order and progress record go in with one write. The null pick-up time makes it a delivery, so
  // its `eta` becomes the 35 minutes.
  tree.write([[kOrder, { id: '-Oa1', uid: 'u1', orderId: '10401', statusForCustomer: 'sent', ...fields }], desk.progressEntry('u1', '-Oa1', null)]);
  desk.orderPlaced('-Oa1');
}

const status = (tree: LocalTree) => tree.peek(`${kOrder}/statusForCustomer`);

describe('the order desk of the local back end', () => {
  let demo: unknown;
  beforeEach(async () => {
    // Faking the clock also fakes `Date.now()`, so the stored due times and the timers advance
    // together.
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 12, 0, 0) });
    demo = (await loadDemoEdition('zelvan-dev')).database;
  });
  afterEach(() => vi.useRealTimers());

  it('moves an order on after a reload, from where the store had got to', () => {
    const tree = new LocalTree({ initial: demo });
    const first = aDesk(tree);
    placeOrder(tree, first.desk);
    vi.advanceTimersByTime(kStepDelaysMs[0] + 1000);
    expect(status(tree)).toBe('pending_approval_from_store');
    // The page goes away with its timers; another one starts over the same database.
    first.desk.stop();
    vi.advanceTimersByTime(2000);
    const second = aDesk(tree);
    second.desk.start();
    expect(status(tree)).toBe('pending_approval_from_store');
    // Counting from placement, pending was written at 4 s and made accepted due at 10 s. The
    // second desk started at 7 s, so 6000 - 3000 = 3 s remain.
    vi.advanceTimersByTime(kStepDelaysMs[1] - 3000);
    expect(status(tree)).toBe('accepted_by_store');
    vi.advanceTimersByTime(kStepDelaysMs[2]);
    expect(status(tree)).toBe('completed_successfully');
    expect(second.pushes.map((push) => push.data.status)).toEqual(['accepted', 'completed']);
    expect(tree.peek(kInProgressPath)).toBeNull();
  });

  it('writes what fell due while no page ran at once, and tells only the latest status', () => {
    const tree = new LocalTree({ initial: demo });
    const first = aDesk(tree);
    placeOrder(tree, first.desk);
    first.desk.stop();
    vi.advanceTimersByTime(kStepDelaysMs[0] + kStepDelaysMs[1] + 1000);
    const second = aDesk(tree);
    second.desk.start();
    // At 11 s both pending (due at 4 s) and accepted (due at 10 s) are written, but one push goes
    // out.
    expect([status(tree), tree.peek(`${kOrder}/eta`)]).toEqual(['accepted_by_store', 35]);
    expect(second.pushes.map((push) => push.data.status)).toEqual(['accepted']);
    // Completion is due 20 s after accepted's due time of 10 s, not after the restart at 11 s,
    // which leaves 19 s.
    vi.advanceTimersByTime(kStepDelaysMs[2] - 1000);
    expect(status(tree)).toBe('completed_successfully');
  });

  it('leaves a finished order alone after a reload', () => {
    const tree = new LocalTree({ initial: demo });
    const first = aDesk(tree);
    placeOrder(tree, first.desk);
    // The timers chain, so a single advance of 30 s runs all three steps; the last one deletes the
    // progress record, and the next desk finds nothing to take up.
    vi.advanceTimersByTime(kStepDelaysMs[0] + kStepDelaysMs[1] + kStepDelaysMs[2]);
    expect(status(tree)).toBe('completed_successfully');
    first.desk.stop();
    const second = aDesk(tree);
    second.desk.start();
    vi.advanceTimersByTime(60_000);
    expect([status(tree), second.pushes]).toEqual(['completed_successfully', []]);
  });

  it('takes up the records an earlier build kept in another place', () => {
    const tree = new LocalTree({ initial: demo });
    tree.write([['orderDesk/lastOrderNumber', 10450]]);
    aDesk(tree).desk.start();
    expect([tree.peek(kOrderNumberPath), tree.peek('orderDesk')]).toEqual([10450, null]);
  });

  it.each([
    ['zv-pelinor', null, ['Commande 10401', "En attente d'acceptation par le magasin"]],
    ['zv-ostrel', null, ['Comanda 10401', 'Așteptăm ca magazinul să-ți accepte comanda']],
    ['zv-dravet', null, ['Παραγγελία 10401', 'Αναμονή αποδοχής από το κατάστημα']],
    ['zv-dravet', 'en', ['Order 10401', 'Waiting for the store to accept your order']],
  ])('tells the customer of %s in their language (this device registered %s)', async (projectId, registered, expected) => {
    const tree = new LocalTree({ initial: (await loadDemoEdition(projectId)).database });
    const messaging = new LocalMessaging();
    const token = await messaging.getToken();
    // A language registered under the device's token comes before the configured and edition
    // languages, hence English for the last row.
    if (registered) tree.write([[`userTokens/u1/${token}`, registered]]);
    const { desk, pushes } = aDesk(tree, projectId, messaging);
    placeOrder(tree, desk);
    // Moves the order from sent to pending at once, without waiting for the 4 s timer.
    desk.advance();
    expect([pushes[0].title, pushes[0].body]).toEqual(expected);
  });
});
