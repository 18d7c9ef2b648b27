/// <reference types="google.maps" />
import { type ComponentType,useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  type CameraPosition,
  type CameraUpdate,
  DEFAULT_CONTROLS,
  DEFAULT_GESTURES,
  DEFAULT_MARKER_ANCHOR,
  isBoundsUpdate,
  latestMarkerPerId,
  type LatLng,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MapViewProps,
} from '@/platform/maps';
import { kLog } from '@/utils/logger';

import { type GoogleMapsApi,loadGoogleMaps } from './google-maps-loader';
import { pngAddress, readPngSize } from './marker-image';
import { offsetTarget, visibleRegion } from './web-mercator';

/**
 * Used when a marker gives no `iconSize` and its bytes do not read as a PNG.
 */
const FALLBACK_ICON_SIZE = { width: 40, height: 40 };
/** A camera command that changes nothing gets no idle from the API; its promise ends after this anyway. */
const SETTLE_TIMEOUT_MS = 1500;

/** The style document as the API's `styles`; none or an unreadable one keeps the default look. */
export function parseMapStyles(styleJson: string | null | undefined): google.maps.MapTypeStyle[] | null {
  if (!styleJson) return null;
  try {
    const styles: unknown = JSON.parse(styleJson);
    // Only the outer array is checked; the rules inside go to the API as they are.
    if (Array.isArray(styles)) return styles as google.maps.MapTypeStyle[];
    kLog.w('The map style is not a list of rules; the map keeps its default look');
  } catch {
    kLog.w('The map style is not valid JSON; the map keeps its default look');
  }
  return null;
}

/** The port's switches as map options (everything else of the API's interface stays off). */
export function mapOptions(props: MapViewProps): google.maps.MapOptions {
  // The caller's switches win key by key, so props need to name only the ones that differ from the
  // defaults.
  const gestures = { ...DEFAULT_GESTURES, ...props.gestures };
  const controls = { ...DEFAULT_CONTROLS, ...props.controls };
  // With scroll and zoom both off the map takes no gestures at all, so rotate and tilt go off too.
  // With scroll off and zoom on it stays 'greedy': the wheel zooms, dragging does nothing.
  const still = Boolean(props.ignoreTouches) || (!gestures.scroll && !gestures.zoom);
  return {
    gestureHandling: still ? 'none' : 'greedy',
    draggable: !still && gestures.scroll,
    scrollwheel: !still && gestures.zoom,
    disableDoubleClickZoom: still || !gestures.zoom,
    keyboardShortcuts: !still,
    // Rotating and tilting by hand exist on vector maps only; raster maps ignore these.
    headingInteractionEnabled: !still && gestures.rotate,
    tiltInteractionEnabled: !still && gestures.tilt,
    zoomControl: controls.zoomButtons,
    rotateControl: controls.compass,
    // The JavaScript API has no map toolbar and no own-location layer; the other controls are not ours.
    cameraControl: false,
    mapTypeControl: false,
    streetViewControl: false,
    fullscreenControl: false,
    clickableIcons: false,
    styles: parseMapStyles(props.styleJson),
  };
}

/** The marker picture with its anchor in pixels, drawn at its given size or the PNG's own. */
export function markerIcon(api: GoogleMapsApi, marker: MapMarker, url: string): google.maps.Icon {
  // A 180 by 180 PNG made at pixel ratio 2 needs an `iconSize` of 90 by 90; without one it is
  // drawn 180 wide.
  const { width, height } = marker.iconSize ?? readPngSize(marker.icon) ?? FALLBACK_ICON_SIZE;
  // The anchor is a fraction of the picture: x 0.5 and y 1 on a 90 by 90 icon give the point (45,
  // 90), the middle of its lower edge.
  const anchor = marker.anchor ?? DEFAULT_MARKER_ANCHOR;
  return {
    url,
    scaledSize: new api.Size(width, height),
    anchor: new api.Point(anchor.x * width, anchor.y * height),
  };
}

/**
 * What one marker holds while it is on the map. `data` is replaced on every sync, and `address`
 * must be released once the marker no longer shows it.
 */
interface MarkerEntry {
  data: MapMarker;
  readonly marker: google.maps.Marker;
  address: { url: string; release: () => void };
  readonly click: google.maps.MapsEventListener;
}

/**
 * One Google map bound to the port's props. The API has no padding for the camera, so the
 * bottom inset is kept by placing the map's centre half the inset below the target (on a
 * north-up map) and reading it back the same way.
 */
