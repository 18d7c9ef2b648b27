import { LocalAuth, type LocalAuthAccounts } from './local-auth';
import { LocalDatabase } from './local-database';
import { type CallableHandler,LocalFunctions } from './local-functions';
import { LocalHttp, type LocalHttpHandler } from './local-http';
import { LocalMessaging } from './local-messaging';
import { type LocalFile,LocalStorage } from './local-storage';
import { type KeyValueStore,LocalTree } from './local-tree';
import { refuseRead, refuseWrite } from './owned-nodes';
import { installLocalServices } from './services';
import { kLocalRelayUrl, type LocalPaymentHosts, LocalPayments } from './services/payments/local-payments';

import type { Http } from '@/platform/http';
import type { NotificationPermission } from '@/platform/messaging';

/** One demo edition's data: the database tree, the sign-in accounts and the storage files. */
export interface DemoEdition {
  projectId: string;
  database: unknown;
  accounts: LocalAuthAccounts;
  files: Record<string, LocalFile>;
  /** The streets the maps stand-in knows (`places.json`); none when the edition has no address search. */
  places?: unknown;
}

export interface LocalBackendOptions {
  edition: DemoEdition;
  /** Keeps data, users and the token between reloads; none in tests. */
  store?: KeyValueStore | null;
  /** Values laid over the demo tree at start, by path (tests and the browser tests use it). */
  patch?: Record<string, unknown>;
  /** Where requests that no local stand-in answers go. */
  fallbackHttp?: Http | null;
  now?: () => number;
  /** Where the payment relay and provider stand-ins answer; the relay's local address and the provider's own hosts by default. */
  paymentHosts?: Partial<LocalPaymentHosts>;
  /** Asks the device for the notification permission (see `LocalMessagingOptions.askPermission`). */
  askNotificationPermission?: (() => Promise<NotificationPermission>) | null;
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
  readonly database: LocalDatabase;
  readonly auth: LocalAuth;
  readonly functions: LocalFunctions;
  readonly storage: LocalStorage;
  readonly messaging: LocalMessaging;
  readonly http: LocalHttp;
  /** The edition's streets, for the maps stand-in. */
  readonly places: unknown;
  /** The payment relay and provider stand-ins, with their failure switches. */
  readonly payments: LocalPayments;
  private readonly edition: DemoEdition;

  constructor(options: LocalBackendOptions) {
    const { edition } = options;
    const store = options.store ?? null;
    const prefix = `zv-local/${edition.projectId}`;
    this.edition = edition;
    this.projectId = edition.projectId;
    this.tree = new LocalTree({ initial: edition.database, store, storeKey: `${prefix}/tree`, now: options.now });
    this.database = new LocalDatabase(this.tree);
    this.auth = new LocalAuth(edition.accounts, { store, storeKey: `${prefix}/auth` });
    // Users' own nodes are for their owner alone, as the real database's rules have it.
    const uid = () => this.auth.currentUser()?.uid ?? null;
    this.tree.readGuard = (path) => refuseRead(path, uid());
    this.database.writeGuard = (path, value) => refuseWrite(path, value, this.tree.peek(path), uid());
    this.functions = new LocalFunctions(this.auth, this.database);
    this.storage = new LocalStorage(`${edition.projectId}.appspot.com`, { ...edition.files });
    this.messaging = new LocalMessaging({ store, storeKey: `${prefix}/messaging-token`, askPermission: options.askNotificationPermission });
    this.http = new LocalHttp(options.fallbackHttp ?? null);
    this.places = edition.places ?? null;
    const hosts = Object.fromEntries(Object.entries(options.paymentHosts ?? {}).filter(([, value]) => value));
    this.payments = new LocalPayments({ ...kDefaultPaymentHosts, ...hosts }, options.now);
    if (options.patch) this.applyPatch(options.patch);
    installLocalServices(this);
  }

  registerCallable(name: string, handler: CallableHandler): void {
    this.functions.register(name, handler);
  }

  registerHttp(prefix: string, handler: LocalHttpHandler): void {
    this.http.register(prefix, handler);
  }

  /** Writes each path of `patch` at once (a null value removes the node). */
  applyPatch(patch: Record<string, unknown>): void {
    this.tree.write(Object.entries(patch));
  }

  /** Back to the edition's demo tree, forgetting what was saved. */
  resetToDemo(): void {
    this.tree.clearSaved();
    this.tree.reset(this.edition.database);
  }
}
