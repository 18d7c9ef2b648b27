/*
 * Draws a map without tiles and moves it like a real one. An engine outside React holds the
 * camera, the view size and the drag state in one snapshot; pointer, wheel, button and controller
 * calls replace it, and the component then renders again and places markers and grid from it.
 * Camera moves are reported as a started event, moves, and an idle once no animation, finger or
 * wheel burst is left. The component hands its latest props to the engine in a layout effect,
 * which runs before the effect that announces the map, so the callbacks are current by then.
 */
import { type CSSProperties,useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  type CameraPosition,
  type CameraUpdate,
  DEFAULT_CONTROLS,
  DEFAULT_GESTURES,
  DEFAULT_MARKER_ANCHOR,
  isBoundsUpdate,
  latestMarkerPerId,
  type LatLngBounds,
  type MapController,
  type MapGestures,
  type MapMarker,
  type MapViewProps,
} from '@/platform/maps';
import { kLog } from '@/utils/logger';

import { pngAddress, readPngSize } from './marker-image';
import styles from './offline-map-view.module.css';
import {
  clampLatitude,
  clampZoom,
  fitBounds,
  fromScreen,
  interpolateCamera,
  offsetTarget,
  type Point,
  project,
  type Size,
  toScreen,
  visibleRegion,
  wrapLongitude,
} from './web-mercator';

/**
 * The same for every distance, so a far target is reached by moving faster.
 */
const ANIMATION_MS = 300;
/** A finger that moves less than this is still a tap. */
const DRAG_SLOP = 4;
const WHEEL_ZOOM_PER_PIXEL = 1 / 100;
/** Wheel events come in bursts; the camera counts as resting this long after the last one. */
const WHEEL_IDLE_MS = 200;
const GRID_CELL = 64;
/**
 * The last resort, for a marker that gives no size and whose picture's size cannot be read.
 */
const FALLBACK_ICON_SIZE = { width: 40, height: 40 };

/**
 * Replaced as a whole and never changed in place: React compares snapshots by identity to decide
 * whether to render.
 */
interface Snapshot {
  readonly camera: CameraPosition;
  readonly size: Size;
  readonly dragging: boolean;
}

/**
 * Brings a camera into the map's ranges. The remainder is taken twice because it keeps the sign in
 * JavaScript: -90 % 360 is -90, adding 360 gives 270, and the second remainder brings 360 and more
 * back below 360.
 */
function normalise(camera: CameraPosition): CameraPosition {
  return {
    target: { lat: clampLatitude(camera.target.lat), lng: wrapLongitude(camera.target.lng) },
    zoom: clampZoom(camera.zoom),
    bearing: ((camera.bearing % 360) + 360) % 360,
    tilt: Math.max(0, Math.min(90, camera.tilt)),
  };
}

/**
 * Slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. The two halves meet at
 * 0.5, and 0 and 1 map to themselves.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Asked at each animation, so a changed system setting counts without a reload. Where matchMedia
 * does not exist, motion is allowed.
 */
function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The signs are turned because the world follows the finger: 100 px to the right at zoom 1 puts
 * the target 100 px further west.
 */
function panned(camera: CameraPosition, dx: number, dy: number): CameraPosition {
  return { ...camera, target: offsetTarget(camera.target, camera.zoom, -dx, -dy) };
}