class GoogleMapBinding {
  private readonly api: GoogleMapsApi;
  private readonly element: HTMLElement;
  private readonly map: google.maps.Map;
  private props: MapViewProps;
  /**
   * The inset that the map's present centre was worked out for. It changes only together with the
   * centre, since reading the camera back relies on it.
   */
  private inset: number;
  private optionsKey: string;
  /**
   * True from the first reported change until the next idle, so that start and idle callbacks come
   * in pairs.
   */
  private moving = false;
  /** Set while the map only shifts for a new inset: the camera stays, so nothing is reported. */
  private shifting = false;
  /**
   * Finishers of the camera promises still open; one idle ends them all.
   */
  private waiting: (() => void)[] = [];
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly listeners: google.maps.MapsEventListener[] = [];

  readonly controller: MapController = {
    animateCamera: (update) => this.animateCamera(update),
    moveCamera: (update) => this.moveCamera(update),
    getCameraPosition: () => this.cameraPosition(),
    getVisibleRegion: () => this.visibleRegion(),
  };

  constructor(api: GoogleMapsApi, element: HTMLElement, props: MapViewProps) {
    this.api = api;
    this.element = element;
    this.props = props;
    // Must be set before the map is built, because `centreFor` reads it for the first centre.
    this.inset = props.bottomInset ?? 0;
    this.optionsKey = GoogleMapBinding.keyOf(props);
    const camera = props.initialCamera;
    this.map = new api.Map(element, {
      ...mapOptions(props),
      center: this.centreFor(camera.target, camera.zoom),
      zoom: camera.zoom,
      heading: camera.bearing,
      tilt: camera.tilt,
    });
    this.listeners.push(
      this.map.addListener('dragstart', () => {
        // A drag that begins during an inset shift is a real camera move, so reporting resumes.
        this.shifting = false;
        this.started();
      }),
      this.map.addListener('bounds_changed', () => {
        if (this.shifting) return;
        this.started();
        this.props.onCameraMove?.(this.cameraPosition());
      }),
      this.map.addListener('idle', () => this.idle()),
    );
    // Captured before the map's own handlers, which may stop the event.
    element.addEventListener('pointerup', this.onPointerUp, true);
    this.syncMarkers();
    // Runs inside the constructor, so it comes last: the map, its listeners and its markers are in
    // place if the caller uses the controller at once.
    props.onMapCreated?.(this.controller);
  }

  /**
   * Compares the switches by content, so a parent that passes fresh but equal objects on each
   * render causes no `setOptions`.
   */
  private static keyOf(props: MapViewProps): string {
    return JSON.stringify([props.gestures ?? null, props.controls ?? null, Boolean(props.ignoreTouches), props.styleJson ?? null]);
  }

  /**
   * Takes the props after every render and touches the map only where something differs. The new
   * props are stored first, so map events reach the newest callbacks. A changed `initialCamera`
   * does not move the map.
   */
  update(props: MapViewProps): void {
    const previous = this.props;
    this.props = props;
    const key = GoogleMapBinding.keyOf(props);
    if (key !== this.optionsKey) {
      this.optionsKey = key;
      this.map.setOptions(mapOptions(props));
    }
    const inset = props.bottomInset ?? 0;
    if (inset !== this.inset) {
      // Read while `this.inset` still holds the old value; after the change the same centre would
      // give a different target.
      const camera = this.cameraPosition();
      this.inset = inset;
      // Silent only if the camera is at rest. During a move the changes go on being reported, and
      // its idle closes that move.
      this.shifting = !this.moving;
      this.map.setCenter(this.centreFor(camera.target, camera.zoom));
    }
    // The marker list is compared by reference, so callers show a change by passing a new array,
    // not by editing the old one.
    if (props.markers !== previous.markers || Boolean(props.ignoreTouches) !== Boolean(previous.ignoreTouches)) {
      this.syncMarkers();
    }
  }

  /**
   * Listeners go first, so nothing below is reported. Open camera promises are resolved, which
   * also clears their timers, so no caller is left waiting on a map that is gone.
   */
  destroy(): void {
    for (const listener of this.listeners) listener.remove();
    this.element.removeEventListener('pointerup', this.onPointerUp, true);
    for (const entry of this.markers.values()) this.removeMarker(entry);
    this.markers.clear();
    this.settleWaiting();
  }

  /**
   * A field and not a method, because removing the listener needs the very function that was
   * added, with the same capture flag.
   */
  private readonly onPointerUp = (): void => {
    if (!this.props.ignoreTouches) this.props.onPointerUp?.();
  };

