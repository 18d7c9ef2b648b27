import type { Observable } from 'rxjs';

/** One read of a node: its key and its JSON value (`null` when the node is absent). */
export interface DataSnapshot {
  readonly key: string | null;
  readonly value: unknown;
  exists(): boolean;
}

/**
 * A location in the realtime tree. Paths are slash-separated keys; an empty path is the root.
 * Value streams deliver the current value first and then every change; they never end on a
 * read error (the error is reported to the log and the stream stays open, silent).
 */
export interface DatabaseRef {
  readonly path: string;
  /** The last key of the path, `null` at the root. */
  readonly key: string | null;
  child(path: string): DatabaseRef;
  /** Live value of this node. */
  onValue(): Observable<DataSnapshot>;
  /** One read; rejects on a read error. */
  get(): Promise<DataSnapshot>;
  set(value: unknown): Promise<void>;
  /** Multi-path update: keys are paths relative to this node; a `null` value removes. */
  update(values: Record<string, unknown>): Promise<void>;
  /** A child with a new chronological push id; writes `value` when given. */
  push(value?: unknown): PushRef;
  remove(): Promise<void>;
  /**
   * Read-modify-write of this node. `update` is handed the node's current value (null when absent)
   * and returns the new one: null removes the node, `undefined` aborts and writes nothing. When the
   * node changes before the write lands, `update` runs again on the newer value, so it must be a
   * pure function of its argument. Transactions on one node run one after the other, each on the
   * value the one before left; the promise rejects when the write is refused.
   *
   * On the Firebase back end a `set` or `update` at, above or below a node aborts the transactions
   * pending there: write such a node only through transactions.
   */
  transaction(update: (current: unknown) => unknown): Promise<TransactionResult>;
}

export interface TransactionResult {
  /** False when the update aborted. */
  readonly committed: boolean;
  /** The node's value afterwards, server values resolved (null when absent). */
  readonly value: unknown;
}

export interface PushRef extends DatabaseRef {
  readonly key: string;
  /** Settles when the pushed value has been written (at once when no value was given). */
  readonly written: Promise<void>;
}

export interface Database {
  ref(path?: string): DatabaseRef;
  /** The placeholder that the back end replaces by its own clock in milliseconds on write. */
  serverTimestamp(): object;
  /** Must be called before the first read; keeps data and pending writes across restarts. */
  setPersistenceEnabled(enabled: boolean): void;
}

/** Keys may not contain these characters; ids read from stored values are checked against them. */
const FORBIDDEN_KEY = /[.#$[\]/]/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** True for a single, non-empty database key that cannot change which path it addresses. */
export function isSafeKey(key: unknown): key is string {
  return typeof key === 'string' && key.length > 0 && key.length <= 768 && !FORBIDDEN_KEY.test(key) && !hasControlCharacter(key);
}

/** Splits a slash path into its keys, ignoring empty segments. */
export function pathKeys(path: string): string[] {
  return path.split('/').filter((k) => k.length > 0);
}

export function joinPath(...parts: string[]): string {
  return parts.flatMap(pathKeys).join('/');
}
