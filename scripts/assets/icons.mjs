// Line icons on a 24×24 grid. Every icon is one colour (currentColor), so the
// screens can tint it with a CSS mask or filter; `color` only sets the colour an
// untinted <img> shows. `tint` marks the icons the screens are expected to recolour.

const RED = '#DD3838';
/**
 * Colours success.svg alone. The completed-order badge and lottie.mjs spell out the same hex
 * themselves, so changing this constant leaves both as they are.
 */
const GREEN = '#2CB71A';
/**
 * Read by one entry, address_covered.svg, and not derived from GREEN, so the two can drift apart.
 */
const GREEN_SOFT = '#59CC6F';
/**
 * Shared by the address search magnifier and the close cross, so a new value changes both files.
 */
const GREY = '#9E9E9E';
/**
 * Its channels are 142 against 158 in GREY, which makes it the slightly darker of the two. Only
 * icon_revert.svg reads it.
 */
const GREY_LIGHT = '#8E8E8E';
/**
 * Read by search2.svg alone, which otherwise has the same body as the other two magnifier icons.
 */
const GREY_PALE = '#C9C9C9';
/**
 * An icon with this colour cannot be seen on a white page until something tints it. badge() writes
 * its own white and does not read this constant.
 */
const WHITE = '#FFFFFF';

/**
 * Rounds to two decimals and returns a number, so trailing zeros vanish: 4.80 prints as 4.8. It
 * also hides floating-point noise, as when cos(-π/2) times a radius gives a tiny fraction instead
 * of 0.
 */
const n = (v) => +v.toFixed(2);

// A gear outline: teeth as flat-topped bumps on a circle, softened by round joins.
function gearPath(cx, cy, teeth, rOut, rIn, toothFrac = 0.5) {
  // The angle of one tooth plus one gap, in radians. The settings gear has 8 teeth, so this is 45
  // degrees. The widths below are fractions of it, so another tooth count keeps the same
  // proportions.
  const step = (Math.PI * 2) / teeth;
  // Corners are kept as [angle, radius] pairs and become x and y only in the return line, so the
  // loop never needs the centre.
  const pts = [];
  // Each pass adds four corners in order of growing angle, which keeps the outline from crossing
  // itself. Eight teeth give 32 corners.
  for (let i = 0; i < teeth; i++) {
    // Angle 0 points right and y grows downward in SVG, so taking off a quarter turn puts the
    // middle of tooth 0 at the top. Later teeth follow clockwise.
    const a = i * step - Math.PI / 2;
    // Half the nominal tooth width. For the settings gear, 0.42 of 45 degrees is 18.9, so a tooth
    // reaches 9.45 degrees to each side of its middle.
    const half = (step * toothFrac) / 2;
    // How far the flanks lean, 4.05 degrees for a 45-degree step. The foot widens by all of it and
    // the top narrows by 0.3 of it. Neighbouring feet stay apart only while toothFrac / 2 + 0.09
    // is below 0.5, so toothFrac must stay under 0.82.
    const slope = step * 0.09;
    // The order is foot, top, top, foot. In the settings gear they lie about -13.5, -8.2, 8.2 and
    // 13.5 degrees from the tooth's middle, so the tooth tapers outward. That leaves 18 degrees up
    // to the next tooth's foot, which the joined path crosses with a straight line.
    pts.push([a - half - slope, rIn], [a - half + slope * 0.3, rOut], [a + half - slope * 0.3, rOut], [a + half + slope, rIn]);
  }
  // Turns each pair into a point around (cx, cy). The settings gear's first corner, at -103.5
  // degrees and radius 7.4, becomes "10.27 4.8". Z joins the last foot to the first one; without
  // it that gap would stay open, with a round cap on either side.
  return 'M' + pts.map(([a, r]) => `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`).join('L') + 'Z';
}

/**
 * Builds a five-pointed star from ten corners that alternate between two circles; the smaller rIn
 * is against rOut, the sharper the points. star.svg puts the centre at y 12.6, below the middle of
 * the grid, because the lower tips reach only about 0.81 of rOut downward: the star then runs from
 * y 3.2 to 20.2.
 */
