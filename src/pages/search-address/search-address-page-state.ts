import { defer, firstValueFrom, take, timeout } from 'rxjs';

import { Location } from '@/models/delivery-coverage/location';
import { UserAddress } from '@/models/users-stuff/user-address';
import { UsrAddress } from '@/models/users-stuff/usr-address';
import { AddressesService } from '@/services/addresses-service';
import { AuthService } from '@/services/auth-service';
import { CoverageService } from '@/services/coverage-service';
import { LocationService } from '@/services/location-service';
import { MapStyleService } from '@/services/map-style-service';
import { MapsWebService } from '@/services/maps-web-service';
import { MenuService } from '@/services/menu-service';
import { PageState } from '@/toolkit/page-state';
import { kLog } from '@/utils/logger';
import { AccountDeletion } from '@/widgets/account/account-deletion';

import type { GeometryResults } from '@/models/places/geometry-results';
import type { PickableComponent } from '@/models/places/maps-answer-reader';
import type { Prediction } from '@/models/places/predictions';
import type { Placemark, Position } from '@/platform/location';
import type { CameraPosition, LatLng, MapController } from '@/platform/maps';

/**
 * What the state does to the world outside its services: where the page goes once it has done its
 * work, and the keyboard focus. The page element wires these to the navigators and the document.
 */
export interface SearchAddressExits {
  /** Closes the page, with no value. */
  close(): void;
  /** Opens a new main shell, given the address just saved, in place of everything. */
  openShell(address: UserAddress): void;
  /** The app starts over from the root page, everything built afresh (the account is gone). */
  startOver(): void;
  /** Gives up the keyboard focus, which hides the keyboard. */
  dismissKeyboard(): void;
  /** Tells the customer something short: the text of `textKey`. */
  notify(textKey: string): void;
}

/** Exits that go nowhere, for a state driven without a page. */
export const kNoExits: SearchAddressExits = { close() {}, openShell() {}, startOver() {}, dismissKeyboard() {}, notify() {} };

/** The services the state reads and writes through. */
export interface SearchAddressDeps {
  readonly auth: AuthService;
  readonly addresses: AddressesService;
  readonly menu: MenuService;
  readonly coverage: CoverageService;
  readonly maps: MapsWebService;
  readonly location: LocationService;
  readonly mapStyles: MapStyleService;
}

function defaultDeps(): SearchAddressDeps {
  return {
    auth: AuthService.instance,
    addresses: AddressesService.instance,
    menu: MenuService.instance,
    coverage: CoverageService.instance,
    maps: MapsWebService.instance,
    location: LocationService.instance,
    mapStyles: MapStyleService.instance,
  };
}

/** What the customer is told when the device's position can't be had. */
export const kNoPositionText = 'addressLocationUnavailable';
/** … when the place chosen among the suggestions can't be looked up. */
export const kPlaceFailedText = 'addressSearch_placeFailed';
/** … when the address can't be saved. */
export const kSaveFailedText = 'addressDetailsScreen_saveFailed';
/** … when an address saved or tapped can't be chosen (its store choice failed). */
export const kSelectFailedText = 'addressScreen_selectFailed';

/** Where the map looks before a place is chosen. */
export const kInitialCamera: CameraPosition = { target: { lat: 40.66942888188443, lng: 22.903623456466242 }, zoom: 18, bearing: 0, tilt: 0 };
/** The zoom of the camera on a chosen place. */
export const kPlaceZoom = 17.75;
/** The hint bubble goes this long after the first lifted finger. */
export const kHintHideMs = 3000;

/** The page's editable texts: the seven form fields, the signed-in phone (never shown) and the search text. */
export interface AddressTexts {
  street: string;
  number: string;
  city: string;
  postalCode: string;
  floor: string;
  bell: string;
  comments: string;
  phone: string;
  search: string;
}

export type AddressTextKey = keyof AddressTexts;

/** The six form fields that must hold text before the address can be saved. */
export const kRequiredTexts: readonly AddressTextKey[] = ['street', 'number', 'city', 'floor', 'bell', 'postalCode'];

function clampLatitude(lat: number): number {
  return Math.max(-90, Math.min(90, lat));
}

/** Into [-180, 180); a longitude already there is kept as it is, without rounding noise. */
function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng < 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/**
 * The state of one address map page and its operations: the search, the pin step with its
 * coverage test and reverse geocoding, the form step and the locate-me sequence. It reads and
 * writes through services only, and reaches the interface through the exits it is handed; the
 * page element draws it and re-renders on every change.
 */