  /**
   * On a map 600 pixels high with an inset of 200, the centre lies 100 pixels below the target.
   * The target then shows at height 200, the middle of the 400 pixels left uncovered.
   */
  private centreFor(target: LatLng, zoom: number): LatLng {
    return this.inset ? offsetTarget(target, zoom, 0, this.inset / 2) : target;
  }

  /**
   * The inverse of `centreFor`; both must use the same inset and zoom, or the camera drifts each
   * time it is read and set again.
   */
  private targetFor(centre: LatLng, zoom: number): LatLng {
    return this.inset ? offsetTarget(centre, zoom, 0, -this.inset / 2) : centre;
  }

  /**
   * Gives the target the port knows, not the map's raw centre. Until the map has a centre or a
   * zoom, the initial camera's values stand in.
   */
  private cameraPosition(): CameraPosition {
    const initial = this.props.initialCamera;
    const centre = this.map.getCenter();
    const zoom = this.map.getZoom() ?? initial.zoom;
    return {
      target: centre ? this.targetFor({ lat: centre.lat(), lng: centre.lng() }, zoom) : initial.target,
      zoom,
      bearing: this.map.getHeading() ?? 0,
      tilt: this.map.getTilt() ?? 0,
    };
  }

  private visibleRegion(): LatLngBounds {
    const bounds = this.map.getBounds()?.toJSON();
    // The map has no bounds until it is laid out, so the region is calculated from the camera and
    // the element's size.
    if (!bounds) {
      const size = { width: this.element.clientWidth, height: this.element.clientHeight };
      return visibleRegion(this.cameraPosition(), size, this.inset);
    }
    // The API wraps a view across the 180th meridian; the port's boxes span it without wrapping.
    const east = bounds.east < bounds.west ? bounds.east + 360 : bounds.east;
    return { southwest: { lat: bounds.south, lng: bounds.west }, northeast: { lat: bounds.north, lng: east } };
  }

  /**
   * Both a drag and the bounds changes after it arrive here; only the first of them reports a
   * start.
   */
  private started(): void {
    if (this.moving) return;
    this.moving = true;
    this.props.onCameraMoveStarted?.();
  }

  /**
   * The end of a pure inset shift is swallowed, the end of a real move is reported. Waiting
   * promises are resolved in either case, after the callback.
   */
  private idle(): void {
    if (this.shifting) {
      this.shifting = false;
    } else if (this.moving) {
      this.moving = false;
      this.props.onCameraIdle?.();
    }
    this.settleWaiting();
  }

