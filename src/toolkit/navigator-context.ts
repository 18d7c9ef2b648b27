import { createContext } from 'react';

import type { NavigatorController } from './navigator-controller';

export interface NavigatorScope {
  /** The nearest navigator. */
  readonly controller: NavigatorController;
  /** The outermost navigator. */
  readonly root: NavigatorController;
}

/** The route a page (or a dialog) stands in. */
export interface RouteHandle {
  readonly key: string;
  readonly name: string | undefined;
  readonly isFirst: boolean;
  /** True while this route is the top one of its navigator (the one shown). */
  readonly isCurrent: boolean;
  /** Closes this route, completing its push with `value`. */
  pop<T>(value?: T): void;
}

export const NavigatorContext = createContext<NavigatorScope | null>(null);

export const RouteContext = createContext<RouteHandle | null>(null);
