/*
 * Runs the addresses service against a test platform, from the list of offered addresses through
 * to the browse state that a selection leads to. A test calls setup first, optionally with patched
 * data and a fixed clock, because opening hours decide which stores count. Selections are then
 * checked by the order of what two streams publish: the address comes first, and the browse state
 * follows once the store is settled. Where two open stores deliver, the recorded chooser requests
 * let a test hold a selection half-way and decide how it ends.
 */
import { delay, type Observable, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserAddress } from '@/models/users-stuff/user-address';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/platform/testing/test-platform';
import { PlatformPrefs, PlatformService } from '@/services/platform-service';
import { anAddress } from '@/testing/builders';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';

import { AddressesService, type StoreChoice } from './addresses-service';
import { AuthService } from './auth-service';
import { BrowseStateService } from './browse-state-service';
import { MenuService } from './menu-service';

const FM = 'publicInfo/fastMaps';

/** Local time in the week of Monday 6 January 2025. */
const at = (day: number, hours: number, minutes = 0) => new Date(2025, 0, 6 + day, hours, minutes);
/**
 * The day is added to Monday the 6th: day 1 gives Tuesday the 7th, and day 6 gives Sunday the
 * 12th.
 */
const TUESDAY_NOON = at(1, 12);
const SUNDAY_NOON = at(6, 12);
const SUNDAY_3AM = at(6, 3);

const running: Subscription[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the subscriptions, so the next test starts with
  // none of them.
  running.splice(0).forEach((s) => s.unsubscribe());
  vi.useRealTimers();
});

function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  // An error lands in the same list as the values, so a failing stream shows up in the comparison
  // instead of being thrown outside the test.
  running.push(stream.subscribe({ next: (v) => values.push(v), error: (e: unknown) => values.push(e as T) }));
  return values;
}

let p: TestPlatform;
let service: AddressesService;
/** The choices the store chooser was asked for, each with the way to end it (true: a store was picked). */
let chooser: { choice: StoreChoice; close: (picked?: boolean) => void }[];

async function setup(options: TestPlatformOptions = {}, clock?: Date): Promise<void> {
  if (clock) {
    // Only Date is replaced. Real timers keep running, which the delay(30) in the overlapping
    // selections relies on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(clock);
  }
  p = await createTestPlatform(options);
  running.push(AuthService.instance.listenToUserChanges());
  PlatformService.instance.publish(new PlatformPrefs({ language: 'en', projectId: 'zelvan-dev' }));
  service = AddressesService.instance;
  chooser = [];
  // The promise stays pending until the test calls close, and close() without an argument means
  // that no store was picked.
  service.setStoreChooser((choice) => new Promise<boolean>((resolve) => chooser.push({ choice, close: (picked = false) => resolve(picked) })));
  await flush();
}

async function signIn(): Promise<void> {
  await signInDemo(p, 'plain');
  await flush();
}

/**
 * The three differ in how many stores deliver there: one for LEDRA, two for KALLIPOLEOS, none for
 * LIMASSOL.
 */
const LEDRA = anAddress({ id: 'ledra-kiosk', lat: 35.17452, lng: 33.36168 });
const KALLIPOLEOS = anAddress({ id: 'home-kallipoleos', lat: 35.1585, lng: 33.352 });
const LIMASSOL = anAddress({ id: 'limassol', lat: 34.6786, lng: 33.0413 });

/** What the selection published, in order: the selected address, then the browse state with its store and menu. */
function publications(): string[] {
  const log: string[] = [];
  running.push(service.getSelectedAddress().subscribe((a) => log.push(`address ${a?.id ?? null}`)));
  running.push(BrowseStateService.instance.getBrowseState().subscribe((s) => log.push(`browse ${s.mode} ${s.store.id}/${s.store.menuId} ${s.coverage?.id ?? null}`)));
  // The address stream gives its current value on subscribing, so that entry is dropped. The array
  // is emptied in place because the subscriptions keep pushing into it.
  log.length = 0;
  return log;
}

