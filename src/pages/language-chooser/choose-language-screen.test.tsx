/*
 * Mounts the screen in a Navigator, with el and en as the supported languages, and follows a
 * choice to where it ends up. As the first page, the screen has to store the language and publish
 * it through LocalizationService; pushed over another page, it also hands the choice back as the
 * result of the push. Texts are found by their keys, and the platform is created before anything
 * renders.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';

import { AppConfiguration } from '@/models/app-configuration/app-configuration';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { AppConfigurationContext } from '@/providers/app-configuration-context';
import { LocalizationService } from '@/services/localization-service';
import { flush } from '@/testing/flush';
import { Navigator } from '@/toolkit/navigator';
import { NavigatorController } from '@/toolkit/navigator-controller';

import { ChooseLanguageScreen } from './choose-language-screen';

const configuration = new AppConfiguration({ supportedLanguages: ['el', 'en'] });
/**
 * Continue and the back arrow are buttons too, so the text prefix picks out the choices. They come
 * in document order, which makes radios()[1] the entry for en.
 */
const radios = () => screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('language_'));

afterEach(cleanup);

function show(controller: NavigatorController) {
  render(
    <AppConfigurationContext.Provider value={configuration}>
      <Navigator controller={controller} />
    </AppConfigurationContext.Provider>,
  );
}

describe('ChooseLanguageScreen', () => {
  it('offers one radio per supported language, none chosen at first, and no back arrow at first run', async () => {
    await createTestPlatform();
    show(new NavigatorController(<ChooseLanguageScreen shouldPop={false} />));
    expect(radios().map((r) => [r.textContent, r.getAttribute('aria-pressed')])).toEqual([
      ['language_el', 'false'],
      ['language_en', 'false'],
    ]);
    // The screen is the navigator's first page here, so there is nothing beneath it to go back to.
    expect(screen.queryByRole('button', { name: 'a11y_back' })).toBeNull();
  });

  it('stores and publishes the chosen language on continue', async () => {
    const p = await createTestPlatform();
    show(new NavigatorController(<ChooseLanguageScreen shouldPop={false} />));
    fireEvent.click(screen.getByText('language_en'));
    expect(radios()[1].getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('chooseLanguage_continue'));
    // Continue starts the language change without waiting for it, so the pending work has to
    // settle before the preference is read.
    await flush();
    expect(p.preferences.getString('language')).toBe('en');
    expect(await firstValueFrom(LocalizationService.instance.languageSubject)).toBe('en');
  });

  it('changes nothing when continued without a choice', async () => {
    const p = await createTestPlatform();
    const published = vi.spyOn(LocalizationService.instance, 'setLanguage');
    show(new NavigatorController(<ChooseLanguageScreen shouldPop={false} />));
    fireEvent.click(screen.getByText('chooseLanguage_continue'));
    await flush();
    expect(published).not.toHaveBeenCalled();
    expect(p.preferences.getString('language')).toBeNull();
  });

  it('opened over another page, closes with the chosen language, or with none on back', async () => {
    await createTestPlatform();
    const controller = new NavigatorController(<p>settings</p>);
    show(controller);
    // The promise settles only when the page is popped, so it is kept and awaited after the
    // clicks; awaiting it here would hang the test.
    let result = controller.push<string>(<ChooseLanguageScreen shouldPop />);
    await flush();
    fireEvent.click(screen.getByText('language_el'));
    fireEvent.click(screen.getByText('chooseLanguage_continue'));
    expect(await result).toBe('el');

    // The back arrow pops without a value, which the caller can tell from a choice such as 'el'.
    result = controller.push<string>(<ChooseLanguageScreen shouldPop />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'a11y_back' }));
    expect(await result).toBeUndefined();
  });
});
