import rulesFile from '@database-rules';
import { BehaviorSubject, distinctUntilChanged, filter, map, type Observable, pairwise } from 'rxjs';

import { DatabaseRules, type RulesAuth, type StoredChange } from './database-rules';
import { LocalAuth, type LocalAuthAccounts, type LocalAuthLimits } from './local-auth';
import { LocalDatabase } from './local-database';
import { type CallableHandler,LocalFunctions } from './local-functions';
import { LocalHttp, type LocalHttpHandler } from './local-http';
import { LocalMessaging } from './local-messaging';
import { type LocalFile,LocalStorage } from './local-storage';
import { type KeyValueStore, LocalTree } from './local-tree';
import { PushIdGenerator } from './push-id';
import { installLocalServices } from './services';
import { LocalOrders } from './services/orders/local-orders';
import { kLocalRelayUrl, type LocalPaymentHosts, LocalPayments } from './services/payments/local-payments';
import { LocalPointsScheme } from './services/points-scheme';

import type { NodeAt } from './rules-expression';
import type { Http } from '@/platform/http';
import type { NotificationPermission } from '@/platform/messaging';

/** One demo edition's data: the database tree, the sign-in accounts and the storage files. */
export interface DemoEdition {
  projectId: string;
  /** The database tree; null while it is not read yet (`loadDatabase` reads it). */
  database: unknown;
  /** Reads the database tree (afresh each time, or gives `database` when that is read already). */
  loadDatabase?(): Promise<unknown>;
  /** Tells this build's demo database from another's without reading it; none where nothing can. */
  databaseKey?: string;
  accounts: LocalAuthAccounts;
  files: Record<string, LocalFile>;
  /** The streets the maps stand-in knows (`places.json`); none when the edition has no address search. */
  places?: unknown;
}

export interface LocalBackendOptions {
  edition: DemoEdition;
  /** Keeps users and the push token between reloads; none in tests. */
  store?: KeyValueStore | null;
  /**
   * The tree, opened from the browser's storage (`openLocalTree`); by default a new one of the
   * edition's demo data, in memory only.
   */
  tree?: LocalTree;
  /** Values laid over the demo tree at start, by path (tests and the browser tests use it). */
  patch?: Record<string, unknown>;
  /** Where requests that no local stand-in answers go. */
  fallbackHttp?: Http | null;
  now?: () => number;
  /** Where the payment relay and provider stand-ins answer; the relay's local address and the provider's own hosts by default. */
  paymentHosts?: Partial<LocalPaymentHosts>;
  /** Asks the device for the notification permission (see `LocalMessagingOptions.askPermission`). */
  askNotificationPermission?: (() => Promise<NotificationPermission>) | null;
  /** Sign-in limits other than the real service's (tests and the browser tests set them). */
  authLimits?: Partial<LocalAuthLimits>;
  /**
   * Whether the app's database enforces the security rules (default true). Service tests that set
   * the signed-in state directly, past the sign-in service the rules consult, turn them off.
   */
  enforceRules?: boolean;
  /**
   * Whether the store moves each order on by itself, every few seconds (the demo; the default), or
   * only when `orders.advance()` is called (tests).
   */
  orderProgress?: 'timed' | 'manual';
}

/** The security rules that are deployed with the app, compiled once. */
let deployedRules: DatabaseRules | null = null;

function rules(): DatabaseRules {
  deployedRules ??= new DatabaseRules(rulesFile);
  return deployedRules;
}

const kDefaultPaymentHosts: LocalPaymentHosts = {
  relayUrl: kLocalRelayUrl,
  providerDemoHost: 'https://demo-api.vivapayments.com',
  providerLiveHost: 'https://api.vivapayments.com',
};

/** The embedded stand-in for the cloud back end, seeded from a demo edition. */
export class LocalBackend {
  readonly projectId: string;
  readonly tree: LocalTree;
  /** The app's database: every read and write is checked against the security rules. */
  readonly database: LocalDatabase;
  /** The back end's own access, past the rules, for its stand-ins of cloud functions. */
  readonly adminDatabase: LocalDatabase;
  readonly auth: LocalAuth;
  readonly functions: LocalFunctions;
  readonly storage: LocalStorage;
  readonly messaging: LocalMessaging;
  readonly http: LocalHttp;
  /** The edition's streets, for the maps stand-in. */
  readonly places: unknown;
  /** The payment relay and provider stand-ins, with their failure switches. */
  readonly payments: LocalPayments;
  /** The stand-in for the edition's points scheme, with its failure switches. */
  readonly points: LocalPointsScheme;
  /** The order desk behind the order submission stand-in: its switches, and the store moving orders on. */
  readonly orders: LocalOrders;
  /** The back end's clock. */
  readonly now: () => number;
  private readonly edition: DemoEdition;
  private readonly kept$ = new BehaviorSubject<boolean>(true);

