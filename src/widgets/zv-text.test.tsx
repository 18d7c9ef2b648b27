/*
 * Covers the ways a text reaches the screen or a caller. `ZVText`, `TextsProvider` and
 * `useLocalization` take theirs from React contexts, so those tests wrap them in providers.
 * `zvTextString` and `DateTimeWidget.getDateTime` are called outside React and depend on the
 * shared `LocalizationService`, so their tests create a platform first and, where needed, push
 * texts or a language into its subjects.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Localization } from '@/models/localization/localization';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { LocalizationContext, TextsRepositoryContext, useLocalization } from '@/providers/texts-context';
import { LocalizationService } from '@/services/localization-service';
import { aTextsRepository, someTexts } from '@/testing/builders';

import { DateTimeWidget } from './date-time-widget';
import { ZVText } from './zv-text';
import { zvTextString } from './zv-text-string';
import { TextsProvider } from './zv-texts-provider';

describe('ZVText', () => {
  it('shows the text of its key with the parameters and the currency symbol put in', () => {
    // The spaced `{{ 0 }}` must match the parameter key `{{0}}`. The value put in carries a
    // placeholder itself, which must be resolved too: "Minimum 12.50 {{currency_symbol}}" becomes
    // "Minimum 12.50 DH".
    const repository = aTextsRepository({ basket_min: 'Minimum {{ 0 }}', currency_symbol: 'DH' });
    render(
      <TextsRepositoryContext.Provider value={repository}>
        <ZVText textKey="basket_min" params={{ '{{0}}': '12.50 {{currency_symbol}}' }} />
      </TextsRepositoryContext.Provider>,
    );
    expect(screen.getByText('Minimum 12.50 DH')).toBeInTheDocument();
  });

  it('shows its key before any texts arrive, then follows the provided texts', () => {
    const { rerender } = render(<ZVText textKey="welcomeScreen_title" />);
    expect(screen.getByText('welcomeScreen_title')).toBeInTheDocument();
    rerender(
      <TextsRepositoryContext.Provider value={aTextsRepository({ welcomeScreen_title: 'Καλώς ήρθατε' })}>
        <ZVText textKey="welcomeScreen_title" />
      </TextsRepositoryContext.Provider>,
    );
    expect(screen.getByText('Καλώς ήρθατε')).toBeInTheDocument();
  });
});

describe('TextsProvider', () => {
  it('gives each key its raw first string, "" for a key without text', () => {
    render(
      <TextsRepositoryContext.Provider value={aTextsRepository({ a: 'Alpha {{currency_symbol}}' })}>
        <TextsProvider textKeys={['a', 'b']} builder={(t) => <span>{JSON.stringify(t)}</span>} />
      </TextsRepositoryContext.Provider>,
    );
    // The currency placeholder stays as it is, unlike in `ZVText`, and the absent key `b` is still
    // present in the result.
    expect(screen.getByText('{"a":"Alpha {{currency_symbol}}","b":""}')).toBeInTheDocument();
  });
});

describe('useLocalization', () => {
  it('gives the provided language', () => {
    function Language() {
      return <span>{useLocalization().languageCode}</span>;
    }
    render(
      <LocalizationContext.Provider value={new Localization('el')}>
        <Language />
      </LocalizationContext.Provider>,
    );
    expect(screen.getByText('el')).toBeInTheDocument();
  });
});

describe('zvTextString', () => {
  const key = 'abcdefghijklmnop'; // 16 characters
  // Each of these letters is one UTF-16 unit, so `slice` in the expectations cuts where the
  // code-point count of `zvTextString` does.
  const thirty = 'Τριάντα χαρακτήρες ακριβώς εδώ';

  it('fails before any texts are loaded', async () => {
    await createTestPlatform({ database: {} });
    await expect(zvTextString(key)).rejects.toThrow();
  });

  it.each<[string, string, number | undefined, string]>([
    ['cuts to the length of the key by default', thirty, undefined, thirty.slice(0, 16)],
    ['cuts to an explicit limit', thirty, 3, thirty.slice(0, 3)],
    ['keeps a short text whole', 'OK', undefined, 'OK'],
  ])('%s', async (_case, text, maxCharacters, expected) => {
    await createTestPlatform({ database: {} });
    // Publishing texts gets the call past its check for loaded texts. An undefined `maxCharacters`
    // falls back to the key's 16 characters; "OK" has 2 and is returned whole.
    LocalizationService.instance.textsSubject.next(someTexts({ [key]: text }));
    expect(await zvTextString(key, { maxCharacters })).toBe(expected);
  });

  it('gives "" for a missing key', async () => {
    await createTestPlatform({ database: {} });
    // Empty texts still count as loaded, so the call gives "" here instead of failing.
    LocalizationService.instance.textsSubject.next(someTexts({}));
    expect(await zvTextString('missing_key')).toBe('');
  });
});

describe('DateTimeWidget.getDateTime', () => {
  // Months count from 0, so 2 is March. The parts are local time, which keeps 09:07 the same in
  // whatever time zone the tests run.
  const local = new Date(2024, 2, 5, 9, 7).getTime();

  it.each([
    ['en', 'March 5, 2024, 09:07'],
    ['el', '5 Μαρτίου 2024, 09:07'],
    ['fr', '5 mars 2024, 09:07'],
  ])('writes the long date and the 24-hour time in %s', async (language, expected) => {
    await createTestPlatform({ database: {} });
    LocalizationService.instance.languageSubject.next(language);
    expect(DateTimeWidget.getDateTime(local)).toBe(expected);
  });

  it('uses the edition default before a language is published', async () => {
    // No language is pushed here, so the French form can only come from the default of this
    // project.
    await createTestPlatform({ projectId: 'zv-pelinor', database: {} });
    expect(DateTimeWidget.getDateTime(local)).toBe('5 mars 2024, 09:07');
  });
});