export class SearchAddressPageState extends PageState {
  searchMode = true;
  mapActive = false;
  pinStep = false;
  formStep = false;
  touched = false;
  hintHidden = false;
  covered = false;
  locating = false;
  formValid = false;
  pinOpacity: 0 | 1 = 0;
  panelElevation = 0;
  panelOpen = false;
  searchFocused = false;
  lastCameraPosition: CameraPosition | null = null;
  selectedCameraPosition: CameraPosition | null = null;
  placeDetails: GeometryResults | null = null;
  mapStyle: string | null = null;
  texts: AddressTexts = { street: '', number: '', city: '', postalCode: '', floor: '', bell: '', comments: '', phone: '', search: '' };

  private map: MapController | null = null;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the map's rests, so that answers for an earlier position never describe the latest one. */
  private rest = 0;
  private saving = false;
  private readonly d: SearchAddressDeps;

  constructor(
    readonly shouldPop: boolean,
    private readonly exits: SearchAddressExits = kNoExits,
    deps: Partial<SearchAddressDeps> = {},
  ) {
    super();
    this.d = { ...defaultDeps(), ...deps };
  }

  /** Applies `change` and redraws the page once; nothing once the page has gone. */
  update(change: Partial<Omit<SearchAddressPageState, 'texts'>> & { texts?: Partial<AddressTexts> } = {}): void {
    if (this.disposed) return;
    const { texts, ...flags } = change;
    Object.assign(this, flags);
    if (texts) this.texts = { ...this.texts, ...texts };
    this.changed();
  }

  /** Starts: the phone of the signed-in user, and the map style from the packaged asset (the map keeps its default look without it). */
  start(): () => void {
    const end = this.begin();
    const phone = this.d.auth.auth.currentUser()?.phoneNumber ?? '';
    this.update({ texts: { phone } });
    this.follow(
      defer(() => this.d.mapStyles.getMapStyle()),
      (style) => (this.mapStyle = style),
      { what: 'The map style read' },
    );
    return end;
  }

  override dispose(): void {
    this.cancelHintTimer();
    super.dispose();
  }

  /** A customer's edit of a text; edits of the six required fields recompute `formValid`. */
  editText(key: AddressTextKey, value: string): void {
    this.update({ texts: { [key]: value } });
    if (kRequiredTexts.includes(key)) this.validateAddress();
  }

  validateAddress(): void {
    this.update({ formValid: kRequiredTexts.every((key) => this.texts[key] !== '') });
  }

  setSearchFocused(focused: boolean): void {
    // Leaving the field forgets what was typed in it.
    this.update(focused ? { searchFocused: true } : { searchFocused: false, texts: { search: '' } });
  }

  // The map.

  mapCreated(controller: MapController): void {
    this.map = controller;
  }

  cameraMoveStarted(): void {
    kLog.d('Started moving');
  }

  cameraMoved(position: CameraPosition): void {
    this.lastCameraPosition = position;
  }

  pointerUp(): void {
    if (!this.mapActive || this.touched) return;
    this.update({ touched: true });
    if (this.hintHidden) return;
    this.hintTimer = setTimeout(() => {
      this.hintTimer = null;
      kLog.d('Hiding container');
      this.update({ hintHidden: true });
    }, kHintHideMs);
  }

  private target(): LatLng | null {
    return this.lastCameraPosition?.target ?? this.map?.getCameraPosition().target ?? null;
  }

  async cameraIdle(): Promise<void> {
    if (!this.mapActive) {
      kLog.d('Camera moved but map is not active');
      return;
    }
    const target = this.target();
    if (!target) return;
    await this.describePin(target, this.touched);
  }

  /**
   * The pin has come to rest on `target`: the coverage test and, when `lookUp`, the address at
   * that point from reverse geocoding.
   */
  private async describePin(target: LatLng, lookUp: boolean): Promise<void> {
    const rest = ++this.rest;
    void this.evaluateAddress(target, rest);
    if (lookUp) {
      try {
        const answer = await this.d.maps.reverseGeocoding(target.lat, target.lng);
        const components = answer.results[0]?.addressComponents;
        if (components && rest === this.rest) this.fillAddressTexts(components);
      } catch (error) {
        kLog.e('Reverse geocoding failed', error);
      }
    }
    this.update({ pinOpacity: 1 });
  }

