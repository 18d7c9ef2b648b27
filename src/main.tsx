import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { concatMap, type Observable, take } from 'rxjs';

import { setActiveProject } from '@/environments/editions';
import { TextsRepository } from '@/models/localization/texts-repository';
import { MyApp } from '@/my-app';
import { handleBackPress, prepareScreens } from '@/navigation/root-navigation';
import { StartUpErrorScreen } from '@/navigation/start-up-error-screen';
import { connectPlatform, hasPlatform, platform } from '@/platform';
import { listenToBackButton } from '@/platform/device/back-button';
import { readSettings } from '@/platform/settings';
import { AppProviders } from '@/providers/app-providers';
import { reportInterfaceError, routeInterfaceErrorsToCrashReporting } from '@/providers/interface-errors';
import { LocalizationService } from '@/services/localization-service';
import { beforeDeadline, kStartValuesTimeoutMs, prepareDevice, runStartUp, type StartValues } from '@/start-up';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';
import { kColorRed } from '@/toolkit/style';
import { ThemeProvider } from '@/toolkit/theme';
import { firstScreenPainted } from '@/utils/first-screen';
import { kLog } from '@/utils/logger';

import type { Color } from '@/extensions/color';

// Registers the screens with the door: the only import of the screen table outside tests.
import '@/navigation/screen-table';
import './styles.css';

// A browser test hands the local back end its hooks before the app loads; nobody else does.
const testHooks = globalThis.__zvLocal;

let connected: Promise<void> | null = null;
/** The chunk of the screen the root page will most likely show first; in once connected. */
let likelyFirstScreen: Promise<void> = Promise.resolve();

/** Wires the platform's adapters and readies the device; once per process (a failed attempt may be tried again). */
function connect(): Promise<void> {
  connected ??= (async () => {
    const platform = await connectPlatform(readSettings());
    // The connected project is the edition for the life of the process.
    const edition = setActiveProject(platform.projectId);
    // The build named the edition it expects; the page is titled after the one connected to.
    document.title = edition.name ?? document.title;
    // The page speaks the customer's language, so a screen reader reads the texts in it.
    document.documentElement.lang = edition.language;
    LocalizationService.instance.languageSubject.subscribe((language) => (document.documentElement.lang = language));
    // No SMS leaves the local back end: show the code it "sent" instead.
    platform.local?.auth.smsNotices().subscribe(({ phoneNumber, code }) => {
      void NavigationService.instance.showNotice({ title: phoneNumber, message: code });
    });
    // Only browser tests load the openers of screens that have no other way in yet.
    if (platform.local && testHooks) (await import('@/navigation/local-test-hooks')).installLocalTestHooks(testHooks);
    await prepareDevice();
    likelyFirstScreen = prepareScreens();
  })().catch((error: unknown) => {
    connected = null;
    throw error;
  });
  return connected;
}

let watchingStorage = false;

/**
 * When the local back end's storage is full it goes on in memory: the customer is told once, in the
 * app's words and in every build, that what they change now is gone after a reload, and once more
 * when the changes are kept again.
 */
function tellWhenChangesAreNotKept(): void {
  const local = platform().local;
  if (watchingStorage || !local) return;
  watchingStorage = true;
  const tell = (told: Observable<void>, title: string, message: string, textColor?: Color) =>
    told
      // In the customer's language: the texts may still be on their way at the first start.
      .pipe(concatMap(() => LocalizationService.instance.textsSubject.pipe(take(1))))
      .subscribe((textsMap) => {
        const texts = new TextsRepository(textsMap);
        void NavigationService.instance.showNotice({ title: texts.getText(title), message: texts.getText(message), textColor });
      });
  tell(local.changesNotKept(), 'localBackend_notKeptTitle', 'localBackend_notKeptMessage', kColorRed);
  tell(local.changesKeptAgain(), 'localBackend_keptAgainTitle', 'localBackend_keptAgainMessage');
}

function App({ values }: { values: StartValues }) {
  return (
    <StrictMode>
      <AppProviders start={values}>
        <ThemeProvider theme={{ primaryColor: values.mainColor }}>
          <AppFrame home={<MyApp appConfiguration={values.appConfiguration} mainColor={values.mainColor} />} />
        </ThemeProvider>
      </AppProviders>
    </StrictMode>
  );
}

/**
 * The start-up sequence. Nothing is drawn until the first values and texts have arrived, and the
 * likely first screen's chunk (the launch screen of index.html stays up), so that the first frame
 * is that screen with its texts, not a loader; when the values cannot be had, an error screen offers
 * to try again.
 */
async function start(root: Root): Promise<void> {
  try {
    await beforeDeadline(connect(), 'The connection to the back end', Date.now() + kStartValuesTimeoutMs, kStartValuesTimeoutMs);
    const deadline = Date.now() + kStartValuesTimeoutMs;
    const [values] = await Promise.all([
      runStartUp(kStartValuesTimeoutMs, routeInterfaceErrorsToCrashReporting),
      // A chunk still missing by the deadline is left to the screen's own loader and its retry.
      beforeDeadline(likelyFirstScreen, 'The first screen', deadline, kStartValuesTimeoutMs).catch(() => {}),
    ]);
    // On the local back end, whose answers are all in by now, the first render is a transition: it
    // yields to the browser every few milliseconds (a slow phone would otherwise take no tap for its
    // whole length) and what stands meanwhile stays. A remote database's later answers would restart
    // such a render again and again (measured: the first screen 0.7 s later on a slow phone), so
    // there it is drawn at once.
    if (platform().local) startTransition(() => root.render(<App values={values} />));
    else root.render(<App values={values} />);
    // Nobody presses back before the first screen is up; its history entry need not hold the paint.
    void firstScreenPainted().then(() => listenToBackButton(handleBackPress));
    tellWhenChangesAreNotKept();
  } catch (error) {
    kLog.e('Start-up failed', error);
    const texts = hasPlatform() ? LocalizationService.instance.currentTexts : null;
    root.render(<StartUpErrorScreen texts={texts} onRetry={() => start(root)} />);
  }
}

const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error) => reportInterfaceError(error, 'Uncaught interface error'),
  onCaughtError: (error) => reportInterfaceError(error, 'Interface error'),
});
void start(root);
