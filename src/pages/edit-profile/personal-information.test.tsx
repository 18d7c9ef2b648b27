/*
 * Tests the personal details at two levels: the form's checks as a plain function, and the page as
 * a customer uses it. For the page, openPage stores a profile, signs in the demo account and
 * renders, and the tests then type, save and compare the database node with what the screen shows.
 * Writes are delayed, refused or watched by spying on editUserProfile of the shared service.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { UserProfileService } from '@/services/user-profile-service';
import { kDemoAccounts, signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { PersonalInformation } from './personal-information';
import { personalInformationErrors } from './personal-information-form';

import type { TestPlatform } from '@/platform/testing/test-platform';

const { uid } = kDemoAccounts.plain;
const kProfile = { firstName: 'Eleni', lastName: 'Charalambous', email: 'eleni@example.cy', phone: '+35799000009' };

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

describe('personalInformationErrors', () => {
  const valid = { firstName: 'Eleni', lastName: 'Charalambous', email: 'eleni@example.cy', phone: '+35799000009' };
  it.each([
    ['a complete form', {}, []],
    ['an empty first name', { firstName: '' }, ['firstName']],
    ['an empty surname', { lastName: '' }, ['lastName']],
    ['names of blanks only', { firstName: '  ', lastName: ' ' }, ['lastName', 'firstName']],
    ['no phone (a profile stored without one)', { phone: '' }, ['phone']],
    ['an e-mail without a domain ending', { email: 'eleni@example' }, ['email']],
    ['an e-mail with a blank', { email: 'eleni c@example.cy' }, ['email']],
    ['a quoted local part', { email: '"eleni c"@example.cy' }, []],
    ['a bracketed address', { email: 'eleni@[10.0.0.1]' }, []],
    ['an empty e-mail', { email: '' }, ['email']],
    ['everything empty', { firstName: '', lastName: '', email: '', phone: '' }, ['lastName', 'firstName', 'phone', 'email']],
  ])('%s marks %j', (_n, change, marked) => {
    const errors = personalInformationErrors({ ...valid, ...change });
    // The marked fields come in the order in which personalInformationErrors lists its keys:
    // lastName, firstName, phone, email. That is why two blank names give ['lastName',
    // 'firstName'] although the case changes firstName first.
    expect(Object.entries(errors).filter(([, error]) => error !== null).map(([field]) => field)).toEqual(marked);
    // Marked without a message.
    for (const field of marked) expect(errors[field as keyof typeof errors]).toBe('');
  });
});

async function openPage(): Promise<TestPlatform> {
  // The patch puts the profile at the uid of the demo account that signs in next, so the page
  // opens with these values.
  const app = await startTestApp({ patch: { [`users/${uid}`]: kProfile } });
  await signInDemo(app.platform, 'plain');
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<PersonalInformation />} />
    </AppHarness>,
  );
  await flush();
  return app.platform;
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
const successMark = () => document.querySelector('[data-success-mark]');
const stored = async (p: TestPlatform) => (await p.database.ref(`users/${uid}`).get()).value;

async function type(name: string, value: string) {
  await act(async () => fireEvent.change(field(name), { target: { value } }));
}

describe('PersonalInformation', () => {
  it('shows the stored profile, with the phone shown and not to be changed', async () => {
    await openPage();
    expect(field('lastName')).toHaveValue('Charalambous');
    expect(field('firstName')).toHaveValue('Eleni');
    expect(field('email')).toHaveValue('eleni@example.cy');
    expect(field('phone')).toHaveValue('+35799000009');
    expect(field('phone')).toHaveAttribute('readonly');
  });

  it('shows the success mark only once the write has gone through, and the mark closes itself', async () => {
    const p = await openPage();
    let finish!: () => void;
    // Bound before the spy is installed. Looked up afterwards, it would be the mock itself, and
    // finish would start another pending promise instead of writing.
    const edit = UserProfileService.instance.editUserProfile.bind(UserProfileService.instance);
    // Holds the write open: the save waits on this promise until the test calls finish, which runs
    // the real edit and resolves once that is done. The time in between is where the missing mark
    // and the disabled button can be seen.
    vi.spyOn(UserProfileService.instance, 'editUserProfile').mockImplementation(
      (profile) => new Promise<void>((resolve) => (finish = () => void edit(profile).then(resolve))),
    );
    await type('firstName', 'Maria');
    await save();
    expect(successMark()).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    await act(async () => finish());
    await flush();
    expect(successMark()).not.toBeNull();
    // The whole node is compared, so the three fields left alone must come through the write
    // unchanged.
    expect(await stored(p)).toEqual({ ...kProfile, firstName: 'Maria' });
    // Nothing is pressed to close the mark; the check is repeated for up to two seconds until it
    // has gone.
    await vi.waitFor(() => expect(successMark()).toBeNull(), { timeout: 2000 });
  });

  it('says so when the write fails, and keeps what was typed for another try', async () => {
    const p = await openPage();
    // Rejects a single call. The second save below reaches the real method again, with no need to
    // restore anything.
    vi.spyOn(UserProfileService.instance, 'editUserProfile').mockRejectedValueOnce(new Error('Permission denied'));
    await type('email', 'maria@example.cy');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Your details could not be saved. Please try again.');
    expect(successMark()).toBeNull();
    expect(field('email')).toHaveValue('maria@example.cy');
    expect(await stored(p)).toEqual(kProfile);

    await save();
    // The second save goes out without retyping, and the message of the first attempt must not
    // outlast it.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await stored(p)).toEqual({ ...kProfile, email: 'maria@example.cy' });
  });

  it('marks the invalid fields on save and writes nothing; the marks stay until the next save', async () => {
    await openPage();
    const edit = vi.spyOn(UserProfileService.instance, 'editUserProfile');
    await type('lastName', '');
    await type('email', 'maria@example');
    await save();
    expect(edit).not.toHaveBeenCalled();
    expect(field('lastName')).toHaveAttribute('aria-invalid', 'true');
    expect(field('email')).toHaveAttribute('aria-invalid', 'true');
    expect(field('firstName')).toHaveAttribute('aria-invalid', 'false');
    // The surname is now valid, yet its mark stays: the marks are computed in the save and typing
    // does not touch them.
    await type('lastName', 'K');
    expect(field('lastName')).toHaveAttribute('aria-invalid', 'true');
  });

  it('takes a change of the profile made elsewhere over what was typed', async () => {
    const p = await openPage();
    await type('firstName', 'Typed');
    // Changes the surname alone, from outside the page. The new profile value refills the whole
    // form, so the unsaved 'Typed' gives way to the stored 'Eleni' as well.
    await act(() => p.database.ref(`users/${uid}/lastName`).set('Georgiou'));
    await flush();
    expect(field('lastName')).toHaveValue('Georgiou');
    expect(field('firstName')).toHaveValue('Eleni');
  });
});
