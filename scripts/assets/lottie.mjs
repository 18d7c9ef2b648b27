// Small hand-built Lottie (bodymovin v5) animations: shape layers only, no
// images or expressions, so any Lottie player can run them.

const FR = 30;
/**
 * Width and height of the square canvas. layer() places its origin at the centre by default, so
 * shape coordinates are offsets from (100, 100).
 */
const SIZE = 200;

/**
 * Lottie colours are fractions from 0 to 1 with alpha last. '#2CB71A' becomes [0.173, 0.718,
 * 0.102, 1]. The input must have six digits, as the short three-digit form would be split wrongly.
 */
const hex = (h) => {
  const v = parseInt(h.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, 1].map((x) => +x.toFixed(3));
};

const still = (k) => ({ a: 0, k });

// Easing presets as Lottie tangents (out-tangent of a key, in-tangent of the next).
const EASE = { o: 0.42, oy: 0, i: 0.58, iy: 1 };
const OUT = { o: 0.25, oy: 0.1, i: 0.25, iy: 1 };
/**
 * Both handles sit on the diagonal, which gives constant speed. The full turns in pending() need
 * it, since easing would make them slow down at each loop.
 */
const LINEAR = { o: 0, oy: 0, i: 1, iy: 1 };

/**
 * Animated property from [frame, value, easing?] stops. Values may be numbers
 * or arrays; tangents get one entry per dimension.
 */
function anim(stops) {
  // Taken from the first stop alone, so every stop of a property must have the same number of
  // values.
  const dims = Array.isArray(stops[0][1]) ? stops[0][1].length : 1;
  const arr = (x) => Array(dims).fill(x);
  return {
    a: 1,
    k: stops.map(([t, v, e = EASE], idx) => {
      const key = { t, s: Array.isArray(v) ? v : [v] };
      // Tangents describe the way to the next key, so the last key has none, and an easing given
      // on the last stop is ignored.
      if (idx < stops.length - 1) {
        key.o = { x: arr(e.o), y: arr(e.oy) };
        key.i = { x: arr(e.i), y: arr(e.iy) };
      }
      return key;
    }),
  };
}

/**
 * Only an array whose first item is an array counts as keyframes. [100, 160] is thus a fixed
 * point, while [[0, 0], [4, 60]] goes from 0 at frame 0 to 60 at frame 4.
 */
const prop = (v) => (Array.isArray(v) && Array.isArray(v[0]) ? anim(v) : still(v));

const transform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr', p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o), sk: still(0), sa: still(0), nm: 'Transform',
});

/**
 * The transform goes last in the item list, where Lottie expects it. Items listed earlier are
 * drawn on top.
 */
const group = (nm, items, tr) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });
const ellipse = (d, p = [0, 0]) => ({ ty: 'el', d: 1, p: prop(p), s: prop(Array.isArray(d) ? d : [d, d]) });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, p: prop(p), s: prop([w, h]), r: prop(r) });
const fill = (color, o = 100) => ({ ty: 'fl', c: still(hex(color)), o: prop(o), r: 1 });
const stroke = (color, w, o = 100) => ({ ty: 'st', c: still(hex(color)), o: prop(o), w: prop(w), lc: 2, lj: 2, ml: 4 });
/**
 * Start and end are percentages of the path length. Animating the end from 0 to 100 makes a stroke
 * draw itself.
 */
const trim = (s, e, o = 0) => ({ ty: 'tm', s: prop(s), e: prop(e), o: prop(o), m: 1 });

/** Path from vertices; `tan` optionally gives [in, out] tangents per vertex. */
function path(v, closed = false, tan = null) {
  return {
    ty: 'sh',
    d: 1,
    ks: still({
      c: closed,
      v,
      i: v.map((_, j) => (tan ? tan[j][0] : [0, 0])),
      o: v.map((_, j) => (tan ? tan[j][1] : [0, 0])),
    }),
  };
}

/**
 * Gives each layer a provisional number that runs on across animations. doc() replaces it, so the
 * order in which animations are built does not affect the result.
 */
let layerIndex = 0;
function layer(nm, shapes, { p = [SIZE / 2, SIZE / 2], s = [100, 100], r = 0, o = 100, a = [0, 0], ip = 0, op } = {}) {
  // Layer transforms take three dimensions, so a z value is added to a fixed pair or to each stop.
  // A missing easing stays undefined, and anim() then uses EASE. The anchor skips this helper and
  // must be a plain [x, y].
  const d3 = (v, z) => (Array.isArray(v[0]) ? v.map(([t, val, e]) => [t, [...val, z], e]) : [...v, z]);
  return {
    ddd: 0, ind: ++layerIndex, ty: 4, nm, sr: 1,
    ks: { o: prop(o), r: prop(r), p: prop(d3(p, 0)), a: prop([...a, 0]), s: prop(d3(s, 100)) },
    ao: 0, shapes, ip, op, st: 0, bm: 0,
  };
}

