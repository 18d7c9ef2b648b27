import { kLog } from '@/utils/logger';

import type { Observable, Subscription } from 'rxjs';

/**
 * The base of every `…PageState` class: the state of one page, outside React, that the page binds
 * with `useSyncExternalStore(state.subscribe, state.getSnapshot)`. A subclass keeps its flags as
 * fields, calls `changed()` after changing them, follows its streams with `follow` and is handed its
 * services and streams as a `deps` object with defaults, so a test can hand it others.
 */
export abstract class PageState {
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Subscription[] = [];
  private version = 0;
  private ended = false;

  /** For `useSyncExternalStore`: adds a listener; the returned function removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** For `useSyncExternalStore`: a new snapshot after every change. */
  readonly getSnapshot = (): number => this.version;

  /** True once the page has gone: a late answer changes nothing and opens nothing. */
  protected get disposed(): boolean {
    return this.ended;
  }

  /** Tells the page to draw again. */
  protected changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Starts (again, after a `dispose`: React's strict mode mounts twice) and gives the function that
   * ends it, for the page's effect to return.
   */
  protected begin(): () => void {
    this.ended = false;
    return () => this.dispose();
  }

  /**
   * Follows `stream` until `dispose`: each value goes to `next`, then the page draws again. A failed
   * stream is logged as `what`; `failed`, when given, sets what the page shows instead.
   */
  protected follow<T>(stream: Observable<T>, next: (value: T) => void, options: { what?: string; failed?: (error: unknown) => void } = {}): void {
    this.subscriptions.push(
      stream.subscribe({
        next: (value) => {
          next(value);
          this.changed();
        },
        error: (error: unknown) => {
          kLog.e(`${options.what ?? `A read of ${this.constructor.name}`} failed`, error);
          if (options.failed) {
            options.failed(error);
            this.changed();
          }
        },
      }),
    );
  }

  /** Ends every stream followed; a subclass with timers of its own ends them too and calls this. */
  dispose(): void {
    this.ended = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
