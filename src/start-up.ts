import { filter, firstValueFrom, type Observable, timeout } from 'rxjs';

import { type Color,HexColor } from '@/extensions/color';
import { CategoriesConfiguration } from '@/models/layout/categories/categories-configuration';
import { SubcategoriesConfiguration } from '@/models/layout/subcategories/subcategories-configuration';
import { platform } from '@/platform';
import { AppConfigurationService } from '@/services/app-configuration-service';
import { AuthService } from '@/services/auth-service';
import { LocalizationService } from '@/services/localization-service';
import { MenuService } from '@/services/menu-service';
import { PlatformPrefs, PlatformService } from '@/services/platform-service';
import { UserProfileService } from '@/services/user-profile-service';
import { kDefaultMainColor } from '@/toolkit/style';
import { kOnBoardingPreference } from '@/utils/constants';
import { kLog } from '@/utils/logger';

import type { AppStartValues } from '@/providers/app-providers';

/** How long start-up waits for the first values the first screen needs before it shows an error. */
export const kStartValuesTimeoutMs = 15_000;

/** What the interface is mounted with. */
export interface StartValues extends AppStartValues {
  readonly mainColor: Color;
}

/** A first value did not arrive in time (no connection and nothing cached, for example). */
export class StartValueTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not arrive within ${ms / 1000} s`);
    this.name = 'StartValueTimeoutError';
  }
}

let initialized: Promise<void> | null = null;
let categoriesConfiguration = new CategoriesConfiguration();
let subcategoriesConfiguration = new SubcategoriesConfiguration();

/** Readies the device side of the connected platform: light status bar, portrait, offline cache before any read. */
export async function prepareDevice(): Promise<void> {
  const p = platform();
  void p.systemUi.setDarkOverlayStyle();
  await p.systemUi.lockPortrait();
  p.database.setPersistenceEnabled(true);
}

/**
 * Subscribes the long-lived listeners and seeds language, texts and the current selection. Runs once
 * per process: a second call (a retry after a failed start) waits for the first one.
 */
export function initialize(): Promise<void> {
  initialized ??= runInitialize().catch((error: unknown) => {
    // A failed run may be tried again from the start.
    initialized = null;
    throw error;
  });
  return initialized;
}

let listening = false;

async function runInitialize(): Promise<void> {
  // The long-lived listeners are made once: a retry after a failed language step must not double them.
  if (!listening) {
    listening = true;
    const configuration = AppConfigurationService.instance;
    configuration.getCategoriesConfiguration().subscribe((value) => (categoriesConfiguration = value));
    configuration.getSubcategoriesScreenConfig().subscribe((value) => (subcategoriesConfiguration = value));
    AuthService.instance.listenToUserChanges();
    UserProfileService.instance.listenToTokenRefreshes();
  }
  const localization = LocalizationService.instance;
  const language = await localization.getInitialLanguage();
  localization.languageSubject.next(language);
  localization.listenToTexts();
  PlatformService.instance.publish(new PlatformPrefs({ language, projectId: platform().projectId }));
  // Dates are formatted with the platform's own locale data (Intl): nothing to load.
}

/** `promise`, or a `StartValueTimeoutError` once `deadline` (a time in ms) has passed. */
export function beforeDeadline<T>(promise: Promise<T>, what: string, deadline: number, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StartValueTimeoutError(what, timeoutMs)), Math.max(0, deadline - Date.now()));
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

/** The first value of `stream`, failing once `deadline` has passed. */
function first<T>(stream: Observable<T>, what: string, deadline: number, timeoutMs: number): Promise<T> {
  const ms = Math.max(0, deadline - Date.now());
  return firstValueFrom(stream.pipe(timeout({ first: ms, with: () => Promise.reject(new StartValueTimeoutError(what, timeoutMs)) })));
}

/** The main colour from its configured text; none configured gives the default. */
export function mainColorOf(text: string | null): Color {
  return text === null ? kDefaultMainColor : HexColor.fromHex(text, kDefaultMainColor);
}

/** Marks `promise` as handled, so a value that is never awaited (an earlier one failed) reports nothing. */
function settledQuietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}

/**
 * Asks for the global app configuration, the category icon data, the category tree and the main
 * colour at once, and takes them in that order; fails when they have not all arrived by `deadline`.
 * A failure names the first of them, in that order, that did not arrive.
 */
export async function awaitStartValues(timeoutMs = kStartValuesTimeoutMs, deadline = Date.now() + timeoutMs): Promise<StartValues> {
  const configuration = settledQuietly(first(AppConfigurationService.instance.getGlobalAppConfiguration(), 'The app configuration', deadline, timeoutMs));
  const icons = settledQuietly(first(MenuService.instance.getIconData(), 'The category icons', deadline, timeoutMs));
  const categories = settledQuietly(first(MenuService.instance.getAllCategories(), 'The categories', deadline, timeoutMs));
  const colour = settledQuietly(first(AppConfigurationService.instance.getMainColor(), 'The main colour', deadline, timeoutMs));
  const appConfiguration = await configuration;
  const iconsData = await icons;
  const allCategories = await categories;
  const mainColor = mainColorOf(await colour);
  kLog.i('Start values received');
  return {
    appConfiguration,
    iconsData,
    allCategories,
    mainColor,
    categoriesConfiguration,
    subcategoriesConfiguration,
  };
}

/**
 * The start after the platform is wired: the one-time initialisation and the first values are asked
 * for together (only the texts wait on the language), interface errors are routed to crash reporting
 * once the initialisation is done, and the start ends once the first values and the first texts are
 * in, so that the first screen is drawn with its texts rather than their keys. Everything must be
 * done within `timeoutMs` (no connection and nothing cached would otherwise leave the launch screen
 * up for ever); a retry waits for the same initialisation again.
 */
export async function runStartUp(timeoutMs = kStartValuesTimeoutMs, onRouteErrors: () => void = () => {}): Promise<StartValues> {
  const deadline = Date.now() + timeoutMs;
  // Subscribes the listeners the start values read through before they are asked for.
  const initialized = settledQuietly(beforeDeadline(initialize(), 'The language and the texts', deadline, timeoutMs));
  // Asked for before the sign-in state is known, the values come from the public branch.
  const values = settledQuietly(awaitStartValues(timeoutMs, deadline));
  const signIn = settledQuietly(first(AuthService.instance.authSubject.pipe(filter((state) => !state?.isLoading)), 'The sign-in state', deadline, timeoutMs));
  await initialized;
  onRouteErrors();
  const texts = settledQuietly(first(LocalizationService.instance.textsSubject, 'The texts', deadline, timeoutMs));
  // An account with a branch of its own (a wholesale one) starts with that branch's values. A first
  // start shows the slides, before anyone can have signed in here: it doesn't wait for the sign-in
  // state (on Firebase, the sign-in SDK's chunk and its read of the kept sign-in), and the values
  // follow the sign-in state from then on as they always do.
  await platform().preferences.ready();
  const firstStart = platform().preferences.getBool(kOnBoardingPreference) !== true;
  const started = firstStart || AppConfigurationService.branchFor(await signIn) === 'publicInfo' ? await values : await awaitStartValues(timeoutMs, deadline);
  await texts;
  return started;
}

/** Forgets the one-time start-up (tests). */
export function resetStartUpForTests(): void {
  initialized = null;
  listening = false;
  categoriesConfiguration = new CategoriesConfiguration();
  subcategoriesConfiguration = new SubcategoriesConfiguration();
}