function doc(nm, op, layers) {
  // Lottie draws the first layer on top; callers list layers bottom-up.
  const ordered = [...layers].reverse().map((l, idx) => ({ ...l, ind: idx + 1, op: l.op ?? op }));
  return { v: '5.7.4', fr: FR, ip: 0, op, w: SIZE, h: SIZE, nm, ddd: 0, assets: [], layers: ordered };
}

// Pop in: 0 → overshoot → rest.
const popScale = (t0, dur = 18, peak = 112) => [[t0, [0, 0], OUT], [t0 + dur * 0.65, [peak, peak]], [t0 + dur, [100, 100]]];

const GREEN = '#2CB71A';
const BLUE = '#3A7BD5';
const RED = '#DD3838';
const AMBER = '#F2A42C';
const NAVY = '#304469';
const PALE = '#E3EAF5';
const WHITE = '#FFFFFF';

function ringBurst(color, t0, op) {
  // The ring grows from 96 to 180 units across, which stays inside the 200-unit canvas. Its
  // opacity is 0 at t0, so it is hidden before the burst as well as after it.
  return layer('burst', [group('ring', [ellipse(120), stroke(color, 6)], {})], {
    s: [[t0, [80, 80], OUT], [t0 + 22, [150, 150]]],
    o: [[t0, 0], [t0 + 4, 60], [t0 + 22, 0]],
    op,
  });
}

function completed() {
  const op = 60;
  // The burst comes first and so lies under the disc, showing only once it has grown past the
  // edge. The tick starts at frame 14, just after the disc reaches its peak size.
  return doc('completed order', op, [
    ringBurst(GREEN, 10, op),
    layer('badge', [group('disc', [ellipse(120), fill(GREEN)], {})], { s: popScale(0) }),
    layer('tick', [group('tick', [path([[-26, 2], [-8, 20], [28, -18]]), stroke(WHITE, 12), trim(0, [[14, 0, OUT], [32, 100]])], {})]),
  ]);
}

function declined() {
  const op = 60;
  // Each bar draws in 12 frames. The starts at 12 and 20 let the second stroke begin before the
  // first has ended. The cross repeats the disc's rotation keys so that both shake as one.
  const bar = (nm, v, t0) => group(nm, [path(v), stroke(WHITE, 12), trim(0, [[t0, 0, OUT], [t0 + 12, 100]])], {});
  return doc('declined order', op, [
    layer('badge', [group('disc', [ellipse(120), fill(RED)], {})], {
      s: popScale(0),
      r: [[30, 0], [34, -8], [38, 8], [42, -5], [46, 0]],
    }),
    layer('cross', [bar('a', [[-20, -20], [20, 20]], 12), bar('b', [[20, -20], [-20, 20]], 20)], {
      r: [[30, 0], [34, -8], [38, 8], [42, -5], [46, 0]],
    }),
  ]);
}

function pending() {
  const op = 60;
  // The arc is a fixed 28 percent of the ring, moved by turning its layer. A full linear turn over
  // `op` frames ends where it began, so the loop has no jump. The hour hand turns 30 degrees while
  // the minute hand turns 360, as on a real clock.
  return doc('pending order', op, [
    layer('track', [group('track', [ellipse(110), stroke(PALE, 12)], {})]),
    layer('arc', [group('arc', [ellipse(110), stroke(AMBER, 12), trim(0, 28)], {})], { r: [[0, 0, LINEAR], [op, 360]] }),
    layer('face', [group('face', [ellipse(64), fill(AMBER, 18)], {})]),
    layer('minute', [group('hand', [path([[0, 0], [0, -22]]), stroke(NAVY, 7)], {})], { r: [[0, 0, LINEAR], [op, 360]] }),
    layer('hour', [group('hand', [path([[0, 0], [14, 0]]), stroke(NAVY, 7)], {})], { r: [[0, 0, LINEAR], [op, 30]] }),
    layer('hub', [group('hub', [ellipse(10), fill(NAVY)], {})]),
  ]);
}

