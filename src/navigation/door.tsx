import { Component, type ComponentType, createElement, type ReactNode, Suspense, use, useCallback, useEffect } from 'react';

import { kLikelyNext } from '@/navigation/likely-next';
import { type AppRouteName, type HereRouteName, kOpensHere, type RouteArgs, type RouteArgsOf, type RouteName, type RouteProps, type RouteResult } from '@/navigation/routes';
import { StartUpErrorScreen } from '@/navigation/start-up-error-screen';
import { AppConfigurationProvider } from '@/providers/app-configuration-provider';
import { LocalizationService } from '@/services/localization-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useNavigator } from '@/toolkit/navigator';
import { RoutePage } from '@/toolkit/navigator-controller';
import { HoldTapsOnShow } from '@/toolkit/tap-shield-layer';
import { firstScreenSettled, firstScreenShown, markFirstScreenShown } from '@/utils/first-screen';
import { kLog } from '@/utils/logger';
import { ZVLoader } from '@/widgets/zv-loader';

export interface RouteDefinition<N extends RouteName> {
  /** Loads the screen's own chunk. */
  readonly load: () => Promise<ComponentType<RouteProps<N>>>;
}

/** A loader for every route in a table. */
export type RouteTable<Names extends RouteName> = { readonly [N in Names]: RouteDefinition<N> };

/**
 * What the screen table hands the door: the loaders of the screens the root page chooses between
 * (at hand, in the entry), and the rest of the table, which arrives once the first screen is up.
 */
export interface ScreenTable {
  readonly first: Partial<RouteTable<RouteName>>;
  readonly later: () => Promise<Partial<RouteTable<RouteName>>>;
}

let table: ScreenTable | null = null;

/** The screen table registers itself at start-up (the entry imports it), and tests that open screens import it too. */
export function registerScreens(screens: ScreenTable): void {
  table = screens;
  /** Fetches the later screens' table ahead, once the first screen is on show with its pictures. */
  void firstScreenShown()
    .then(firstScreenSettled)
    .then(() => screens.later().catch((error: unknown) => kLog.w('The screens table could not be loaded ahead', error)));
}

/** The loader of a route: at hand for the first screens, through the later table for the others. */
async function loaderOf(name: RouteName): Promise<() => Promise<ComponentType<never>>> {
  if (!table) throw new Error(`No screen table is registered to open "${name}": import '@/navigation/screen-table' (the entry does)`);
  const first = table.first[name];
  if (first) return first.load as () => Promise<ComponentType<never>>;
  const later = (await table.later())[name];
  if (!later) throw new Error(`The screen table has no route "${name}"`);
  return later.load as () => Promise<ComponentType<never>>;
}

/** The screens that read the layout configurations of the screen-size-filtered configuration. */
const kLayoutRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['mainShell', 'chooseStore', 'categoriesScreen', 'subcategoriesPage']);

type AnyScreen = ComponentType<object>;

const loaded = new Map<RouteName, AnyScreen>();
const loading = new Map<RouteName, Promise<AnyScreen>>();

/** A screen's chunk failed to arrive (offline, or a new version replaced the files). */
export class ScreenLoadError extends Error {
  constructor(
    readonly route: RouteName,
    override readonly cause: unknown,
  ) {
    super(`The screen "${route}" could not be loaded`);
    this.name = 'ScreenLoadError';
  }
}

/** One load per route at a time; a failed load is forgotten, so the next use tries again. */
function load(name: RouteName): Promise<AnyScreen> {
  let pending = loading.get(name);
  if (!pending) {
    const tracked: Promise<AnyScreen> & { status?: 'fulfilled'; value?: AnyScreen } = loaderOf(name)
      .then((loadScreen) => loadScreen() as Promise<AnyScreen>)
      .then(
        (screen) => {
          loaded.set(name, screen);
          // Marked as React marks the promises it reads: `use()` then gives the screen without suspending.
          tracked.status = 'fulfilled';
          tracked.value = screen;
          return screen;
        },
        (error: unknown) => {
          loading.delete(name);
          throw new ScreenLoadError(name, error);
        },
      );
    pending = tracked;
    loading.set(name, pending);
  }
  return pending;
}

/**
 * Starts loading a screen before it is opened (on the press that will open it, or for the likely
 * first screen during start-up), so that it shows at once. Never fails: a failed load is logged,
 * and opening the screen tries again.
 */
export function preload(name: RouteName): Promise<void> {
  if (loaded.has(name)) return Promise.resolve();
  return load(name).then(
    () => undefined,
    (error: unknown) => kLog.w(`The screen "${name}" could not be loaded ahead`, error),
  );
}

/** Marks the first screen as shown. An element of its own: no hook may follow `use()` in `RouteScreen`. */
function FirstScreenMark() {
  useEffect(markFirstScreenShown, []);
  return null;
}