/** Zooms by `dz` keeping the position under `anchor` (a screen point) where it is. */
function zoomedAround(camera: CameraPosition, anchor: Point, dz: number, size: Size, inset: number): CameraPosition {
  // Clamped before anything is computed: at the limit the zoom stays equal, the held point is
  // drawn where it was, and the map does not slide.
  const zoom = clampZoom(camera.zoom + dz);
  const held = fromScreen(anchor, camera, size, inset);
  const scaled = { ...camera, zoom };
  const drawn = toScreen(held, scaled, size, inset);
  // Moves the target by the amount the held point slipped. With the centre at 180 and the anchor
  // at 270, one level more draws the point at 360, so the target goes 90 px to the right and the
  // point is back at 270.
  return { ...scaled, target: offsetTarget(camera.target, zoom, drawn.x - anchor.x, drawn.y - anchor.y) };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * The camera, the gestures and the events of one offline map, outside React so that animation
 * frames and pointer events never wait for a render. The view subscribes to its snapshot.
 */
class OfflineMapEngine {
  private snapshot: Snapshot;
  private props: MapViewProps;
  private readonly listeners = new Set<() => void>();
  private element: HTMLElement | null = null;
  /**
   * True from the started report to the idle report; it keeps the two in pairs.
   */
  private moving = false;
  /**
   * The frame to cancel and the promise to end, kept together so that an interrupted animation
   * never leaves its caller waiting.
   */
  private animation: { frame: number; resolve: () => void } | null = null;
  /** Bounds to fit asked for while the map had no size yet: fitted once it has one. */
  private pendingFit: CameraUpdate | null = null;
  /**
   * The last known place of each pressed finger, by pointer id and measured from the map's corner.
   * Empty means that no gesture is running.
   */
  private readonly pointers = new Map<number, Point>();
  private downAt: Point = { x: 0, y: 0 };
  /**
   * Outlives the finger by one timer turn, so that the click after a drag can be told from a tap.
   */
  private dragged = false;
  private dragResetTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Not null while a wheel burst is still running, which holds back the idle report.
   */
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;
  private announced = false;

  /**
   * One object for the life of the engine. Its reads go to the current snapshot, so a screen may
   * keep it without getting an old camera.
   */
  readonly controller: MapController = {
    animateCamera: (update) => this.animateCamera(update),
    moveCamera: (update) => this.moveCamera(update),
    getCameraPosition: () => this.snapshot.camera,
    getVisibleRegion: (): LatLngBounds => visibleRegion(this.snapshot.camera, this.snapshot.size, this.inset()),
  };

  constructor(props: MapViewProps) {
    this.props = props;
    // The size stays zero until the element is attached and measured; until then a fit of bounds
    // has to wait.
    this.snapshot = { camera: normalise(props.initialCamera), size: { width: 0, height: 0 }, dragging: false };
  }

  /**
   * Kept as a property so that its identity never changes; with a new function at each render
   * React would unsubscribe and subscribe again each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot => this.snapshot;

  setProps(props: MapViewProps): void {
    this.props = props;
    // Refusing touches mid-gesture ends the gesture, as a lifted finger would.
    if (props.ignoreTouches && this.pointers.size > 0) {
      // Cleared before settling, because the idle report is withheld while a finger counts as
      // down.
      this.pointers.clear();
      this.update({ dragging: false });
      this.settleIfDone();
    }
  }

  /** Tells the screen the map exists, once. */
  announce(): void {
    if (this.announced) return;
    // Marked before the callback runs. An effect can run more than once, and a second run must not
    // announce the map again.
    this.announced = true;
    this.props.onMapCreated?.(this.controller);
  }

  attach(element: HTMLElement): () => void {
    this.element = element;
    // Measured at once, without waiting for an observer or a resize event to report the first
    // size.
    this.measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.measure()) : null;
    observer?.observe(element);
    // Backs up the observer, which does not exist in every environment. Measuring twice does no
    // harm, since an unchanged size is ignored.
    const onResize = (): void => this.measure();
    window.addEventListener('resize', onResize);
    element.addEventListener('pointerdown', this.onPointerDown);
    element.addEventListener('pointermove', this.onPointerMove);
    element.addEventListener('pointerup', this.onPointerEnd);
    element.addEventListener('pointercancel', this.onPointerEnd);
    // Not passive: a wheel over the map zooms it instead of scrolling the page.
    element.addEventListener('wheel', this.onWheel, { passive: false });
    // React calls this when the element goes away, as the cleanup of the ref. The handlers are
    // properties of the engine, so the same functions that were added are removed.
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', onResize);
      element.removeEventListener('pointerdown', this.onPointerDown);
      element.removeEventListener('pointermove', this.onPointerMove);
      element.removeEventListener('pointerup', this.onPointerEnd);
      element.removeEventListener('pointercancel', this.onPointerEnd);
      element.removeEventListener('wheel', this.onWheel);
      this.element = null;
    };
  }

  dispose(): void {
    // Also ends the promise of a running animation, so that its caller is not left waiting on a
    // map that is gone.
    this.stopAnimation();
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    if (this.dragResetTimer) clearTimeout(this.dragResetTimer);
    this.wheelTimer = null;
    this.dragResetTimer = null;
    this.pointers.clear();
  }

  readonly tapMarker = (marker: MapMarker): void => {
    if (this.props.ignoreTouches || this.dragged) return;
    marker.onTap?.();
  };

  readonly zoomBy = (dz: number): void => {
    if (this.props.ignoreTouches) return;
    const camera = this.snapshot.camera;
    // Starts from the camera as it is now, even halfway through an animation. A zoom beyond the
    // limits is clamped when the update is resolved.
    void this.animateCamera({ ...camera, zoom: camera.zoom + dz });
  };

  private inset(): number {
    return this.props.bottomInset ?? 0;
  }

  private gestures(): MapGestures {
    return { ...DEFAULT_GESTURES, ...this.props.gestures };
  }

  private update(change: Partial<Snapshot>): void {
    const next = { ...this.snapshot, ...change };
    // Compared by identity, so listeners hear nothing when neither camera, size nor drag state was
    // replaced.
    if (next.camera === this.snapshot.camera && next.size === this.snapshot.size && next.dragging === this.snapshot.dragging) return;
    // Replaced before the listeners run, because they read the new state through getSnapshot.
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }

  private measure(): void {
    const element = this.element;
    if (!element) return;
    const { width, height } = this.snapshot.size;
    // An unchanged size stops here; a new size object would otherwise cause a render each time.
    if (element.clientWidth === width && element.clientHeight === height) return;
    this.update({ size: { width: element.clientWidth, height: element.clientHeight } });
    const pending = this.pendingFit;
    // One side may still be zero, and then the fit goes on waiting. Once it runs, moveCamera
    // itself clears the waiting fit.
    if (pending && !this.hasNoSize()) this.moveCamera(pending);
  }

  private hasNoSize(): boolean {
    return this.snapshot.size.width === 0 || this.snapshot.size.height === 0;
  }

  /** A fit of bounds to a map not laid out yet (its page still coming in) waits for its size. */
  private heldForSize(update: CameraUpdate): boolean {
    // Set at every update, so the latest request wins: moving to a plain position drops a waiting
    // fit that would otherwise pull the camera away later.
    this.pendingFit = isBoundsUpdate(update) && this.hasNoSize() ? update : null;
    return this.pendingFit !== null;
  }

  private setCamera(camera: CameraPosition): void {
    const next = normalise(camera);
    // The snapshot changes before the report, so a callback that asks the controller for the
    // camera gets the new one.
    this.update({ camera: next });
    this.props.onCameraMove?.(next);
  }

  private beginMove(): void {
    // Frames, finger moves and wheel events of one move may overlap; only the first of them
    // reports the start.
    if (this.moving) return;
    this.moving = true;
    this.props.onCameraMoveStarted?.();
  }

  /** Idle once nothing moves the camera any more: no animation, no finger down, no wheel burst. */
  private settleIfDone(): void {
    // Called wherever one of these may have ended; the last one to end lets the idle through, and
    // without a started move nothing is reported.
    if (!this.moving || this.animation || this.pointers.size > 0 || this.wheelTimer) return;
    this.moving = false;
    this.props.onCameraIdle?.();
  }

  private resolveUpdate(update: CameraUpdate): CameraPosition {
    if (!isBoundsUpdate(update)) return normalise(update);
    const { width, height } = this.snapshot.size;
    // Bounds are fitted into the uncovered part: a height of 640 with an inset of 205 leaves 435.
    // An inset larger than the view leaves zero and not a negative height.
    const fitted = fitBounds(update.bounds, { width, height: Math.max(0, height - this.inset()) }, update.padding);
    return { target: fitted.target, zoom: fitted.zoom, bearing: 0, tilt: 0 };
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    // Cleared first, so that the engine no longer counts as animating when the promise ends. No
    // idle is reported here, since a caller that replaces the animation goes on moving the camera.
    this.animation = null;
    cancelAnimationFrame(running.frame);
    running.resolve();
  }

  private moveCamera(update: CameraUpdate): void {
    if (this.heldForSize(update)) return;
    const to = this.resolveUpdate(update);
    // An animation still running would overwrite this position at its next frame and would hold
    // back the idle below.
    this.stopAnimation();
    this.beginMove();
    this.setCamera(to);
    this.settleIfDone();
  }

  private animateCamera(update: CameraUpdate): Promise<void> {
    // Ends at once and not when the waiting fit happens, so a caller cannot hang on a map that
    // never gets a size.
    if (this.heldForSize(update)) return Promise.resolve();
    const to = this.resolveUpdate(update);
    this.stopAnimation();
    if (typeof requestAnimationFrame !== 'function' || prefersReducedMotion()) {
      // The jump goes through moveCamera, so screens see the same started, move and idle as with
      // an animation.
      this.moveCamera(to);
      return Promise.resolve();
    }
    this.beginMove();
    // Read after the running animation was stopped, so that a new one carries on from where the
    // camera is and does not jump.
    const from = this.snapshot.camera;
    return new Promise<void>((resolve) => {
      let start: number | null = null;
      const step = (now: number): void => {
        // Time counts from the first frame, which therefore draws the starting camera. A frame 150
        // ms later has t = 0.5; one that comes late is cut to 1, so the end is not overshot.
        start ??= now;
        const t = Math.min(1, (now - start) / ANIMATION_MS);
        this.setCamera(interpolateCamera(from, to, easeInOut(t)));
        if (t < 1) {
          // Each frame has its own number, and only the latest one can still be cancelled.
          this.animation = { frame: requestAnimationFrame(step), resolve };
          return;
        }
        // Cleared before settling, or the animation would block its own idle. The idle is reported
        // before the promise ends.
        this.animation = null;
        this.settleIfDone();
        resolve();
      };
      this.animation = { frame: requestAnimationFrame(step), resolve };
    });
  }

  private localPoint(event: MouseEvent): Point {
    const rect = this.element?.getBoundingClientRect();
    // Events are measured from the window, the camera arithmetic from the map's own corner.
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  }

  /** The first movement of a gesture: the person takes the camera over from any animation. */
  private takeOver(event: PointerEvent): void {
    if (!this.dragged) {
      this.dragged = true;
      this.update({ dragging: true });
    }
    // Captured only now, so that a tap on a marker still reaches the marker.
    if (this.element?.setPointerCapture && !this.element.hasPointerCapture?.(event.pointerId)) {
      try {
        this.element.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; the gesture ends with its pointerup anyway.
      }
    }
    // Stopped only at a real movement, so a mere tap lets an animation run on.
    this.stopAnimation();
    this.beginMove();
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (this.props.ignoreTouches) return;
    // With a mouse only the main button drags.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const point = this.localPoint(event);
    // Only the first finger opens a new gesture; a second one joins it without resetting the drag
    // mark.
    if (this.pointers.size === 0) {
      this.dragged = false;
      this.downAt = point;
    }
    this.pointers.set(event.pointerId, point);
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const last = this.pointers.get(event.pointerId);
    // A pointer that was never pressed on the map, such as a hovering mouse, has no entry and
    // moves nothing.
    if (!last || this.props.ignoreTouches) return;
    // A mouse released outside the map before a drag began sent its pointerup elsewhere.
    if (event.pointerType === 'mouse' && event.buttons === 0) {
      this.pointers.delete(event.pointerId);
      this.settleIfDone();
      return;
    }
    const now = this.localPoint(event);
    const gestures = this.gestures();
    const { size } = this.snapshot;
    if (this.pointers.size === 1) {
      if (!gestures.scroll) return;
      // Measured from where the finger went down, and only until the drag begins. The stored point
      // stays as it was, so the first pan makes up for these pixels and the map does not lag
      // behind the finger.
      if (!this.dragged && distance(now, this.downAt) < DRAG_SLOP) return;
      this.takeOver(event);
      this.pointers.set(event.pointerId, now);
      this.setCamera(panned(this.snapshot.camera, now.x - last.x, now.y - last.y));
      return;
    }
    // Three or more fingers leave the camera alone.
    if (this.pointers.size !== 2 || (!gestures.scroll && !gestures.zoom)) return;
    const other = [...this.pointers].find(([id]) => id !== event.pointerId)?.[1];
    if (!other) return;
    this.takeOver(event);
    this.pointers.set(event.pointerId, now);
    // Only one finger moves per event, so the midpoint goes half as far as the finger does. The
    // pan follows the midpoint, and the zoom is then taken around its new place.
    const before = midpoint(last, other);
    const after = midpoint(now, other);
    let camera = this.snapshot.camera;
    if (gestures.scroll) camera = panned(camera, after.x - before.x, after.y - before.y);
    const spreadBefore = distance(last, other);
    // Two fingers on the same point have no distance to compare, and the division would fail.
    // Otherwise 80 px growing to 160 gives log2(2), one level.
    if (gestures.zoom && spreadBefore > 0) {
      camera = zoomedAround(camera, after, Math.log2(distance(now, other) / spreadBefore), size, this.inset());
    }
    this.setCamera(camera);
  };

  private readonly onPointerEnd = (event: PointerEvent): void => {
    // A pointer already forgotten, for instance because touches were refused in the middle of the
    // gesture, is not ended a second time.
    if (!this.pointers.delete(event.pointerId)) return;
    // A cancelled pointer ends the gesture like a lifted one, but it is not reported as lifted.
    if (event.type === 'pointerup') this.props.onPointerUp?.();
    // With a finger still down the gesture goes on as a pan with that one.
    if (this.pointers.size > 0) return;
    if (this.dragged) {
      this.update({ dragging: false });
      // The click that follows the lifted finger of a drag is not a tap on a marker.
      if (this.dragResetTimer) clearTimeout(this.dragResetTimer);
      this.dragResetTimer = setTimeout(() => {
        this.dragResetTimer = null;
        this.dragged = false;
      }, 0);
    }
    this.settleIfDone();
  };

  private readonly onWheel = (event: WheelEvent): void => {
    // Checked before the default is prevented, so that the page can still scroll over a map that
    // does not zoom.
    if (this.props.ignoreTouches || !this.gestures().zoom) return;
    event.preventDefault();
    // Browsers report the wheel in pixels, lines (1) or pages (2); a line is taken as 16 px and a
    // page as 400 px. Three lines towards the person are 48 px, which zooms out by 0.48. One event
    // changes at most a whole level.
    const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? 400 : 1;
    const dz = Math.max(-1, Math.min(1, -event.deltaY * unit * WHEEL_ZOOM_PER_PIXEL));
    // A purely sideways wheel movement starts no move, so no idle has to follow.
    if (dz === 0) return;
    this.stopAnimation();
    this.beginMove();
    const { camera, size } = this.snapshot;
    this.setCamera(zoomedAround(camera, this.localPoint(event), dz, size, this.inset()));
    // Each event of a burst starts the waiting time afresh, so the idle comes once, after the
    // last.
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.settleIfDone();
    }, WHEEL_IDLE_MS);
  };
}

