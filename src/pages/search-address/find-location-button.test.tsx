/*
 * Tests the checks that run before locating the customer, and when the button is in view. The
 * permission cases drive `checkGps` on a test platform with a set runtime, held permission and
 * request answer, then count the calls of the two callbacks. Further cases cover a switched-off
 * location service and a platform call that throws.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { createTestPlatform } from '@/platform/testing/test-platform';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { checkGps, FindLocationButton } from './find-location-button';

import type { LocationPermission } from '@/platform/location';


afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

describe('checkGps', () => {
  // Columns: name, runtime, permission held, answer to the request, and whether the action starts.
  // A null answer means that no request may be made. The last two rows differ only in the runtime:
  // the same undetermined answer starts the action on Android and counts as refused on iOS.
  it.each<[string, 'android' | 'ios', LocationPermission, LocationPermission | null, boolean]>([
    ['granted while in use: no request', 'ios', 'whileInUse', null, true],
    ['granted always: no request', 'android', 'always', null, true],
    ['denied, then granted', 'ios', 'denied', 'whileInUse', true],
    ['denied, then denied again', 'android', 'denied', 'denied', false],
    ['denied for ever', 'android', 'deniedForever', 'deniedForever', false],
    ['undetermined on Android goes on', 'android', 'denied', 'unableToDetermine', true],
    ['undetermined on iOS is a refusal', 'ios', 'denied', 'unableToDetermine', false],
  ])('%s', async (_, runtime, status, answer, started) => {
    const p = await createTestPlatform();
    p.appInfo.platform = runtime;
    p.location.permission = status;
    // The fallback to `status` only satisfies the type: in the rows with a null answer the mock
    // must not be called at all.
    const request = vi.spyOn(p.location, 'requestPermission').mockResolvedValue(answer ?? status);
    const action = vi.fn();
    const refused = vi.fn();
    await checkGps(action, refused);
    expect(request).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    expect(action).toHaveBeenCalledTimes(started ? 1 : 0);
    // Exactly one of the two callbacks runs in each row.
    expect(refused).toHaveBeenCalledTimes(started ? 0 : 1);
  });

  it('shows the service dialog when location is off, and starts nothing', async () => {
    const p = await createTestPlatform();
    p.location.serviceEnabled = false;
    const check = vi.spyOn(p.location, 'checkPermission');
    render(<AppFrame home={<p>home</p>} />);
    const action = vi.fn();
    // Kept as a promise, since the check waits for the dialog to close and the test must first
    // press OK.
    const done = checkGps(action);
    await flush();
    expect(screen.getByText('Location services are not enabled in your device')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => done);
    expect(action).not.toHaveBeenCalled();
    // The service is checked first; when it is off, the permission is not even read.
    expect(check).not.toHaveBeenCalled();
  });

  it('ends the check on a failing platform call', async () => {
    const p = await createTestPlatform();
    vi.spyOn(p.location, 'checkPermission').mockRejectedValue(new Error('no plugin'));
    const action = vi.fn();
    await expect(checkGps(action)).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('FindLocationButton', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('in the search state %s with the field focused %s is in view: %s', async (visible, focused, shown) => {
    await createTestPlatform();
    render(<FindLocationButton visible={visible} searchFocused={focused} action={() => {}} />);
    // Found by its data attribute because the button is `aria-hidden` while out of view, and role
    // queries skip such elements by default.
    const button = document.querySelector('[data-locate-me]')!;
    expect(button.classList.contains('locateMeHidden')).toBe(!shown);
  });
});
