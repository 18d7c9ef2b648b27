/*
 * Drives the Google map view against small fakes of the google.maps classes, placed on `window`
 * before each test. The fakes record the options and calls they get and fire no events of their
 * own, so a test plays the user or the map by calling `emit`. `renderMap` mounts the view and
 * hands back the fake map, the controller and a log of camera callbacks. The tests cover options,
 * the bottom inset, camera moves, markers, and the fallback when the script fails to load.
 */
import { act, render, screen } from '@testing-library/react';

import { createGoogleMapView } from './google-map-view';
import { resetGoogleMapsLoaderForTests } from './google-maps-loader';

import type { CameraPosition, LatLng, MapController, MapMarker, MapViewProps } from '@/platform/maps';

type Listener = () => void;

/**
 * The event half of a google.maps object: `addListener` returns a handle whose `remove` takes out
 * just that listener, and `emit` runs the listeners of one name in the order they were added.
 */
class Events {
  private readonly listeners = new Map<string, Set<Listener>>();
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }
  emit(name: string) {
    for (const listener of this.listeners.get(name) ?? []) listener();
  }
}

/** The part of google.maps the view uses, recording what it is told. */
class FakeMap extends Events {
  /**
   * The component creates the map itself, so this is how a test gets hold of the instance.
   */
  static last: FakeMap | null = null;
  options: Record<string, unknown>;
  center: LatLng;
  zoom: number;
  heading: number;
  tilt: number;
  readonly fitBounds = vi.fn();
  /**
   * Jumps to the new centre at once and fires nothing. A test that needs the end of an animation
   * must emit 'idle' itself.
   */
  readonly panTo = vi.fn((centre: LatLng) => {
    this.center = centre;
  });
  constructor(_element: HTMLElement, options: Record<string, unknown>) {
    super();
    // Copied, so later setOptions calls do not write into the object the component passed.
    this.options = { ...options };
    this.center = options.center as LatLng;
    this.zoom = options.zoom as number;
    this.heading = options.heading as number;
    this.tilt = options.tilt as number;
    FakeMap.last = this;
  }
  setOptions(options: Record<string, unknown>) {
    Object.assign(this.options, options);
  }
  setCenter(centre: LatLng) {
    this.center = centre;
  }
  getCenter() {
    const { lat, lng } = this.center;
    // google.maps returns a centre whose lat and lng are functions, although its setters also take
    // plain numbers. The fake keeps that difference, so code reading them as plain fields would
    // fail here.
    return { lat: () => lat, lng: () => lng };
  }
  getZoom() {
    return this.zoom;
  }
  setZoom(zoom: number) {
    this.zoom = zoom;
  }
  getHeading() {
    return this.heading;
  }
  setHeading(heading: number) {
    this.heading = heading;
  }
  getTilt() {
    return this.tilt;
  }
  setTilt(tilt: number) {
    this.tilt = tilt;
  }
  /**
   * The real map also gives undefined before it is ready, so the view has to cope with missing
   * bounds.
   */
  getBounds() {
    return undefined;
  }
  moveCamera(options: { center: LatLng; zoom: number }) {
    this.center = options.center;
    this.zoom = options.zoom;
  }
}

/**
 * Records each marker in creation order. Removed markers stay in `all`, so its length counts how
 * many were ever created in a test, not how many are showing.
 */
class FakeMarker extends Events {
  static all: FakeMarker[] = [];
  options: Record<string, unknown>;
  constructor(options: Record<string, unknown>) {
    super();
    this.options = { ...options };
    FakeMarker.all.push(this);
  }
  /**
   * Passing null is how google.maps takes a marker off the map; the tests read `options.map` to
   * see it.
   */
  setMap(map: unknown) {
    this.options.map = map;
  }
  setIcon(icon: unknown) {
    this.options.icon = icon;
  }
  setPosition(position: LatLng) {
    this.options.position = position;
  }
  setTitle(title: string | null) {
    this.options.title = title;
  }
  setClickable(clickable: boolean) {
    this.options.clickable = clickable;
  }
}

class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

const host = window as unknown as { google?: unknown };

/**
 * Builds just the start of a PNG, with width and height as big-endian 32-bit numbers at bytes 16
 * and 20, where the format keeps them. That is enough to read a size from, but there is no picture
 * data to draw.
 */