  private fillAddressTexts(components: readonly PickableComponent[]): void {
    this.update({
      texts: {
        number: MapsWebService.pick(components, 'street_number'),
        street: MapsWebService.pick(components, 'route'),
        city: MapsWebService.pick(components, 'locality'),
        postalCode: MapsWebService.pick(components, 'postal_code'),
      },
    });
  }

  /** Whether any store delivers to `target`; only the latest rest's answer is kept. */
  async evaluateAddress(target: LatLng, rest = this.rest): Promise<void> {
    const t = this.texts;
    const address = new UsrAddress({
      city: t.city,
      notes: t.comments,
      floor: t.floor,
      latitude: target.lat,
      longitude: target.lng,
      phone: t.phone,
      postalCode: t.postalCode,
      street: t.street,
      number: t.number,
    });
    kLog.d(t.street);
    try {
      const coverages = await firstValueFrom(this.d.menu.getAllStoreDeliveryCoverages().pipe(take(1), timeout({ first: 30_000 })));
      if (rest !== this.rest) return;
      const inRange = this.d.coverage.evaluate(coverages, address).storesInRange.length;
      if (inRange > 0) kLog.w(`The current address is covered by ${inRange} store(s)`);
      else kLog.e('The address is NOT covered by the store');
      this.update({ covered: inRange > 0 });
    } catch (error) {
      kLog.e('The delivery areas could not be read', error);
    }
  }

  // Choosing a place.

  async chooseSuggestion(prediction: Prediction): Promise<void> {
    kLog.d(`Tapped ${prediction.placeId}`);
    this.update({ mapActive: true });
    if (prediction.placeId === null) return;
    try {
      await this.selectAddress(prediction.placeId, true);
    } catch (error) {
      // The customer stays in the search and may choose again.
      kLog.e('The place details could not be read', error);
      this.exits.notify(kPlaceFailedText);
    }
  }

  /** Moves the map to a place; with `manualSearch` false it uses the place details already held. */
  async selectAddress(placeId: string, manualSearch = false): Promise<void> {
    if (manualSearch) this.placeDetails = await this.d.maps.getGeometry(placeId);
    const result = this.placeDetails?.result;
    const location = result?.geometry?.location;
    if (!result || location?.lat == null || location.lng == null) throw new Error(`The place ${placeId} has no position`);
    const camera: CameraPosition = { target: { lat: clampLatitude(location.lat), lng: wrapLongitude(location.lng) }, zoom: kPlaceZoom, bearing: 0, tilt: 0 };
    this.selectedCameraPosition = camera;
    this.exits.dismissKeyboard();
    const components = result.addressComponents ?? [];
    this.update({
      searchMode: false,
      pinStep: true,
      locating: false,
      texts: {
        number: MapsWebService.pick(components, 'street_number'),
        street: MapsWebService.pick(components, 'route'),
        city: MapsWebService.pick(components, 'locality'),
        postalCode: MapsWebService.pick(components, 'postal_code'),
        search: '',
      },
    });
    void this.map?.animateCamera(camera);
  }

  /**
   * Locate-me: the device position, turned into the street the autocomplete service proposes first
   * for the street the device's own address lookup names. Without that street (a browser has no
   * lookup of its own) or without a place for it, the map centres on the position itself and the
   * address comes from reverse geocoding, as after a pin move. Without a position the customer is
   * told so, back in the search.
   */
  async getUserLocation(): Promise<void> {
    this.update({ searchMode: false, locating: true });
    let position: Position;
    try {
      position = await this.d.location.nextPosition();
    } catch (error) {
      kLog.e('No device position', error);
      this.update({ locating: false, searchMode: true, hintHidden: false });
      this.tellNoPosition();
      return;
    }
    let placemarks: Placemark[];
    try {
      placemarks = await this.d.location.placemarksFrom(position.latitude, position.longitude);
    } catch (error) {
      kLog.e('The device could not look up the address', error);
      placemarks = [];
    }
    const street = placemarks[0]?.street;
    if (street) {
      try {
        const predictions = await this.d.maps.getPredictions(street, { autoLocate: true });
        const placeId = predictions[0]?.placeId;
        if (!placeId) throw new Error(`No place found for "${street}"`);
        this.placeDetails = await this.d.maps.getGeometry(placeId);
        this.update({ mapActive: true });
        await this.selectAddress(placeId, false);
        return;
      } catch (error) {
        kLog.e('The device’s street could not be turned into a place; the position itself is shown', error);
      }
    }
    await this.showPosition(position);
  }

