import type { Locks } from '@/platform/locks';

/** The lock manager of the browser's Web Locks, as far as it is used here. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Locks within this page alone: each name's work runs after the work asked for before it. */
export class MemoryLocks implements Locks {
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const start = () => work();
    const run = before.then(start, start);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

/**
 * Locks across the tabs of the origin, over the browser's Web Locks; within the page alone where the
 * browser has none (an old web view).
 */
export class WebLocks implements Locks {
  private readonly manager: LockManagerLike | null;
  private readonly fallback = new MemoryLocks();

  constructor(manager: LockManagerLike | null | undefined = typeof navigator === 'undefined' ? null : (navigator.locks as LockManagerLike | undefined)) {
    this.manager = manager ?? null;
  }

  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (!this.manager) return this.fallback.request(name, work);
    return this.manager.request(`zv/${name}`, work);
  }
}