/** Runs `work` once the browser is idle (or soon, where it cannot tell), so that it never delays a frame. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1_000 });
  else setTimeout(work, 0);
}

/** Loads the code of the screens the next tap on this one most likely opens (`kLikelyNext`). An element of its own, as `FirstScreenMark`. */
function PreloadLikelyNext({ name }: { name: RouteName }) {
  useEffect(() => {
    const next = kLikelyNext[name];
    // Unit tests load only the pages they open: a page loaded ahead would slip past a test's mocks.
    if (!next || import.meta.env.MODE === 'test') return;
    void firstScreenSettled().then(() => whenIdle(() => next.forEach((route) => void preload(route))));
  }, [name]);
  return null;
}

function RouteScreen({ name, args }: { name: RouteName; args: unknown }) {
  // A loaded screen draws at once; otherwise the nearest Suspense shows the loader until it arrives.
  // use() is called on every render: leaving it out once the chunk is in breaks a render React
  // replays after the suspension, when the chunk arrives while that render is still running.
  const screen = use(load(name));
  return (
    <>
      {/* Also a screen drawn in place of another (the root page's choice) is a screen change. */}
      <HoldTapsOnShow />
      <FirstScreenMark />
      <PreloadLikelyNext name={name} />
      {createElement(screen, args ?? {})}
    </>
  );
}

interface LoadBoundaryState {
  readonly failed: ScreenLoadError | null;
}

/** A screen whose chunk did not arrive offers to try again, instead of taking the whole app down. */
class ScreenLoadBoundary extends Component<{ children: ReactNode }, LoadBoundaryState> {
  override state: LoadBoundaryState = { failed: null };

  static getDerivedStateFromError(error: unknown): LoadBoundaryState | null {
    return error instanceof ScreenLoadError ? { failed: error } : null;
  }

  override render() {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    // The start-up error screen's words fit: the connection is what failed.
    const retry = () =>
      load(failed.route).then(
        () => this.setState({ failed: null }),
        (error: unknown) => kLog.w(`The screen "${failed.route}" could not be loaded again`, error),
      );
    return <StartUpErrorScreen texts={LocalizationService.instance.currentTexts} onRetry={retry} />;
  }
}

function element<N extends RouteName>(name: N, args: RouteArgs[N] | undefined): ReactNode {
  const content = (
    <ScreenLoadBoundary key={name}>
      <Suspense fallback={<ZVLoader />}>
        <RouteScreen name={name} args={args} />
      </Suspense>
    </ScreenLoadBoundary>
  );
  return kLayoutRoutes.has(name) ? <AppConfigurationProvider>{content}</AppConfigurationProvider> : content;
}

/**
 * Resolves once the screen `name` can be drawn without its loader (its chunk is in, or could not be
 * had: the screen then offers to try again); null when it can already.
 */
export function arrivalOf(name: RouteName): Promise<void> | null {
  return loaded.has(name) ? null : preload(name);
}

/**
 * The page of route `name` for a navigator: `navigator.push(page('chooseStore', choice))`. A page
 * whose chunk is not in yet starts loading it at the push, and the navigator keeps the current page
 * on show until it is in: no loader flashes in between, and no screen is held back by the time React
 * gives a loader once it has shown one.
 */
export function page<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): RoutePage<RouteArgs[N]> {
  const given = args[0] as RouteArgs[N];
  return new RoutePage(name, given, element(name, given), () => arrivalOf(name));
}

/** The screen of route `name` drawn in place, where a page decides which screen it shows. */
export function screenElement<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): ReactNode {
  return element(name, args[0] as RouteArgs[N]);
}

/**
 * Opens route `name` over the whole app (the navigation service's navigator, above the shell and its
 * bottom bar); completes with what its page is closed with.
 */
export function openRoute<N extends AppRouteName>(name: N, ...args: RouteArgsOf<N>): Promise<RouteResult<N> | undefined> {
  return NavigationService.instance.push<RouteResult<N>>(page(name, ...args));
}

/**
 * Opens any route where it opens: the routes of `kOpensHere` on this component's nearest navigator
 * (inside the shell, the bottom bar stays), every other one over the whole app.
 */
export function useOpenRoute(): <N extends RouteName>(name: N, ...args: RouteArgsOf<N>) => Promise<RouteResult<N> | undefined> {
  const navigator = useNavigator();
  return useCallback(
    <N extends RouteName>(name: N, ...args: RouteArgsOf<N>) => {
      const onto = kOpensHere.has(name as HereRouteName) ? navigator : NavigationService.instance.navigator;
      return onto.push<RouteResult<N>>(page(name, ...args));
    },
    [navigator],
  );
}

/** Whether `candidate` is the page of route `name`, with that route's arguments. */
export function isRoutePage<N extends RouteName>(candidate: unknown, name: N): candidate is RoutePage<RouteArgs[N]> {
  return candidate instanceof RoutePage && candidate.name === name;
}
