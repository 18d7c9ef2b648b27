/*
 * Exercises the country picker together with its dialog, and the flag avatar by itself. The picker
 * tests set up a test platform with a language, render, and then act through taps and typing,
 * reading the result from the drawn rows and from a mock `onChanged`. Tests that open the dialog
 * need the picker inside `AppFrame`, whose layer draws it. Work that finishes in a promise is
 * awaited through an empty async `act` before anything is asserted.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestPlatform } from '@/platform/testing/test-platform';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { ZvCountryCodePicker } from './dial-code-picker';
import { CountryFlagAvatar } from './dial-code-picker-flag-avatar';

const favourites = ['RO', 'GR', 'MA', 'CY'];

/**
 * The platform has to exist before the render, because the picker asks for the language in an
 * effect as it mounts. Without the wait that follows, the names would still be the English ones it
 * starts with.
 */
async function renderPicker(onChanged = vi.fn(), initialSelection = 'CY', language = 'en') {
  await createTestPlatform({ preferences: { language } });
  const view = render(<AppFrame home={<ZvCountryCodePicker initialSelection={initialSelection} favorites={favourites} onChanged={onChanged} />} />);
  // The names follow the customer's language once it has been read.
  await act(async () => {});
  return view;
}

/**
 * `textContent` includes the flag although it is hidden from assistive technology, and no space
 * separates the two spans: "🇬🇷+30 Greece".
 */
function rows(testId: string): string[] {
  return within(screen.getByTestId(testId))
    .getAllByRole('button')
    .map((row) => row.textContent ?? '');
}

afterEach(() => {
  cleanup();
  // The navigation service is one instance shared by all these tests, and several of them end with
  // their dialog still open.
  NavigationService.instance.clearForTests();
});

describe('ZvCountryCodePicker', () => {
  it('shows the initial country and lists the favourites first, in list order', async () => {
    await renderPicker();
    const picker = screen.getByTestId('dial-code-picker');
    expect(picker).toHaveTextContent('🇨🇾+357');
    fireEvent.click(picker);
    // The codes were given as RO, GR, MA, CY; the picker filters the country list by them, so the
    // list's order wins.
    expect(rows('favourite-countries')).toEqual(['🇨🇾+357 Cyprus', '🇬🇷+30 Greece', '🇲🇦+212 Morocco', '🇷🇴+40 Romania']);
  });

  it('names the countries in the language of the customer, in the order of those names', async () => {
    await renderPicker(vi.fn(), 'CY', 'el');
    fireEvent.click(screen.getByTestId('dial-code-picker'));
    // Greek names sort differently: Ελλάδα comes before Κύπρος, while in English Cyprus comes
    // before Greece.
    expect(rows('favourite-countries')).toEqual(['🇬🇷+30 Ελλάδα', '🇨🇾+357 Κύπρος', '🇲🇦+212 Μαρόκο', '🇷🇴+40 Ρουμανία']);
  });

  it('searches by name, code or dial code while the favourites stay', async () => {
    await renderPicker();
    fireEvent.click(screen.getByTestId('dial-code-picker'));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '+212' } });
    expect(rows('found-countries')).toContain('🇲🇦+212 Morocco');
    expect(rows('favourite-countries')).toHaveLength(4);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'qqq' } });
    expect(screen.queryByTestId('found-countries')).not.toBeInTheDocument();
    expect(screen.getByRole('dialog')).toHaveTextContent('no_country');
  });

  it('reports a tapped country and shows it; closing without one changes nothing', async () => {
    const onChanged = vi.fn();
    await renderPicker(onChanged);
    fireEvent.click(screen.getByTestId('dial-code-picker'));
    fireEvent.click(screen.getByRole('button', { name: 'a11y_close' }));
    // The picker goes on only after the dialog's promise settles. Without this wait the next check
    // would pass even if closing did report a country.
    await act(async () => {});
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('dial-code-picker'));
    fireEvent.click(within(screen.getByTestId('favourite-countries')).getByText('+30 Greece'));
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toMatchObject({ isoCode: 'GR', dialCode: '+30' });
    expect(screen.getByTestId('dial-code-picker')).toHaveTextContent('+30');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('selects again, without reporting it, when the screen gives a new initial country', async () => {
    const onChanged = vi.fn();
    // No `AppFrame` is needed, as no dialog opens here. The picker selects again during the render
    // itself, so +212 can be checked straight after `rerender`.
    await createTestPlatform();
    const { rerender } = render(<ZvCountryCodePicker initialSelection="CY" favorites={favourites} onChanged={onChanged} />);
    rerender(<ZvCountryCodePicker initialSelection="MA" favorites={favourites} onChanged={onChanged} />);
    expect(screen.getByTestId('dial-code-picker')).toHaveTextContent('+212');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('CountryFlagAvatar', () => {
  it.each([
    ['el', 'assets/flags/el_flag.svg'],
    ['fr', 'assets/flags/fr_flag.svg'],
    ['de', null],
    ['', null],
  ])('for %j shows %s', (languageCode, asset) => {
    const { container } = render(<CountryFlagAvatar languageCode={languageCode} />);
    const image = container.querySelector('img');
    // Only the end of the address is compared, which leaves whatever `assetUrl` puts before the
    // path open.
    if (asset === null) expect(image).toBeNull();
    else expect(image?.getAttribute('src')).toMatch(new RegExp(`${asset}$`));
  });
});
