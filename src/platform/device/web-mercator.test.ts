/*
 * Pins down the map maths between latitude and longitude, world pixels and screen pixels, and the
 * camera helpers built on it. The projection is checked first against fixed values and then by
 * round trips. The later tests lean on it: fitted cameras are judged by projecting points back
 * through `toScreen`, and the expected centre of a box is computed with `project`. The functions
 * are called with plain values and share no state, so the tests can run in any order.
 */
import { boundsFromLatLngList, type CameraPosition, type LatLng } from '@/platform/maps';

import {
  fitBounds,
  fromScreen,
  interpolateCamera,
  MAX_LATITUDE,
  offsetTarget,
  project,
  toScreen,
  unproject,
  visibleRegion,
  wrapLongitude,
} from './web-mercator';

const camera = (lat: number, lng: number, zoom: number, bearing = 0): CameraPosition => ({
  target: { lat, lng },
  zoom,
  bearing,
  tilt: 0,
});

// The world is a square of 256 · 2^zoom pixels with its origin at the north-west corner, so y
// grows southwards. Longitude 90 at zoom 2 gives (90 + 180) / 360 · 1024 = 768.
describe('project', () => {
  it.each([
    { lat: 0, lng: 0, zoom: 0, x: 128, y: 128 },
    { lat: 0, lng: 0, zoom: 1, x: 256, y: 256 },
    { lat: 0, lng: -180, zoom: 0, x: 0, y: 128 },
    { lat: 0, lng: 90, zoom: 2, x: 768, y: 512 },
    { lat: MAX_LATITUDE, lng: 0, zoom: 0, x: 128, y: 0 },
    { lat: -MAX_LATITUDE, lng: 0, zoom: 0, x: 128, y: 256 },
    // Beyond the square world the latitude sits on its edge instead of running off to infinity.
    { lat: 90, lng: 0, zoom: 0, x: 128, y: 0 },
    // A known tile corner: the top-left of tile (1, 1) at zoom 2 is lat 66.51326°, lng -90°.
    { lat: 66.51326044311186, lng: -90, zoom: 2, x: 256, y: 256 },
  ])('($lat, $lng) at zoom $zoom is world pixel ($x, $y)', ({ lat, lng, zoom, x, y }) => {
    const p = project({ lat, lng }, zoom);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  });

  it.each([
    { lat: 38.853574, lng: 22.949316, zoom: 6.5 },
    { lat: -33.8688, lng: 151.2093, zoom: 18 },
    { lat: 64.1466, lng: -21.9426, zoom: 0 },
    { lat: 0, lng: -180, zoom: 21 },
  ])('unproject inverts it for ($lat, $lng) at zoom $zoom', ({ lat, lng, zoom }) => {
    // Nine decimals of a degree are far finer than a pixel even at zoom 21. The row at longitude
    // -180 also fixes the sign at the seam: it must not come back as 180.
    const back = unproject(project({ lat, lng }, zoom), zoom);
    expect(back.lat).toBeCloseTo(lat, 9);
    expect(back.lng).toBeCloseTo(lng, 9);
  });
});