// Carrier bag: body, handle and a tick badge.
function bagShapes(bagColor, handleColor) {
  // Coordinates are centred on the layer origin, so each caller can place and scale the bag
  // freely. The handle's ends sit at y -26, on the top edge of the body, and it is listed first to
  // be drawn over it.
  return [
    group('handle', [path([[-16, -26], [0, -44], [16, -26]], false, [
      [[0, 0], [0, -10]], [[-9, 0], [9, 0]], [[0, -10], [0, 0]],
    ]), stroke(handleColor, 8)], {}),
    group('body', [path([[-36, -26], [36, -26], [30, 40], [-30, 40]], true), fill(bagColor)], {}),
  ];
}

function accepted() {
  const op = 90;
  // The steps follow each other: the bag arrives by frame 24, the small disc grows from 36 to its
  // peak at 44, and the tick starts there. The bag's squash peaks at 48, shortly after the disc
  // does.
  return doc('accepted order', op, [
    layer('badge', [group('disc', [ellipse(140), fill(BLUE, 16)], {})], { s: popScale(0, 16, 108) }),
    layer('bag', bagShapes(BLUE, NAVY), {
      p: [[8, [100, 160], OUT], [24, [100, 100]]],
      o: [[8, 0], [14, 100]],
      s: [[40, [100, 100]], [48, [104, 96]], [56, [100, 100]]],
    }),
    layer('check', [
      group('tick', [path([[-9, 1], [-3, 7], [9, -6]]), stroke(WHITE, 5), trim(0, [[44, 0, OUT], [56, 100]])], {}),
      group('disc', [ellipse(40), fill(GREEN)], {}),
    ], { p: [130, 128], s: [[36, [0, 0], OUT], [44, [115, 115]], [50, [100, 100]]] }),
  ]);
}

function takeAway() {
  const op = 90;
  // y grows downward, so 92 at frame 12 is the top of the hop, the same frame at which the shadow
  // is smallest. The equal keys at 24 and 36 hold the bag still, and it rests until frame 90.
  const hop = [[0, [100, 104]], [12, [100, 92]], [24, [100, 104]], [36, [100, 104]]];
  return doc('take away', op, [
    layer('shadow', [group('shadow', [ellipse([96, 14]), fill(NAVY, 14)], {})], {
      p: [100, 162],
      s: [[0, [100, 100]], [12, [70, 70]], [24, [100, 100]], [36, [100, 100]]],
    }),
    layer('bag', bagShapes(AMBER, NAVY), { p: hop, s: [130, 130] }),
    layer('speed', [
      group('l1', [path([[-88, -8], [-64, -8]]), stroke(NAVY, 6), trim(0, [[0, 0], [10, 100], [24, 100]], 0)], {}),
      group('l2', [path([[-94, 12], [-64, 12]]), stroke(NAVY, 6), trim(0, [[4, 0], [14, 100], [28, 100]], 0)], {}),
    ], { o: [[0, 0], [6, 70], [30, 70], [40, 0]] }),
  ]);
}

function orderSent() {
  const op = 75;
  // The fold shares two corners with the wing. As the later item it is drawn underneath, so it
  // shows only where it sticks out.
  const plane = [
    group('wing', [path([[-30, -4], [34, -26], [4, 30], [-4, 8]], true), fill(NAVY)], {}),
    group('fold', [path([[-4, 8], [34, -26], [0, 14]], true), fill('#4B6294')], {}),
  ];
  // The trail's end runs ahead from frame 4 to 26, then its start catches up from 30 to 44, so the
  // line is erased from the tail. The plane lands at 26, and the halo opens behind it from 30.
  return doc('order sent', op, [
    layer('halo', [group('halo', [ellipse(150), fill(PALE)], {})], { s: [[30, [0, 0], OUT], [46, [108, 108]], [54, [100, 100]]] }),
    layer('trail', [group('trail', [path([[-70, 60], [-40, 40], [-10, 28]], false, [
      [[0, 0], [10, -8]], [[-10, 6], [10, -6]], [[-10, 4], [0, 0]],
    ]), stroke('#7C8DB0', 5), trim([[8, 0], [30, 0], [44, 100]], [[4, 0, OUT], [26, 100]])], {})]),
    layer('plane', plane, {
      p: [[0, [40, 170], OUT], [26, [100, 100]], [54, [100, 100]], [66, [108, 92]], [75, [100, 100]]],
      s: [[0, [50, 50], OUT], [26, [130, 130]]],
      r: [[0, -20], [26, 0]],
    }),
  ]);
}