  private settleWaiting(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  /**
   * Ends at the next idle or at the timeout, whichever comes first. After a timeout `finish` stays
   * in the list until the next idle, where `done` makes it do nothing.
   */
  private nextIdle(): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(finish, SETTLE_TIMEOUT_MS);
      this.waiting.push(finish);
    });
  }

  /**
   * The API does take padding for a fit, so here the inset is simply added below: padding 40 with
   * inset 200 leaves 240 at the bottom.
   */
  private fitBounds(bounds: LatLngBounds, padding: number): void {
    const { southwest, northeast } = bounds;
    this.map.fitBounds(
      { south: southwest.lat, west: southwest.lng, north: northeast.lat, east: northeast.lng },
      { top: padding, right: padding, bottom: padding + this.inset, left: padding },
    );
  }

  private animateCamera(update: CameraUpdate): Promise<void> {
    // A commanded move is reported even if an inset shift has not yet come to its idle.
    this.shifting = false;
    // Registered before the map is touched, so the idle of this move cannot be missed.
    const idle = this.nextIdle();
    if (isBoundsUpdate(update)) {
      this.fitBounds(update.bounds, update.padding);
      return idle;
    }
    // Raster maps have no animated flight; the API animates a pan and a zoom step by itself.
    if (this.map.getHeading() !== update.bearing) this.map.setHeading(update.bearing);
    if (this.map.getTilt() !== update.tilt) this.map.setTilt(update.tilt);
    if (this.map.getZoom() !== update.zoom) this.map.setZoom(update.zoom);
    // The centre is worked out for the new zoom, as half the inset in pixels covers twice the
    // distance at zoom 14 that it does at 15.
    this.map.panTo(this.centreFor(update.target, update.zoom));
    return idle;
  }

  /**
   * Sets centre, zoom, heading and tilt in a single step and gives no promise. Bounds go through
   * the same fit as in `animateCamera`.
   */
  private moveCamera(update: CameraUpdate): void {
    this.shifting = false;
    if (isBoundsUpdate(update)) {
      this.fitBounds(update.bounds, update.padding);
      return;
    }
    this.map.moveCamera({
      center: this.centreFor(update.target, update.zoom),
      zoom: update.zoom,
      heading: update.bearing,
      tilt: update.tilt,
    });
  }

  /**
   * Brings the map's markers in line with the props by id: the ones no longer wanted go, new ones
   * are made, and the rest are changed in place, property by property.
   */
  private syncMarkers(): void {
    const wanted = latestMarkerPerId(this.props.markers ?? []);
    const ids = new Set(wanted.map((m) => m.id));
    for (const [id, entry] of this.markers) {
      if (ids.has(id)) continue;
      this.removeMarker(entry);
      this.markers.delete(id);
    }
    const clickable = !this.props.ignoreTouches;
    for (const data of wanted) {
      const entry = this.markers.get(data.id);
      if (!entry) {
        this.markers.set(data.id, this.createMarker(data, clickable));
        continue;
      }
      const old = entry.data;
      // Replaced even when nothing visible differs, so that a tap finds the newest `onTap`.
      entry.data = data;
      // Icon bytes are compared by reference; a new array gets a new address. The old address is
      // released only after the marker has its new icon.
      if (old.icon !== data.icon) {
        const previous = entry.address;
        entry.address = pngAddress(data.icon);
        entry.marker.setIcon(markerIcon(this.api, data, entry.address.url));
        previous.release();
      } else if (old.anchor !== data.anchor || old.iconSize !== data.iconSize) {
        entry.marker.setIcon(markerIcon(this.api, data, entry.address.url));
      }
      if (old.position.lat !== data.position.lat || old.position.lng !== data.position.lng) {
        entry.marker.setPosition(data.position);
      }
      if (old.title !== data.title) entry.marker.setTitle(data.title ?? null);
      entry.marker.setClickable(clickable);
    }
  }

  private createMarker(data: MapMarker, clickable: boolean): MarkerEntry {
    const address = pngAddress(data.icon);
    const marker = new this.api.Marker({
      map: this.map,
      position: data.position,
      icon: markerIcon(this.api, data, address.url),
      title: data.title,
      clickable,
    });
    const click = marker.addListener('click', () => {
      if (this.props.ignoreTouches) return;
      // Looked up by id at the time of the tap, since the `data` captured here is the one the
      // marker was created with.
      this.markers.get(data.id)?.data.onTap?.();
    });
    return { data, marker, address, click };
  }

  /**
   * Leaves the entry in `markers`; the caller deletes it or clears the map.
   */
  private removeMarker(entry: MarkerEntry): void {
    entry.click.remove();
    entry.marker.setMap(null);
    entry.address.release();
  }
}

/**
 * The map view over the Google Maps JavaScript API, loaded with `apiKey` when the first map
 * shows. Where the API cannot be loaded (no network, a blocked script) the screens get
 * `fallback` instead, so that choosing a store or an address still works.
 */
export function createGoogleMapView(apiKey: string, fallback: ComponentType<MapViewProps>): ComponentType<MapViewProps> {
  // The capital letter makes JSX treat it as a component and not as an HTML tag.
  const Fallback = fallback;

  // Each call of the factory makes a new component type, so calling it during a render would make
  // React unmount the map and build another.
  function GoogleMapView(props: MapViewProps) {
    const [api, setApi] = useState<GoogleMapsApi | null>(null);
    const [failed, setFailed] = useState(false);
    const element = useRef<HTMLDivElement>(null);
    const binding = useRef<GoogleMapBinding | null>(null);
    const latest = useRef(props);

    // Has no dependency list, so it runs after every render. As a layout effect it comes before
    // the effects below, which therefore find the current props in `latest`.
    useLayoutEffect(() => {
      latest.current = props;
      binding.current?.update(props);
    });

    useEffect(() => {
      // Cleared on unmount, so a load that ends later sets no state.
      let live = true;
      loadGoogleMaps(apiKey).then(
        (loaded) => {
          if (live) setApi(loaded);
        },
        (error: unknown) => {
          kLog.e('Google Maps could not be loaded; showing the offline map', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);

    // Builds the binding once the API and the element are both there. It depends on the API alone:
    // new props go through `update` and never rebuild the map.
    useEffect(() => {
      const host = element.current;
      if (!api || !host) return;
      const bound = new GoogleMapBinding(api, host, latest.current);
      binding.current = bound;
      return () => {
        bound.destroy();
        binding.current = null;
      };
    }, [api]);

    if (failed) return <Fallback {...props} />;
    return (
      <div
        ref={element}
        className={props.className}
        style={{ width: '100%', height: '100%', ...props.style }}
        inert={props.ignoreTouches || undefined}
        data-map-kind="google"
      />
    );
  }

  return GoogleMapView;
}