  /** The customer is told that the device's position can't be had (the permission was refused). */
  tellNoPosition(): void {
    this.exits.notify(kNoPositionText);
  }

  /** The pin step on the device position: the camera moves there and the pin is described where it rests. */
  private async showPosition(position: Position): Promise<void> {
    const target: LatLng = { lat: clampLatitude(position.latitude), lng: wrapLongitude(position.longitude) };
    const camera: CameraPosition = { target, zoom: kPlaceZoom, bearing: 0, tilt: 0 };
    this.selectedCameraPosition = camera;
    this.lastCameraPosition = camera;
    this.placeDetails = null;
    this.exits.dismissKeyboard();
    this.update({ mapActive: true, searchMode: false, pinStep: true, locating: false, texts: { street: '', number: '', city: '', postalCode: '', search: '' } });
    try {
      await this.map?.animateCamera(camera);
    } catch (error) {
      kLog.e('The map could not move to the device position', error);
    }
    await this.describePin(target, true);
  }

  // The steps.

  /** The bottom card's back row. */
  returnToSearch(): void {
    this.cancelHintTimer();
    this.update({ pinStep: false, searchMode: true, mapActive: false, touched: false, pinOpacity: 0, hintHidden: false });
  }

  /** "Confirm": up to the form. */
  confirm(): void {
    if (!this.covered) return;
    this.update({ pinStep: false, formStep: true, mapActive: false, touched: false, panelOpen: true });
  }

  /** The form's edit-marker control: back to the pin, the texts kept. */
  editMarker(): void {
    this.update({ panelOpen: false, formStep: false, pinStep: true, mapActive: true });
  }

  /** "Cancel" of the leaving verification: back to the search. */
  discardAddress(): void {
    this.cancelHintTimer();
    this.update({ panelOpen: false, mapActive: false, formStep: false, searchMode: true, pinOpacity: 0, hintHidden: false });
  }

  panelClosed(): void {
    kLog.d(`Panel is closed and map is ${this.mapActive}`);
    if (!this.formStep) this.exits.dismissKeyboard();
  }

  /** The form's save button. A press while a save runs is ignored, so one press stores one address. */
  async save(): Promise<void> {
    if (this.saving) return;
    if (!this.formValid) {
      kLog.e('FORM IS NOT VALID, missing some fields');
      this.update();
      return;
    }
    const target = this.target();
    if (!target) {
      kLog.e('There is no position under the pin to save');
      return;
    }
    const t = this.texts;
    const address = new UserAddress({
      bellName: t.bell,
      addressText: `${t.street} ${t.number}`,
      floor: t.floor,
      phone: t.phone,
      notes: t.comments,
      location: new Location(target.lat, target.lng),
      addressName: t.street,
      addressNumber: t.number,
      city: t.city,
      region: '',
      postalCode: t.postalCode,
    });
    this.saving = true;
    // The page stays in the form step on a failure, and says which; what was stored stays stored.
    let failure = kSaveFailedText;
    try {
      const stored = await this.d.addresses.createAddress(address);
      kLog.wtf(`Address saved: ${stored.toString()}`);
      failure = kSelectFailedText;
      if (this.shouldPop) {
        await this.d.addresses.selectAddress(stored, { authState: this.d.auth.authSubject.value, changingStore: true });
        this.exits.close();
      } else {
        this.exits.openShell(stored);
      }
    } catch (error) {
      kLog.e(failure === kSaveFailedText ? 'The address could not be saved' : 'The saved address could not be chosen', error);
      this.exits.notify(failure);
    } finally {
      this.saving = false;
    }
  }

  /**
   * The not-covered dialog's account deletion: a failure leaves the customer signed in on this page
   * and the dialog offers another try; once the account is gone the app starts over signed out.
   */
  readonly accountDeletion = new AccountDeletion(() => this.exits.startOver());

  /** The not-covered dialog's delete button. */
  deleteAccount(): Promise<void> {
    return this.accountDeletion.delete();
  }

  private cancelHintTimer(): void {
    if (this.hintTimer) clearTimeout(this.hintTimer);
    this.hintTimer = null;
  }
}
