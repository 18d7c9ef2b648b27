/*
 * Drives the offline map as a person and a screen would: it renders the view, fires pointer,
 * wheel, click and resize events or calls the controller, then reads the camera, the button
 * positions and the recorded events. The view size is faked at 360 by 640, so that expected
 * positions can be worked out by hand. Much of the checking is about the order of events: started,
 * moves, pointer-up, idle. Cases that depend on animation or on the wheel's rest period run on
 * fake timers and advance them step by step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { boundsFromLatLngList, type CameraPosition, type MapController, type MapMarker, type MapViewProps } from '@/platform/maps';
import { kLog } from '@/utils/logger';

import { OfflineMapView } from './offline-map-view';
import { toScreen } from './web-mercator';

const WIDTH = 360;
const HEIGHT = 640;

/** Just a PNG header: the map reads the picture's size from it. */
function pngOfSize(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // Width and height are big-endian 32-bit numbers at bytes 16 and 20; setUint32 writes big-endian
  // unless told otherwise.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/**
 * At zoom 1 the world is 512 px wide, so 90° of longitude is 128 px.
 */
const START: CameraPosition = { target: { lat: 0, lng: 0 }, zoom: 1, bearing: 0, tilt: 0 };

function marker(id: string, lat: number, lng: number, extra: Partial<MapMarker> = {}): MapMarker {
  return { id, position: { lat, lng }, icon: pngOfSize(40, 40), title: `store ${id}`, ...extra };
}

function renderMap(props: Partial<MapViewProps> = {}) {
  // Filled in by the callback below, which is how a screen gets hold of its controller too.
  let controller: MapController | null = null;
  const events: string[] = [];
  const all: MapViewProps = {
    initialCamera: START,
    onMapCreated: (c) => {
      controller = c;
    },
    onCameraMoveStarted: () => events.push('started'),
    onCameraMove: () => {
      // Moves in a row are folded into one entry, so that the expected lists do not depend on how
      // many frames an animation took.
      if (events.at(-1) !== 'move') events.push('move');
    },
    onCameraIdle: () => events.push('idle'),
    onPointerUp: () => events.push('up'),
    ...props,
  };
  const view = render(<OfflineMapView {...all} />);
  const map = view.container.firstElementChild as HTMLElement;
  // The new props are laid over those of the first render: an option set there stays in force
  // until a later call overrides it by name.
  const rerender = (next: Partial<MapViewProps>) => view.rerender(<OfflineMapView {...all} {...next} />);
  // The map is announced from an effect, and render() has run the effects by the time it returns.
  if (!controller) throw new Error('onMapCreated was not called');
  return { controller: controller as MapController, events, map, rerender };
}

/**
 * Reads the inline style, the place where the view writes its computed pixels, so no real layout
 * is needed.
 */
function position(button: HTMLElement): { left: number; top: number } {
  return { left: parseFloat(button.style.left), top: parseFloat(button.style.top) };
}

/**
 * A whole one-finger drag in a single step. Fired on a marker button it bubbles up to the map,
 * which is where the listeners are.
 */
function drag(map: HTMLElement, from: [number, number], to: [number, number]) {
  fireEvent.pointerDown(map, { pointerId: 1, pointerType: 'touch', clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(map, { pointerId: 1, pointerType: 'touch', clientX: to[0], clientY: to[1] });
  fireEvent.pointerUp(map, { pointerId: 1, pointerType: 'touch', clientX: to[0], clientY: to[1] });
}

beforeEach(() => {
  // The map measures itself through these two properties when it is attached. A DOM without layout
  // would report 0, and every position would be computed for an empty view.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(HEIGHT);
});

afterEach(() => {
  // Undone here rather than at the end of each case, so that a failed expectation cannot leave
  // fake timers or a missing global to the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('OfflineMapView markers', () => {
  // At zoom 1 the world is 512 px wide; (0, 0) is drawn at the view's centre (180, 320).
  it.each([
    { name: 'the target, bottom-centre anchor', m: marker('a', 0, 0), left: 160, top: 280 },
    { name: '90° east', m: marker('b', 0, 90), left: 288, top: 280 },
    { name: 'a centred anchor', m: marker('c', 0, 0, { anchor: { x: 0.5, y: 0.5 } }), left: 160, top: 300 },
    { name: 'a given icon size', m: marker('d', 0, 0, { iconSize: { width: 20, height: 30 } }), left: 170, top: 290 },
    { name: 'a wide picture', m: marker('e', 0, -90, { icon: pngOfSize(100, 50), anchor: { x: 0, y: 0 } }), left: 52, top: 320 },
  ])('draws a button for $name at its place', ({ m, left, top }) => {
    // For example 90° east is 128 px right of the centre: 180 + 128, less half of the 40 px icon,
    // gives left 288. The wide picture hangs from its top left corner, so 180 - 128 gives 52 with
    // nothing taken off.
    renderMap({ markers: [m] });
    const button = screen.getByRole('button', { name: m.title });
    expect(position(button)).toEqual({ left, top });
    // Either form of address will do: an object address or the picture written into the address
    // itself.
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(/^(blob:|data:image\/png)/);
  });

  it('runs the marker action on a tap and from the keyboard', () => {
    const onTap = vi.fn();
    renderMap({ markers: [marker('a', 0, 0, { onTap })] });
    const button = screen.getByRole('button', { name: 'store a' });
    // Down and up at the same point make no drag, so the click that follows has to count as a tap.
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 180, clientY: 300 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 180, clientY: 300 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    button.focus();
    fireEvent.keyDown(button, { key: 'Enter' });
    // A browser turns Enter on a focused button into a click; a fired key event does not, so the
    // click is sent by hand, with detail 0 as for a click without a pointer.
    fireEvent.click(button, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows one marker per id, the last one given', () => {
    const first = vi.fn();
    const last = vi.fn();
    renderMap({
      markers: [marker('same', 0, 0, { onTap: first, title: 'first' }), marker('same', 0, 0, { onTap: last, title: 'last' })],
    });
    // Both markers stand at the same place with the same id, so a second button would show that
    // duplicates had been kept.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'last' }));
    expect(last).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
  });

  it('moves the markers up by half the bottom inset and keeps the camera target', () => {
    const { controller, rerender } = renderMap({ markers: [marker('a', 10, 20)] });
    const before = position(screen.getByRole('button'));
    rerender({ markers: [marker('a', 10, 20)], bottomInset: 300 });
    const after = position(screen.getByRole('button'));
    expect(after.left).toBeCloseTo(before.left, 9);
    // The target is drawn in the middle of the uncovered height: (640 - 300) / 2 = 170 instead of
    // 320, which is 150 px higher.
    expect(before.top - after.top).toBeCloseTo(150, 9);
    expect(controller.getCameraPosition().target).toEqual(START.target);
  });
});

describe('OfflineMapView camera moves', () => {
  const stores = [
    { lat: 40.64, lng: 22.94 },
    { lat: 37.98, lng: 23.73 },
    { lat: 35.34, lng: 25.14 },
  ];

  it.each([
    { name: 'no inset', inset: 0 },
    { name: 'a bottom inset', inset: 205 },
  ])('animates to bounds with $name: started, moves, idle, all points inside the padding', async ({ inset }) => {
    vi.useFakeTimers();
    const { controller, events } = renderMap({ bottomInset: inset });
    let done = false;
    // The promise is not awaited here: it ends only with the animation, and the clock stands still
    // until it is advanced below.
    act(() => {
      void controller.animateCamera({ bounds: boundsFromLatLngList(stores), padding: 40 }).then(() => {
        done = true;
      });
    });
    // The start is reported at once, before the first frame has been drawn.
    expect(events).toEqual(['started']);
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    expect(events).toEqual(['started', 'move']);
    const midway = controller.getCameraPosition();
    expect(midway.zoom).toBeGreaterThan(START.zoom);
    await act(async () => {
      // 500 ms in all, well past the 300 ms of an animation. The surplus is needed because the
      // animation counts from its first frame and not from the call.
      vi.advanceTimersByTime(400);
    });
    expect(events).toEqual(['started', 'move', 'idle']);
    expect(done).toBe(true);

    const end = controller.getCameraPosition();
    // The inset has to be passed here as well, since it shifts where every point is drawn.
    const points = stores.map((s) => toScreen(s, end, { width: WIDTH, height: HEIGHT }, inset));
    for (const p of points) {
      // The small tolerance is for rounding: a fitted box touches the padding on at least one pair
      // of sides.
      expect(p.x).toBeGreaterThanOrEqual(40 - 1e-6);
      expect(p.x).toBeLessThanOrEqual(WIDTH - 40 + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(40 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(HEIGHT - inset - 40 + 1e-6);
    }
    // Fitted, not merely inside: the box fills the padded width or height.
    const spanX = Math.max(...points.map((p) => p.x)) - Math.min(...points.map((p) => p.x));
    const spanY = Math.max(...points.map((p) => p.y)) - Math.min(...points.map((p) => p.y));
    // With an inset of 205 the room is 360 - 80 = 280 px wide and 640 - 205 - 80 = 355 px high.
    // The tighter of the two directions must be used up, so the larger ratio is 1.
    expect(Math.max(spanX / (WIDTH - 80), spanY / (HEIGHT - inset - 80))).toBeCloseTo(1, 6);
    expect(end).toMatchObject({ bearing: 0, tilt: 0 });
  });

  it('jumps straight to the end where there are no animation frames', async () => {
    // Without this function the engine cannot animate and takes the path of moveCamera, which
    // still reports the three events in order.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const { controller, events } = renderMap();
    const target: CameraPosition = { target: { lat: 40.669, lng: 22.903 }, zoom: 17.75, bearing: 0, tilt: 0 };
    await act(() => controller.animateCamera(target));
    expect(events).toEqual(['started', 'move', 'idle']);
    expect(controller.getCameraPosition()).toEqual(target);
  });

  it('fits bounds asked for before the map was laid out once it has its size', async () => {
    // Overrides the sizes set in beforeEach, so that the map is attached with no size at all.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0);
    const { controller } = renderMap();
    // The promise ends straight away although the fit is still waiting; otherwise this await would
    // hang.
    await act(() => controller.animateCamera({ bounds: boundsFromLatLngList(stores), padding: 40 }));
    // With no size there is nothing to fit into: the camera waits.
    expect(controller.getCameraPosition()).toEqual(START);
    width.mockReturnValue(WIDTH);
    height.mockReturnValue(HEIGHT);
    act(() => {
      // Makes the map measure itself again; finding a size for the first time, it carries out the
      // waiting fit.
      window.dispatchEvent(new Event('resize'));
    });
    const fitted = controller.getCameraPosition();
    for (const p of stores.map((s) => toScreen(s, fitted, { width: WIDTH, height: HEIGHT }))) {
      expect(p.x).toBeGreaterThanOrEqual(40 - 1e-6);
      expect(p.x).toBeLessThanOrEqual(WIDTH - 40 + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(40 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(HEIGHT - 40 + 1e-6);
    }
  });

  it('a second animation takes over the first: its promise ends, one idle at the very end', async () => {
    vi.useFakeTimers();
    const { controller, events } = renderMap();
    const first = vi.fn();
    const goal: CameraPosition = { target: { lat: 10, lng: 10 }, zoom: 5, bearing: 0, tilt: 0 };
    act(() => {
      // Heads for zoom 3 and is cut short after 100 ms, so its promise can end only because the
      // second animation resolves it.
      void controller.animateCamera({ ...goal, zoom: 3 }).then(first);
    });
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    act(() => {
      void controller.animateCamera(goal);
    });
    await act(async () => {
      vi.advanceTimersByTime(50);
    });
    expect(first).toHaveBeenCalled();
    // No idle between the two and no second start: to the screen it is one continuous move.
    expect(events).toEqual(['started', 'move']);
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(events).toEqual(['started', 'move', 'idle']);
    expect(controller.getCameraPosition()).toEqual(goal);
  });

  it('moveCamera jumps and still reports the move', () => {
    const { controller, events } = renderMap();
    act(() => controller.moveCamera({ target: { lat: 5, lng: 190 }, zoom: 30, bearing: -90, tilt: 0 }));
    expect(events).toEqual(['started', 'move', 'idle']);
    // Kept to the map's ranges: longitude wrapped, zoom at most 21, bearing in [0, 360).
    expect(controller.getCameraPosition()).toEqual({ target: { lat: 5, lng: -170 }, zoom: 21, bearing: 270, tilt: 0 });
  });

  it('the visible region follows the view and the inset', () => {
    const { controller, rerender } = renderMap({ initialCamera: { ...START, zoom: 4 } });
    // Taken before the inset changes, to compare with the region after it.
    const region = controller.getVisibleRegion();
    // Half the width, 180 px, of a 4096 px world.
    expect(region.southwest.lng).toBeCloseTo(-15.8203125, 9);
    expect(region.northeast.lng).toBeCloseTo(15.8203125, 9);
    expect(region.northeast.lat).toBeCloseTo(-region.southwest.lat, 9);
    rerender({ bottomInset: 200 });
    // The target moves up from 320 to (640 - 200) / 2 = 220, which leaves 420 px below it instead
    // of 320. The bottom edge therefore lies further south: the strip behind the inset belongs to
    // the region.
    expect(controller.getVisibleRegion().southwest.lat).toBeLessThan(region.southwest.lat);
  });
});

describe('OfflineMapView gestures', () => {
  it('pans with a drag: started, moves, pointer-up, idle; the click after it is no tap', () => {
    const onTap = vi.fn();
    const { controller, events, map } = renderMap({ markers: [marker('a', 0, 0, { onTap })] });
    const button = screen.getByRole('button', { name: 'store a' });
    drag(button, [180, 300], [280, 300]);
    // Comes in the same turn as the lifted finger, before the timer that clears the drag mark can
    // run, just as a browser sends its click after a drag.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(events).toEqual(['started', 'move', 'up', 'idle']);
    // The map followed the finger 100 px east, so the target is now 100 px west of (0, 0).
    expect(controller.getCameraPosition().target.lng).toBeCloseTo((-100 / 512) * 360, 6);
    // The button started at left 160 and went along with the finger for 100 px.
    expect(position(button).left).toBeCloseTo(260, 6);
    expect(map).not.toHaveClass('dragging');
  });

  it('a finger that barely moves is a tap, not a move', () => {
    const { events, map } = renderMap();
    // About 2.2 px, below the 4 px where a drag begins. The pointer-up is still reported, but no
    // camera move is.
    drag(map, [100, 100], [102, 101]);
    expect(events).toEqual(['up']);
  });

  it('zooms with the wheel around the pointer and rests after the burst', () => {
    vi.useFakeTimers();
    const { controller, events, map } = renderMap();
    const under = { x: 270, y: 320 };
    const before = controller.getCameraPosition();
    act(() => {
      fireEvent.wheel(map, { deltaY: -100, clientX: under.x, clientY: under.y });
    });
    const after = controller.getCameraPosition();
    // 100 px of wheel travel at one hundredth of a level per pixel make one level.
    expect(after.zoom).toBeCloseTo(before.zoom + 1, 9);
    // What was under the pointer (90 px east of the centre at zoom 1) stays under it.
    const held = toScreen({ lat: 0, lng: (90 / 512) * 360 }, after, { width: WIDTH, height: HEIGHT });
    expect(held.x).toBeCloseTo(under.x, 6);
    expect(events).toEqual(['started', 'move']);
    act(() => {
      // Longer than the 200 ms without a wheel event after which the camera counts as resting.
      vi.advanceTimersByTime(250);
    });
    expect(events).toEqual(['started', 'move', 'idle']);
  });

  it('zooms by one level when two fingers spread to twice their distance', () => {
    const { controller, map } = renderMap();
    fireEvent.pointerDown(map, { pointerId: 1, pointerType: 'touch', clientX: 140, clientY: 320 });
    fireEvent.pointerDown(map, { pointerId: 2, pointerType: 'touch', clientX: 220, clientY: 320 });
    // The fingers go from 80 px apart to 120 and then 160. The steps add up: log2(120 / 80) +
    // log2(160 / 120) = 1 level. The midpoint goes from 180 to 200 and back to 180.
    fireEvent.pointerMove(map, { pointerId: 2, pointerType: 'touch', clientX: 260, clientY: 320 });
    fireEvent.pointerMove(map, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 320 });
    expect(controller.getCameraPosition().zoom).toBeCloseTo(START.zoom + 1, 9);
    // The fingers' midpoint ends where it began, and so does what was under it.
    expect(controller.getCameraPosition().target.lng).toBeCloseTo(0, 9);
  });

  it.each([
    { name: 'scroll', gestures: { scroll: false }, act: (map: HTMLElement) => drag(map, [100, 100], [200, 200]) },
    { name: 'zoom', gestures: { zoom: false }, act: (map: HTMLElement) => fireEvent.wheel(map, { deltaY: -100 }) },
  ])('leaves the camera alone with the $name gesture off', ({ gestures, act: gesture }) => {
    const { controller, map } = renderMap({ gestures });
    gesture(map);
    expect(controller.getCameraPosition()).toEqual(START);
  });

  it('refuses every touch while ignoreTouches is set, and takes them again after', () => {
    const onTap = vi.fn();
    const markers = [marker('a', 0, 0, { onTap })];
    // Asks for the zoom buttons too, so that every way of moving the map by hand is there to be
    // refused.
    const { controller, events, map, rerender } = renderMap({ markers, ignoreTouches: true, controls: { zoomButtons: true } });
    expect(map).toHaveAttribute('inert');
    const button = screen.getByRole('button', { name: 'store a', hidden: true });
    // Fired events reach an element even when it is inert, so these lines test the engine's own
    // checks and not the browser's blocking.
    fireEvent.click(button);
    drag(map, [100, 100], [200, 200]);
    fireEvent.wheel(map, { deltaY: -100 });
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in', hidden: true }));
    expect(onTap).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(controller.getCameraPosition()).toEqual(START);

    // The value must be given as false: rerender would otherwise keep the true of the first
    // render.
    rerender({ markers, ignoreTouches: false });
    expect(map).not.toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: 'store a' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ends a running drag when touches start being refused', () => {
    const { events, map, rerender } = renderMap();
    fireEvent.pointerDown(map, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 100 });
    fireEvent.pointerMove(map, { pointerId: 1, pointerType: 'touch', clientX: 150, clientY: 100 });
    rerender({ ignoreTouches: true });
    // There is no 'up' in the list, for no finger was lifted, but the move that had started still
    // gets its idle.
    expect(events).toEqual(['started', 'move', 'idle']);
  });
});

describe('OfflineMapView style', () => {
  it.each([
    { name: 'the land colour of a style', json: '[{"featureType":"landscape","stylers":[{"color":"#123456"}]}]', colour: 'rgb(18, 52, 86)' },
    { name: 'the default for a style without one', json: '[{"featureType":"road","stylers":[{"color":"#ff0000"}]}]', colour: '' },
  ])('takes $name', ({ json, colour }) => {
    const { map } = renderMap({ styleJson: json });
    // The hexadecimal pairs 12, 34 and 56 are 18, 52 and 86. An empty string means no inline
    // colour was set, so the stylesheet decides.
    expect(map.style.backgroundColor).toBe(colour);
  });

  it('keeps the default look and logs for a style that is not JSON', () => {
    const warn = vi.spyOn(kLog, 'w');
    const { map } = renderMap({ styleJson: '{not json' });
    expect(map.style.backgroundColor).toBe('');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/not valid JSON/));
  });
});
