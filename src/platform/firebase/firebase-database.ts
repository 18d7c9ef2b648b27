import {
  connectDatabaseEmulator,
  type Database as SdkDatabase,
  type DatabaseReference,
  type DataSnapshot as SdkSnapshot,
  get,
  getDatabase,
  onValue,
  push,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
import { Observable } from 'rxjs';

import { type Database, type DatabaseRef, type DataSnapshot, joinPath, pathKeys, type PushRef, type TransactionResult } from '@/platform/database';
import { kLog } from '@/utils/logger';

import { EarlyReads, sameValue } from './early-reads';
import { EMULATOR_PORTS } from './emulator-host';

import type { FirebaseApp } from 'firebase/app';

export interface FirebaseDatabaseOptions {
  /** Host of the emulators (no port): the database emulator is reached on its conventional port. */
  emulatorHost?: string | null;
  /** A database address other than the config's `databaseURL`. */
  url?: string;
  /** What the page's start script read ahead (`globalThis.__zvEarlyReads` in a Firebase build's page). */
  earlyReads?: EarlyReads;
}

function toSnapshot(snapshot: SdkSnapshot): DataSnapshot {
  const value: unknown = snapshot.val() ?? null;
  return { key: snapshot.key, value, exists: () => value !== null };
}

class FirebaseRef implements DatabaseRef {
  readonly path: string;
  readonly key: string | null;
  protected readonly db: SdkDatabase;
  protected readonly early: EarlyReads | null;
  private sdk: DatabaseReference | null = null;

  constructor(db: SdkDatabase, path: string, early: EarlyReads | null) {
    this.db = db;
    this.early = early;
    this.path = joinPath(path);
    const keys = pathKeys(this.path);
    this.key = keys.length > 0 ? keys[keys.length - 1] : null;
  }

  private sdkRef(): DatabaseReference {
    if (!this.sdk) this.sdk = this.path === '' ? ref(this.db) : ref(this.db, this.path);
    return this.sdk;
  }

  child(path: string): DatabaseRef {
    return new FirebaseRef(this.db, joinPath(this.path, path), this.early);
  }

  /**
   * The SDK's values at this node. Until the SDK has answered here, the value the page's start script
   * read ahead (if one covers the node) comes first; the SDK's first answer then replaces it, and is
   * left out when it is the same value, so the screens drawn from it are not drawn again. A listener
   * that took an early value joins the SDK only once the early reads let it (`EarlyReads.joined`):
   * the SDK's bookkeeping of a listen, and of the start's listeners that the sign-in state replaces
   * at once, is then no work on the first screen's road.
   */
  onValue(): Observable<DataSnapshot> {
    return new Observable<DataSnapshot>((subscriber) => {
      let early: { value: unknown } | null = null;
      let sdkAnswered = false;
      let stop: (() => void) | null = null;
      const listen = () => {
        if (subscriber.closed || stop) return;
        try {
          stop = onValue(
            this.sdkRef(),
            (sdkSnapshot) => {
              const snapshot = toSnapshot(sdkSnapshot);
              const first = !sdkAnswered;
              sdkAnswered = true;
              this.early?.sdkAnswered(this.path);
              if (first && early !== null && sameValue(early.value, snapshot.value)) return;
              subscriber.next(snapshot);
            },
            // A cancelled listen (permission denied, invalid path) ends the SDK's listener; the
            // port's stream does not end on it: it stays open and silent, and the log says why.
            (error) => kLog.e(`Listening to "${this.path}" failed: ${error.message}`, error),
          );
        } catch (error) {
          kLog.e(`Cannot listen to "${this.path}"`, error);
        }
      };
      const ahead = this.early?.valueAt(this.path);
      if (ahead && this.early) {
        const joined = this.early.joined;
        void ahead.then((value) => {
          if (value === undefined || subscriber.closed) return listen();
          early = { value };
          subscriber.next({ key: this.key, value, exists: () => value !== null });
          void joined.then(listen);
        });
      } else {
        listen();
      }
      return () => stop?.();
    });
  }

  async get(): Promise<DataSnapshot> {
    return toSnapshot(await get(this.sdkRef()));
  }

  set(value: unknown): Promise<void> {
    return set(this.sdkRef(), value);
  }

  update(values: Record<string, unknown>): Promise<void> {
    return update(this.sdkRef(), values);
  }

  push(value?: unknown): PushRef {
    // The SDK forms the chronological key on the device, so it is known before any write.
    const child = push(this.sdkRef());
    const written = value === undefined ? Promise.resolve() : set(child, value);
    return new FirebasePushRef(this.db, joinPath(this.path, child.key as string), written, this.early);
  }

  remove(): Promise<void> {
    return remove(this.sdkRef());
  }

  /**
   * The SDK runs the update first on what it holds in memory, which is an empty node when nobody
   * listens there yet; that first guess would show listeners a wrong value until the server
   * answers. So the node is listened to until the transaction ends, and the transaction starts
   * once its first value is in.
   */
  async transaction(update: (current: unknown) => unknown): Promise<TransactionResult> {
    const sdk = this.sdkRef();
    let stopListening: () => void = () => {};
    try {
      await new Promise<void>((resolve, reject) => {
        stopListening = onValue(sdk, () => resolve(), reject);
      });
      const result = await runTransaction(sdk, (current: unknown) => update(current ?? null), { applyLocally: true });
      return { committed: result.committed, value: result.snapshot.val() ?? null };
    } finally {
      stopListening();
    }
  }
}

class FirebasePushRef extends FirebaseRef implements PushRef {
  declare readonly key: string;
  readonly written: Promise<void>;

  constructor(db: SdkDatabase, path: string, written: Promise<void>, early: EarlyReads | null) {
    super(db, path, early);
    this.written = written;
    // Callers that only want the key need not handle the write: a failure is logged here and
    // still rejects `written` for those who await it.
    written.catch((error: unknown) => kLog.e(`Writing the pushed value at "${path}" failed`, error));
  }
}

/** The Realtime Database over the Firebase JS SDK (`firebase/database`). */
export class FirebaseDatabase implements Database {
  readonly sdk: SdkDatabase;
  private readonly early: EarlyReads | null;
  private persistence = false;
  private toldPersistence = false;

  constructor(sdk: SdkDatabase, early: EarlyReads | null = null) {
    this.sdk = sdk;
    this.early = early;
  }

  /** The app's database, connected to the emulator when one is given (before any use, as the SDK requires). */
  static connect(app: FirebaseApp, options: FirebaseDatabaseOptions = {}): FirebaseDatabase {
    const sdk = options.url ? getDatabase(app, options.url) : getDatabase(app);
    if (options.emulatorHost) connectDatabaseEmulator(sdk, options.emulatorHost, EMULATOR_PORTS.database);
    // The SDK connects at its first reference: made now, the connection opens while start-up goes on,
    // instead of a round trip later, when the first read is asked for.
    ref(sdk);
    return new FirebaseDatabase(sdk, options.earlyReads ?? null);
  }

  ref(path = ''): DatabaseRef {
    return new FirebaseRef(this.sdk, path, this.early);
  }

  serverTimestamp(): object {
    return serverTimestamp();
  }

  /**
   * The JS SDK has no disk persistence for the Realtime Database: it keeps its in-memory cache
   * and queues writes while offline, for the life of the page. The flag is recorded (and read
   * back by `persistenceEnabled`) and the limitation logged once; it never throws.
   */
  setPersistenceEnabled(enabled: boolean): void {
    this.persistence = enabled;
    if (enabled && !this.toldPersistence) {
      this.toldPersistence = true;
      kLog.i('Realtime Database persistence: the web SDK keeps only its in-memory cache (no disk persistence)');
    }
  }

  get persistenceEnabled(): boolean {
    return this.persistence;
  }
}