function starPath(cx, cy, rOut, rIn) {
  // Holds finished "x y" strings, unlike gearPath, which stores angles and radii first.
  const pts = [];
  // Five tips and five notches. Ten passes of π/5 make exactly one turn, so this count and the
  // angle step must change together.
  for (let i = 0; i < 10; i++) {
    // Starts straight up and moves 36 degrees clockwise on each pass.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even passes land on a tip and odd ones on a notch. Pass 0 points up, so a tip is on top;
    // swapping the two radii would turn the star upside down.
    const r = i % 2 ? rIn : rOut;
    // With the values of star.svg, pass 0 gives "12 3.2" and pass 1 gives "14.53 9.12".
    pts.push(`${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`);
  }
  // Returns bare path data, as gearPath does, so the caller has to put it in the d attribute of a
  // path element.
  return 'M' + pts.join('L') + 'Z';
}

// A zero-length round-capped segment draws a dot as wide as the stroke.
const dot = (x, y, w = 2.2) => `<path d="M${x} ${y}h.01" stroke-width="${w}"/>`;

/**
 * Path data only, so users wrap it in a path element. It starts at the tip (12, 21), and the head
 * is an arc of radius 6.8 around (12, 9.8). marker.svg centres its dot on that point, and the
 * house, tick and cross of the three other pins sit around it, so moving the head means moving
 * those too.
 */
const PIN = 'M12 21s-6.8-5.7-6.8-11.2a6.8 6.8 0 0 1 13.6 0C18.8 15.3 12 21 12 21z';
/**
 * Whole elements, not path data. It sets no stroke width, so it takes 1.8 from iconSvg and 1.9
 * from searchPngSvg. The handle starts about 7.07 from the lens centre, just outside the radius of
 * 6.6, and the thickness of the strokes closes that gap.
 */
const MAGNIFIER = '<circle cx="10.8" cy="10.8" r="6.6"/><path d="M15.8 15.8 20.5 20.5"/>';
/**
 * Whole elements in one string, shared by three icons. add_to_cart.svg draws a plus on top,
 * centred on (13, 10.2), which relies on the basket lying between y 7 and 15.5.
 */
const CART =
  '<path d="M2.8 3.8h2.1a1 1 0 0 1 1 .8l1.9 9.6a1.6 1.6 0 0 0 1.6 1.3h8a1.6 1.6 0 0 0 1.5-1.2l1.5-6.1a1 1 0 0 0-1-1.2H6.3"/>' +
  '<circle cx="9.6" cy="19.6" r="1.4"/><circle cx="17.2" cy="19.6" r="1.4"/>';
/**
 * Path data only, shared by phone.svg and phone_intent.svg. The second adds two arcs between x
 * 14.5 and 20.5 and y 3.5 and 9.5, so the handset has to leave that upper right corner free.
 */
const HANDSET =
  'M6.6 3.5h2.5a1 1 0 0 1 .95.7l1.1 3.4a1 1 0 0 1-.3 1.05L9.3 10a11.5 11.5 0 0 0 4.7 4.7l1.35-1.55a1 1 0 0 1 1.05-.3l3.4 1.1a1 1 0 0 1 .7.95v2.5a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z';

// Storefront glyph; `s` scales it about the origin, so the stroke width is
// divided back to keep every line the same weight.
function storeGlyph(tx, ty, s, sw) {
  // At a scale of 0.72 a wanted width of 1.8 becomes 2.5 here, and the group's scale brings it
  // back to 1.8. A scale of 0 is not allowed, as the width would become Infinity.
  const w = sw / s;
  // SVG applies the transform list from right to left, so the glyph is scaled first and then moved
  // by tx and ty in unscaled grid units. In multiStores.svg the shop floor at y 20 lands at 20 *
  // 0.72 + 7.9 = 22.3. The four paths set no width of their own and inherit the group's.
  return (
    `<g transform="translate(${tx} ${ty}) scale(${s})" stroke-width="${n(w)}">` +
    '<path d="M4.5 10.8V20h15v-9.2"/>' +
    '<path d="M3.5 8.2 5.2 4h13.6l1.7 4.2"/>' +
    '<path d="M3.5 8.2a2.83 2.83 0 0 0 5.67 0a2.83 2.83 0 0 0 5.67 0a2.83 2.83 0 0 0 5.67 0"/>' +
    '<path d="M10 20v-4.5a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1V20"/>' +
    '</g>'
  );
}

