/*
 * Renders the settings screen inside the app harness and checks its language radios, its
 * configured header and what it falls back to without a layout document. Most tests go through
 * showSettings, which starts the app, draws the screen and returns once the spinner and the raw
 * text keys are gone, so they look at a settled page. The test of the late document renders by
 * itself, because it has to see the spinner first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NEVER } from 'rxjs';

import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { AppConfigurationService } from '@/services/app-configuration-service';
import { LocalizationService } from '@/services/localization-service';

import { kSettingsLayoutWaitMs, SettingsScreen } from './settings-screen';

import type { TestPlatformOptions } from '@/platform/testing/test-platform';

afterEach(() => {
  cleanup();
  // Runs after a failed test as well, so the fake clock of the waiting test cannot leak into
  // another one.
  vi.useRealTimers();
});

async function showSettings(options: TestPlatformOptions = {}) {
  const app = await startTestApp(options);
  render(
    <AppHarness values={app.values}>
      <SettingsScreen />
    </AppHarness>,
  );
  // The layout document and the texts arrive on their own time.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // A label still reading like its key, such as language_el, means the texts are not in yet.
  await waitFor(() => expect(screen.queryByText(/^language_/)).toBeNull());
  return app.platform;
}

/**
 * Pairs of label text and checked state in page order, so comparing them checks the order of the
 * languages too.
 */
const radios = () => screen.getAllByRole('radio').map((radio) => [radio.closest('label')!.textContent, (radio as HTMLInputElement).checked]);
const pinnedHeader = () => document.querySelector('[data-pinned-header]');

describe('SettingsScreen', () => {
  it.each([
    ['zelvan-dev', [['English', true], ['Ελληνικά', false]]],
    ['zv-pelinor', [['Français', false], ['English', true]]],
  ])('offers the languages %s supports, the current one chosen', async (projectId, expected) => {
    await showSettings({ projectId, preferences: { language: 'en' } });
    expect(radios()).toEqual(expected);
  });

  it('switches the app’s language, stores the choice and moves the selection', async () => {
    const platform = await showSettings({ preferences: { language: 'en' } });
    expect(screen.getByText('Language')).toBeInTheDocument();
    // The click handler does not wait for setLanguage; the async act lets its promise run, and
    // findByText waits for the Greek title.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Ελληνικά' })));
    expect(await screen.findByText('Γλώσσα')).toBeInTheDocument();
    expect(LocalizationService.instance.currentLanguage).toBe('el');
    expect(platform.preferences.getString('language')).toBe('el');
    expect(screen.getByRole('radio', { name: 'Ελληνικά' })).toBeChecked();
  });

  it('draws the configured header when the edition has a layout document', async () => {
    await showSettings();
    expect(pinnedHeader()).not.toBeNull();
  });

  // Both cases end as null in firstDocument: find has nothing to search in the first and finds
  // nothing in the second.
  it.each([
    ['no layout document', { 'publicInfo/appConfiguration/screens/settingsScreen': null }],
    ['an empty list of documents', { 'publicInfo/appConfiguration/screens/settingsScreen': [] }],
  ])('with %s draws a plain title and the languages, never only a spinner', async (_n, patch) => {
    await showSettings({ patch });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(pinnedHeader()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('stops waiting for a layout document that does not arrive', async () => {
    // Installed before the render, so the screen's timeout is set on the fake clock. With
    // shouldAdvanceTime that clock also moves along with real time, which keeps timer-based waits
    // during the start from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const app = await startTestApp();
    // Replaced before the render because the screen asks for its document once, on its first draw.
    // NEVER neither emits nor ends, so only the timeout can stop the waiting.
    vi.spyOn(AppConfigurationService.instance, 'getScreenConfig').mockReturnValue(NEVER);
    render(
      <AppHarness values={app.values}>
        <SettingsScreen />
      </AppHarness>,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(kSettingsLayoutWaitMs));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});
