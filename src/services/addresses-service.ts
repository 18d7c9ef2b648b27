import { BehaviorSubject, catchError, combineLatest, EMPTY, filter, firstValueFrom, map, Observable, of, switchMap } from 'rxjs';

import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { storedEntries } from '@/models/stored-record';
import { type AuthState,knownUid } from '@/models/users-stuff/auth-state';
import { UserAddress } from '@/models/users-stuff/user-address';
import { platform } from '@/platform';
import { type Database,isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';
import { BrowseStateService } from './browse-state-service';
import { CoverageService, type StoreCoverages } from './coverage-service';
import { MenuService } from './menu-service';
import { providedStoreChooser, type StoreChooser } from './store-chooser';

import type { Store } from '@/models/store/store';

export interface SelectAddressOptions {
  /** The caller's sign-in state, handed on to the store chooser. */
  readonly authState?: AuthState | null;
  /** The selection serves a change of address: the chooser then shows only the stores in range. */
  readonly changingStore?: boolean;
}

/** What the store chooser is opened with. */
export interface StoreChoice {
  /** The stores shown under "all", in this order. */
  readonly stores: readonly Store[];
  /** Each store's delivery areas, for the coverage rules. */
  readonly coverages: StoreCoverages;
  /** The delivery address the rules are evaluated for; none when browsing without one. */
  readonly address?: UserAddress | null;
  /** Counts as signed in only with a user id. */
  readonly authState?: AuthState | null;
  /** The store card offers selection (and the bar no back button); signed out, a tap opens the card too. */
  readonly selectable?: boolean;
  /** Serving a change of address: only the stores in range, no choice control, no back button. */
  readonly changingStore?: boolean;
}

/**
 * Lets the customer pick a store (the store chooser screen, which publishes the choice itself);
 * completes when the chooser has closed, true when a store was picked. The interface hands one
 * over at start-up: a service opens no screen.
 */
export type { StoreChooser };

/**
 * The readable addresses among the children of a node, in delivery order; an unreadable one is
 * left out with a log line, so one bad record does not hide the others.
 */
function readAddresses(raw: unknown, where: string): UserAddress[] {
  const addresses: UserAddress[] = [];
  let children: [string, unknown][];
  try {
    children = storedEntries(raw, where, CatalogueFormatError);
  } catch (error) {
    kLog.e(`${where} is not a map of addresses; read as empty`, error);
    return [];
  }
  for (const [key, value] of children) {
    try {
      const address = UserAddress.fromMap(value, `${where}/${key}`);
      if (address) addresses.push(address);
    } catch (error) {
      kLog.e(`The address ${where}/${key} is unreadable; left out`, error);
    }
  }
  return addresses;
}

function requireSafeId(id: string | null): string {
  if (!isSafeKey(id)) throw new Error(`Not an address id: ${JSON.stringify(id)}`);
  return id;
}

let instance: AddressesService | null = null;

/**
 * The signed-in customer's delivery addresses under `userAddresses/<uid>`, the shared ones under
 * `commonAddresses/<group>`, and the selected delivery address, which lives in memory only.
 * Selecting an address also chooses the store that serves it.
 */
export class AddressesService {
  static get instance(): AddressesService {
    return (instance ??= new AddressesService(platform().database, AuthService.instance, CoverageService.instance, BrowseStateService.instance));
  }

  /** None until an address is selected, and again after the selected address is deleted. */
  readonly selectedAddressSubject = new BehaviorSubject<UserAddress | null>(null);

  /** Counts selections, so that only the latest one publishes its store. */
  private selectionRun = 0;
  private storeChooser: StoreChooser | null = null;

  constructor(
    private readonly db: Database,
    private readonly auth: AuthService,
    private readonly coverage: CoverageService,
    private readonly browseState: BrowseStateService,
  ) {}

  /** Where the customer chooses among several open stores in range; without one, the chooser the interface provided at start-up. */
  setStoreChooser(chooser: StoreChooser | null): void {
    this.storeChooser = chooser;
  }

  /** The selected address now; none before any selection. */
  get currentAddress(): UserAddress | null {
    return this.selectedAddressSubject.value;
  }

  /** The selected address at the moment of subscribing (none before any selection), then each new one. */
  getSelectedAddress(): Observable<UserAddress | null> {
    return this.selectedAddressSubject.asObservable();
  }

  /** The user id of the first signed-in state; waits while nobody is signed in. */
  private signedInUid(): Promise<string> {
    return firstValueFrom(
      this.auth.authSubject.pipe(
        map(knownUid),
        filter((uid): uid is string => uid !== null),
      ),
    );
  }

  /** Stores the address under a new key of the signed-in customer and returns it with that id and owner. */
  async createAddress(address: UserAddress): Promise<UserAddress> {
    const uid = await this.signedInUid();
    const ref = this.db.ref(`userAddresses/${uid}`).push();
    const stored = address.copyWith({ uid, id: ref.key });
    await ref.set(stored.toMap());
    return stored;
  }

  /** Replaces the stored record; when it is the selected address, the new record becomes the selected one. */
  async editAddress(address: UserAddress): Promise<void> {
    const uid = await this.signedInUid();
    const id = requireSafeId(address.id);
    await this.db.ref(`userAddresses/${uid}/${id}`).set(address.toMap());
    if (this.isSelected(address)) this.selectedAddressSubject.next(address);
  }

  /**
   * Removes the stored record. When it was the selected address, nothing is selected any more and
   * the store is chosen again without an address, so no screen keeps ordering to an address that is gone.
   */
  async deleteAddress(address: UserAddress): Promise<void> {
    const uid = await this.signedInUid();
    const id = requireSafeId(address.id);
    await this.db.ref(`userAddresses/${uid}/${id}`).remove();
    if (!this.isSelected(address)) return;
    try {
      await this.selectAddress(null, { authState: this.auth.authSubject.value });
    } catch (error) {
      kLog.e('Choosing the store again after the selected address was deleted failed', error);
    }
  }

  private isSelected(address: UserAddress): boolean {
    const current = this.currentAddress;
    return current !== null && !current.isCommon && current.id !== null && current.id === address.id;
  }

  /** One read of the signed-in customer's address `id`; an address with no field set when there is none. */
  async getAddress(id: string): Promise<UserAddress> {
    return (await this.findAddress(id)) ?? new UserAddress();
  }

  /** One read of the signed-in customer's address `id`; none when it is gone (an order is never sent to an empty one). */
  async findAddress(id: string): Promise<UserAddress | null> {
    const uid = knownUid(this.auth.authSubject.value);
    if (uid === null) throw new Error('Nobody is signed in');
    const path = `userAddresses/${uid}/${requireSafeId(id)}`;
    const snapshot = await this.db.ref(path).get();
    return UserAddress.fromMap(snapshot.value, path);
  }

  /** The shared addresses, group by group, live; an empty list when there are none. */
  getCommonAddresses(): Observable<UserAddress[]> {
    return this.db
      .ref('commonAddresses')
      .onValue()
      .pipe(
        map((snapshot) => {
          let groups: [string, unknown][];
          try {
            groups = storedEntries(snapshot.value, 'commonAddresses', CatalogueFormatError);
          } catch (error) {
            kLog.e('commonAddresses is not a map of groups; read as empty', error);
            return [];
          }
          return groups.flatMap(([group, value]) => readAddresses(value, `commonAddresses/${group}`));
        }),
      );
  }

  /**
   * The addresses offered to the signed-in customer: the shared ones, then the customer's own, again
   * whenever either changes. One empty list while signed out; nothing while the sign-in state loads.
   */
  getAddresses(): Observable<UserAddress[]> {
    return this.auth.authSubject.pipe(
      switchMap((state) => {
        if (state === null) return of([]);
        const uid = knownUid(state);
        if (uid === null) return EMPTY;
        const common = this.getCommonAddresses().pipe(
          catchError((error: unknown) => {
            kLog.e('The shared addresses could not be read', error);
            return of([]);
          }),
        );
        const path = `userAddresses/${uid}`;
        const own = this.db
          .ref(path)
          .onValue()
          .pipe(map((snapshot) => readAddresses(snapshot.value, path)));
        return combineLatest([common, own]).pipe(map(([shared, mine]) => [...shared, ...mine]));
      }),
    );
  }

  /**
   * Makes `address` the selected address, then chooses the store that serves it. Completes when
   * the store is chosen (or the store chooser it opened has closed).
   */
  async selectAddress(address: UserAddress | null | undefined, options: SelectAddressOptions = {}): Promise<void> {
    this.selectedAddressSubject.next(address ?? null);
    await this.selectStore(address, options);
  }

  /**
   * Chooses the store for `address` by the coverage rules and publishes the browse state, which
   * selects its store. With two or more open stores in range the customer chooses on the store
   * chooser instead, which publishes the state itself; when the chooser is left without a choice,
   * the rules' own choice (the first open store in range) is published, so the app never stays
   * without a browse state. When a later selection starts while this one waits, this one publishes
   * nothing.
   */
  async selectStore(address: UserAddress | null | undefined, options: SelectAddressOptions = {}): Promise<void> {
    const run = ++this.selectionRun;
    const superseded = () => run !== this.selectionRun;
    const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
    if (superseded()) {
      kLog.i('A later address selection took over; this one publishes nothing');
      return;
    }
    let answer = this.coverage.evaluate(coverages, address);
    const { storesInRange: inRange, openStores: open } = answer;

    if (inRange.length >= 2 && open.length >= 2) {
      kLog.i('Multiple open stores found in range !');
      const chooser = this.storeChooser ?? providedStoreChooser();
      if (!chooser) throw new Error('No store chooser was handed to the addresses service');
      const chosen = await chooser({
        stores: [...coverages.keys()],
        coverages,
        address: address ?? null,
        authState: options.authState ?? null,
        selectable: true,
        changingStore: options.changingStore ?? false,
      });
      if (chosen || superseded()) return;
      // Evaluated again: time has passed while the chooser was open.
      answer = this.coverage.evaluate(coverages, address);
      kLog.i(`No store picked; browsing ${answer.browseState.store.id}`);
    } else if (open.length === 0 && inRange.length > 0) {
      kLog.i('All stores are closed, getting the first available in range to browse menu');
    } else if (open.length > 0) {
      const store = open[0];
      kLog.wtf(`All stores are ${coverages.size}`);
      kLog.i(`One open store found in range \nStore ID: ${store.id}\nName: ${store.name.get('el')}\nMenu ID: ${store.menuId}\n!`);
    } else {
      kLog.i('No store in range and no open stores found.');
    }
    // Without any store the state holds an empty one; it still ends the selection.
    this.browseState.publish(answer.browseState);
  }
}

registerServiceReset(() => {
  instance = null;
});
