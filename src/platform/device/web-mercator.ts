import { type CameraPosition, type LatLng, type LatLngBounds,MAX_ZOOM, MIN_ZOOM } from '@/platform/maps';

/**
 * Web-Mercator arithmetic as the map services use it: at zoom z the world is a square of
 * 256·2^z pixels, x growing eastwards from the 180th meridian and y southwards from the top.
 */
export const TILE_SIZE = 256;

/** The latitude at which the square world ends (atan(sinh(π))). */
export const MAX_LATITUDE = 85.0511287798066;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function clampLatitude(lat: number): number {
  return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
}

/** The longitude brought into [-180, 180). */
export function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng < 180) return lng;
  const wrapped = (((lng + 180) % 360) + 360) % 360 - 180;
  return wrapped === 180 ? -180 : wrapped;
}

/** The world pixel of a position at a zoom; latitudes beyond the square world sit on its edge. */
export function project(position: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const sin = Math.sin((clampLatitude(position.lat) * Math.PI) / 180);
  return {
    x: ((position.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position of a world pixel at a zoom. The longitude is not wrapped, so x beyond the world gives |lng| > 180. */
export function unproject(point: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const y = Math.max(0, Math.min(size, point.y));
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    lng: (point.x / size) * 360 - 180,
  };
}

/** The position `dx`, `dy` screen pixels away from `target` on a north-up map at `zoom`, longitude wrapped. */
export function offsetTarget(target: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const p = project(target, zoom);
  const moved = unproject({ x: p.x + dx, y: p.y + dy }, zoom);
  return { lat: moved.lat, lng: wrapLongitude(moved.lng) };
}

/** Where the camera's target is drawn: the centre of the view above the bottom inset. */
function targetScreenPoint(viewport: Size, bottomInset: number): Point {
  return { x: viewport.width / 2, y: (viewport.height - bottomInset) / 2 };
}

/**
 * The screen pixel of a position under a north-up camera. The world repeats sideways, so the
 * copy of the position nearest to the target is the one drawn.
 */
export function toScreen(position: LatLng, camera: CameraPosition, viewport: Size, bottomInset = 0): Point {
  const size = worldSize(camera.zoom);
  const p = project(position, camera.zoom);
  const c = project(camera.target, camera.zoom);
  let dx = p.x - c.x;
  dx -= Math.round(dx / size) * size;
  const origin = targetScreenPoint(viewport, bottomInset);
  return { x: origin.x + dx, y: origin.y + (p.y - c.y) };
}

/** The position under a screen pixel (the inverse of `toScreen`), longitude wrapped. */
export function fromScreen(point: Point, camera: CameraPosition, viewport: Size, bottomInset = 0): LatLng {
  const origin = targetScreenPoint(viewport, bottomInset);
  return offsetTarget(camera.target, camera.zoom, point.x - origin.x, point.y - origin.y);
}

/** The box of the whole view, inset area included. Longitudes are not wrapped; a view wider than the world spans ±180. */
export function visibleRegion(camera: CameraPosition, viewport: Size, bottomInset = 0): LatLngBounds {
  const origin = targetScreenPoint(viewport, bottomInset);
  const c = project(camera.target, camera.zoom);
  const top = unproject({ x: c.x, y: c.y - origin.y }, camera.zoom).lat;
  const bottom = unproject({ x: c.x, y: c.y + viewport.height - origin.y }, camera.zoom).lat;
  const degreesPerPixel = 360 / worldSize(camera.zoom);
  let west = camera.target.lng - origin.x * degreesPerPixel;
  let east = camera.target.lng + (viewport.width - origin.x) * degreesPerPixel;
  if (east - west >= 360) {
    west = -180;
    east = 180;
  }
  return { southwest: { lat: bottom, lng: west }, northeast: { lat: top, lng: east } };
}

export interface ZoomRange {
  readonly minZoom?: number;
  readonly maxZoom?: number;
}

export function clampZoom(zoom: number, range: ZoomRange = {}): number {
  return Math.max(range.minZoom ?? MIN_ZOOM, Math.min(range.maxZoom ?? MAX_ZOOM, zoom));
}

/**
 * The camera that shows the whole box inside the view with `padding` pixels free on each side:
 * the largest zoom at which the box fits, centred in Mercator space. A box of zero size gets the
 * largest zoom; a view no larger than its padding gets the smallest.
 */
export function fitBounds(
  bounds: LatLngBounds,
  viewport: Size,
  padding: number,
  range: ZoomRange = {},
): { target: LatLng; zoom: number } {
  const sw = project(bounds.southwest, 0);
  const ne = project(bounds.northeast, 0);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const availableWidth = viewport.width - 2 * padding;
  const availableHeight = viewport.height - 2 * padding;
  let zoom: number;
  if (availableWidth <= 0 || availableHeight <= 0) {
    zoom = -Infinity;
  } else {
    const byWidth = spanX > 0 ? Math.log2(availableWidth / spanX) : Infinity;
    const byHeight = spanY > 0 ? Math.log2(availableHeight / spanY) : Infinity;
    zoom = Math.min(byWidth, byHeight);
  }
  const centre = unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }, 0);
  return { target: { lat: centre.lat, lng: wrapLongitude(centre.lng) }, zoom: clampZoom(zoom, range) };
}

/**
 * The camera a fraction `t` (0..1) of the way between two: the target moves in Mercator space
 * (the short way round the world), zoom and tilt linearly, the bearing the short way round.
 */
export function interpolateCamera(from: CameraPosition, to: CameraPosition, t: number): CameraPosition {
  if (t >= 1) return to;
  const a = project(from.target, 0);
  const b = project(to.target, 0);
  let dx = b.x - a.x;
  dx -= Math.round(dx / TILE_SIZE) * TILE_SIZE;
  const target = unproject({ x: a.x + dx * t, y: a.y + (b.y - a.y) * t }, 0);
  let turn = (to.bearing - from.bearing) % 360;
  if (turn > 180) turn -= 360;
  if (turn < -180) turn += 360;
  return {
    target: { lat: target.lat, lng: wrapLongitude(target.lng) },
    zoom: from.zoom + (to.zoom - from.zoom) * t,
    bearing: (((from.bearing + turn * t) % 360) + 360) % 360,
    tilt: from.tilt + (to.tilt - from.tilt) * t,
  };
}
