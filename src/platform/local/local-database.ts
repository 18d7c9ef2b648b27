import { Observable } from 'rxjs';

import { type Database, type DatabaseRef, type DataSnapshot, joinPath, pathKeys, type PushRef, type TransactionResult } from '@/platform/database';
import { kLog } from '@/utils/logger';

import { SERVER_TIMESTAMP, toStored, validPathKeys } from './json-tree';
import { PushIdGenerator } from './push-id';

import type { StoredChange, WriteRefusal } from './database-rules';
import type { LocalTree } from './local-tree';
import type { NodeAt } from './rules-expression';

/** Decides whether the caller may read or write a node, as the security rules do; none for the back end itself. */
export interface DatabaseGuard {
  mayRead(keys: readonly string[], stored: NodeAt): boolean;
  /** Why the write of `changes` is refused (who may write, and what), or null. */
  refusedWrite(changes: readonly StoredChange[], stored: NodeAt): WriteRefusal | null;
}

/** The error of a refused read or write, worded as the SDK's. */
export class PermissionDeniedError extends Error {
  readonly code = 'PERMISSION_DENIED';
  constructor(path: string) {
    super(`PERMISSION_DENIED: Permission denied at "${path}"`);
    this.name = 'PermissionDeniedError';
  }
}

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
    // An invalid path fails here, where the SDK fails too.
    const keys = validPathKeys(joinPath(path));
    this.path = keys.join('/');
    this.key = keys.length ? keys[keys.length - 1] : null;
  }

  child(path: string): DatabaseRef {
    return new LocalRef(this.db, joinPath(this.path, path));
  }

  onValue(): Observable<DataSnapshot> {
    return new Observable<DataSnapshot>((subscriber) => {
      // A refused read ends nothing: the stream stays open and silent, as the app expects. A read
      // that the rules stop allowing (after a sign-out) is cancelled, as the real database does.
      if (!this.db.mayRead(this.path)) {
        queueMicrotask(() => kLog.e(`Read of "${this.path}" refused: permission denied`));
        return undefined;
      }
      let stop: (() => void) | null = null;
      stop = this.db.tree.listen(this.path, (value) => {
        if (!this.db.mayRead(this.path)) {
          stop?.();
          kLog.e(`Listening to "${this.path}" cancelled: permission denied`);
          return;
        }
        subscriber.next(new Snapshot(this.key, value));
      });
      return () => stop?.();
    });
  }

  async get(): Promise<DataSnapshot> {
    await Promise.resolve();
    if (!this.db.mayRead(this.path)) throw new PermissionDeniedError(this.path);
    return new Snapshot(this.key, this.db.tree.read(this.path));
  }

  async set(value: unknown): Promise<void> {
    await this.db.write([[this.path, value]]);
  }

  async update(values: Record<string, unknown>): Promise<void> {
    if (typeof values !== 'object' || values === null || Array.isArray(values)) throw new TypeError('An update takes a map of paths to values');
    await this.db.write(Object.entries(values).map(([path, value]) => [joinPath(this.path, path), value] as const));
  }

  push(value?: unknown): PushRef {
    const key = this.db.nextPushId();
    const ref = new LocalRef(this.db, joinPath(this.path, key));
    const written = value === undefined ? Promise.resolve() : ref.set(value);
    // Callers that only want the key need not handle the write; `written` still rejects.
    written.catch((error: unknown) => kLog.e(`Writing the pushed value at "${ref.path}" failed`, error));
    return Object.assign(ref, { key, written });
  }

  async remove(): Promise<void> {
    await this.db.write([[this.path, null]]);
  }

  async transaction(update: (current: unknown) => unknown): Promise<TransactionResult> {
    // Answer later, as a server would; the read and the write then happen in one step, with no
    // other tab writing in between, so the update never needs a second run. A transaction reads
    // the node first, so it needs the right to read it as well as to write it.
    await Promise.resolve();
    return this.db.tree.atomically(() => {
      if (!this.db.mayRead(this.path)) throw new PermissionDeniedError(this.path);
      const current = this.db.tree.read(this.path);
      const next = update(current);
      if (next === undefined) return { committed: false, value: current };
      void this.db.write([[this.path, next]]);
      return { committed: true, value: this.db.tree.read(this.path) };
    });
  }
}

/**
 * The Database port over the local back end's tree. The app's database is guarded by the security
 * rules for the signed-in user; the back end's own stand-ins use one without a guard, as the real
 * back end's functions do.
 */
export class LocalDatabase implements Database {
  readonly tree: LocalTree;
  persistenceEnabled = false;
  private readonly ids: PushIdGenerator;
  private readonly guard: DatabaseGuard | null;
  /** The latest refused reads and writes ("read users/u2"), so a browser test can tell a screen used a node it may not. */
  readonly refused: string[] = [];

  constructor(tree: LocalTree, options: { ids?: PushIdGenerator; guard?: DatabaseGuard | null } = {}) {
    this.tree = tree;
    this.ids = options.ids ?? new PushIdGenerator();
    this.guard = options.guard ?? null;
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

  nextPushId(): string {
    return this.ids.next();
  }

  mayRead(path: string): boolean {
    if (this.guard === null || this.guard.mayRead(pathKeys(path), this.stored)) return true;
    this.noteRefused(`read ${path}`);
    return false;
  }

  /**
   * One write of several paths: every path must be writable and what it leaves pass the rules'
   * checks, or nothing is written (it throws). The promise settles when the write is kept.
   */
  write(changes: ReadonlyArray<readonly [path: string, value: unknown]>): Promise<void> {
    if (this.guard !== null) {
      // In stored form, as the rules see it: nulls and empty maps gone, server timestamps set. A
      // value the database cannot hold fails here, before the rules, as it does in the SDK.
      const now = Date.now();
      const stored = changes.map(([path, value]): StoredChange => {
        const keys = validPathKeys(path);
        return [keys, toStored(value, now, keys)];
      });
      const refused = this.guard.refusedWrite(stored, this.stored);
      if (refused) {
        this.noteRefused(`write ${refused.path}${refused.rule === '.validate' ? ' (validate)' : ''}`);
        throw new PermissionDeniedError(refused.path);
      }
    }
    return this.tree.write(changes);
  }

  private readonly stored: NodeAt = (keys) => this.tree.peek(keys.join('/'));

  private noteRefused(access: string): void {
    this.refused.push(access);
    if (this.refused.length > 50) this.refused.shift();
  }
}
