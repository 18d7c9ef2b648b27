import { memo, useContext, useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import styles from './navigator.module.css';
import { NavigatorContext, RouteContext } from './navigator-context';
import { NavigatorController, RoutePage } from './navigator-controller';
import { holdTaps, kPageTransitionMs } from './tap-shield';

import type { NavigatorScope, RouteHandle } from './navigator-context';
import type { Page, PageContext, RouteEntry, RouteOptions, WillPop } from './navigator-controller';
import type { CSSProperties, ReactNode, Ref } from 'react';

export { NavigatorController, isFirstRoute, removeAllRoutes, routeNamed, RoutePage } from './navigator-controller';
export type { Page, PageContext, RouteInfo, RouteOptions, RoutePredicate, WillPop } from './navigator-controller';
export type { RouteHandle } from './navigator-context';

interface NavigatorCommonProps {
  /** Receives the controller (an object ref or a callback ref). */
  controllerRef?: Ref<NavigatorController | null>;
  /** Called once the navigator is mounted, with its controller. */
  onReady?: (controller: NavigatorController) => void;
  className?: string;
}

export type NavigatorProps = NavigatorCommonProps &
  (
    | { initialPage: Page; initialOptions?: RouteOptions; controller?: undefined }
    /** A stack held elsewhere (the navigation service's), which outlives this element. */
    | { controller: NavigatorController; initialPage?: undefined; initialOptions?: undefined }
  );

/**
 * Draws a page stack: only the top page is shown; the pages below stay mounted but hidden, so their
 * state survives being covered.
 */
export function Navigator(props: NavigatorProps) {
  const { controllerRef, onReady, className } = props;
  const parent = useContext(NavigatorContext);
  const [own] = useState(() => props.controller ?? new NavigatorController(props.initialPage, props.initialOptions));
  const controller = props.controller ?? own;
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const scope = useMemo<NavigatorScope>(() => ({ controller, root: parent?.root ?? controller }), [controller, parent]);

  useImperativeHandle(controllerRef, () => controller, [controller]);
  const ready = useEffectEvent((c: NavigatorController) => onReady?.(c));
  useEffect(() => {
    ready(controller);
  }, [controller]);

  const { drawn, enteringKey } = snapshot;
  // A new top page (pushed, or shown again by a pop) is a screen change: taps are held off while it comes in.
  const topKey = drawn[drawn.length - 1]?.key ?? null;
  const shownKey = useRef(topKey);
  useLayoutEffect(() => {
    if (shownKey.current === topKey) return;
    shownKey.current = topKey;
    holdTaps();
  }, [topKey]);

  return (
    <NavigatorContext.Provider value={scope}>
      <div
        className={className ? `${styles.navigator} ${className}` : styles.navigator}
        style={{ '--zv-page-transition': `${kPageTransitionMs}ms` } as CSSProperties}
      >
        {drawn.map((entry, index) => (
          <RouteView
            key={entry.key}
            entry={entry}
            controller={controller}
            isFirst={index === 0}
            isCurrent={index === drawn.length - 1}
            entering={entry.key === enteringKey}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  entry: RouteEntry;
  controller: NavigatorController;
  isFirst: boolean;
  isCurrent: boolean;
  entering: boolean;
}

function contentOf(page: Page, context: PageContext): ReactNode {
  if (page instanceof RoutePage) return page.content;
  return typeof page === 'function' ? page(context) : page;
}

const RouteView = memo(function RouteView({ entry, controller, isFirst, isCurrent, entering }: RouteViewProps) {
  const pageContext = useMemo<PageContext>(
    () => ({
      navigator: controller,
      routeKey: entry.key,
      pop: (value?: unknown) => {
        controller.removeRoute(entry.key, value);
      },
    }),
    [controller, entry.key],
  );
  const handle = useMemo<RouteHandle>(
    () => ({ key: entry.key, name: entry.name, isFirst, isCurrent, pop: pageContext.pop }),
    [entry.key, entry.name, isFirst, isCurrent, pageContext],
  );
  // Built once per route: a covered page keeps its element, and so its state.
  const content = useMemo(() => contentOf(entry.page, pageContext), [entry, pageContext]);
  return (
    <RouteContext.Provider value={handle}>
      <div
        className={entering ? `${styles.page} ${styles.entering}` : styles.page}
        hidden={!isCurrent}
        style={{ zIndex: entry.order }}
        data-route-key={entry.key}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
});

/** The nearest navigator's controller. */
export function useNavigator(): NavigatorController {
  const scope = useContext(NavigatorContext);
  if (!scope) throw new Error('useNavigator() needs a Navigator above it');
  return scope.controller;
}

/** The outermost navigator's controller. */
export function useRootNavigator(): NavigatorController {
  const scope = useContext(NavigatorContext);
  if (!scope) throw new Error('useRootNavigator() needs a Navigator above it');
  return scope.root;
}

/** The route this element stands in (a page of a navigator, or a dialog). */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() needs a route above it');
  return route;
}

/**
 * Lets the page refuse back requests (`maybePop`): the guard answers false to stay. Explicit pops
 * are not asked.
 */
export function useWillPop(guard: WillPop): void {
  const scope = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const ask = useEffectEvent(() => guard());
  const controller = scope?.controller;
  const key = route?.key;
  useEffect(() => {
    if (!controller || !key) return undefined;
    return controller.addWillPop(key, () => ask());
  }, [controller, key]);
}
