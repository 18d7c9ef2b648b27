/*
 * Drives SearchAddressPageState through its search, pin, form and locate steps on a test platform,
 * checking its flags, its texts and the exits it takes. Before each test a platform is created and
 * a demo customer signed in, because the state works through the service singletons. The fake map
 * sends no camera events, so a test plays the map itself: cameraMoved hands over the position,
 * then cameraIdle starts the coverage test and, once the map was touched, the address lookup.
 * atPin brings a state to the pin step, and inForm goes on from there to a filled form.
 */
import { delay, type Subscription, throwError } from 'rxjs';

import { FunctionsError } from '@/platform/functions';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { AddressesService } from '@/services/addresses-service';
import { AuthService } from '@/services/auth-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { MapsWebService } from '@/services/maps-web-service';
import { MenuService } from '@/services/menu-service';
import { PlatformPrefs, PlatformService } from '@/services/platform-service';
import { flush } from '@/testing/flush';

import { type AddressTextKey, kHintHideMs, kPlaceZoom, kRequiredTexts, type SearchAddressExits, SearchAddressPageState } from './search-address-page-state';

import type { CameraPosition, LatLng, MapController } from '@/platform/maps';
import type { MapStyleService } from '@/services/map-style-service';

/** The coverage test of a rest runs on after the rest itself: give it the time to answer. */
const coverageRead = () => new Promise((resolve) => setTimeout(resolve, 20));

const kLedra = { lat: 35.17452, lng: 33.36168 };
const kLarnaca = { lat: 34.9136, lng: 33.638 };
/**
 * The two required texts that a chosen place does not supply: street, number, city and postal code
 * come from its address components.
 */
const kFilledForm = { floor: '2', bell: 'Georgiou' };

let p: TestPlatform;
const running: Subscription[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over its items, so the next test starts with no old
  // subscriptions.
  for (const subscription of running.splice(0)) subscription.unsubscribe();
  // Restored here rather than at the end of the test that fakes the timers, so that a failed
  // expectation there does not leave later tests on a fake clock.
  vi.useRealTimers();
});

async function signedIn(): Promise<void> {
  p = await createTestPlatform();
  // Subscribed before the sign-in below, so the service is already listening when the user
  // changes.
  running.push(AuthService.instance.listenToUserChanges());
  PlatformService.instance.publish(new PlatformPrefs({ language: 'en', projectId: 'zelvan-dev' }));
  await p.local.auth.signInWithEmailAndPassword('plain@demo.zelvan.test', 'demo-plain-account');
  await flush();
}

/** Exits that only record how they were taken. */
function fakeExits() {
  // With satisfies, each exit keeps its mock type, so tests can read mock.calls, while a missing
  // exit is still a type error.
  return {
    close: vi.fn<SearchAddressExits['close']>(),
    openShell: vi.fn<SearchAddressExits['openShell']>(),
    startOver: vi.fn<SearchAddressExits['startOver']>(),
    dismissKeyboard: vi.fn<SearchAddressExits['dismissKeyboard']>(),
    notify: vi.fn<SearchAddressExits['notify']>(),
  } satisfies SearchAddressExits;
}

/** A map that stays wherever it is put. */
function fakeMap(at: LatLng = kLedra): MapController & { moves: CameraPosition[] } {
  const moves: CameraPosition[] = [];
  let camera: CameraPosition = { target: at, zoom: 17, bearing: 0, tilt: 0 };
  return {
    moves,
    animateCamera: async (update) => {
      // Updates of another shape carry no target; they neither move this camera nor count in
      // moves.
      if ('target' in update) {
        camera = update;
        moves.push(update);
      }
    },
    moveCamera: () => {},
    getCameraPosition: () => camera,
    getVisibleRegion: () => ({ southwest: at, northeast: at }),
  };
}

/** A state on its map, with the place whose suggestion's first line is `main` chosen: the pin step. */
async function atPin(main: string, typed = main, { shouldPop = true, exits = fakeExits() } = {}) {
  const state = new SearchAddressPageState(shouldPop, exits);
  const map = fakeMap();
  state.mapCreated(map);
  // The typed text may bring several suggestions, so the first line must match exactly. If none
  // matches, prediction is undefined and chooseSuggestion rejects, which fails the test at this
  // stage.
  const [prediction] = (await MapsWebService.instance.getPredictions(typed)).filter((s) => s.structuredFormatting?.mainText === main);
  await state.chooseSuggestion(prediction);
  // The map comes to rest on the place.
  state.cameraMoved(map.getCameraPosition());
  await state.cameraIdle();
  // cameraIdle does not await the coverage test it starts. Without this wait covered could still
  // be false, and confirm would then do nothing.
  await coverageRead();
  return { state, exits, map };
}