  constructor(options: LocalBackendOptions) {
    const { edition } = options;
    const store = options.store ?? null;
    const prefix = `zv-local/${edition.projectId}`;
    this.edition = edition;
    this.projectId = edition.projectId;
    this.tree = options.tree ?? new LocalTree({ initial: edition.database, now: options.now });
    this.kept$.next(!this.tree.keptInMemoryOnly);
    this.tree.onKeptChange((kept) => this.kept$.next(kept));
    this.auth = new LocalAuth(edition.accounts, { store, storeKey: `${prefix}/auth`, now: options.now, limits: options.authLimits });
    const ids = new PushIdGenerator(options.now);
    const guard =
      options.enforceRules === false
        ? null
        : {
            mayRead: (keys: readonly string[], stored: NodeAt) => rules().mayRead(keys, this.rulesAuth(), stored, this.now()),
            refusedWrite: (changes: readonly StoredChange[], stored: NodeAt) => rules().refusedWrite(changes, this.rulesAuth(), stored, this.now()),
          };
    // Compiled while the back end is built, a task of its own at start, rather than in the app's first read.
    if (guard) rules();
    this.database = new LocalDatabase(this.tree, { ids, guard });
    this.adminDatabase = new LocalDatabase(this.tree, { ids });
    this.functions = new LocalFunctions(this.auth, this.adminDatabase);
    this.storage = new LocalStorage(`${edition.projectId}.appspot.com`, { ...edition.files });
    this.messaging = new LocalMessaging({ store, storeKey: `${prefix}/messaging-token`, askPermission: options.askNotificationPermission });
    this.http = new LocalHttp(options.fallbackHttp ?? null);
    this.places = edition.places ?? null;
    const hosts = Object.fromEntries(Object.entries(options.paymentHosts ?? {}).filter(([, value]) => value));
    this.payments = new LocalPayments({ ...kDefaultPaymentHosts, ...hosts }, this.tree, options.now);
    this.points = new LocalPointsScheme(edition.projectId);
    this.now = options.now ?? Date.now;
    this.orders = new LocalOrders(this.tree, this.messaging, { timed: options.orderProgress !== 'manual', projectId: edition.projectId, now: this.now });
    if (options.patch) this.applyPatch(options.patch);
    installLocalServices(this);
    // The store takes up the orders it had not finished when the page last went away.
    this.orders.start();
  }

  /**
   * Tells once each time the browser's storage refuses to keep the changes: until it takes them
   * again they live in this page only, and are gone after a reload. A late subscriber hears it
   * while it still holds.
   */
  changesNotKept(): Observable<void> {
    return this.kept$.pipe(
      distinctUntilChanged(),
      filter((kept) => !kept),
      map(() => undefined),
    );
  }

  /** Tells once each time the changes are kept again after they were not (space was freed): those made meanwhile too. */
  changesKeptAgain(): Observable<void> {
    return this.kept$.pipe(
      distinctUntilChanged(),
      pairwise(),
      filter(([was, now]) => !was && now),
      map(() => undefined),
    );
  }

  /** The signed-in user as the rules see it: its uid, and its token's claims with its number and address. */
  private rulesAuth(): RulesAuth | null {
    const user = this.auth.currentUser();
    if (!user) return null;
    return { uid: user.uid, token: { ...this.auth.claimsOf(user.uid), sub: user.uid, phone_number: user.phoneNumber, email: user.email } };
  }

  registerCallable(name: string, handler: CallableHandler): void {
    this.functions.register(name, handler);
  }

  registerHttp(prefix: string, handler: LocalHttpHandler): void {
    this.http.register(prefix, handler);
  }

  /** Writes each path of `patch` at once (a null value removes the node); settles when it is kept. */
  applyPatch(patch: Record<string, unknown>): Promise<void> {
    return this.tree.write(Object.entries(patch));
  }

  /** Back to the edition's demo tree, in place of everything saved. */
  async resetToDemo(): Promise<void> {
    this.orders.stop();
    const { database, loadDatabase } = this.edition;
    await this.tree.reset(database === null && loadDatabase ? await loadDatabase() : database);
  }
}
