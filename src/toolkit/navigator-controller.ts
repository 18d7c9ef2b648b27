import { kLog } from '@/utils/logger';

import { nextLayerOrder } from './layer-order';
import { holdTapsUntil } from './tap-shield';

import type { ReactNode } from 'react';

/** What a page builder is handed: its navigator and a way to close its own route. */
export interface PageContext {
  readonly navigator: NavigatorController;
  readonly routeKey: string;
  /** Closes this page (wherever it is in the stack) and completes its push with `value`. */
  pop(value?: unknown): void;
}

/**
 * A page that names its route: the app's route table makes these, so a route can be found by its
 * name (`routeNamed`) and a test can read what it was opened with. `arrival` tells what its content
 * still waits for before it can draw (its code, on a first visit), null once nothing.
 */
export class RoutePage<A = unknown> {
  constructor(
    readonly name: string,
    readonly args: A,
    readonly content: ReactNode,
    readonly arrival: () => Promise<unknown> | null = () => null,
  ) {}
}

/**
 * How long a new page may keep the current one on show while its code arrives. Past it the page is
 * drawn with its own loader: a slow connection then shows that something is on its way.
 */
export const kArrivalWaitMs = 1_000;

/** A page: an element, a builder called once when the route is created, or a named route's page. */
export type Page = ReactNode | ((context: PageContext) => ReactNode) | RoutePage;

export interface RouteOptions {
  /** A name that predicates (`routeNamed`) can find the route by; a `RoutePage` brings its own. */
  readonly name?: string;
}

/** A route as predicates see it. */
export interface RouteInfo {
  readonly key: string;
  readonly name: string | undefined;
  readonly isFirst: boolean;
  readonly isCurrent: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** Refuses a pop by answering false. */
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly key: string;
  readonly name: string | undefined;
  readonly page: Page;
  /** Stacking order shared with the frame's modals. */
  readonly order: number;
}

export interface NavigatorSnapshot {
  readonly routes: readonly RouteEntry[];
  /** The route that has just been pushed (it slides in); none after a pop, so a page revealed again stays still. */
  readonly enteringKey: string | null;
  /**
   * What is drawn: the routes, but a page still arriving (`RoutePage.arrival`) not yet, and the
   * pages it replaces still, so the current screen stays until the next is ready instead of
   * giving way to a loader. The same array as `routes` while nothing arrives.
   */
  readonly drawn: readonly RouteEntry[];
}

/** For `pushAndRemoveUntil`: keeps no route below the new one. */
export const removeAllRoutes: RoutePredicate = () => false;

/** For `popUntil`: stops at the bottom route. */
export const isFirstRoute: RoutePredicate = (route) => route.isFirst;

export function routeNamed(name: string): RoutePredicate {
  return (route) => route.name === name;
}

let routeCounter = 0;

/**
 * A stack of pages. The `Navigator` element draws it; everything else (pushes, pops, the values
 * pages are closed with) lives here, so the stack can be driven without an element at hand.
 */
export class NavigatorController {
  private snapshot: NavigatorSnapshot = { routes: [], enteringKey: null, drawn: [] };
  /** The routes whose page is on its way, each with the routes it removed, drawn until it arrives. */
  private readonly arriving = new Map<string, readonly RouteEntry[]>();
  private readonly resolvers = new Map<string, (value: unknown) => void>();
  private readonly guards = new Map<string, Set<WillPop>>();
  private readonly listeners = new Set<() => void>();