/** A state in the form step of a covered place, every required text filled. */
async function inForm(options: { shouldPop?: boolean; exits?: ReturnType<typeof fakeExits> } = {}) {
  const opened = await atPin('Lidras 210', 'Lidras 2', options);
  opened.state.confirm();
  // Going through editText matters: choosing a place fills texts without recomputing formValid.
  // After floor is set the form is still invalid because bell is empty; after bell all six
  // required texts hold something and formValid turns true.
  for (const [key, value] of Object.entries(kFilledForm)) opened.state.editText(key as AddressTextKey, value);
  return opened;
}

describe('SearchAddressPageState', () => {
  beforeEach(signedIn);

  it.each([
    ['a point in a delivery area', kLedra, true],
    ['a point outside every area', kLarnaca, false],
    ['a point far from every store', { lat: 0, lng: 0 }, false],
  ])('coverage of %s', async (_n, target, covered) => {
    const state = new SearchAddressPageState(false);
    // Called without a rest number, it takes the current one, so its answer counts as the latest
    // and is kept.
    await state.evaluateAddress(target);
    expect(state.covered).toBe(covered);
  });

  it('keeps the coverage of the latest rest of the map when an earlier answer comes late', async () => {
    const state = new SearchAddressPageState(false);
    const map = fakeMap();
    state.mapCreated(map);
    // Set by hand because no place was chosen; cameraIdle returns at once while the map is
    // inactive.
    state.update({ mapActive: true });
    const menu = MenuService.instance;
    // Bound before the spy replaces the method, so the delayed version below can still reach the
    // real read instead of calling itself.
    const read = menu.getAllStoreDeliveryCoverages.bind(menu);
    // Delays the first read alone; the second rest falls through to the real method and is
    // answered first.
    vi.spyOn(menu, 'getAllStoreDeliveryCoverages').mockImplementationOnce(() => read().pipe(delay(30)));
    state.cameraMoved({ target: kLedra, zoom: 17, bearing: 0, tilt: 0 });
    // Not awaited yet: the call has already taken kLedra as its target and become rest 1 by the
    // time the next line moves the camera. The second call becomes rest 2, so the covered answer
    // for rest 1 no longer matches and is dropped.
    const first = state.cameraIdle();
    state.cameraMoved({ target: kLarnaca, zoom: 17, bearing: 0, tilt: 0 });
    await state.cameraIdle();
    await first;
    await coverageRead();
    // Two waits of 20 ms outlast the 30 ms delay, so the late answer has arrived before the check.
    await coverageRead();
    expect(state.covered).toBe(false);
  });

  it('takes a chosen place to the pin step: its texts, the camera on it, the keyboard gone', async () => {
    // Installed before atPin, because the rest it must observe happens inside that helper.
    const reverse = vi.spyOn(MapsWebService.instance, 'reverseGeocoding');
    const { state, exits, map } = await atPin('Lidras 210', 'Lidras 2');
    // The place details gave the texts: the rest on the place is not looked up again.
    expect(reverse).not.toHaveBeenCalled();
    expect(state).toMatchObject({ searchMode: false, pinStep: true, mapActive: true, covered: true, pinOpacity: 1, touched: false });
    expect(state.texts).toMatchObject({ street: 'Lidras', number: '210', postalCode: '1011', city: 'Nicosia', search: '' });
    expect(map.moves).toHaveLength(1);
    expect(map.moves[0]).toMatchObject({ zoom: kPlaceZoom, bearing: 0, tilt: 0 });
    // Nine digits accept a difference below 0.0000000005 degrees.
    expect(map.moves[0].target.lat).toBeCloseTo(kLedra.lat, 9);
    expect(map.moves[0].target.lng).toBeCloseTo(kLedra.lng, 9);
    expect(exits.dismissKeyboard).toHaveBeenCalled();
  });

  it('stays in the search, the map taking touches, when the place details fail, and says so', async () => {
    const exits = fakeExits();
    const state = new SearchAddressPageState(true, exits);
    const [prediction] = await MapsWebService.instance.getPredictions('Lidras 120');
    // The prediction is fetched first; from here on the details read inside chooseSuggestion
    // rejects. mapActive is set before that read and the step flags after it, hence the mixed
    // state expected below.
    vi.spyOn(MapsWebService.instance, 'getGeometry').mockRejectedValue(new Error('Failed to load post'));
    await state.chooseSuggestion(prediction);
    expect(state).toMatchObject({ searchMode: true, pinStep: false, mapActive: true });
    expect(exits.notify).toHaveBeenCalledWith('addressSearch_placeFailed');
  });

  it('fills the texts from reverse geocoding once the customer has moved the map, and hides the hint a while after', async () => {
    const { state, map } = await atPin('Lidras 210', 'Lidras 2');
    const reverse = vi.spyOn(MapsWebService.instance, 'reverseGeocoding');
    // The fake clock must be in place before pointerUp sets the hint timer, or advancing it would
    // not fire that timer. shouldAdvanceTime lets it also move with real time, so awaited work
    // that relies on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The lifted finger sets touched, and cameraIdle passes that on as the wish for reverse
    // geocoding. Without it the moved pin would keep the texts of Lidras 210.
    state.pointerUp();
    expect(state).toMatchObject({ touched: true, hintHidden: false });
    state.cameraMoved({ ...map.getCameraPosition(), target: { lat: 35.1585, lng: 33.352 } });
    await state.cameraIdle();
    expect(reverse).toHaveBeenCalledWith(35.1585, 33.352);
    expect(state.texts).toMatchObject({ street: 'Kallipoleos', number: '48', postalCode: '1055' });
    await vi.advanceTimersByTimeAsync(kHintHideMs);
    expect(state.hintHidden).toBe(true);
  });

  it('ignores lifted fingers while the map takes no touches', async () => {
    const state = new SearchAddressPageState(true);
    state.pointerUp();
    expect(state.touched).toBe(false);
  });

  // Each row acts on a state at the pin step. The comma expressions run confirm first, so the
  // following call starts from the form; this needs a covered place, as confirm otherwise returns
  // without a change.
  it.each<[string, (state: SearchAddressPageState) => void, Partial<SearchAddressPageState>]>([
    ['the back row returns to the search', (s) => s.returnToSearch(), { searchMode: true, pinStep: false, mapActive: false, pinOpacity: 0, touched: false }],
    ['confirm goes up to the form', (s) => s.confirm(), { pinStep: false, formStep: true, panelOpen: true, mapActive: false }],
    ['editing the marker from the form returns to the pin', (s) => (s.confirm(), s.editMarker()), { formStep: false, pinStep: true, mapActive: true, panelOpen: false }],
    ['discarding from the form returns to the search', (s) => (s.confirm(), s.discardAddress()), { formStep: false, searchMode: true, pinOpacity: 0, panelOpen: false }],
  ])('from the pin step of a covered place, %s', async (_n, act, expected) => {
    const { state } = await atPin('Lidras 210', 'Lidras 2');
    act(state);
    expect(state).toMatchObject(expected);
  });

  it('does not confirm a place that no store covers', async () => {
    const { state } = await atPin('Athinon 20', 'Athinon');
    expect(state.covered).toBe(false);
    state.confirm();
    expect(state).toMatchObject({ pinStep: true, formStep: false });
  });

  // The spread adds one row per required text, so a key added to kRequiredTexts is tested too.
  // Comments is not among them, and emptying it leaves formValid as it was.
  it.each<[string, Partial<Record<AddressTextKey, string>>, boolean]>([
    ['every required text', {}, true],
    ['the comments left empty', { comments: '' }, true],
    ...kRequiredTexts.map((key): [string, Partial<Record<AddressTextKey, string>>, boolean] => [`${key} emptied`, { [key]: '' }, false]),
  ])('validates the form with %s', async (_n, change, valid) => {
    const { state } = await inForm();
    for (const [key, value] of Object.entries(change)) state.editText(key as AddressTextKey, value);
    expect(state.formValid).toBe(valid);
  });

  it('opened over a screen, saves the address once however often it is pressed, selects it with its store and closes', async () => {
    const { state, exits } = await inForm({ shouldPop: true });
    const create = vi.spyOn(AddressesService.instance, 'createAddress');
    // Both calls start before either finishes. The first sets its saving flag before its first
    // await, so the second returns at once; two saves awaited in turn would not exercise this
    // guard.
    await Promise.all([state.save(), state.save()]);
    expect(create).toHaveBeenCalledTimes(1);
    // Set through selectAddress, which save calls when the page was opened over a screen. The uid
    // expected below is not given by the page state; it is added on the way through the service.
    const stored = AddressesService.instance.currentAddress!;
    expect(stored).toMatchObject({
      addressText: 'Lidras 210',
      addressName: 'Lidras',
      addressNumber: '210',
      floor: '2',
      bellName: 'Georgiou',
      region: '',
      postalCode: '1011',
      city: 'Nicosia',
      uid: 'demo-plain-user',
    });
    expect(stored.id).not.toBeNull();
    expect(BrowseStateService.instance.currentStoreId).toBe('nic-centre');
    expect(exits.close).toHaveBeenCalledTimes(1);
    expect(exits.openShell).not.toHaveBeenCalled();
  });

  it('opened first, hands the saved address to a new shell', async () => {
    const { state, exits } = await inForm({ shouldPop: false });
    await state.save();
    // With shouldPop false, save does not select the address itself but passes the stored one to
    // the exit.
    expect(exits.openShell).toHaveBeenCalledWith(expect.objectContaining({ addressText: 'Lidras 210', uid: 'demo-plain-user' }));
    expect(exits.close).not.toHaveBeenCalled();
  });

  // Each row gives what spoils the save, how often createAddress is then called, and the text keys
  // told. An incomplete form stops before the write, so 0 calls and no message. A failed choice
  // comes after a successful write, so 1 call and the other message key.
  it.each([
    ['an incomplete form, which marks its fields', (state: SearchAddressPageState) => state.editText('bell', ''), 0, []],
    ['a failed write, which it tells', () => vi.spyOn(AddressesService.instance, 'createAddress').mockRejectedValueOnce(new Error('offline')), 1, ['addressDetailsScreen_saveFailed']],
    ['a failed choice of the saved address, which it tells', () => vi.spyOn(AddressesService.instance, 'selectAddress').mockRejectedValueOnce(new Error('offline')), 1, ['addressScreen_selectFailed']],
  ])('stays in the form after saving %s', async (_n, prepare, attempts, told) => {
    const { state, exits } = await inForm({ shouldPop: true });
    const create = vi.spyOn(AddressesService.instance, 'createAddress');
    // Runs once the form is complete, so that in each row the spoiled part alone decides the
    // outcome.
    prepare(state);
    await state.save();
    expect(create).toHaveBeenCalledTimes(attempts);
    expect(state.formStep).toBe(true);
    expect(exits.close).not.toHaveBeenCalled();
    expect(exits.notify.mock.calls.map(([key]) => key)).toEqual(told);
  });

  it('starts the app over once the account is deleted', async () => {
    const exits = fakeExits();
    const state = new SearchAddressPageState(false, exits);
    await state.deleteAccount();
    expect(p.auth.currentUser()).toBeNull();
    expect(exits.startOver).toHaveBeenCalledTimes(1);
  });

  it('stays signed in on the page when the deletion fails, and a retry goes through', async () => {
    const exits = fakeExits();
    const state = new SearchAddressPageState(false, exits);
    // Rejects a single call, so the retry below reaches the real function on the same state.
    vi.spyOn(p.functions, 'call').mockRejectedValueOnce(new FunctionsError('unavailable', 'try later'));
    await state.deleteAccount();
    expect(state.accountDeletion.phase).toBe('failed');
    expect(p.auth.currentUser()).not.toBeNull();
    expect(exits.startOver).not.toHaveBeenCalled();

    await state.deleteAccount();
    expect(p.auth.currentUser()).toBeNull();
    expect(exits.startOver).toHaveBeenCalledTimes(1);
  });

  it('starts with the signed-in phone and the map style, and goes on without a style it cannot read', async () => {
    // The spread reads the user through the new spy, which still calls the original at that point;
    // the fixed return value takes over afterwards.
    vi.spyOn(p.auth, 'currentUser').mockReturnValue({ ...p.auth.currentUser()!, phoneNumber: '+35799000001' });
    // Passing undefined selects the default exits, and the partial deps replace the style service
    // alone.
    const styled = (style: Promise<string>) => new SearchAddressPageState(true, undefined, { mapStyles: { getMapStyle: () => style } as MapStyleService });
    const state = styled(Promise.resolve('[]'));
    state.start();
    await flush();
    expect(state.mapStyle).toBe('[]');
    expect(state.texts.phone).toBe('+35799000001');
    const unstyled = styled(Promise.reject(new Error('404')));
    unstyled.start();
    await flush();
    // A failed read never reaches the callback that sets mapStyle, so it keeps its initial null.
    expect(unstyled.mapStyle).toBeNull();
  });

  it('forgets the typed search when the field loses the focus', () => {
    const state = new SearchAddressPageState(true);
    state.setSearchFocused(true);
    state.update({ texts: { search: 'Lid' } });
    state.setSearchFocused(false);
    expect(state).toMatchObject({ searchFocused: false, texts: expect.objectContaining({ search: '' }) });
  });
});

