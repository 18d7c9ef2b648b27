import type { ComponentType, CSSProperties } from 'react';

/** A point on the earth in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where the map looks: the target under the centre of the (inset) view, zoom, bearing and tilt in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A box with its south-west and north-east corners; longitudes are not wrapped across the 180th meridian. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** A camera move that shows the whole box with `padding` CSS pixels kept free on every side. */
export interface CameraBoundsUpdate {
  readonly bounds: LatLngBounds;
  readonly padding: number;
}

export type CameraUpdate = CameraPosition | CameraBoundsUpdate;

export function isBoundsUpdate(update: CameraUpdate): update is CameraBoundsUpdate {
  return 'bounds' in update;
}

/**
 * The box around the positions: smallest latitude and longitude to largest. One position gives a
 * box of zero size; stores on both sides of the 180th meridian get the box that spans the long way.
 */
export function boundsFromLatLngList(positions: readonly LatLng[]): LatLngBounds {
  if (positions.length === 0) throw new Error('boundsFromLatLngList needs at least one position');
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { lat, lng } of positions) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  return { southwest: { lat: south, lng: west }, northeast: { lat: north, lng: east } };
}

export interface MapMarker {
  /** Markers are told apart by id; of several with the same id the map shows the last. */
  readonly id: string;
  readonly position: LatLng;
  /** The icon's point that sits on `position`, as fractions of its size; bottom centre by default. */
  readonly anchor?: { readonly x: number; readonly y: number };
  /** A PNG picture. */
  readonly icon: Uint8Array;
  /** The icon's drawn size in CSS pixels; the PNG's own pixel size by default (give it for high-density pictures). */
  readonly iconSize?: { readonly width: number; readonly height: number };
  /** Read out by screen readers. */
  readonly title?: string;
  readonly onTap?: () => void;
}

/** One marker per id, the last given for each, in the order the ids first appear. */
export function latestMarkerPerId(markers: readonly MapMarker[]): MapMarker[] {
  const byId = new Map<string, MapMarker>();
  for (const marker of markers) byId.set(marker.id, marker);
  return [...byId.values()];
}

/** The person's gestures; each one is on unless switched off. */
export interface MapGestures {
  readonly scroll: boolean;
  readonly zoom: boolean;
  readonly rotate: boolean;
  readonly tilt: boolean;
}

/** Controls drawn over the map; each one is off unless switched on. */
export interface MapControls {
  readonly compass: boolean;
  /** The map toolbar (directions and "open in maps" shortcuts) where the map has one. */
  readonly toolbar: boolean;
  readonly zoomButtons: boolean;
  /** The device's own position and its button. */
  readonly myLocation: boolean;
}

export interface MapController {
  /** Moves the camera with an animation; resolves when the camera has come to rest (or the move was taken over by another). */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** Moves the camera at once. */
  moveCamera(update: CameraUpdate): void;
  getCameraPosition(): CameraPosition;
  /** The box of what is on screen. */
  getVisibleRegion(): LatLngBounds;
}

export interface MapViewProps {
  /** Read once, when the map is created. */
  readonly initialCamera: CameraPosition;
  /** A style document of the map service (JSON text); none or an unreadable one keeps the default look. */
  readonly styleJson?: string | null;
  readonly markers?: readonly MapMarker[];
  readonly gestures?: Partial<MapGestures>;
  readonly controls?: Partial<MapControls>;
  /** The map takes no touch, click, wheel or key at all (a view behind an overlay or a static picture). */
  readonly ignoreTouches?: boolean;
  /** CSS pixels kept free at the bottom: the camera's target sits at the centre of the rest, half the inset higher. */
  readonly bottomInset?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Called once, when the map can take camera commands. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** The camera starts moving, by a gesture or a command. */
  readonly onCameraMoveStarted?: () => void;
  readonly onCameraMove?: (position: CameraPosition) => void;
  /** The camera has come to rest. */
  readonly onCameraIdle?: () => void;
  /** A finger (or the mouse button) was lifted from the map. */
  readonly onPointerUp?: () => void;
}

/** The map view the platform wires: Google's map with a key, else the offline stand-in. */
export interface Maps {
  readonly MapView: ComponentType<MapViewProps>;
  readonly kind: 'google' | 'offline';
}

export const DEFAULT_MARKER_ANCHOR = { x: 0.5, y: 1 } as const;

export const DEFAULT_GESTURES: MapGestures = { scroll: true, zoom: true, rotate: true, tilt: true };
export const DEFAULT_CONTROLS: MapControls = { compass: false, toolbar: false, zoomButtons: false, myLocation: false };

/** The zoom range both map views keep to. */
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 21;
