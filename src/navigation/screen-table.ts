// The one table of screens: the only modules that import pages are this one and the later screens'
// table it loads, each page a chunk of its own. It registers itself with the door when imported:
// the entry imports it at start-up, and a test that opens screens imports it as well.
import { registerScreens, type RouteTable } from '@/navigation/door';

/**
 * The screens the root page and start-up choose between: the root page draws one of them first, so
 * their loaders are in the entry. Every other screen is opened from a screen already shown, and its
 * loader is in `later-screens.ts`, which arrives once the first screen is up.
 */
export type FirstRouteName = 'languageChooser' | 'onBoarding' | 'welcome' | 'createProfile' | 'mainShell' | 'updateRequired';

const kFirstRoutes: RouteTable<FirstRouteName> = {
  languageChooser: { load: () => import('@/pages/language-chooser/choose-language-screen').then((m) => m.ChooseLanguageScreen) },
  onBoarding: { load: () => import('@/pages/onboarding/on-boarding').then((m) => m.OnBoarding) },
  welcome: { load: () => import('@/pages/welcome-screen/welcome-screen').then((m) => m.WelcomeScreen) },
  createProfile: { load: () => import('@/pages/edit-profile/create-profile').then((m) => m.CreateProfile) },
  mainShell: { load: () => import('@/pages/home/main-screen').then((m) => m.MainScreen) },
  updateRequired: { load: () => import('@/pages/home/update-required-fullscreen').then((m) => m.UpdateRequiredFullscreen) },
};

registerScreens({ first: kFirstRoutes, later: () => import('@/navigation/later-screens').then((m) => m.kLaterRoutes) });