/** The background colour a style document gives the land, so that a styled map looks styled here too. */
function styleBackground(styleJson: string | null | undefined): string | null {
  if (!styleJson) return null;
  let rules: unknown;
  try {
    rules = JSON.parse(styleJson);
  } catch {
    kLog.w('The map style is not valid JSON; the map keeps its default look');
    return null;
  }
  if (!Array.isArray(rules)) return null;
  let colour: string | null = null;
  for (const rule of rules as { featureType?: unknown; elementType?: unknown; stylers?: unknown }[]) {
    // A rule without a feature or element type applies to everything, the land included.
    const feature = rule?.featureType ?? 'all';
    const element = rule?.elementType ?? 'all';
    if (feature !== 'all' && feature !== 'landscape') continue;
    if (element !== 'all' && element !== 'geometry' && element !== 'geometry.fill') continue;
    if (!Array.isArray(rule.stylers)) continue;
    for (const styler of rule.stylers as { color?: unknown }[]) {
      // Later rules win over earlier ones. A colour in another form, such as a name, is passed
      // over and leaves the earlier one in place.
      if (typeof styler?.color === 'string' && /^#[0-9a-f]{6}$/i.test(styler.color)) colour = styler.color;
    }
  }
  return colour;
}

/** The grid moves with the world and grows with the zoom between whole levels. */
function gridStyle(camera: CameraPosition, size: Size, inset: number): CSSProperties {
  // At zoom 1.5 a cell is about 90.5 px; at the next whole level it is 64 px again, so the lines
  // never get too wide or too dense.
  const cell = GRID_CELL * 2 ** (camera.zoom - Math.floor(camera.zoom));
  const centre = project(camera.target, camera.zoom);
  // Keeps the offset between 0 and one cell for negative values too: -10 with a cell of 64 gives
  // 54. The pattern repeats with every cell, so this shows the same grid.
  const mod = (value: number): number => ((value % cell) + cell) % cell;
  return {
    backgroundSize: `${cell}px ${cell}px`,
    backgroundPosition: `${mod(size.width / 2 - centre.x)}px ${mod((size.height - inset) / 2 - centre.y)}px`,
  };
}

interface OfflineMarkerProps {
  readonly marker: MapMarker;
  readonly screen: Point;
  readonly disabled: boolean;
  readonly onTap: (marker: MapMarker) => void;
}

function OfflineMarker({ marker, screen, disabled, onTap }: OfflineMarkerProps) {
  const image = useRef<HTMLImageElement>(null);
  const { icon } = marker;
  // Read again only when the icon is another object, not at every frame of a camera move.
  const size = useMemo(() => readPngSize(icon), [icon]);
  // The marker's own size comes first, then the picture's. The anchor below is a share of this
  // size, so it also decides where the marker stands.
  const { width, height } = marker.iconSize ?? size ?? FALLBACK_ICON_SIZE;
  const anchor = marker.anchor ?? DEFAULT_MARKER_ANCHOR;

  // Set on the element rather than in render, so that each object address is freed with the element that used it.
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const address = pngAddress(icon);
    element.src = address.url;
    // Runs when the icon changes or the marker goes away.
    return address.release;
  }, [icon]);

  return (
    <button
      type="button"
      className={styles.marker}
      aria-label={marker.title}
      tabIndex={disabled ? -1 : undefined}
      data-marker-id={marker.id}
      style={{ left: screen.x - anchor.x * width, top: screen.y - anchor.y * height, width, height }}
      onClick={() => onTap(marker)}
    >
      <img ref={image} alt="" draggable={false} />
    </button>
  );
}