// Filled status badges keep their own colours: they are shown as they are.
function badge(fill, inner) {
  // The disc needs stroke="none" because iconSvg strokes everything in currentColor, which would
  // add a rim around it. The white stroke passes down to `inner` unless that sets its own values,
  // as the accepted badge does with a width of 1.6. Both colours are fixed here, so a `color` on a
  // badge entry would have no visible effect.
  return `<circle cx="12" cy="12" r="10.5" fill="${fill}" stroke="none"/><g stroke="#FFFFFF" stroke-width="2.1">${inner}</g>`;
}

/** @type {{file:string, what:string, body:string, color?:string, tint:boolean, w?:number, h?:number, multi?:boolean}[]} */
export const icons = [
  // Bottom navigation: lit in the main colour, unlit in light grey.
  { file: 'navigation/home.svg', what: 'house (home tab)', tint: true,
    body: '<path d="M3.5 10.2 12 3.5l8.5 6.7"/><path d="M5.5 8.8V19a1.5 1.5 0 0 0 1.5 1.5h3v-5a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1v5h3a1.5 1.5 0 0 0 1.5-1.5V8.8"/>' },
  { file: 'navigation/catalog.svg', what: 'category tiles (catalogue tab)', tint: true,
    body: '<rect x="3.5" y="3.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.8"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.8"/><circle cx="17" cy="17" r="3.6"/>' },
  { file: 'navigation/cart.svg', what: 'shopping cart (cart tab)', tint: true, body: CART },
  { file: 'navigation/profile.svg', what: 'person (profile tab)', tint: true,
    body: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.9-3.7 3.9-5.8 7.5-5.8s6.6 2.1 7.5 5.8"/>' },
  { file: 'heart.svg', what: 'heart (favourites tab)', tint: true,
    body: '<path d="M12 20 4.6 12.7a4.6 4.6 0 0 1 6.5-6.5l.9.9.9-.9a4.6 4.6 0 0 1 6.5 6.5z"/>' },

  // Profile top panel.
  { file: 'icon_edit_top_panel.svg', what: 'pencil on a sheet (edit profile)', tint: true,
    body: '<path d="M11 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V13"/><path d="M17.8 3.7a1.9 1.9 0 0 1 2.7 2.7l-8 8-3.6.9.9-3.6z"/>' },
  { file: 'icon_settings_top_panel.svg', what: 'gear (settings)', tint: true,
    body: `<path d="${gearPath(12, 12, 8, 9.6, 7.4, 0.42)}"/><circle cx="12" cy="12" r="3"/>` },
  { file: 'icon_bell_top_panel.svg', what: 'bell (notifications)', tint: true,
    body: '<path d="M12 3.2v1.4"/><path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 1.7H4.4z"/><path d="M10 20.6a2.2 2.2 0 0 0 4 0"/>' },

  // Order status badges (not tinted).
  { file: 'completed_status.svg', what: 'green badge with a tick (order completed)', tint: false, multi: true,
    body: badge('#2CB71A', '<path d="M7.4 12.4l3.1 3.1 6.1-6.5"/>') },
  { file: 'pending_status.svg', what: 'amber badge with a clock (order pending / sent)', tint: false, multi: true,
    body: badge('#F2A42C', '<path d="M12 6.8v5.5l3.4 2.1"/>') },
  { file: 'accepted_status.svg', what: 'blue badge with a thumbs-up (order accepted)', tint: false, multi: true,
    body: badge('#3A7BD5', '<g stroke-width="1.6"><path d="M7 11.2h2.2v6.3H7z"/><path d="M9.2 11.4l2.4-4.2a1.2 1.2 0 0 1 2.2.8l-.4 2.5h2.6a1.3 1.3 0 0 1 1.3 1.5l-.7 4.2a1.5 1.5 0 0 1-1.5 1.3H9.2"/></g>') },
  { file: 'canceled_status.svg', what: 'red badge with a cross (order rejected)', tint: false, multi: true,
    body: badge('#DD3838', '<path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8"/>') },

  // Checkout: payment and voucher sheets, drawn in the text colour.
  { file: 'address.svg', what: 'wallet (payment method row)', tint: true,
    body: '<path d="M17.5 6.5V5.4a1.5 1.5 0 0 0-1.9-1.4L5.2 6.6"/><rect x="3.5" y="6.5" width="17" height="13" rx="2.2"/><path d="M20.5 10.5h-3.3a2 2 0 0 0 0 4h3.3"/>' + dot(17.2, 12.5, 1.6) },
  { file: 'icon_cash.svg', what: 'banknote (cash)', tint: true,
    body: '<rect x="2.5" y="6" width="19" height="12" rx="2"/><circle cx="12" cy="12" r="2.6"/>' + dot(6, 9.5) + dot(18, 14.5) },
  { file: 'pos.svg', what: 'card terminal (card on delivery)', tint: true,
    body: '<rect x="6" y="2.5" width="12" height="19" rx="2.5"/><rect x="8.6" y="5.2" width="6.8" height="4.2" rx="1"/>' +
      dot(9.3, 13) + dot(12, 13) + dot(14.7, 13) + dot(9.3, 16.3) + dot(12, 16.3) + dot(14.7, 16.3) },
  { file: 'icon_credit card.svg', what: 'payment card (pay by card)', tint: true,
    body: '<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M2.5 9.5h19"/><path d="M6 15h4"/>' },
  { file: 'checkout_card_add_info.svg', what: 'shield with a tick (secure card notice, white)', tint: true, color: WHITE,
    body: '<path d="M12 3 19 5.8v5.4c0 4.4-3 8-7 9.8-4-1.8-7-5.4-7-9.8V5.8z"/><path d="M9 12.1l2.1 2.1 3.9-4.1"/>' },
  { file: 'voucher_type.svg', what: 'two sheets (voucher type row)', tint: true,
    body: '<path d="M9 3.5h6.5l4 4V16a1.5 1.5 0 0 1-1.5 1.5H9A1.5 1.5 0 0 1 7.5 16V5A1.5 1.5 0 0 1 9 3.5z"/><path d="M15 3.5V8h4.5"/><path d="M4.5 7.5v12A1.5 1.5 0 0 0 6 21h9"/>' },
  { file: 'receipt.svg', what: 'till receipt (receipt option)', tint: true,
    body: '<path d="M5.5 3.5h13V21l-2.2-1.4-2.1 1.4-2.2-1.4-2.2 1.4-2.1-1.4L5.5 21z"/><path d="M9 8h6M9 11.5h6M9 15h3.5"/>' },
  { file: 'invoice.svg', what: 'invoice sheet (invoice option)', tint: true,
    body: '<path d="M6.5 3.5h7.5l4.5 4.5v11a1.5 1.5 0 0 1-1.5 1.5H6.5A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5z"/><path d="M13.5 3.5v5h5"/><path d="M8.5 9h2.5M8.5 12.5h7M8.5 16h7"/>' },

  // Delivery-site sheet (black) and store rows.
  { file: 'delivery_at_home.svg', what: 'delivery van (home delivery)', tint: true,
    body: '<path d="M4.9 16.5H3.5a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v10"/><path d="M13.5 9h3.6a1 1 0 0 1 .8.4l2.9 3.7a1 1 0 0 1 .2.6v1.8a1 1 0 0 1-1 1h-.9"/><path d="M9.1 16.5h5.8"/><circle cx="7" cy="17" r="2"/><circle cx="17" cy="17" r="2"/>' },
  { file: 'store.svg', what: 'storefront with awning (store)', tint: true, body: storeGlyph(0, 0, 1, 1.8) },
  { file: 'multiStores.svg', what: 'two storefronts (several stores)', tint: true,
    // A second shop peeks out behind the first, above and to its right.
    body: '<path d="M11.5 6.3 12.6 2.6h7.8l1.1 3.7"/><path d="M11.5 6.3a2.5 1.7 0 0 0 5 0a2.5 1.7 0 0 0 5 0"/><path d="M20.5 8.7v9.3h-2.2"/>' +
      storeGlyph(0.1, 7.9, 0.72, 1.8) },
  { file: 'take_away.svg', what: 'carrier bag (take-away)', tint: true,
    body: '<path d="M5.2 8h13.6l-.9 11.6a1.5 1.5 0 0 1-1.5 1.4H7.6a1.5 1.5 0 0 1-1.5-1.4z"/><path d="M9 10.5V7a3 3 0 0 1 6 0v3.5"/>' },

  // Places and the address map.
  { file: 'marker.svg', what: 'map pin (own address)', tint: true, body: `<path d="${PIN}"/><circle cx="12" cy="9.8" r="2.5"/>` },
  { file: 'location2.svg', what: 'pin over the ground (store / delivery address)', tint: true,
    body: '<path d="M12 18s-5.5-4.6-5.5-9a5.5 5.5 0 0 1 11 0c0 4.4-5.5 9-5.5 9z"/><circle cx="12" cy="9" r="2"/><path d="M8 17.6c-2.1.4-3.5 1.1-3.5 1.9 0 1.2 3.4 2 7.5 2s7.5-.8 7.5-2c0-.8-1.4-1.5-3.5-1.9"/>' },
  { file: 'home_address.svg', what: 'pin with a house (address suggestion)', tint: true,
    body: `<path d="${PIN}"/><path d="M9.4 10.4 12 8.2l2.6 2.2v2.6H9.4z"/>` },
  { file: 'gps_location.svg', what: 'crosshair (find my location, white)', tint: true, color: WHITE,
    body: '<circle cx="12" cy="12" r="7"/><circle cx="12" cy="12" r="2.6" fill="currentColor"/><path d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5"/>' },
  { file: 'address_covered.svg', what: 'pin with a tick (address covered, green)', tint: true, color: GREEN_SOFT,
    body: `<path d="${PIN}"/><path d="M9.4 9.9l1.8 1.8 3.4-3.5"/>` },
  { file: 'address_NOT_covered.svg', what: 'pin with a cross (address not covered, red)', tint: true, color: RED,
    body: `<path d="${PIN}"/><path d="M10 7.8l4 4M14 7.8l-4 4"/>` },
  { file: 'address_options.svg', what: 'three dots in a circle (address options)', tint: true, color: RED,
    body: '<circle cx="12" cy="12" r="9"/>' + dot(8, 12, 2.4) + dot(12, 12, 2.4) + dot(16, 12, 2.4) },
  { file: 'icon_search.svg', what: 'magnifier (address search hint, grey)', tint: true, color: GREY, body: MAGNIFIER },
  { file: 'icon_back.svg', what: 'arrow left (back)', tint: true, body: '<path d="M19 12H5.5"/><path d="M11 6l-6 6 6 6"/>' },
  { file: 'exit.svg', what: 'arrow leaving a frame (exit)', tint: true,
    body: '<path d="M14.5 4.5h3a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-3"/><path d="M10 8l-4 4 4 4"/><path d="M6 12h9.5"/>' },
  { file: 'icon_revert.svg', what: 'counter-clockwise arrow (start over, grey)', tint: true, color: GREY_LIGHT,
    body: '<path d="M4.6 4.5v4.9h4.9"/><path d="M5 9.3A7.8 7.8 0 1 1 4.3 13.4"/>' },
  { file: 'icon_ok.svg', what: 'tick (save address)', tint: true, body: '<path d="M5 12.5l4.5 4.5L19 7.5"/>' },
  { file: 'icon_exclamation.svg', what: 'exclamation in a circle (store details)', tint: true,
    body: '<circle cx="12" cy="12" r="9"/><path d="M12 7.4v5.6"/>' + dot(12, 16.4, 2.3) },
  { file: 'icon_exclamation2.svg', what: 'warning triangle (leave address search, red)', tint: true, color: RED,
    body: '<path d="M10.3 4.2a2 2 0 0 1 3.4 0l7.6 13.2a2 2 0 0 1-1.7 3H4.4a2 2 0 0 1-1.7-3z"/><path d="M12 9.3v4.2"/>' + dot(12, 16.8, 2.3) },

  // Store information.
  { file: 'working_hours.svg', what: 'clock (store schedule)', tint: true, body: '<circle cx="12" cy="12" r="8.8"/><path d="M12 7.2V12l3.2 2"/>' },
  { file: 'serve1.svg', what: 'serving cloche (service hours)', tint: true,
    body: '<path d="M4.5 16.5a7.5 7.5 0 0 1 15 0"/><path d="M2.5 16.5h19"/><path d="M4.5 19.8h15"/><path d="M12 9V6.8M10.5 6.8h3"/>' },
  { file: 'phone.svg', what: 'telephone handset (phones section)', tint: true, body: `<path d="${HANDSET}"/>` },
  { file: 'phone_intent.svg', what: 'handset with call waves (call the store)', tint: true,
    body: `<path d="${HANDSET}"/><path d="M14.5 3.5a6 6 0 0 1 6 6"/><path d="M14.5 6.8a2.7 2.7 0 0 1 2.7 2.7"/>` },
  { file: 'email.svg', what: 'envelope (e-mail section)', tint: true,
    body: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.6 7.2 12 13l8.4-5.8"/>' },
  { file: 'email_intent.svg', what: 'envelope with an outgoing arrow (write an e-mail)', tint: true,
    body: '<rect x="2.5" y="8.5" width="14" height="11" rx="2"/><path d="M3.2 9.8 9.5 14l6.3-4.2"/><path d="M15.5 3.5h5v5"/><path d="M20.5 3.5 16 8"/>' },
  { file: 'navigation_intent.svg', what: 'navigation arrow (directions)', tint: true,
    body: '<path d="M20.5 3.5 3.5 10.8l7.3 2.4 2.4 7.3z"/>' },
  { file: 'copy.svg', what: 'two sheets (copy to clipboard)', tint: true,
    body: '<rect x="8.5" y="8.5" width="12" height="12" rx="2.2"/><path d="M15.5 8.5V5.7a2.2 2.2 0 0 0-2.2-2.2H5.7a2.2 2.2 0 0 0-2.2 2.2v7.6a2.2 2.2 0 0 0 2.2 2.2h2.8"/>' },
  { file: 'go_to.svg', what: 'turn-right road sign (go to the store)', tint: true,
    body: '<path d="M10.6 3.1a2 2 0 0 1 2.8 0l7.5 7.5a2 2 0 0 1 0 2.8l-7.5 7.5a2 2 0 0 1-2.8 0l-7.5-7.5a2 2 0 0 1 0-2.8z"/><path d="M9.2 15v-2.8a1.5 1.5 0 0 1 1.5-1.5h4.5"/><path d="M13.3 8.6l2.1 2.1-2.1 2.1"/>' },
  { file: 'min_order.svg', what: 'price tag (minimum order)', tint: true,
    body: '<path d="M3.5 12.1V5a1.5 1.5 0 0 1 1.5-1.5h7.1a1.5 1.5 0 0 1 1.1.4l7.4 7.4a1.5 1.5 0 0 1 0 2.1l-7.1 7.1a1.5 1.5 0 0 1-2.1 0l-7.4-7.4a1.5 1.5 0 0 1-.5-1z"/><circle cx="8.2" cy="8.2" r="1.6"/>' },
  { file: 'success.svg', what: 'tick in a circle (delivers here, green)', tint: true, color: GREEN,
    body: '<circle cx="12" cy="12" r="9"/><path d="M8 12.3l2.8 2.8 5.2-5.4"/>' },
  { file: 'fail.svg', what: 'cross in a circle (does not deliver, red)', tint: true, color: RED,
    body: '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>' },

  // Catalogue and product page.
  { file: 'search.svg', what: 'magnifier (home header search, white)', tint: true, color: WHITE, body: MAGNIFIER },
  { file: 'search2.svg', what: 'magnifier (catalogue search button, light grey)', tint: true, color: GREY_PALE, body: MAGNIFIER },
  // The toggle shows the layout in use: `grid` is the one-column form of wide rows,
  // `list` the two-per-row tiles.
  { file: 'gridview.svg', what: 'wide rows (one-column layout in use)', tint: true,
    body: '<rect x="3.5" y="4" width="17" height="7" rx="1.8"/><rect x="3.5" y="13" width="17" height="7" rx="1.8"/>' },
  { file: 'listview.svg', what: 'four tiles (two-column layout in use)', tint: true,
    body: '<rect x="3.5" y="3.5" width="7" height="7" rx="1.6"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.6"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.6"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.6"/>' },
  { file: 'star.svg', what: 'star (favourite button)', tint: true, body: `<path d="${starPath(12, 12.6, 9.4, 4.3)}"/>` },
  { file: 'shopping_list.svg', what: 'bulleted list (shopping-list button)', tint: true,
    body: '<path d="M9.5 6.5h10.5M9.5 12h10.5M9.5 17.5h10.5"/>' + dot(4.8, 6.5, 2.6) + dot(4.8, 12, 2.6) + dot(4.8, 17.5, 2.6) },
  { file: 'add_to_cart.svg', what: 'cart with a plus (add to basket, white)', tint: true, color: WHITE,
    body: CART + '<path d="M13 7.9v4.6M10.7 10.2h4.6"/>' },
  { file: 'cart_icon.svg', what: 'shopping cart (add list to cart, white)', tint: true, color: WHITE, body: CART },
  { file: 'add.svg', what: 'plus (add new address, white)', tint: true, color: WHITE, body: '<path d="M12 5v14M5 12h14"/>' },
  { file: 'close2.svg', what: 'cross (close dialog, grey)', tint: true, color: GREY, body: '<path d="M6 6l12 12M18 6 6 18"/>' },
  { file: 'info.svg', what: 'i in a circle (loyalty info)', tint: true,
    body: '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.6"/>' + dot(12, 7.7, 2.3) },

  // Shopping lists, order history, loyalty.
  { file: 'pencil_edit.svg', what: 'pencil (rename list)', tint: true,
    body: '<path d="M4 20l.9-4.1L15.6 5.2a2.1 2.1 0 0 1 3 3L7.9 18.9z"/><path d="M13.8 7l3 3"/><path d="M13 20h7"/>' },
  { file: 'bin_edit.svg', what: 'bin (delete, red)', tint: true, color: RED,
    body: '<path d="M4 6.5h16"/><path d="M9.5 6.5V4.8a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v1.7"/><path d="M6 6.5l.9 12.6a1.5 1.5 0 0 0 1.5 1.4h7.2a1.5 1.5 0 0 0 1.5-1.4L18 6.5"/><path d="M10 10.5v6M14 10.5v6"/>' },
  { file: 'edit_profile/clock.svg', what: 'clock with a back arrow (order history)', tint: true,
    body: '<path d="M3.5 12a8.5 8.5 0 1 0 2.6-6.1"/><path d="M6.4 2.6v3.6H2.8"/><path d="M12 7.8V12l3 1.8"/>' },
  { file: 'repeat_order.svg', what: 'two turning arrows (repeat order, white)', tint: true, color: WHITE,
    body: '<path d="M4.5 11a7.5 7.5 0 0 1 13.3-4.4l1.7 1.9"/><path d="M19.5 4v4.5H15"/><path d="M19.5 13a7.5 7.5 0 0 1-13.3 4.4l-1.7-1.9"/><path d="M4.5 20v-4.5H9"/>' },
  { file: 'loyalty_main.svg', what: 'gift box (loyalty balance, white)', tint: true, color: WHITE,
    body: '<rect x="3.5" y="8" width="17" height="4" rx="1"/><path d="M5 12v7.5a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V12"/><path d="M12 8v12.5"/><path d="M12 8H8.8a2.3 2.3 0 1 1 0-4.6C11 3.4 12 8 12 8z"/><path d="M12 8h3.2a2.3 2.3 0 1 0 0-4.6C13 3.4 12 8 12 8z"/>' },
  { file: 'qr_code.svg', what: 'code squares (loyalty card barcode, white)', tint: true, color: WHITE,
    body: '<rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="14" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="3.5" y="14" width="6.5" height="6.5" rx="1"/><path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM14 20.5h1.5M20.5 14v1.5"/>' },
];

/**
 * Wraps one entry of `icons` in a complete SVG document. It reads only body, color, w and h; the
 * other fields are ignored. No entry in the list sets w or h, so they all come out at 24 by 24.
 * Other values change the displayed size alone, since the viewBox stays at 24 units, and a
 * non-square pair centres the drawing instead of stretching it. The body goes in unchanged, so it
 * must already be valid SVG markup.
 */
export function iconSvg({ body, color, w = 24, h = 24 }) {
  // This attribute sets the value that currentColor resolves to inside the file. Without it an
  // untinted image falls back to the default text colour, normally black. An empty string counts
  // as no colour.
  const colorAttr = color ? ` color="${color}"` : '';
  // The defaults sit on the root so that bodies need to hold only shapes, and a child can still
  // override them: dot() sets its own stroke width and gps_location.svg fills its centre. Without
  // fill="none" the outlines would be filled in, open paths included.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 24 24" fill="none" stroke="currentColor" ` +
    `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"${colorAttr}>${body}</svg>\n`
  );
}

/** The search icon as a picture: the same magnifier, drawn large, black on transparent. */
export const searchPngSvg = (px) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${MAGNIFIER}</svg>`;
