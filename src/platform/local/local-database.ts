import { Observable } from 'rxjs';

import { type Database, type DatabaseRef, type DataSnapshot, joinPath, pathKeys, type PushRef, type TransactionResult } from '@/platform/database';
import { kLog } from '@/utils/logger';

import { SERVER_TIMESTAMP } from './json-tree';
import { PushIdGenerator } from './push-id';

import type { LocalTree } from './local-tree';

class Snapshot implements DataSnapshot {
  readonly key: string | null;
  readonly value: unknown;
  constructor(key: string | null, value: unknown) {
    this.key = key;
    this.value = value;
  }
  exists(): boolean {
    return this.value !== null;
  }
}

class LocalRef implements DatabaseRef {
  readonly path: string;
  readonly key: string | null;
  protected readonly db: LocalDatabase;

  constructor(db: LocalDatabase, path: string) {
    this.db = db;
    this.path = joinPath(path);
    const keys = pathKeys(this.path);
    this.key = keys.length ? keys[keys.length - 1] : null;
  }

  child(path: string): DatabaseRef {
    return new LocalRef(this.db, joinPath(this.path, path));
  }

  onValue(): Observable<DataSnapshot> {
    return new Observable<DataSnapshot>((subscriber) =>
      this.db.tree.listen(
        this.path,
        (value) => subscriber.next(new Snapshot(this.key, value)),
        // A refused read ends nothing: the stream stays open and silent, as the app expects.
        (error) => kLog.e(`Read of "${this.path}" refused: ${error.message}`),
      ),
    );
  }

  async get(): Promise<DataSnapshot> {
    await Promise.resolve();
    return new Snapshot(this.key, this.db.tree.read(this.path));
  }

  async set(value: unknown): Promise<void> {
    this.db.write([[this.path, value]]);
  }

  async update(values: Record<string, unknown>): Promise<void> {
    this.db.write(Object.entries(values).map(([path, value]) => [joinPath(this.path, path), value] as const));
  }

  push(value?: unknown): PushRef {
    const key = this.db.nextPushId();
    const ref = new LocalRef(this.db, joinPath(this.path, key));
    const written = value === undefined ? Promise.resolve() : ref.set(value);
    return Object.assign(ref, { key, written });
  }

  async remove(): Promise<void> {
    this.db.write([[this.path, null]]);
  }

  async transaction(update: (current: unknown) => unknown): Promise<TransactionResult> {
    // Answer later, as a server would; the read and the write then happen in one step, so no
    // other write can come between them and the update never needs a second run.
    await Promise.resolve();
    const current = this.db.tree.read(this.path);
    const next = update(current);
    if (next === undefined) return { committed: false, value: current };
    this.db.tree.write([[this.path, next]]);
    return { committed: true, value: this.db.tree.read(this.path) };
  }
}

/** Decides whether a write through the port may happen; an error refuses the whole write (the stand-in for security rules). */
export type WriteGuard = (path: string, value: unknown) => Error | null;

/** The Database port over the local back end's tree. */
export class LocalDatabase implements Database {
  readonly tree: LocalTree;
  persistenceEnabled = false;
  writeGuard: WriteGuard = () => null;
  private readonly ids: PushIdGenerator;

  constructor(tree: LocalTree, ids = new PushIdGenerator()) {
    this.tree = tree;
    this.ids = ids;
  }

  ref(path = ''): DatabaseRef {
    return new LocalRef(this, path);
  }

  serverTimestamp(): object {
    return SERVER_TIMESTAMP;
  }

  setPersistenceEnabled(enabled: boolean): void {
    // The local tree already lives beside the app; the switch is only recorded.
    this.persistenceEnabled = enabled;
  }

  /** Writes through the port: every change is checked first, and a refused one writes nothing. */
  write(changes: ReadonlyArray<readonly [path: string, value: unknown]>): void {
    for (const [path, value] of changes) {
      const refused = this.writeGuard(path, value);
      if (refused) throw refused;
    }
    this.tree.write(changes);
  }

  nextPushId(): string {
    return this.ids.next();
  }
}