describe('AddressesService: the addresses offered', () => {
  it('gives one empty list while signed out, then the shared addresses before the customer’s own', async () => {
    await setup();
    const lists = collect(service.getAddresses());
    await flush();
    // Exactly one list is expected while signed out; a second empty one would fail here.
    expect(lists).toEqual([[]]);
    await signIn();
    expect(lists.at(-1)!.map((a) => [a.id, a.isCommon])).toEqual([
      ['ledra-kiosk', true],
      ['home-kallipoleos', false],
    ]);
  });

  it('lists the shared addresses group by group, then the own ones, leaving an unreadable record out', async () => {
    const shared = (id: string) => ({ id, isCommon: true, location: { lat: 35.17, lng: 33.36 } });
    // The record "bad" has a number as its floor and "broken" is a plain string. x and y show that
    // an id alone is enough to be listed.
    await setup({
      patch: {
        commonAddresses: { g1: { a: shared('a'), b: shared('b') }, g2: { c: shared('c'), bad: { id: 'bad', floor: 3 } } },
        'userAddresses/demo-plain-user': { x: { id: 'x' }, y: { id: 'y' }, broken: 'not a record' },
      },
    });
    await signIn();
    const lists = collect(service.getAddresses());
    await flush();
    expect(lists.at(-1)!.map((a) => a.id)).toEqual(['a', 'b', 'c', 'x', 'y']);
  });

  it('stores a new address under a new key once somebody signs in, with its id and owner replaced', async () => {
    await setup();
    // Not awaited here: the promise settles only after the sign-in below, so waiting for it at
    // this point would never end.
    const created = service.createAddress(anAddress({ id: 'old', uid: 'someone-else', addressName: 'Lidras', lat: 35.17, lng: 33.36 }));
    await flush();
    await signIn();
    const stored = await created;
    expect(stored.uid).toBe('demo-plain-user');
    expect(stored.id).not.toBe('old');
    // Read straight from the database, under the signed-in customer's id, to check what was stored
    // and not just what was returned.
    const snapshot = await p.database.ref(`userAddresses/demo-plain-user/${stored.id}`).get();
    expect(snapshot.value).toMatchObject({ id: stored.id, uid: 'demo-plain-user', addressName: 'Lidras', isCommon: false });
  });

  it('reads one address, an empty one when it is missing, and fails while signed out', async () => {
    await setup();
    await expect(service.getAddress('home-kallipoleos')).rejects.toThrow('Nobody is signed in');
    await signIn();
    expect((await service.getAddress('home-kallipoleos')).addressName).toBe('Kallipoleos');
    // A missing record is not an error, so a caller has to look at the id to tell it from a found
    // one.
    expect(await service.getAddress('gone')).toMatchObject({ id: null, isCommon: false });
  });

  it('refuses an address id that is not one database key', async () => {
    await setup();
    await signIn();
    // The id is one step of the database path userAddresses/uid/id, so a slash in it would lead to
    // a different node. An address without an id is refused as well.
    await expect(service.editAddress(new UserAddress({ id: '../demo-fat-user/x' }))).rejects.toThrow('Not an address id');
    await expect(service.deleteAddress(new UserAddress())).rejects.toThrow('Not an address id');
  });
});

describe('AddressesService: the selected address', () => {
  it('gives none before any selection, then each selected address', async () => {
    await setup({}, SUNDAY_3AM);
    const selected = collect(service.getSelectedAddress());
    await service.selectAddress(LEDRA);
    expect(selected.map((a) => a?.id ?? null)).toEqual([null, 'ledra-kiosk']);
  });

  it('publishes the edited record of the selected address', async () => {
    await setup({}, SUNDAY_3AM);
    await signIn();
    const home = await service.getAddress('home-kallipoleos');
    await service.selectAddress(home);
    await service.editAddress(home.copyWith({ floor: '5' }));
    expect(service.currentAddress?.floor).toBe('5');
    // This record has another id than the selected one, so saving it must leave the published
    // floor at 5.
    await service.editAddress(LEDRA.copyWith({ id: 'other' }));
    expect(service.currentAddress?.floor).toBe('5');
  });

  it('clears the selection when the selected address is deleted and chooses the store without an address', async () => {
    await setup({}, SUNDAY_NOON);
    await signIn();
    // On Sunday at noon just one of this address's two stores is open, so the selection completes
    // without the chooser.
    await service.selectAddress(await service.getAddress('home-kallipoleos'));
    const log = publications();
    await service.deleteAddress(await service.getAddress('home-kallipoleos'));
    expect(service.currentAddress).toBeNull();
    // Deleting ends in the same browse state as selecting null does: view mode on the first store.
    expect(log).toEqual(['address null', 'browse view nic-centre/menu-main nic-centre-zone-1']);
  });
});