function pngOfSize(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

const START: CameraPosition = { target: { lat: 40.66942888188443, lng: 22.903623456466242 }, zoom: 18, bearing: 0, tilt: 0 };

/**
 * Puts one of its props in the page, so the last test can see that the props were handed on.
 */
function Fallback(props: MapViewProps) {
  return <div data-testid="fallback" data-zoom={props.initialCamera.zoom} />;
}

const GoogleMapView = createGoogleMapView('test-key', Fallback);

/**
 * Mounts the view and waits until the map exists. A test's props are spread last, so they can
 * replace the default callbacks too, in which case the replaced ones no longer write to `events`.
 */
async function renderMap(props: Partial<MapViewProps> = {}) {
  let controller: MapController | null = null;
  const events: string[] = [];
  const all: MapViewProps = {
    initialCamera: START,
    onMapCreated: (c) => {
      controller = c;
    },
    onCameraMoveStarted: () => events.push('started'),
    onCameraMove: () => events.push('move'),
    onCameraIdle: () => events.push('idle'),
    ...props,
  };
  let view!: ReturnType<typeof render>;
  // The async act lets pending promises and effects finish; the map is not yet there straight
  // after the first render.
  await act(async () => {
    view = render(<GoogleMapView {...all} />);
  });
  const map = FakeMap.last;
  if (!map || !controller) throw new Error('The map was not created');
  // Merges with the props of the first render, not those of an earlier rerender, so a prop changed
  // once goes back unless it is given again.
  const rerender = (next: Partial<MapViewProps>) => view.rerender(<GoogleMapView {...all} {...next} />);
  return { map, controller: controller as MapController, events, rerender, view };
}

beforeEach(() => {
  FakeMap.last = null;
  FakeMarker.all = [];
  host.google = { maps: { Map: FakeMap, Marker: FakeMarker, Size, Point } };
});

// The loader keeps state between tests, so it is reset together with the global. Script tags go
// too, as the last test takes the first one it finds in the head.
afterEach(() => {
  delete host.google;
  resetGoogleMapsLoaderForTests();
  for (const script of document.head.querySelectorAll('script')) script.remove();
});

describe('GoogleMapView', () => {
  it('creates the map with the style, the camera and no stray controls', async () => {
    const styleJson = '[{"featureType":"poi","stylers":[{"visibility":"off"}]}]';
    const { map, controller } = await renderMap({ styleJson, controls: { compass: true } });
    expect(map.options).toMatchObject({
      styles: [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }],
      zoom: 18,
      gestureHandling: 'greedy',
      rotateControl: true,
      zoomControl: false,
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      clickableIcons: false,
    });
    expect(map.center).toEqual(START.target);
    expect(controller.getCameraPosition()).toEqual(START);
  });

  // gestureHandling is one setting for scroll and zoom together. It is 'none' when touches are
  // refused or both gestures are off; with just scroll off it has to stay 'greedy', or zooming
  // would stop as well.
  it.each([
    { name: 'refusing touches', props: { ignoreTouches: true }, handling: 'none' },
    { name: 'no scroll and no zoom', props: { gestures: { scroll: false, zoom: false } }, handling: 'none' },
    { name: 'only zoom', props: { gestures: { scroll: false } }, handling: 'greedy' },
  ])('takes gestureHandling "$handling" for $name', async ({ props, handling }) => {
    const { map } = await renderMap(props);
    expect(map.options.gestureHandling).toBe(handling);
  });

  it('keeps the target above the bottom inset: the centre lies half the inset lower', async () => {
    const { map, controller, events, rerender } = await renderMap({ bottomInset: 300 });
    // 150 px at zoom 18 is 150 / (256 · 2^18) of the world: a few hundred metres south.
    expect(map.center.lat).toBeLessThan(START.target.lat);
    // The inset is vertical, so the longitude stays put. The controller takes the shift out again
    // and reports the target that was asked for, compared to nine decimals because of rounding.
    expect(map.center.lng).toBeCloseTo(START.target.lng, 9);
    expect(controller.getCameraPosition().target.lat).toBeCloseTo(START.target.lat, 9);

    // A new inset shifts the map but not the camera, and is no camera move.
    rerender({ bottomInset: 100 });
    // These are the events a real map would fire after the shift. The view must swallow both, or
    // its owner would take a layout change for a move by the user.
    act(() => {
      map.emit('bounds_changed');
      map.emit('idle');
    });
    expect(events).toEqual([]);
    expect(controller.getCameraPosition().target.lat).toBeCloseTo(START.target.lat, 9);
  });

  it('reports camera events: started once, moves, idle', async () => {
    const { map, events } = await renderMap();
    // One drag gives a single 'started', however many bounds changes follow, and 'idle' closes it.
    act(() => {
      map.emit('dragstart');
      map.emit('bounds_changed');
      map.emit('bounds_changed');
      map.emit('idle');
    });
    expect(events).toEqual(['started', 'move', 'move', 'idle']);
  });

  it('fits bounds with the padding plus the inset and resolves at idle', async () => {
    const { map, controller } = await renderMap({ bottomInset: 205 });
    let done = false;
    // Not awaited, because the promise resolves only at 'idle', which the test emits further down;
    // the bottom padding expected below is 40 + 205 = 245.
    void controller
      .animateCamera({ bounds: { southwest: { lat: 35, lng: 20 }, northeast: { lat: 41, lng: 26 } }, padding: 40 })
      .then(() => {
        done = true;
      });
    expect(map.fitBounds).toHaveBeenCalledWith(
      { south: 35, west: 20, north: 41, east: 26 },
      { top: 40, right: 40, bottom: 245, left: 40 },
    );
    // Lets pending promise callbacks run, so a promise that resolved too early would already have
    // set `done`.
    await act(async () => {});
    expect(done).toBe(false);
    await act(async () => {
      map.emit('idle');
    });
    expect(done).toBe(true);
  });

  it('animates to a position by zoom and pan', async () => {
    const { map, controller } = await renderMap();
    const goal: CameraPosition = { target: { lat: 38.85, lng: 22.95 }, zoom: 17.75, bearing: 0, tilt: 0 };
    void controller.animateCamera(goal);
    expect(map.panTo).toHaveBeenCalledWith(goal.target);
    // The fake moves at once, so the goal can be read back without an 'idle'; the animation's
    // promise is left pending.
    expect(controller.getCameraPosition()).toEqual(goal);
  });

  describe('markers', () => {
    const icon = pngOfSize(90, 90);
    const store = (id: string, onTap = vi.fn()): MapMarker => ({ id, position: { lat: 38, lng: 23 }, icon, title: id, onTap });

    it('draws each marker with its picture anchored in pixels, and a click runs its action', async () => {
      const onTap = vi.fn();
      await renderMap({ markers: [{ ...store('a', onTap), anchor: { x: 0.5, y: 0.75 } }, store('b')] });
      expect(FakeMarker.all).toHaveLength(2);
      const [a, b] = FakeMarker.all;
      expect(a.options).toMatchObject({ position: { lat: 38, lng: 23 }, title: 'a', clickable: true });
      // Anchors are given as fractions and become pixels of the 90 × 90 picture: 0.5 × 90 = 45 and
      // 0.75 × 90 = 67.5. Without an anchor, the marker stands on the middle of its bottom edge,
      // at 45, 90.
      expect(a.options.icon).toMatchObject({ scaledSize: { width: 90, height: 90 }, anchor: { x: 45, y: 67.5 } });
      expect(b.options.icon).toMatchObject({ anchor: { x: 45, y: 90 } });
      expect((a.options.icon as { url: string }).url).toMatch(/^(blob:|data:image\/png)/);
      a.emit('click');
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    it('keeps one marker per id, removes the ones that go and refuses clicks while touches are refused', async () => {
      const first = vi.fn();
      const last = vi.fn();
      // Three entries but two ids: the later 'same' replaces the earlier one, so two markers are
      // made and a click runs the later action.
      const { rerender } = await renderMap({ markers: [store('same', first), store('same', last), store('gone')] });
      expect(FakeMarker.all).toHaveLength(2);
      const [same, gone] = FakeMarker.all;
      same.emit('click');
      expect(last).toHaveBeenCalled();
      expect(first).not.toHaveBeenCalled();

      const tap = vi.fn();
      // The marker kept under 'same' is updated in place, while 'gone' is taken off the map for no
      // longer being listed.
      rerender({ markers: [store('same', tap)], ignoreTouches: true });
      expect(gone.options.map).toBeNull();
      expect(same.options.clickable).toBe(false);
      // The fake emits clicks whatever `clickable` says, so this checks that the view's own
      // handler refuses them too.
      same.emit('click');
      expect(tap).not.toHaveBeenCalled();
      // Still two, so the rerender made no new marker.
      expect(FakeMarker.all).toHaveLength(2);
    });
  });

  it('shows the offline map with the same props when the script cannot be loaded', async () => {
    // With no google.maps on the window, the loader has to add a script tag, which the test then
    // makes fail.
    delete host.google;
    await act(async () => {
      render(<GoogleMapView initialCamera={START} />);
    });
    // While the script is still loading, the fallback must not show yet.
    expect(screen.queryByTestId('fallback')).toBeNull();
    await act(async () => {
      document.head.querySelector('script')?.dispatchEvent(new Event('error'));
    });
    expect(screen.getByTestId('fallback')).toHaveAttribute('data-zoom', '18');
  });
});
