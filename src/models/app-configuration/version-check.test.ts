/*
 * Pins down the update check at two levels: a table of version pairs for the comparison, then the
 * decision that picks one platform's minimum and wraps the answer in a payload. Configurations are
 * built directly, so no stored map is read.
 */
import { describe, expect, it } from 'vitest';

import { AppVersion } from './app-version';
import { ShouldUpdatePayload } from './should-update-payload';
import { decideShouldUpdate, versionRequiresUpdate } from './version-check';

describe('versionRequiresUpdate', () => {
  // In the first row the second parts decide: 4 is below 10, though "4" sorts after "10" as text.
  // The 21-digit pair differs only in its last digit, which a conversion to floating-point numbers
  // would lose. With "-beta" or "v" on either side only equality of the texts counts, so even
  // 1.4.2-beta against 1.0 requires an update.
  it.each([
    // installed, minimum, update required
    ['1.4.2', '1.10', true],
    ['1.10', '1.4.2', false],
    ['1.4.2', '1.4.3', true],
    ['1.4.3', '1.4.3', false],
    ['1.4.4', '1.4.3', false],
    ['2.0.0', '1.99.99', false],
    ['1.4', '1.4.0', false],
    ['1.4.0', '1.4', false],
    ['1.4', '1.4.1', true],
    ['1', '1.0.0.0', false],
    ['1.02', '1.2', false],
    ['1.2', '1.10', true],
    ['10.0.0', '9.9.9', false],
    ['123456789012345678901.0', '123456789012345678902.0', true],
    ['1.4.2', '1.4.2-beta', true],
    ['1.4.2-beta', '1.4.2-beta', false],
    ['1.4.2-beta', '1.0', true],
    ['', '1.0.0', true],
    ['1..2', '1..2', false],
    ['v1.4', '1.4', true],
  ])('installed %s against a minimum of %s requires an update: %s', (installed, minimum, required) => {
    expect(versionRequiresUpdate(installed, minimum)).toBe(required);
  });
});

describe('decideShouldUpdate', () => {
  // The minimums lie on either side of 1.4.2, so one installed version gets opposite answers on
  // the two phone platforms.
  const config = new AppVersion({ minAndroid: '1.4.3', minIos: '1.0.0', androidLink: 'a', iosLink: 'i' });

  it('checks the running phone platform against its own minimum only', () => {
    expect(decideShouldUpdate({ version: '1.4.2', platform: 'android' }, config)).toEqual(new ShouldUpdatePayload(config, true));
    expect(decideShouldUpdate({ version: '1.4.2', platform: 'ios' }, config)).toEqual(new ShouldUpdatePayload(config, false));
    const androidOnly = new AppVersion({ minAndroid: '99.0.0', minIos: '1.4.2' });
    expect(decideShouldUpdate({ version: '1.4.2', platform: 'ios' }, androidOnly).shouldUpdate).toBe(false);
  });

  it('never requires an update of the web app', () => {
    expect(decideShouldUpdate({ version: '0.0.1', platform: 'web' }, new AppVersion({ minAndroid: '9', minIos: '9' }))).toEqual(
      new ShouldUpdatePayload(new AppVersion({ minAndroid: '9', minIos: '9' }), false),
    );
    // Both minimums are null here, which throws on a phone; the web answer is returned before any
    // minimum is read.
    expect(decideShouldUpdate({ version: '0.0.1', platform: 'web' }, new AppVersion()).shouldUpdate).toBe(false);
  });

  it('requires nothing without an installed version or a configuration', () => {
    // An empty version is falsy, so the payload carries null even though a configuration was
    // given.
    expect(decideShouldUpdate({ version: '', platform: 'android' }, config)).toEqual(new ShouldUpdatePayload(null, false));
    expect(decideShouldUpdate({ version: '1.0.0', platform: 'android' }, null)).toEqual(new ShouldUpdatePayload(null, false));
  });

  it.each(['', '   ', '\t\n'])('takes a blank minimum (%j) as no minimum on either phone platform', (blank) => {
    const blankMinimum = new AppVersion({ minAndroid: blank, minIos: blank });
    for (const platform of ['android', 'ios'] as const) {
      expect(decideShouldUpdate({ version: '1.4.2', platform }, blankMinimum)).toEqual(new ShouldUpdatePayload(blankMinimum, false));
    }
  });

  it('fails when the phone platform has no minimum', () => {
    // The call sits in an arrow function so that `toThrow` can catch the error; the pattern checks
    // that the message names the platform lacking a minimum.
    expect(() => decideShouldUpdate({ version: '1.0.0', platform: 'ios' }, new AppVersion({ minAndroid: '1.0.0' }))).toThrow(/iOS/);
  });
});