  constructor(initialPage?: Page, options?: RouteOptions) {
    if (initialPage !== undefined) {
      const routes = [this.createEntry(initialPage, options)];
      this.snapshot = { routes, enteringKey: null, drawn: routes };
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  get routes(): readonly RouteEntry[] {
    return this.snapshot.routes;
  }

  get top(): RouteEntry | undefined {
    return this.snapshot.routes[this.snapshot.routes.length - 1];
  }

  /** The route with `key` as predicates see it; null when it is no longer in the stack. */
  routeInfo(key: string): RouteInfo | null {
    const index = this.routes.findIndex((entry) => entry.key === key);
    return index < 0 ? null : this.info(this.routes, index);
  }

  /** Shows `page` on top; completes with the value it is popped with, undefined when it goes without one. */
  push<T>(page: Page, options?: RouteOptions): Promise<T | undefined> {
    const entry = this.createEntry(page, options);
    const result = this.track<T>(entry);
    this.commitArriving([...this.routes, entry], entry, []);
    return result;
  }

  /** Closes the top page with `value`. The bottom page is never popped: false when there is nothing above it. */
  pop<T>(value?: T): boolean {
    const top = this.top;
    if (!top || !this.canPop()) {
      kLog.w('Navigator: nothing to pop');
      return false;
    }
    this.commit(this.routes.slice(0, -1), null);
    this.settle(top.key, value);
    return true;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * A back request: the top page's will-pop guards may refuse it. True when the request was handled
   * (popped or refused), false when there is nothing to pop, so the caller may leave the app.
   */
  async maybePop<T>(value?: T): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const guard of [...(this.guards.get(top.key) ?? [])]) {
      if (!(await guard())) return true;
    }
    if (this.top !== top) return true;
    if (!this.canPop()) return false;
    return this.pop(value);
  }

  /** Puts `page` in place of the top page, whose push completes with undefined. */
  replace<T>(page: Page, options?: RouteOptions): Promise<T | undefined> {
    const entry = this.createEntry(page, options);
    const result = this.track<T>(entry);
    const old = this.top;
    this.commitArriving([...this.routes.slice(0, -1), entry], entry, old ? [old] : []);
    if (old) this.settle(old.key, undefined);
    return result;
  }

  /**
   * Pushes `page`, then removes the routes below it from the top down until `predicate` accepts one
   * (`removeAllRoutes` removes them all). Removed pages complete with undefined.
   */
  pushAndRemoveUntil<T>(page: Page, predicate: RoutePredicate, options?: RouteOptions): Promise<T | undefined> {
    const entry = this.createEntry(page, options);
    const result = this.track<T>(entry);
    const old = this.routes;
    let keep = old.length;
    while (keep > 0 && !predicate(this.info(old, keep - 1))) keep -= 1;
    this.commitArriving([...old.slice(0, keep), entry], entry, old.slice(keep));
    for (const removed of old.slice(keep).reverse()) this.settle(removed.key, undefined);
    return result;
  }

  /** Pops pages until `predicate` accepts the top one; the bottom page always stays. */
  popUntil(predicate: RoutePredicate): void {
    const old = this.routes;
    let keep = old.length;
    while (keep > 1 && !predicate(this.info(old, keep - 1))) keep -= 1;
    if (keep === old.length) return;
    this.commit(old.slice(0, keep), null);
    for (const removed of old.slice(keep).reverse()) this.settle(removed.key, undefined);
  }

  /** Closes the route `key` wherever it is (a page closing itself while covered); the bottom page stays. */
  removeRoute<T>(key: string, value?: T): boolean {
    if (this.top?.key === key) return this.pop(value);
    const index = this.routes.findIndex((entry) => entry.key === key);
    if (index <= 0) return false;
    this.commit(
      this.routes.filter((entry) => entry.key !== key),
      this.snapshot.enteringKey,
    );
    this.settle(key, value);
    return true;
  }

  /** Registers a guard that `maybePop` asks before closing the route `key`. */
  addWillPop(key: string, guard: WillPop): () => void {
    let set = this.guards.get(key);
    if (!set) {
      set = new Set();
      this.guards.set(key, set);
    }
    set.add(guard);
    return () => {
      this.guards.get(key)?.delete(guard);
    };
  }

  /** Sets `page` as the only route when the stack is empty; true when it did. */
  setRootIfEmpty(page: Page, options?: RouteOptions): boolean {
    if (this.routes.length > 0) return false;
    this.commit([this.createEntry(page, options)], null);
    return true;
  }

  /** Empties the stack; every open push completes with undefined. */
  clear(): void {
    const old = this.routes;
    this.commit([], null);
    for (const removed of [...old].reverse()) this.settle(removed.key, undefined);
  }

  private info(routes: readonly RouteEntry[], index: number): RouteInfo {
    const entry = routes[index];
    return { key: entry.key, name: entry.name, isFirst: index === 0, isCurrent: index === routes.length - 1 };
  }

  private createEntry(page: Page, options?: RouteOptions): RouteEntry {
    routeCounter += 1;
    const name = options?.name ?? (page instanceof RoutePage ? page.name : undefined);
    return { key: `route-${routeCounter}`, name, page, order: nextLayerOrder() };
  }

  private track<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(entry.key, resolve as (value: unknown) => void);
    });
  }

  private settle(key: string, value: unknown): void {
    const resolve = this.resolvers.get(key);
    this.resolvers.delete(key);
    this.guards.delete(key);
    resolve?.(value);
  }

  /**
   * Commits `routes` with `entry` new on top. Its page is drawn at once when nothing keeps it;
   * otherwise the pages on show stay (those it removes, `removed`, too) and taps are held off until
   * it has arrived, or for at most `kArrivalWaitMs`.
   */
  private commitArriving(routes: RouteEntry[], entry: RouteEntry, removed: readonly RouteEntry[]): void {
    const arrival = entry.page instanceof RoutePage ? entry.page.arrival() : null;
    if (!arrival) {
      this.commit(routes, entry.key);
      return;
    }
    // A removed page that was itself still on its way was never drawn: what it kept on show stays.
    this.arriving.set(entry.key, removed.flatMap((route) => this.arriving.get(route.key) ?? [route]));
    this.commit(routes, null);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arrived = Promise.race([arrival, new Promise((resolve) => (timer = setTimeout(resolve, kArrivalWaitMs)))]).then(
      () => clearTimeout(timer),
      () => clearTimeout(timer),
    );
    holdTapsUntil(arrived);
    void arrived.then(() => {
      if (!this.arriving.delete(entry.key)) return;
      this.commit(this.routes, this.top?.key === entry.key ? entry.key : this.snapshot.enteringKey);
    });
  }

  private commit(routes: readonly RouteEntry[], enteringKey: string | null): void {
    // A route that left the stack before its page arrived is drawn no more, nor what it replaced.
    for (const key of [...this.arriving.keys()]) if (!routes.some((route) => route.key === key)) this.arriving.delete(key);
    let drawn: readonly RouteEntry[] = routes;
    if (this.arriving.size > 0) {
      const kept = [...this.arriving.values()].flat();
      drawn = [...routes.filter((route) => !this.arriving.has(route.key)), ...kept].sort((a, b) => a.order - b.order);
    }
    this.snapshot = { routes, enteringKey, drawn };
    for (const listener of [...this.listeners]) listener();
  }
}