/**
 * A map drawn by the app itself: no tiles and no network, a light grid under the markers.
 * It keeps the camera arithmetic, gestures and events of the real map, so every screen works
 * in development and tests without a maps key. It is always drawn north up and flat: bearing
 * and tilt are kept in the camera but not shown, and there is no compass, toolbar or own
 * position to show.
 */
export function OfflineMapView(props: MapViewProps) {
  // Created once for the life of the component. The props given here serve only as a start; later
  // ones arrive through setProps.
  const [engine] = useState(() => new OfflineMapEngine(props));
  const { camera, size, dragging } = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  // Without a list of dependencies, so it runs after every render: callbacks and the refusal of
  // touches must not lag behind what is shown.
  useLayoutEffect(() => {
    engine.setProps(props);
  });
  useEffect(() => {
    engine.announce();
    return () => engine.dispose();
  }, [engine]);

  // Kept the same between renders; a new function would make React detach and attach the map, with
  // all its listeners, at every camera move.
  const attach = useCallback((element: HTMLDivElement | null) => (element ? engine.attach(element) : undefined), [engine]);

  const { ignoreTouches = false, bottomInset = 0, styleJson, markers, className, style } = props;
  const gestures = { ...DEFAULT_GESTURES, ...props.gestures };
  const controls = { ...DEFAULT_CONTROLS, ...props.controls };
  const interactive = !ignoreTouches && (gestures.scroll || gestures.zoom);
  // Remembered by the text, so that a style that cannot be read is not parsed and logged again
  // with every frame.
  const background = useMemo(() => styleBackground(styleJson), [styleJson]);
  // Also keeps the React keys below unique, since they are the marker ids.
  const shown = useMemo(() => latestMarkerPerId(markers ?? []), [markers]);

  const classes = [styles.map, interactive && styles.interactive, dragging && styles.dragging, className].filter(Boolean).join(' ');

  return (
    <div
      ref={attach}
      className={classes}
      style={{ ...style, ...(background ? { backgroundColor: background } : null), ...gridStyle(camera, size, bottomInset) }}
      inert={ignoreTouches || undefined}
      data-map-kind="offline"
    >
      {shown.map((marker) => (
        <OfflineMarker
          key={marker.id}
          marker={marker}
          screen={toScreen(marker.position, camera, size, bottomInset)}
          disabled={ignoreTouches}
          onTap={engine.tapMarker}
        />
      ))}
      {controls.zoomButtons && (
        <div className={styles.zoomButtons} style={{ bottom: 24 + bottomInset }}>
          <button type="button" aria-label="Zoom in" tabIndex={ignoreTouches ? -1 : undefined} onClick={() => engine.zoomBy(1)}>
            +
          </button>
          <button type="button" aria-label="Zoom out" tabIndex={ignoreTouches ? -1 : undefined} onClick={() => engine.zoomBy(-1)}>
            −
          </button>
        </div>
      )}
    </div>
  );
}