describe('AddressesService.selectAddress', () => {
  // The last column holds what follows the address in the log. Outside every area a store is still
  // named, but its coverage is null.
  it.each([
    ['the shared address at night: its one store is open at all hours', LEDRA, SUNDAY_3AM, ['browse order nic-centre/menu-main nic-centre-zone-1']],
    ['an address of two stores when only one is open', KALLIPOLEOS, SUNDAY_NOON, ['browse order nic-centre/menu-main nic-centre-zone-1']],
    ['an address outside every area', LIMASSOL, TUESDAY_NOON, ['browse noCovered nic-centre/menu-main null']],
    ['no address', null, TUESDAY_NOON, ['browse view nic-centre/menu-main nic-centre-zone-1']],
  ])('%s: publishes the address, then the browse state of its store', async (_, address, clock, rest) => {
    await setup({}, clock);
    const log = publications();
    await service.selectAddress(address);
    expect(log).toEqual([`address ${address?.id ?? null}`, ...rest]);
    expect(chooser).toEqual([]);
  });

  it('takes the first store in range, closed, when every store in range is closed', async () => {
    // The zone is now open for the first hour of Monday only. Sunday noon is 561,600,000 ms into
    // the week, far past the end at 3,600,000, and the other store is closed then too.
    await setup({ patch: { [`${FM}/storeDeliveryCoverages/nic-centre/zone-1/activeHours`]: [{ fromMsSinceMonday: 0, toMsSinceMonday: 3_600_000 }] } }, SUNDAY_NOON);
    const log = publications();
    await service.selectAddress(KALLIPOLEOS);
    expect(log).toEqual(['address home-kallipoleos', 'browse close nic-centre/menu-main null']);
  });

  it('lets the customer choose when two open stores deliver, and completes only when the chooser closes', async () => {
    await setup({}, TUESDAY_NOON);
    const log = publications();
    let done = false;
    const selection = service.selectAddress(KALLIPOLEOS, { changingStore: true }).then(() => (done = true));
    await vi.waitFor(() => expect(chooser).toHaveLength(1));
    const [{ choice, close }] = chooser;
    expect(choice).toMatchObject({ address: KALLIPOLEOS, selectable: true, changingStore: true, authState: null });
    expect(choice.stores.map((s) => s.id)).toEqual(['nic-centre', 'nic-strovolos']);
    await flush();
    expect(done).toBe(false);
    // While the chooser is open the new address is already out, but the browse state has not
    // moved.
    expect(log).toEqual(['address home-kallipoleos']);
    close(true);
    await selection;
    // After true the service adds no browse state of its own; publishing the picked store is left
    // to the chooser's side.
    expect(log).toEqual(['address home-kallipoleos']);
  });

  it('browses the first open store in range when the chooser is left without a choice', async () => {
    await setup({}, TUESDAY_NOON);
    const log = publications();
    const selection = service.selectAddress(KALLIPOLEOS, { changingStore: true });
    await vi.waitFor(() => expect(chooser).toHaveLength(1));
    chooser[0].close(false);
    await selection;
    // With false the service falls back to the first of the offered stores, nic-centre.
    expect(log).toEqual(['address home-kallipoleos', 'browse order nic-centre/menu-main nic-centre-zone-1']);
  });

  it('publishes nothing for a chooser left without a choice once a later selection has taken over', async () => {
    await setup({}, TUESDAY_NOON);
    const first = service.selectAddress(KALLIPOLEOS);
    await vi.waitFor(() => expect(chooser).toHaveLength(1));
    const log = publications();
    await service.selectAddress(LIMASSOL);
    // On its own this would publish nic-centre in order mode, as in the test before; the LIMASSOL
    // selection made meanwhile must suppress it.
    chooser[0].close(false);
    await first;
    expect(log).toEqual(['address limassol', 'browse noCovered nic-centre/menu-main null']);
  });

  it('fails when two open stores deliver and no store chooser was handed over', async () => {
    await setup({}, TUESDAY_NOON);
    service.setStoreChooser(null);
    const log = publications();
    await expect(service.selectAddress(KALLIPOLEOS)).rejects.toThrow('No store chooser');
    // The address is published before the chooser is needed, so it stays selected although the
    // call fails.
    expect(log).toEqual(['address home-kallipoleos']);
  });

  it('lets the latest of two overlapping selections win', async () => {
    await setup({}, SUNDAY_3AM);
    const menu = MenuService.instance;
    const read = menu.getAllStoreDeliveryCoverages.bind(menu);
    // Just the first read is held back by 30 ms, so the LEDRA selection receives its coverages
    // after LIMASSOL has overtaken it. Later reads run at normal speed.
    vi.spyOn(menu, 'getAllStoreDeliveryCoverages').mockImplementationOnce(() => read().pipe(delay(30)));
    const log = publications();
    const slow = service.selectAddress(LEDRA);
    const fast = service.selectAddress(LIMASSOL);
    await Promise.all([slow, fast]);
    // Both addresses appear, since each is published at once, but the overtaken selection adds no
    // browse state.
    expect(log).toEqual(['address ledra-kiosk', 'address limassol', 'browse noCovered nic-centre/menu-main null']);
    expect(service.currentAddress).toBe(LIMASSOL);
  });

  it('ends with "noCovered" when the catalogue has no store, selecting none', async () => {
    // Patching the node with null removes all stores, while the coverages remain.
    await setup({ patch: { [`${FM}/stores`]: null } }, TUESDAY_NOON);
    const log = publications();
    await service.selectAddress(LEDRA);
    expect(log).toEqual(['address ledra-kiosk', 'browse noCovered null/null null']);
  });
});