describe('SearchAddressPageState: locating the device', () => {
  beforeEach(signedIn);

  // The device stands a few metres from Kallipoleos 48, which two stores deliver to.
  const kNearKallipoleos = { latitude: 35.15852, longitude: 33.35203 };
  // The same point under the map's field names. It lies within the latitude and longitude ranges,
  // so clamping and wrapping return it unchanged and the camera target can be compared exactly.
  const kAtThePosition = { lat: kNearKallipoleos.latitude, lng: kNearKallipoleos.longitude };

  // The first row takes the place's own point, 35.1585, while the other three fall back to the
  // device's, 35.15852. The texts agree in all four, coming from place details in the first and
  // from reverse geocoding in the rest.
  it.each<[string, () => void, LatLng]>([
    ['its street becomes the first suggested place', () => (p.location.placemarks = [{ street: 'Kallipoleos 48', locality: 'Nicosia' }]), { lat: 35.1585, lng: 33.352 }],
    ['the device has no address lookup (a browser): the position itself, described by reverse geocoding', () => (p.location.placemarks = []), kAtThePosition],
    ['the device lookup fails: the position itself', () => vi.spyOn(p.location, 'placemarksFrom').mockRejectedValueOnce(new Error('no geocoder')), kAtThePosition],
    [
      'no place matches the street: the position itself',
      () => {
        p.location.placemarks = [{ street: 'Kallipoleos 48' }];
        vi.spyOn(MapsWebService.instance, 'getPredictions').mockResolvedValueOnce([]);
      },
      kAtThePosition,
    ],
  ])('when %s, enters the pin step with the address filled and its coverage tested', async (_n, prepare, target) => {
    prepare();
    const exits = fakeExits();
    const state = new SearchAddressPageState(true, exits);
    const map = fakeMap();
    state.mapCreated(map);
    // Not awaited here, because it waits for a position that the test sends two statements later;
    // awaiting it now would stall. The flags checked next are set before its first wait.
    const located = state.getUserLocation();
    expect(state).toMatchObject({ locating: true, searchMode: false });
    p.location.positions$.next(kNearKallipoleos);
    await located;
    // The map comes to rest where it was moved.
    state.cameraMoved(map.getCameraPosition());
    // For the first row this is the rest that tests coverage and shows the pin. In the fallback
    // rows the pin was already described once, and this later rest takes over the coverage answer.
    await state.cameraIdle();
    await coverageRead();
    expect(state).toMatchObject({ pinStep: true, searchMode: false, locating: false, mapActive: true, covered: true, pinOpacity: 1 });
    expect(state.texts).toMatchObject({ street: 'Kallipoleos', number: '48', postalCode: '1055', city: 'Nicosia' });
    expect(map.moves.at(-1)).toEqual({ target, zoom: kPlaceZoom, bearing: 0, tilt: 0 });
    // A failed device lookup or an unmatched street is logged and worked around, not told to the
    // customer.
    expect(exits.notify).not.toHaveBeenCalled();
  });

  it('centres on a position where nothing is known with the address left empty, and not covered', async () => {
    p.location.placemarks = [];
    const state = new SearchAddressPageState(true, fakeExits());
    state.mapCreated(fakeMap());
    const located = state.getUserLocation();
    p.location.positions$.next({ latitude: kLarnaca.lat + 1, longitude: kLarnaca.lng });
    // No rest is simulated here: showing the bare position empties the address texts and describes
    // the pin by itself.
    await located;
    await coverageRead();
    expect(state).toMatchObject({ pinStep: true, covered: false });
    expect(state.texts).toMatchObject({ street: '', number: '', postalCode: '', city: '' });
  });

  it('asks the autocomplete for the device’s street without the country filter', async () => {
    p.location.placemarks = [{ street: 'Kallipoleos 48' }];
    const predictions = vi.spyOn(MapsWebService.instance, 'getPredictions');
    // No map is attached; the camera move is skipped and the texts still come from the place
    // details.
    const state = new SearchAddressPageState(true);
    const located = state.getUserLocation();
    p.location.positions$.next({ latitude: 35.1585, longitude: 33.352 });
    await located;
    expect(predictions).toHaveBeenCalledWith('Kallipoleos 48', { autoLocate: true });
    expect(state.texts).toMatchObject({ street: 'Kallipoleos', number: '48' });
  });

  it('returns to the search and says so when the device reports no position', async () => {
    // The stream fails as soon as it is subscribed, so the call below can be awaited directly.
    vi.spyOn(p.location, 'positions').mockReturnValue(throwError(() => new Error('denied')));
    const exits = fakeExits();
    const state = new SearchAddressPageState(true, exits);
    await state.getUserLocation();
    expect(state).toMatchObject({ searchMode: true, locating: false, pinStep: false });
    expect(exits.notify).toHaveBeenCalledWith('addressLocationUnavailable');
  });
});