describe('wrapLongitude', () => {
  // The range is half open: -180 belongs to it and 180 does not, so both spellings of the meridian
  // become -180. 540 needs two turns taken off: 540 - 720 = -180.
  it.each([
    [0, 0],
    [180, -180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [359, -1],
  ])('%d° is %d°', (lng, expected) => {
    expect(wrapLongitude(lng)).toBeCloseTo(expected, 9);
  });
});

describe('screen points', () => {
  const viewport = { width: 360, height: 640 };

  it('draws the target at the centre, or half the bottom inset above it', () => {
    const cam = camera(40.6694, 22.9036, 18);
    expect(toScreen(cam.target, cam, viewport)).toEqual({ x: 180, y: 320 });
    // The 300 px inset lifts the target by half of itself: 320 - 150 = 170.
    expect(toScreen(cam.target, cam, viewport, 300)).toEqual({ x: 180, y: 170 });
  });

  it.each([
    { name: 'no inset', inset: 0, point: { x: 10, y: 600 } },
    { name: 'an inset', inset: 205, point: { x: 300, y: 40 } },
  ])('fromScreen inverts toScreen with $name', ({ inset, point }) => {
    // The same inset has to go into both directions; leaving it out of one would shift y by half
    // the inset.
    const cam = camera(38.85, 22.95, 12);
    const position = fromScreen(point, cam, viewport, inset);
    const back = toScreen(position, cam, viewport, inset);
    expect(back.x).toBeCloseTo(point.x, 6);
    expect(back.y).toBeCloseTo(point.y, 6);
  });

  it('draws a position across the 180th meridian next to the target, not a world away', () => {
    const cam = camera(0, 179.9, 10);
    // Taken literally the longitudes differ by -359.8°, which would put the point about 262,000 px
    // to the west.
    const across = toScreen({ lat: 0, lng: -179.9 }, cam, viewport);
    // 0.2° at zoom 10 is 0.2 / 360 · 256 · 1024 ≈ 145.6 px to the east.
    expect(across.x).toBeCloseTo(180 + 145.635, 2);
  });

  it('offsetTarget moves by screen pixels and wraps the longitude', () => {
    // At zoom 0 the world is 256 px wide, so this shift is 2° east: 179 + 2 = 181, which wraps to
    // -179.
    const moved = offsetTarget({ lat: 0, lng: 179 }, 0, (2 / 360) * 256, 0);
    expect(moved.lng).toBeCloseTo(-179, 9);
    expect(moved.lat).toBeCloseTo(0, 9);
  });

  it('the visible region spans the whole view, inset included', () => {
    const cam = camera(0, 0, 1);
    // At zoom 1 the world is 512 px wide, so a 256 px view shows half of it, 180° around longitude
    // 0.
    const region = visibleRegion(cam, { width: 256, height: 256 }, 0);
    expect(region.southwest.lng).toBeCloseTo(-90, 9);
    expect(region.northeast.lng).toBeCloseTo(90, 9);
    expect(region.northeast.lat).toBeCloseTo(-region.southwest.lat, 9);
    const inset = visibleRegion(cam, { width: 256, height: 256 }, 100);
    // The target is drawn 50 px higher, so the view reaches further south than north.
    expect(inset.southwest.lat).toBeLessThan(region.southwest.lat);
    expect(inset.northeast.lat).toBeLessThan(region.northeast.lat);
    // A 1000 px view is wider than the 256 px world, so the region stops at the whole world. The
    // east edge stays 180 here; wrapped to -180 it would leave a box of no width.
    expect(visibleRegion(camera(0, 0, 0), { width: 1000, height: 300 })).toMatchObject({
      southwest: { lng: -180 },
      northeast: { lng: 180 },
    });
  });
});

describe('fitBounds', () => {
  const stores: LatLng[] = [
    { lat: 40.6401, lng: 22.9444 },
    { lat: 37.9838, lng: 23.7275 },
    { lat: 39.6650, lng: 20.8537 },
    { lat: 35.3387, lng: 25.1442 },
  ];

  it.each([
    { name: 'a tall phone', viewport: { width: 360, height: 640 }, padding: 40 },
    { name: 'a wide view', viewport: { width: 480, height: 260 }, padding: 40 },
    { name: 'no padding', viewport: { width: 400, height: 400 }, padding: 0 },
  ])('puts every point inside the padded view and fills one side of it on $name', ({ viewport, padding }) => {
    const fitted = fitBounds(boundsFromLatLngList(stores), viewport, padding);
    const cam: CameraPosition = { ...fitted, bearing: 0, tilt: 0 };
    const points = stores.map((s) => toScreen(s, cam, viewport));
    // The slack of 1e-6 px absorbs floating-point rounding for the points that lie right on the
    // padding.
    for (const p of points) {
      expect(p.x).toBeGreaterThanOrEqual(padding - 1e-6);
      expect(p.x).toBeLessThanOrEqual(viewport.width - padding + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(padding - 1e-6);
      expect(p.y).toBeLessThanOrEqual(viewport.height - padding + 1e-6);
    }
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const usedWidth = Math.max(...xs) - Math.min(...xs);
    const usedHeight = Math.max(...ys) - Math.min(...ys);
    // Fitting inside is not enough, since a zoom that is far too low would pass as well. At the
    // closest fit one axis uses all the room between the paddings, for example 360 - 80 = 280 px
    // of width on the tall phone.
    const fillsWidth = Math.abs(usedWidth - (viewport.width - 2 * padding)) < 1e-6;
    const fillsHeight = Math.abs(usedHeight - (viewport.height - 2 * padding)) < 1e-6;
    expect(fillsWidth || fillsHeight).toBe(true);
  });

  it('centres the box in Mercator space, not halfway in latitude', () => {
    const fitted = fitBounds(
      { southwest: { lat: 0, lng: 0 }, northeast: { lat: 80, lng: 10 } },
      { width: 300, height: 300 },
      0,
    );
    // Mercator stretches latitudes towards the poles, so the middle in pixels between 0° and 80°
    // lies near 57°, not at 40°. Centring on 40° would push the northern edge out of the view.
    const expectedY = (project({ lat: 0, lng: 0 }, 0).y + project({ lat: 80, lng: 0 }, 0).y) / 2;
    expect(project(fitted.target, 0).y).toBeCloseTo(expectedY, 9);
    expect(fitted.target.lat).toBeGreaterThan(40);
    expect(fitted.target.lng).toBeCloseTo(5, 9);
  });

  // These boxes have no usable scale. A single point has no size, so the zoom stops at the upper
  // limit of 21; 60 px less twice 40 px leaves no room, so it drops to 0. The target must stay a
  // finite number even then.
  it.each([
    { name: 'a single point', points: [{ lat: 38.8, lng: 22.9 }], viewport: { width: 360, height: 640 }, padding: 40, zoom: 21 },
    { name: 'padding larger than the view', points: stores, viewport: { width: 60, height: 60 }, padding: 40, zoom: 0 },
    { name: 'an empty view', points: stores, viewport: { width: 0, height: 0 }, padding: 0, zoom: 0 },
  ])('gives $name the zoom $zoom at the box centre', ({ points, viewport, padding, zoom }) => {
    const bounds = boundsFromLatLngList(points);
    const fitted = fitBounds(bounds, viewport, padding);
    expect(fitted.zoom).toBe(zoom);
    expect(Number.isFinite(fitted.target.lat)).toBe(true);
  });

  it('keeps to the zoom range it is given', () => {
    const bounds = boundsFromLatLngList([{ lat: 1, lng: 1 }]);
    // The single point would otherwise get 21, so 17 shows that the given limit wins.
    expect(fitBounds(bounds, { width: 100, height: 100 }, 0, { maxZoom: 17 }).zoom).toBe(17);
  });
});

describe('boundsFromLatLngList', () => {
  it('takes the smallest and largest latitude and longitude separately', () => {
    // The southwest corner (-3, -5) is none of the points: its latitude comes from the second and
    // its longitude from the first.
    expect(
      boundsFromLatLngList([
        { lat: 10, lng: -5 },
        { lat: -3, lng: 20 },
        { lat: 4, lng: 7 },
      ]),
    ).toEqual({ southwest: { lat: -3, lng: -5 }, northeast: { lat: 10, lng: 20 } });
  });

  it('spans the long way across the 180th meridian instead of wrapping', () => {
    // The points are 2° apart across the meridian, yet the box is 358° wide, because plain minimum
    // and maximum know nothing of the seam.
    expect(
      boundsFromLatLngList([
        { lat: 0, lng: 179 },
        { lat: 1, lng: -179 },
      ]),
    ).toEqual({ southwest: { lat: 0, lng: -179 }, northeast: { lat: 1, lng: 179 } });
  });

  it('refuses an empty list', () => {
    expect(() => boundsFromLatLngList([])).toThrow(/at least one/);
  });
});

describe('interpolateCamera', () => {
  it('starts at the first camera, ends exactly at the second and turns the short way', () => {
    const from = camera(0, 170, 4, 350);
    const to = camera(10, -170, 8, 10);
    expect(interpolateCamera(from, to, 0)).toEqual({ ...from, bearing: 350 });
    // `toBe` asks for the very object passed in, so no rounding error is left in the final camera.
    expect(interpolateCamera(from, to, 1)).toBe(to);
    // Longitude goes 20° east from 170 to -170 and bearing turns 20° from 350 to 10. Plain
    // averages would give longitude 0 and bearing 180, the long way round for both. The absolute
    // value accepts 180 and -180, which are the same meridian.
    const half = interpolateCamera(from, to, 0.5);
    expect(half.zoom).toBe(6);
    expect(Math.abs(half.target.lng)).toBeCloseTo(180, 9);
    expect(half.bearing).toBeCloseTo(0, 9);
  });
});
