/*
 * Renders the address details page inside the app frame on a test platform and drives it as a
 * customer would: typing into fields found by their labels and pressing Save. Results are read in
 * two places, the page itself (messages, confirmation) and the stored record, so a page that only
 * looks saved would fail. The shared helper signs in, fixes the account's phone and opens the
 * page; the edition without a floor sets up its own app, since it needs another project and
 * another user.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';

import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { AddressesService } from '@/services/addresses-service';
import { AuthService } from '@/services/auth-service';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { DeliveryInfo, kSavedConfirmationMs } from './delivery-info';

import type { TestPlatform } from '@/platform/testing/test-platform';

const UID = 'demo-plain-user';
/**
 * The one record that the helper patches, the page edits and the assertions read back.
 */
const PATH = `userAddresses/${UID}/home-kallipoleos`;

let p: TestPlatform;

// The rendered tree goes first, then the navigation singleton, which would otherwise carry a
// pushed page into the next test. Real timers come back here because one test swaps them for fake
// ones and may fail before its end.
afterEach(() => {
  cleanup();
  act(() => NavigationService.instance.clearForTests());
  vi.useRealTimers();
});

/** The details of the demo customer's home address (with `fields` laid over it), as a page over the frame. */
async function show(fields: Record<string, unknown> = {}, accountPhone: string | null = null) {
  // Each field is patched at its own path, so the rest of the demo record stays; a null takes the
  // field out, which is how a test gets an address without a bell name.
  const app = await startTestApp({ patch: Object.fromEntries(Object.entries(fields).map(([key, value]) => [`${PATH}/${key}`, value])) });
  p = app.platform;
  await signInDemo(p, 'plain');
  await flush();
  // The page asks for the account's phone as soon as it mounts, so the answer has to be in place
  // before the render.
  vi.spyOn(AuthService.instance, 'getUserPhone').mockResolvedValue(accountPhone);
  const address = await AddressesService.instance.getAddress('home-kallipoleos');
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<p>addresses</p>} />
    </AppHarness>,
  );
  // The page is pushed over the frame, so the frame must already be rendered. `void` drops what
  // push returns, so that `act` does not wait for it.
  await act(async () => void NavigationService.instance.push(<DeliveryInfo address={address} />));
  await flush();
  return address;
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const storedRecord = async () => (await p.database.ref(PATH).get()).value as Record<string, unknown>;
/**
 * Wrapped in an async `act`, so that the state changes after the write are applied before a test
 * looks at the page.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
const confirmation = () => document.querySelector('[data-address-saved]');

describe('DeliveryInfo', () => {
  it('opens the bell name and the floor as stored, Greek and all, and the account phone in place of the address’s', async () => {
    await show({ bellName: 'Παπαδόπουλος Door B2', floor: '2nd' }, '+35799000009');
    expect(field('Name on the bell').value).toBe('Παπαδόπουλος Door B2');
    expect(field('Floor').value).toBe('2nd');
    expect(field('Phone').value).toBe('+35799000009');
    expect(field('Phone')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Comments')).toHaveValue('Second door on the left');
  });

  it('keeps the address’s phone when the account has none', async () => {
    await show();
    // A null phone from the account is ignored, so the text loaded from the address stays in the
    // field.
    expect(field('Phone').value).toBe('+35799000001');
  });

  it('stores the edited details once the write is through, every other field as stored, then confirms and stays', async () => {
    await show({}, '+35799000009');
    const before = await storedRecord();
    fireEvent.change(field('Floor'), { target: { value: '4' } });
    fireEvent.change(field('Name on the bell'), { target: { value: 'Georgiou' } });
    fireEvent.change(screen.getByLabelText('Comments'), { target: { value: 'Ring twice' } });
    await save();
    // The phone changes although nobody typed it: the account's number replaced the address's in
    // the form, and a save stores what the form holds.
    expect(await storedRecord()).toEqual({ ...before, floor: '4', bellName: 'Georgiou', notes: 'Ring twice', phone: '+35799000009' });
    expect(confirmation()).not.toBeNull();
    expect(document.querySelector('[data-screen="deliveryInfo"]')).not.toBeNull();
  });

  it('closes the confirmation by itself a moment later', async () => {
    await show();
    // Fake timers must be on before the save, because the confirmation starts its timer when it
    // mounts; a timer started on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    await save();
    expect(confirmation()).not.toBeNull();
    act(() => vi.advanceTimersByTime(kSavedConfirmationMs));
    expect(confirmation()).toBeNull();
  });

  it('refuses a form with an empty bell name, says so under the field as it is typed, and writes nothing', async () => {
    await show({ bellName: null });
    const before = await storedRecord();
    const edit = vi.spyOn(AddressesService.instance, 'editAddress');
    await save();
    // Climbs from the input to the element that holds both the field and its message, so the text
    // is looked for under this field and not just anywhere on the page.
    const bell = field('Name on the bell').closest('div')!.parentElement!;
    expect(within(bell).getByText('Please fill in this field.')).toBeInTheDocument();
    expect(field('Name on the bell')).toHaveAttribute('aria-invalid', 'true');
    expect(edit).not.toHaveBeenCalled();
    // No second save is needed for this message: after the first refused save the errors follow
    // the typing, so the emptied floor makes it two messages at once.
    fireEvent.change(field('Floor'), { target: { value: '' } });
    expect(screen.getAllByText('Please fill in this field.')).toHaveLength(2);
    fireEvent.change(field('Name on the bell'), { target: { value: 'Ioannou' } });
    fireEvent.change(field('Floor'), { target: { value: '1' } });
    expect(screen.queryByText('Please fill in this field.')).toBeNull();
    expect(await storedRecord()).toEqual(before);
  });

  it('says so when the write fails, shows no confirmation, keeps the form, and saves on the next try', async () => {
    await show();
    // Only the first call is rejected; the next one reaches the real service, which lets the
    // second save below go through.
    vi.spyOn(AddressesService.instance, 'editAddress').mockRejectedValueOnce(new Error('PERMISSION_DENIED'));
    fireEvent.change(field('Name on the bell'), { target: { value: 'Georgiou' } });
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('The address could not be saved. Please try again.');
    expect(confirmation()).toBeNull();
    // A failed write must not reset the form, or the customer would have to type everything again.
    expect(field('Name on the bell').value).toBe('Georgiou');
    await save();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(confirmation()).not.toBeNull();
    expect((await storedRecord()).bellName).toBe('Georgiou');
  });

  it('in the edition that keeps no floor, has no floor field and keeps the stored floor unchanged', async () => {
    const uid = 'dravet-plain-user';
    const path = `userAddresses/${uid}/home`;
    // This record is written whole, with a floor already in it, so there is something to lose if a
    // save sent the hidden floor.
    const app = await startTestApp({ projectId: 'zv-dravet', preferences: { language: 'en' }, patch: { [path]: { id: 'home', uid, floor: '2nd', bellName: 'Nikolaou', addressName: 'Egnatia' } } });
    await app.platform.local.auth.signInWithEmailAndPassword('plain@demo.dravet.test', 'demo-plain-account');
    await flush();
    const address = await AddressesService.instance.getAddress('home');
    render(
      <AppHarness values={app.values}>
        <AppFrame home={<DeliveryInfo address={address} />} />
      </AppHarness>,
    );
    const bell = await screen.findByLabelText('Name on the bell');
    expect(screen.queryByLabelText('Floor')).toBeNull();
    fireEvent.change(bell, { target: { value: 'Nikolaou B' } });
    await save();
    // The bell name proves that the write happened; only then does the unchanged floor mean
    // anything.
    expect((await app.platform.database.ref(path).get()).value).toMatchObject({ floor: '2nd', bellName: 'Nikolaou B' });
  });
});