function errorAnim() {
  const op = 60;
  // Shared by the triangle and the mark. Both layers turn about the canvas centre, so equal keys
  // keep the mark fixed on the triangle.
  const shake = [[22, 0], [26, -6], [30, 6], [34, -4], [38, 0]];
  return doc('error', op, [
    layer('triangle', [group('tri', [path([[0, -52], [58, 46], [-58, 46]], true), stroke('#F06A4B', 14), fill('#F06A4B')], {})], {
      s: popScale(0), r: shake,
    }),
    layer('mark', [
      group('bar', [path([[0, -20], [0, 12]]), stroke(WHITE, 11), trim(0, [[12, 0, OUT], [24, 100]])], {}),
      group('dot', [ellipse(12, [0, 30]), fill(WHITE, [[20, 0], [24, 100]])], {}),
    ], { r: shake }),
  ]);
}

function searchingLocation() {
  const op = 60;
  // The tangents of 12.15 are about 0.552 of the radius 22, the usual factor for drawing a quarter
  // circle with one curve. They round the head, while the sides run down to the tip at y 36.
  const pin = [
    group('hole', [ellipse(16, [0, 0]), fill(WHITE)], {}),
    group('pin', [path([[0, 36], [-22, 0], [0, -22], [22, 0]], true, [
      [[8, -10], [-8, -10]], [[0, 14], [0, -12.15]], [[-12.15, 0], [12.15, 0]], [[0, -12.15], [0, 14]],
    ]), fill(NAVY)], {}),
  ];
  // Each ripple lasts 36 frames, so the one started at 24 fades out exactly at frame 60, where the
  // loop ends.
  const ring = (t0) =>
    layer('ring', [group('ring', [ellipse([70, 21]), stroke('#7C8DB0', 3)], {})], {
      p: [100, 156],
      s: [[t0, [20, 20], OUT], [t0 + 36, [200, 200]]],
      o: [[t0, 80], [t0 + 36, 0]],
    });
  return doc('searching location', op, [
    ring(0), ring(24),
    layer('shadow', [group('shadow', [ellipse([48, 13]), fill(NAVY, 22)], {})], {
      p: [100, 156], s: [[0, [100, 100]], [15, [60, 60]], [30, [100, 100]], [45, [60, 60]], [60, [100, 100]]],
    }),
    layer('pin', pin, { s: [140, 140], p: [[0, [100, 102]], [15, [100, 84]], [30, [100, 102]], [45, [100, 84]], [60, [100, 102]]] }),
  ]);
}

function noCreditCard() {
  const op = 90;
  // The first and last keys are equal so the loop closes smoothly. Card and slash share these keys
  // and therefore float together.
  const float = [[0, [100, 104]], [45, [100, 96]], [90, [100, 104]]];
  return doc('no credit card', op, [
    layer('card', [
      group('chip', [rect(26, 19, 5, [-42, 4]), fill('#F5C86A')], {}),
      group('digits', [rect(50, 8, 4, [18, 26]), fill('#B3C4E0')], {}),
      group('stripe', [rect(150, 18, 0, [0, -24]), fill('#7C8DB0')], {}),
      group('card', [rect(150, 96, 14), fill(PALE)], {}),
    ], { p: float, r: -6 }),
    layer('slash', [group('slash', [path([[-58, -58], [58, 58]]), stroke(RED, 11), trim(0, [[10, 0, OUT], [28, 100], [76, 100], [88, 0]])], {})], { p: float }),
  ]);
}

/**
 * `build` holds the function itself, so nothing is generated on import, and each call returns a
 * new document.
 */
export const lotties = [
  { file: 'completed_order.json', what: 'green disc pops in, a tick draws itself, a ring bursts', build: completed },
  { file: 'accepted_order.json', what: 'carrier bag slides up, a green tick badge pops on it', build: accepted },
  { file: 'take_away.json', what: 'amber carrier bag hops with speed lines', build: takeAway },
  { file: 'declined_order.json', what: 'red disc pops in, a cross draws, a short shake', build: declined },
  { file: 'pending_order.json', what: 'amber arc circling a track, clock hands turning (loops)', build: pending },
  { file: 'order_sent.json', what: 'paper plane flies in along a trail and settles', build: orderSent },
  { file: 'error.json', what: 'orange warning triangle pops in with a shaking exclamation', build: errorAnim },
  { file: 'searching-location.json', what: 'bouncing pin with ripples on the ground (loops)', build: searchingLocation },
  { file: 'no-credit-card.json', what: 'floating card crossed out by a red stroke (loops)', build: noCreditCard },
];
