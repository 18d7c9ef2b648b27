// Flat illustrations. One muted palette built around the neutral dark blue the
// fixed buttons use, so the pictures sit well beside any edition's main colour.

export const C = {
  navy: '#304469',
  navy2: '#4B6294',
  navy3: '#7C8DB0',
  sky: '#E3EAF5',
  sky2: '#CCD8EB',
  sky3: '#B3C4E0',
  white: '#FFFFFF',
  paper: '#F6F8FC',
  line: '#DDE3ED',
  amber: '#F5A524',
  amber2: '#D9871A',
  yellow: '#FFD15C',
  coral: '#F0775A',
  coral2: '#D65C41',
  pink: '#FBD3C8',
  cream: '#FFE6DA',
  green: '#59CC6F',
  green2: '#3E9E55',
  leaf: '#8ADB98',
  red: '#E85D5D',
};

/**
 * The viewBox repeats the width and height, so one drawing unit equals one pixel at the nominal
 * size. The body goes in unescaped, and extra is glued straight after the viewBox attribute, so it
 * needs its own leading space. pngPictures lists the same sizes by hand, for example 600 and 450
 * for searchImage, so a new size has to be entered in both places.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>\n`;

// Four-pointed sparkle centred on (x, y).
const sparkle = (x, y, r, fill = C.yellow) =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${fill}"/>`;

/**
 * The leaf is drawn from its base at (0, 0) to its tip at (len, 0), then rotated, then moved,
 * because the rightmost transform applies first. So (x, y) is the base and the pivot, not the
 * centre. The y axis points down, so a negative angle raises the tip: -70 is nearly upright. At
 * its widest it is about 0.53 of len, since the curve reaches only three quarters of its 0.35
 * control offset on either side.
 */
const leaf = (x, y, len, angle, fill = C.green) =>
  `<path d="M0 0C${len * 0.3} ${-len * 0.35} ${len * 0.75} ${-len * 0.35} ${len} 0C${len * 0.75} ${len * 0.35} ${len * 0.3} ${len * 0.35} 0 0Z" fill="${fill}" transform="translate(${x} ${y}) rotate(${angle})"/>`;

/**
 * All parts are multiples of r around a local origin, so the group's translate is the only place
 * where x and y matter, and the nested leaf takes local coordinates. With r = 20 the stem runs
 * from -14 to -21 and the leaf starts at -19.6. The fill argument recolours the body alone; the
 * leaf stays green.
 */
const apple = (x, y, r, fill = C.red) =>
  `<g transform="translate(${x} ${y})">` +
  `<path d="M0 ${-r * 0.72}C${r * 0.55} ${-r * 1.05} ${r * 1.08} ${-r * 0.6} ${r} ${r * 0.05}C${r * 0.95} ${r * 0.7} ${r * 0.5} ${r * 1.02} 0 ${r * 0.85}C${-r * 0.5} ${r * 1.02} ${-r * 0.95} ${r * 0.7} ${-r} ${r * 0.05}C${-r * 1.08} ${-r * 0.6} ${-r * 0.55} ${-r * 1.05} 0 ${-r * 0.72}Z" fill="${fill}"/>` +
  `<path d="M${-r * 0.55} ${-r * 0.2}C${-r * 0.5} ${-r * 0.5} ${-r * 0.3} ${-r * 0.62} ${-r * 0.1} ${-r * 0.62}" stroke="#fff" stroke-opacity=".55" stroke-width="${r * 0.14}" stroke-linecap="round" fill="none"/>` +
  `<path d="M0 ${-r * 0.7}V${-r * 1.05}" stroke="${C.navy}" stroke-width="${r * 0.13}" stroke-linecap="round"/>` +
  leaf(r * 0.02, -r * 0.98, r * 0.62, -35, C.green) +
  `</g>`;

/**
 * Unlike apple and pear there is no group here, so the highlight and the leaf get absolute
 * coordinates. For orange(352, 302, 40) the highlight sits at (338, 288) with radius 7.2.
 */
const orange = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.amber}"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.18}" fill="#fff" fill-opacity=".45"/>` +
  leaf(x + r * 0.1, y - r * 0.92, r * 0.6, -20, C.green2);

/**
 * The point (x, y) is not the middle of the fruit: the body reaches 1.3r above it but only r
 * below, and the stem ends at 1.6r above. For pear(248, 300, 34) the body covers y 255.8 to 334
 * and the stem tip is at 245.6.
 */
const pear = (x, y, r) =>
  `<g transform="translate(${x} ${y})"><path d="M0 ${-r * 1.3}C${r * 0.45} ${-r * 1.3} ${r * 0.5} ${-r * 0.7} ${r * 0.62} ${-r * 0.3}C${r * 1.1} ${r * 0.1} ${r * 1.05} ${r} 0 ${r}C${-r * 1.05} ${r} ${-r * 1.1} ${r * 0.1} ${-r * 0.62} ${-r * 0.3}C${-r * 0.5} ${-r * 0.7} ${-r * 0.45} ${-r * 1.3} 0 ${-r * 1.3}Z" fill="${C.leaf}"/>` +
  `<path d="M0 ${-r * 1.25}L${r * 0.15} ${-r * 1.6}" stroke="${C.navy}" stroke-width="${r * 0.13}" stroke-linecap="round"/></g>`;

/**
 * In local units the bottle is 32 wide and runs from -44 at the cap to 32 at the base, so its
 * visual middle is 6 units above the origin. Callers place it slightly below the centre of its
 * panel for that reason. At s = 0.62 it is about 47 units tall.
 */
const bottle = (x, y, s, fill) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-7" y="-44" width="14" height="10" rx="3" fill="${C.navy}"/>` +
  `<path d="M-6 -34h12v8c0 4 10 8 10 18v34a6 6 0 0 1-6 6h-20a6 6 0 0 1-6-6v-34c0-10 10-14 10-18z" fill="${fill}"/>` +
  `<rect x="-16" y="0" width="32" height="18" rx="2" fill="#fff" fill-opacity=".85"/></g>`;

/**
 * Extra coordinate pairs after M act as line-to commands, so the second path holds three separate
 * score lines. It has no fill attribute, which is harmless only while each subpath has two points
 * and encloses no area; a third point would bring out the default black fill. Stroke widths scale
 * with s too.
 */
const bread = (x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-34 6C-38 -14 -18 -22 0 -22S38 -14 34 6C33 12 28 14 22 14H-22C-28 14 -33 12 -34 6Z" fill="${C.amber}"/>` +
  `<path d="M-16 -12 -8 0M0 -14 8 -2M16 -12 22 -3" stroke="${C.amber2}" stroke-width="4" stroke-linecap="round"/></g>`;

/**
 * The lighter top face repeats the upper edge of the body, the points (-30, -6), (26, -22) and
 * (30, -6), so a change to that edge has to be made in both paths.
 */
const cheese = (x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-30 14V-6L26 -22 30 -6V14Z" fill="${C.yellow}"/><path d="M-30 -6 26 -22 30 -6Z" fill="#FFE49A"/>` +
  `<circle cx="-12" cy="4" r="4" fill="${C.amber}"/><circle cx="10" cy="0" r="3" fill="${C.amber}"/><circle cx="18" cy="8" r="2.5" fill="${C.amber}"/></g>`;

// Soft round backdrop shared by the bigger pictures.
const blob = (cx, cy, rx, ry, fill = C.sky) =>
  `<path d="M${cx - rx} ${cy}C${cx - rx} ${cy - ry * 0.62} ${cx - rx * 0.55} ${cy - ry} ${cx} ${cy - ry}C${cx + rx * 0.62} ${cy - ry} ${cx + rx} ${cy - ry * 0.5} ${cx + rx} ${cy + ry * 0.05}C${cx + rx} ${cy + ry * 0.62} ${cx + rx * 0.5} ${cy + ry} ${cx - rx * 0.05} ${cy + ry}C${cx - rx * 0.6} ${cy + ry} ${cx - rx} ${cy + ry * 0.6} ${cx - rx} ${cy}Z" fill="${fill}"/>`;

/**
 * This is one step darker than the default blob colour, which keeps it visible when it is painted
 * on top of the blob.
 */
const shadow = (cx, cy, rx, ry = 12) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${C.sky2}"/>`;

/**
 * The mark is centred on (x, y), 2s wide and 1.4s tall, not counting the stroke. For tick(94, 268,
 * 8) it goes from (86, 268) down to (91.6, 273.6) and up to (102, 262.4).
 */
const tick = (x, y, s, stroke = '#fff', w = 5) =>
  `<path d="M${x - s} ${y}l${s * 0.7} ${s * 0.7} ${s * 1.3} ${-s * 1.4}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The bezel takes 13 units at each side and 16 at top and bottom. A caller that wants its screen
 * at (px, py) with size pw by ph therefore passes px - 13, py - 16, pw + 26 and ph + 32. The
 * screen markup uses absolute coordinates and is cut to the rounded glass by the clip path. The
 * clip id is fixed, so one document can hold one phone. The dark bar comes last so that screen
 * content cannot cover it.
 */
const phoneFrame = (x, y, w, h, screen) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="34" fill="${C.navy}"/>` +
  `<clipPath id="scr"><rect x="${x + 13}" y="${y + 16}" width="${w - 26}" height="${h - 32}" rx="22"/></clipPath>` +
  `<rect x="${x + 13}" y="${y + 16}" width="${w - 26}" height="${h - 32}" rx="22" fill="${C.white}"/>` +
  `<g clip-path="url(#scr)">${screen}</g>` +
  `<rect x="${x + w / 2 - 26}" y="${y + 22}" width="52" height="9" rx="4.5" fill="${C.navy}"/>`;

// --- Onboarding slides (600×600, transparent) --------------------------------

function slide1() {
  // These describe the glass, not the phone body. The phone and its screen content follow px and
  // py, while the bag, chip, backdrop and shadow below have fixed coordinates and would stay
  // behind.
  const px = 185, py = 70, pw = 230, ph = 440;
  // The content is placed by the caller in absolute coordinates and is not clipped to the tile.
  // The coloured panel is centred on (tx + 44, ty + 36), so the tile at px + 22, py + 166 has its
  // panel centre at (px + 66, py + 202), and its apple is drawn at (px + 66, py + 204).
  const tile = (tx, ty, fill, content) =>
    `<rect x="${tx}" y="${ty}" width="88" height="104" rx="14" fill="${C.paper}"/>` +
    `<rect x="${tx + 8}" y="${ty + 8}" width="72" height="56" rx="10" fill="${fill}"/>${content}` +
    `<rect x="${tx + 10}" y="${ty + 74}" width="44" height="7" rx="3.5" fill="${C.line}"/>` +
    `<rect x="${tx + 10}" y="${ty + 87}" width="26" height="7" rx="3.5" fill="${C.navy3}"/>` +
    `<circle cx="${tx + 72}" cy="${ty + 88}" r="10" fill="${C.navy}"/><path d="M${tx + 72} ${ty + 83}v10M${tx + 67} ${ty + 88}h10" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`;
  // The two columns start at 22 and 120 and are 88 wide, which leaves margins of 22 and a gap of
  // 10 on the 230-wide screen. The rows start at 166 and 282 and are 104 high, so 12 units
  // separate them. The header can have square corners because phoneFrame clips it.
  const screen =
    `<rect x="${px}" y="${py}" width="${pw}" height="120" fill="${C.navy2}"/>` +
    `<rect x="${px + 30}" y="${py + 48}" width="${pw - 60}" height="34" rx="17" fill="#fff" fill-opacity=".95"/>` +
    `<circle cx="${px + 50}" cy="${py + 65}" r="7" fill="none" stroke="${C.navy3}" stroke-width="3"/><path d="M${px + 55} ${py + 70}l5 5" stroke="${C.navy3}" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="${px + 66}" y="${py + 61}" width="70" height="8" rx="4" fill="${C.line}"/>` +
    // category chips
    `<rect x="${px + 24}" y="${py + 132}" width="56" height="22" rx="11" fill="${C.navy}"/><rect x="${px + 88}" y="${py + 132}" width="56" height="22" rx="11" fill="${C.sky}"/><rect x="${px + 152}" y="${py + 132}" width="56" height="22" rx="11" fill="${C.sky}"/>` +
    tile(px + 22, py + 166, '#FDE3DC', apple(px + 66, py + 204, 20)) +
    tile(px + 120, py + 166, '#E0F5E5', bottle(px + 164, py + 208, 0.62, C.green)) +
    tile(px + 22, py + 282, '#FDEBD0', bread(px + 66, py + 322, 0.85)) +
    tile(px + 120, py + 282, '#FFF3D1', cheese(px + 164, py + 322, 0.85));
  // Carrier bag leaning on the phone.
  const bag =
    `<g transform="rotate(-22 470 330)"><rect x="450" y="262" width="36" height="120" rx="18" fill="${C.amber}"/>` +
    `<path d="M458 290l20-8M458 314l20-8M458 338l20-8" stroke="${C.amber2}" stroke-width="5" stroke-linecap="round"/></g>` +
    `<path d="M388 352h128l-10 156a12 12 0 0 1-12 11H410a12 12 0 0 1-12-11z" fill="${C.coral}"/>` +
    `<path d="M388 352h128l-2 26H390z" fill="${C.coral2}"/>` +
    `<path d="M425 366v-30a27 27 0 0 1 54 0v30" fill="none" stroke="${C.navy}" stroke-width="9" stroke-linecap="round"/>` +
    `<circle cx="425" cy="368" r="6" fill="${C.navy}"/><circle cx="479" cy="368" r="6" fill="${C.navy}"/>` +
    leaf(452, 352, 46, -70, C.green) + leaf(452, 352, 40, -115, C.green2) +
    `<circle cx="452" cy="440" r="26" fill="#fff" fill-opacity=".3"/>` + leaf(440, 448, 26, -45, '#fff');
  // The tick needs a dark stroke here, since its default white would be faint on the yellow disc.
  const chip =
    `<rect x="62" y="236" width="150" height="62" rx="18" fill="#fff"/>` +
    `<circle cx="94" cy="267" r="17" fill="${C.yellow}"/>${tick(94, 268, 8, C.navy, 4.5)}` +
    `<rect x="120" y="254" width="70" height="9" rx="4.5" fill="${C.line}"/><rect x="120" y="272" width="44" height="9" rx="4.5" fill="${C.navy3}"/>`;
  // SVG paints in document order, so the order of this sum is the depth order. The chip (x 62 to
  // 212) and the bag (from x 388) must follow the phone, which covers x 172 to 428, or its frame
  // would hide their overlapping parts.
  return svg(600, 600,
    blob(300, 315, 250, 235) + shadow(300, 528, 170, 14) +
    phoneFrame(px - 13, py - 16, pw + 26, ph + 32, screen) + chip + bag +
    sparkle(112, 148, 18) + sparkle(500, 170, 14, C.coral) + sparkle(88, 420, 11, C.navy3) +
    `<circle cx="520" cy="280" r="8" fill="${C.sky3}"/><circle cx="70" cy="340" r="6" fill="${C.sky3}"/>`);
}

/**
 * The picture is assembled from string pieces that are joined at the end. coin uses starD, which
 * is declared further down but is hoisted, so the order of the two functions does not matter.
 */
function slide2() {
  // The darker disc is shifted down by 0.12r and shows below the face as the coin's edge, 5.76
  // units for r = 48. The ring's inner side lies at 0.67r and the star's tips at 0.42r, so the two
  // do not touch at any size.
  const coin = (x, y, r) =>
    `<circle cx="${x}" cy="${y + r * 0.12}" r="${r}" fill="${C.amber2}"/><circle cx="${x}" cy="${y}" r="${r}" fill="${C.amber}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="${C.yellow}" stroke-width="${r * 0.1}"/>` +
    `<path d="${starD(x, y, r * 0.42, r * 0.19)}" fill="${C.yellow}"/>`;
  // Here (x, y) is the centre of the top face. The side is made of a rectangle 8 units high and a
  // lower ellipse that rounds off its bottom; the upper ellipse then covers the rectangle's top
  // edge.
  const coinFlat = (x, y, rx) =>
    `<ellipse cx="${x}" cy="${y + 8}" rx="${rx}" ry="${rx * 0.34}" fill="${C.amber2}"/><rect x="${x - rx}" y="${y}" width="${rx * 2}" height="8" fill="${C.amber2}"/><ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.34}" fill="${C.amber}"/><ellipse cx="${x}" cy="${y}" rx="${rx * 0.62}" ry="${rx * 0.2}" fill="none" stroke="${C.yellow}" stroke-width="4"/>`;
  // The pieces are stacked from the body to the knot. The darker band covers y 300 to 326 and the
  // lid, painted later, ends at 314, so 12 units of it remain as the lid's shadow. The ribbon has
  // to follow the lid to cross it, and the knot comes last to hide where the loops meet at (310,
  // 252).
  const box =
    `<rect x="212" y="300" width="196" height="190" rx="14" fill="${C.coral}"/>` +
    `<rect x="212" y="300" width="196" height="26" fill="${C.coral2}"/>` +
    `<rect x="192" y="252" width="236" height="62" rx="14" fill="${C.coral}"/>` +
    `<rect x="288" y="252" width="44" height="238" fill="${C.yellow}"/>` +
    `<path d="M310 252C280 200 226 196 232 228C236 250 282 252 310 252Z" fill="${C.yellow}"/>` +
    `<path d="M310 252C340 200 394 196 388 228C384 250 338 252 310 252Z" fill="${C.yellow}"/>` +
    `<path d="M310 252C292 222 256 214 254 230" fill="none" stroke="${C.amber}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M310 252C328 222 364 214 366 230" fill="none" stroke="${C.amber}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="310" cy="252" r="15" fill="${C.amber}"/>`;
  // The lowest coin is painted first so that the higher ones overlap it. Coins are 24 units apart
  // and 8 thick, so 16 units of the face below stay visible at the front.
  const stack = coinFlat(150, 476, 46) + coinFlat(150, 452, 46) + coinFlat(150, 428, 46) + coinFlat(150, 404, 46);
  const badge =
    `<circle cx="452" cy="196" r="34" fill="${C.green}"/><path d="M452 180v32M436 196h32" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`;
  // The backdrop and the shadow must stay first, because a shape added before them would be
  // painted over.
  return svg(600, 600,
    blob(300, 320, 245, 230) + shadow(300, 500, 200, 14) + box + stack + coin(470, 420, 48) + coin(395, 150, 28) + badge +
    sparkle(180, 200, 20) + sparkle(520, 300, 14) + sparkle(96, 300, 12, C.coral) + sparkle(290, 120, 12, C.navy3) +
    `<circle cx="560" cy="220" r="7" fill="${C.sky3}"/><circle cx="60" cy="380" r="8" fill="${C.sky3}"/>`);
}

/**
 * This returns only path data for a d attribute, not an element. The points alternate between the
 * outer and the inner radius, so rIn sets how deep the notches are, and equal radii would give a
 * plain decagon.
 */
function starD(cx, cy, rOut, rIn) {
  const pts = [];
  // Ten points make five tips (even i) and five notches (odd i).
  for (let i = 0; i < 10; i++) {
    // Starting at -90 degrees puts the first tip straight up, because y grows downwards, and the
    // step is 36 degrees. With centre (470, 420) and radii 20.16 and 9.12, i = 0 gives "470.0
    // 399.8" and i = 1, at -54 degrees, gives "475.4 412.6".
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? rIn : rOut;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  // The closing Z draws the tenth side, from the last notch back to the first tip.
  return 'M' + pts.join('L') + 'Z';
}

function slide3() {
  // The reading is live text, so its look depends on the fonts available to the renderer; it stays
  // centred on x = 300, the middle of its panel, whatever its width. The bowl's rim is 272 wide,
  // twice the arc's 136 radius, which makes the bowl an exact half ellipse ending at y 400. The
  // neck spans 392 to 406 and so overlaps both the bowl and the plate, which starts at 404,
  // without a gap.
  const scale =
    // body
    `<path d="M150 420h300l-22 84a14 14 0 0 1-13.5 10.5H185.5A14 14 0 0 1 172 504z" fill="${C.navy}"/>` +
    `<rect x="138" y="404" width="324" height="26" rx="13" fill="${C.navy2}"/>` +
    `<rect x="236" y="446" width="128" height="50" rx="12" fill="#1F2E4A"/>` +
    `<text x="300" y="483" text-anchor="middle" font-family="DejaVu Sans Mono, Liberation Mono, monospace" font-size="32" font-weight="700" fill="${C.green}">0.50</text>` +
    `<circle cx="196" cy="471" r="10" fill="${C.navy3}"/><circle cx="404" cy="471" r="10" fill="${C.navy3}"/>` +
    // bowl
    `<path d="M164 330h272a136 70 0 0 1-272 0z" fill="${C.white}"/>` +
    `<path d="M164 330h272a136 70 0 0 1-7 22H171a136 70 0 0 1-7-22z" fill="${C.line}"/>` +
    `<rect x="268" y="392" width="64" height="14" rx="4" fill="${C.navy3}"/>`;
  // Later fruit lies in front: the middle apple covers edges of the big orange and the pear, and
  // the last orange overlaps the first one.
  const fruit =
    orange(352, 302, 40) + pear(248, 300, 34) + apple(300, 318, 38) + apple(212, 326, 28, C.coral) + orange(400, 332, 26) +
    '';
  // The fruit follows the scale and so overlaps the bowl's rim at y 330. The two leaves at the
  // left start 6 units apart with angles of -30 and -80, which makes them fan out like a sprig.
  return svg(600, 600,
    blob(300, 320, 250, 230) + shadow(300, 528, 190, 14) + scale + fruit +
    // a loose tomato and leaves beside the scale
    apple(505, 470, 26, C.red) + leaf(86, 470, 44, -30, C.green) + leaf(92, 470, 36, -80, C.green2) +
    sparkle(140, 190, 18) + sparkle(470, 170, 14, C.coral) + sparkle(520, 330, 10, C.navy3) +
    `<circle cx="90" cy="300" r="8" fill="${C.sky3}"/><circle cx="430" cy="120" r="6" fill="${C.sky3}"/>`);
}

function slide4() {
  // Five stripes of 42 fill the 210-wide awning exactly, starting at x 50, 92, 134, 176 and 218.
  // The scallops are half circles, so their radius of 21 must stay half the stripe width. Only
  // stripes 1 and 3 need a cream rectangle, because the coral board already shows at 0, 2 and 4.
  // The dark trim comes after those rectangles to run unbroken across their tops.
  const store =
    `<rect x="60" y="250" width="190" height="180" rx="6" fill="${C.white}"/>` +
    `<rect x="50" y="210" width="210" height="44" rx="8" fill="${C.coral}"/>` +
    [0, 1, 2, 3, 4].map((i) => `<path d="M${50 + i * 42} 254h42v4a21 21 0 0 1-42 0z" fill="${i % 2 ? C.cream : C.coral}"/>`).join('') +
    [1, 3].map((i) => `<rect x="${50 + i * 42}" y="210" width="42" height="44" fill="${C.cream}"/>`).join('') +
    `<rect x="50" y="210" width="210" height="12" rx="6" fill="${C.coral2}"/>` +
    `<rect x="80" y="300" width="70" height="56" rx="6" fill="${C.sky}"/><rect x="86" y="330" width="58" height="6" fill="${C.sky3}"/>` +
    `<circle cx="100" cy="322" r="8" fill="${C.amber}"/><circle cx="124" cy="323" r="7" fill="${C.red}"/>` +
    `<rect x="170" y="300" width="56" height="130" rx="6" fill="${C.navy}"/><circle cx="214" cy="368" r="4" fill="${C.yellow}"/>`;
  // The chimney goes before the roof, which hides its square foot. The roof edge is at y 266 on
  // the chimney's left side and about 285 on its right, both above the foot at 288.
  const house =
    `<path d="M368 300h164v130H368z" fill="${C.white}"/>` +
    `<rect x="500" y="228" width="22" height="60" fill="${C.navy2}"/>` +
    `<path d="M350 310 450 222l100 88z" fill="${C.navy}"/>` +
    `<rect x="432" y="356" width="40" height="74" rx="5" fill="${C.amber}"/><circle cx="462" cy="394" r="3.5" fill="${C.navy}"/>` +
    `<rect x="384" y="330" width="34" height="34" rx="5" fill="${C.sky}"/><rect x="488" y="330" width="32" height="34" rx="5" fill="${C.sky}"/>`;
  // Only the coral drop is shifted up by 28; the white dot is given in final coordinates. The
  // drop's head is centred at y 162, which becomes 134, the dot's own position. To move the pin,
  // change both.
  const pin =
    `<path d="M450 210c-3 0-30-24-30-48a30 30 0 0 1 60 0c0 24-27 48-30 48z" fill="${C.coral}" transform="translate(0 -28)"/>` +
    `<circle cx="450" cy="134" r="11" fill="#fff"/>`;
  // Round caps add half the stroke width to both ends of a dash, so a dash of 2 at width 6 looks 8
  // long and the gap of 16 shrinks to 10. Without fill="none" the curve would be filled in black.
  const route = `<path d="M155 200C190 110 330 100 420 150" fill="none" stroke="${C.navy3}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 16"/>`;
  // The van uses local coordinates, so the translate alone moves it. The cargo box ends at x 122,
  // where the cab begins. The wheels come last to cover the lower bodywork; they end at local y
  // 97, which is 535 in the picture, just above the shadow's centre at 540.
  const van =
    `<g transform="translate(205 438)">` +
    `<path d="M0 14a10 10 0 0 1 10-10h112v74H0z" fill="${C.amber}"/>` +
    `<path d="M122 24h46a10 10 0 0 1 8 4l20 26a10 10 0 0 1 2 6v12a6 6 0 0 1-6 6h-70z" fill="${C.amber}"/>` +
    `<path d="M132 34h32l16 22h-48z" fill="${C.sky}"/>` +
    `<rect x="0" y="62" width="198" height="16" rx="5" fill="${C.amber2}"/>` +
    `<rect x="22" y="22" width="74" height="30" rx="6" fill="#fff" fill-opacity=".9"/>` +
    `<rect x="47" y="28" width="24" height="20" rx="3" fill="${C.amber2}"/><path d="M59 28v8" stroke="${C.cream}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="42" cy="80" r="17" fill="${C.navy}"/><circle cx="42" cy="80" r="7" fill="${C.paper}"/>` +
    `<circle cx="160" cy="80" r="17" fill="${C.navy}"/><circle cx="160" cy="80" r="7" fill="${C.paper}"/>` +
    `</g>`;
  // The store, its door and the house all end at y 430, inside this strip (428 to 434), so
  // painting it after them hides their lower edges.
  const ground = `<rect x="30" y="428" width="540" height="6" rx="3" fill="${C.sky3}"/>`;
  const speed = `<path d="M120 470h60M140 492h44M110 514h70" stroke="${C.sky3}" stroke-width="7" stroke-linecap="round"/>`;
  // The van follows the ground strip and starts below it, at y 442, which places it nearer to the
  // viewer than the buildings.
  return svg(600, 600,
    blob(300, 310, 255, 235) + shadow(300, 540, 200, 12) + route + store + house + ground + speed + van + pin +
    sparkle(300, 90, 14) + sparkle(540, 180, 12, C.coral) + `<circle cx="60" cy="150" r="8" fill="${C.sky3}"/>`);
}

function slide5() {
  // The glass has the same size as in slide1 but sits 25 units further left, leaving room for the
  // card and the bell on the right.
  const px = 160, py = 70, pw = 230, ph = 440;
  // The roads start and end 10 units beyond the glass so that their ends are cut off by the clip
  // in phoneFrame. The bottom sheet does the same: it runs from 290 to 460 on a screen 440 high,
  // which removes its lower end. On the progress line the green part covers 40 to 115 of a track
  // from 40 to 190, exactly half, and ends at the second of three steps. The route's dash of 1 at
  // width 6 shows as dots 7 long with gaps of 6.
  const map =
    `<rect x="${px}" y="${py}" width="${pw}" height="${ph}" fill="#EAF3EC"/>` +
    `<path d="M${px - 10} ${py + 120}L${px + pw + 10} ${py + 60}M${px + 60} ${py - 10}L${px + 110} ${py + ph}M${px - 10} ${py + 250}L${px + pw + 10} ${py + 290}" stroke="#fff" stroke-width="16"/>` +
    `<rect x="${px + 140}" y="${py + 120}" width="70" height="60" rx="8" fill="#D6EBDB"/><rect x="${px + 10}" y="${py + 150}" width="60" height="70" rx="8" fill="#D6EBDB"/>` +
    `<path d="M${px + 50} ${py + 110}C${px + 90} ${py + 170} ${px + 160} ${py + 170} ${px + 170} ${py + 240}" fill="none" stroke="${C.navy2}" stroke-width="6" stroke-linecap="round" stroke-dasharray="1 12"/>` +
    `<circle cx="${px + 50}" cy="${py + 110}" r="13" fill="${C.navy}"/><circle cx="${px + 50}" cy="${py + 110}" r="5" fill="#fff"/>` +
    `<path d="M${px + 170} ${py + 244}c-2 0-22-18-22-36a22 22 0 0 1 44 0c0 18-20 36-22 36z" fill="${C.coral}"/><circle cx="${px + 170}" cy="${py + 208}" r="8" fill="#fff"/>` +
    // bottom sheet with progress steps
    `<rect x="${px}" y="${py + 290}" width="${pw}" height="170" rx="22" fill="#fff"/>` +
    `<rect x="${px + pw / 2 - 20}" y="${py + 300}" width="40" height="5" rx="2.5" fill="${C.line}"/>` +
    `<path d="M${px + 40} ${py + 340}H${px + 190}" stroke="${C.line}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M${px + 40} ${py + 340}H${px + 115}" stroke="${C.green}" stroke-width="6" stroke-linecap="round"/>` +
    [40, 115].map((dx) => `<circle cx="${px + dx}" cy="${py + 340}" r="14" fill="${C.green}"/>${tick(px + dx, py + 341, 5.5, '#fff', 3.5)}`).join('') +
    `<circle cx="${px + 190}" cy="${py + 340}" r="14" fill="#fff" stroke="${C.line}" stroke-width="5"/>` +
    `<rect x="${px + 30}" y="${py + 376}" width="120" height="10" rx="5" fill="${C.navy3}"/><rect x="${px + 30}" y="${py + 396}" width="80" height="10" rx="5" fill="${C.line}"/>`;
  // The card is kept out of the map string because phoneFrame would clip it. It starts at x 352
  // and the phone ends at 403, so it hangs over the right edge.
  const card =
    `<rect x="352" y="168" width="190" height="92" rx="20" fill="#fff"/>` +
    `<circle cx="394" cy="214" r="24" fill="${C.amber}"/><circle cx="394" cy="214" r="13" fill="none" stroke="#fff" stroke-width="4"/><path d="M394 206v8l5 4" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="430" y="198" width="92" height="11" rx="5.5" fill="${C.navy}"/><rect x="430" y="220" width="60" height="11" rx="5.5" fill="${C.line}"/>`;
  // The coral dot's centre is about 34 units from the centre of the disc, whose radius is 40, so
  // with its own radius of 10 the dot juts out by about 4.
  const bell =
    `<circle cx="470" cy="372" r="40" fill="${C.navy}"/>` +
    `<path d="M456 386v-16a14 14 0 0 1 28 0v16l4 4h-36z" fill="${C.yellow}"/><path d="M465 394a5 5 0 0 0 10 0z" fill="${C.yellow}"/>` +
    `<circle cx="492" cy="346" r="10" fill="${C.coral}"/>`;
  return svg(600, 600,
    blob(300, 315, 250, 235) + shadow(280, 528, 170, 14) + phoneFrame(px - 13, py - 16, pw + 26, ph + 32, map) + card + bell +
    sparkle(100, 170, 18) + sparkle(530, 110, 12, C.coral) + sparkle(80, 430, 11, C.navy3) +
    `<circle cx="540" cy="470" r="8" fill="${C.sky3}"/>`);
}

// --- Empty states -----------------------------------------------------------

function emptyFavorites() {
  // Heart on a 24-unit grid, placed and scaled; strokes are divided by the scale.
  const heart = (cx, cy, size, rot, attrs, strokeW = 0, dash = '') => {
    // A size of 150 gives a scale of 6.25, which the next two values divide out again.
    const k = size / 24;
    // The scale in the transform would also enlarge the stroke. A requested width of 9 at scale
    // 6.25 is written as 1.44 and appears as 9 again. A width of 0 leaves the attribute out.
    const sw = strokeW ? ` stroke-width="${(strokeW / k).toFixed(2)}"` : '';
    // Dash lengths get the same correction number by number, so '20 14' becomes "3.20 2.24" at
    // scale 6.25. The list must be separated by single spaces, since an empty item would turn into
    // 0.00.
    const da = dash ? ` stroke-dasharray="${dash.split(' ').map((v) => (v / k).toFixed(2)).join(' ')}"` : '';
    // Read the transform from right to left: grid point (12, 13) moves to the origin, the heart is
    // scaled and turned there, then placed. That point therefore lands exactly on (cx, cy) and is
    // the pivot. attrs has to set a fill, or the heart turns black.
    return `<path d="M12 20.5 4.4 13a4.7 4.7 0 0 1 6.7-6.7l.9.9.9-.9a4.7 4.7 0 0 1 6.7 6.7z" ${attrs}${sw}${da} transform="translate(${cx} ${cy}) rotate(${rot}) scale(${k}) translate(-12 -13)"/>`;
  };
  const card =
    `<rect x="160" y="110" width="190" height="250" rx="22" fill="#fff"/>` +
    `<rect x="176" y="126" width="158" height="130" rx="14" fill="${C.sky}"/>` +
    `<path d="M200 236l34-40 26 28 18-18 34 30z" fill="${C.sky3}"/><circle cx="290" cy="160" r="13" fill="${C.sky3}"/>` +
    `<rect x="180" y="276" width="110" height="12" rx="6" fill="${C.line}"/><rect x="180" y="300" width="70" height="12" rx="6" fill="${C.navy3}"/>` +
    `<circle cx="318" cy="330" r="16" fill="${C.sky}"/>`;
  // Both hearts share centre and rotation, so the dashed outline sits inside the pink one at 150
  // to 230 of its size. Change the two calls together.
  const big =
    heart(400, 222, 230, 10, `fill="${C.pink}"`) +
    heart(400, 222, 150, 10, `fill="none" stroke="${C.coral}" stroke-linejoin="round" stroke-linecap="round"`, 9, '20 14');
  // The large heart must follow the card, because it overlaps the card's right side.
  return svg(600, 450,
    blob(300, 240, 240, 180) + shadow(300, 410, 170, 12) + card + big +
    heart(132, 122, 52, -14, `fill="${C.coral}"`) + heart(498, 372, 38, 12, `fill="${C.coral}"`) +
    sparkle(110, 300, 14) + sparkle(520, 110, 16) + sparkle(260, 60, 10, C.navy3));
}

function searchImage() {
  // As in slide1's tile, content is given in absolute coordinates. The panel's centre is (x + 55,
  // y + 42): for shelf(90, 150) that is (145, 192), and the bottle is placed at (145, 196).
  const shelf = (x, y, fill, content) =>
    `<rect x="${x}" y="${y}" width="110" height="120" rx="18" fill="#fff"/><rect x="${x + 10}" y="${y + 10}" width="90" height="64" rx="12" fill="${fill}"/>${content}` +
    `<rect x="${x + 12}" y="${y + 86}" width="62" height="9" rx="4.5" fill="${C.line}"/><rect x="${x + 12}" y="${y + 102}" width="40" height="9" rx="4.5" fill="${C.navy3}"/>`;
  const lensX = 330, lensY = 210, lensR = 92;
  // The handle starts 64 units right and down from the centre, about 90.5 away, which is inside
  // the ring's band of 81 to 103. The ring is painted after it and hides the joint. The amber grip
  // shares the handle's end point and so covers its outer part. Changing lensR alone would break
  // this fit, as the offsets are fixed numbers.
  const lens =
    `<clipPath id="lens"><circle cx="${lensX}" cy="${lensY}" r="${lensR}"/></clipPath>` +
    `<circle cx="${lensX}" cy="${lensY}" r="${lensR}" fill="#fff" fill-opacity=".55"/>` +
    `<g clip-path="url(#lens)"><circle cx="${lensX}" cy="${lensY}" r="${lensR}" fill="#FDE3DC" fill-opacity=".55"/>${apple(lensX, lensY + 6, 46)}</g>` +
    `<path d="M${lensX + 64} ${lensY + 64}l78 78" stroke="${C.navy}" stroke-width="34" stroke-linecap="round"/>` +
    `<path d="M${lensX + 96} ${lensY + 96}l46 46" stroke="${C.amber}" stroke-width="34" stroke-linecap="round"/>` +
    `<circle cx="${lensX}" cy="${lensY}" r="${lensR}" fill="none" stroke="${C.navy}" stroke-width="22"/>` +
    `<path d="M${lensX - 58} ${lensY - 30}a64 64 0 0 1 34 -34" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`;
  return svg(600, 450,
    blob(300, 235, 245, 185) + shadow(300, 412, 180, 12) +
    shelf(90, 150, '#E0F5E5', bottle(145, 120 + 76, 0.55, C.green)) + shelf(150, 278, '#FDEBD0', bread(205, 278 + 48, 0.7)) + lens +
    sparkle(120, 90, 16) + sparkle(500, 90, 12, C.coral) + sparkle(520, 250, 10, C.navy3));
}

function cloud() {
  // Drawn behind the empty-cart and empty-list pictures: a plain soft shape.
  const puffs = (fill, dy = 0) =>
    `<g fill="${fill}"><circle cx="112" cy="${134 + dy}" r="62"/><circle cx="188" cy="${104 + dy}" r="78"/><circle cx="262" cy="${140 + dy}" r="56"/>` +
    `<rect x="52" y="${136 + dy}" width="266" height="66" rx="33"/></g>`;
  // The same shape is drawn twice. The darker copy sits 8 units lower and shows only as a rim
  // along the underside, because the second copy is opaque. It reaches y 210, inside the 240-high
  // picture.
  return svg(360, 240, puffs(C.sky2, 8) + puffs(C.sky));
}

// --- Map pin ------------------------------------------------------------------

// The screens repaint every visible pixel in the main colour, so the white dot
// sits inside a transparent ring: tinted, the pin still reads as a ring and dot.
function marker() {
  // The tip is at (48, 124) and the head is an arc of radius 42 around (48, 46), the centre that
  // the hole and the dot share.
  const body = 'M48 124C36 104 6 80 6 46A42 42 0 0 1 90 46C90 80 60 104 48 124Z';
  // The circle is made of two half arcs, because a single arc that ends where it starts draws
  // nothing.
  const hole = 'M48 26a20 20 0 1 0 0 40a20 20 0 1 0 0-40Z';
  // Body and hole must be in one path: the even-odd rule leaves unfilled what lies inside both
  // outlines. The hole's radius of 20 and the dot's 14 leave a transparent ring 6 wide.
  return svg(96, 128,
    `<path d="${body}${hole}" fill="${C.navy}" fill-rule="evenodd"/><circle cx="48" cy="46" r="14" fill="#fff"/>`);
}

// --- Card brand marks (generic drawings) ----------------------------------------

function cardMark(inner) {
  // The border is 2 wide and centred on its edge, so the rectangle is inset by 1 to keep the outer
  // half of the stroke within the 96 by 60 canvas.
  return svg(96, 60, `<rect x="1" y="1" width="94" height="58" rx="8" fill="#fff" stroke="#D6DCE6" stroke-width="2"/>${inner}`);
}
/**
 * The word is live text centred on x = 48. Its width depends on which font of the list is found,
 * so it has no fixed margin to the border.
 */
const visa = () =>
  cardMark(`<text x="48" y="40" text-anchor="middle" font-family="Liberation Sans, Arial, Helvetica, sans-serif" font-size="27" font-weight="700" font-style="italic" letter-spacing="1" fill="#1D3F94">VISA</text>`);
/**
 * The circles cover x 22 to 56 and 40 to 74, so they overlap by 16 units. The orange lens is the
 * right circle painted again and clipped to the left one, which means the clip circle must match
 * the first circle exactly.
 */
const mastercard = () =>
  cardMark(
    `<clipPath id="l"><circle cx="39" cy="30" r="17"/></clipPath>` +
    `<circle cx="39" cy="30" r="17" fill="#E5483C"/><circle cx="57" cy="30" r="17" fill="#F5A623"/>` +
    `<circle cx="57" cy="30" r="17" fill="#F2762C" clip-path="url(#l)"/>`);

// --- SVG pictures ---------------------------------------------------------------

function cartPicture() {
  // The white basket is painted first and its edge is then covered by the 8-wide outline. The fill
  // keeps whatever lies behind the picture from showing through the basket. Both paths repeat the
  // same right side, so reshape them together.
  return svg(160, 128,
    `<ellipse cx="82" cy="118" rx="58" ry="6" fill="${C.sky3}"/>` +
    `<path d="M34 30h106l-12 50a10 10 0 0 1-9.7 7.6H52z" fill="#fff"/>` +
    `<path d="M56 44h70M59 60h61" stroke="${C.line}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M8 14h16a6 6 0 0 1 5.9 4.8L44 90a8 8 0 0 0 7.8 6.4H124" fill="none" stroke="${C.navy}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M30 30h110l-12 50a10 10 0 0 1-9.7 7.6H46" fill="none" stroke="${C.navy}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="2" y="9" width="16" height="10" rx="5" fill="${C.amber}"/>` +
    `<circle cx="58" cy="110" r="9" fill="${C.navy}"/><circle cx="58" cy="110" r="3" fill="#fff"/>` +
    `<circle cx="116" cy="110" r="9" fill="${C.navy}"/><circle cx="116" cy="110" r="3" fill="#fff"/>` +
    sparkle(146, 12, 9, C.amber));
}

function emptyListPicture() {
  // y is the top of the checkbox. The bar starts 4 lower and is 8 high, so both are centred on y +
  // 8.
  const row = (y) =>
    `<rect x="38" y="${y}" width="16" height="16" rx="4" fill="none" stroke="${C.sky3}" stroke-width="3.5"/><rect x="64" y="${y + 4}" width="42" height="8" rx="4" fill="${C.line}"/>`;
  // The pencil is drawn upright and then turned by 35 degrees around (116, 84). Its dark point
  // starts at local y 23.6, where the pink cone is 4.4 wide, the same width as the point, so their
  // slopes line up. The pencil follows the rows in order to lie on top of the page.
  return svg(140, 150,
    `<ellipse cx="68" cy="142" rx="50" ry="6" fill="${C.sky3}"/>` +
    `<rect x="18" y="16" width="104" height="122" rx="14" fill="${C.navy}"/>` +
    `<rect x="26" y="26" width="88" height="104" rx="8" fill="#fff"/>` +
    `<rect x="48" y="8" width="44" height="20" rx="7" fill="${C.amber}"/><circle cx="70" cy="14" r="3.5" fill="${C.navy}"/>` +
    row(44) + row(70) + row(96) +
    `<g transform="translate(116 84) rotate(35)"><rect x="-6" y="-36" width="12" height="52" rx="3" fill="${C.coral}"/><path d="M-6 16h12l-6 12z" fill="${C.pink}"/><path d="M-2.2 23.6h4.4L0 28z" fill="${C.navy}"/><rect x="-6" y="-36" width="12" height="8" rx="3" fill="${C.coral2}"/></g>`);
}

function storeInfoPicture() {
  // The scallop is a half circle, so its radius of 12.5 must stay half of the 25 step. i = 1
  // starts at x 43, the same place as the first cream rectangle below.
  const stripe = (i) => `<path d="M${18 + i * 25} 34h25v4a12.5 12.5 0 0 1-25 0z" fill="${i % 2 ? C.cream : C.coral}"/>`;
  // The scallops start at y 34 and the board above ends at 36, an overlap that avoids a seam. The
  // dark trim covers the tops of the cream rectangles, which start at 20 while the trim ends at
  // 21. The three leaves start at x 139, the middle of the plant pot's rim at y 80.
  return svg(160, 100,
    `<ellipse cx="82" cy="56" rx="78" ry="42" fill="${C.sky}"/>` +
    `<ellipse cx="84" cy="94" rx="70" ry="5" fill="${C.sky2}"/>` +
    `<rect x="24" y="40" width="116" height="54" fill="#fff"/>` +
    `<rect x="18" y="14" width="128" height="22" rx="6" fill="${C.coral}"/>` +
    [1, 3].map((i) => `<rect x="${18 + i * 25}" y="20" width="25" height="16" fill="${C.cream}"/>`).join('') +
    `<rect x="18" y="14" width="128" height="7" rx="3.5" fill="${C.coral2}"/>` +
    [0, 1, 2, 3, 4].map(stripe).join('') +
    `<rect x="34" y="56" width="50" height="28" rx="4" fill="${C.sky}"/><rect x="38" y="72" width="42" height="3" fill="${C.sky3}"/>` +
    `<circle cx="47" cy="67" r="4.5" fill="${C.amber}"/><circle cx="60" cy="67.5" r="4" fill="${C.red}"/><circle cx="72" cy="67" r="4.5" fill="${C.green}"/>` +
    `<rect x="96" y="54" width="32" height="40" rx="3" fill="${C.navy}"/><circle cx="121" cy="75" r="2.2" fill="${C.yellow}"/>` +
    `<path d="M146 94h-14l2-14h10z" fill="${C.amber2}"/>` + leaf(139, 80, 16, -70, C.green) + leaf(139, 80, 14, -120, C.green2) + leaf(139, 82, 12, -20, C.green));
}

function updateRequiredPicture() {
  // The arrow spans y 66 to 90 and is thus centred on the green disc at 78. The bar's coloured
  // part is a fixed 30 of 48 units. In the amber badge the circle has no cx or cy, so it sits at
  // the group's origin, and the translate moves it together with its arrows.
  return svg(220, 180,
    `<ellipse cx="110" cy="112" rx="96" ry="60" fill="${C.sky}"/>` +
    `<ellipse cx="110" cy="170" rx="62" ry="6" fill="${C.sky2}"/>` +
    `<rect x="70" y="14" width="80" height="150" rx="16" fill="${C.navy}"/>` +
    `<rect x="76" y="22" width="68" height="134" rx="11" fill="#fff"/>` +
    `<rect x="100" y="27" width="20" height="4" rx="2" fill="${C.navy}"/>` +
    `<circle cx="110" cy="78" r="24" fill="${C.green}"/>` +
    `<path d="M110 90V66M100 75l10-10 10 10" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="86" y="116" width="48" height="8" rx="4" fill="${C.line}"/><rect x="86" y="116" width="30" height="8" rx="4" fill="${C.navy2}"/>` +
    `<rect x="92" y="132" width="36" height="6" rx="3" fill="${C.line}"/>` +
    `<g transform="translate(172 54)"><circle r="20" fill="${C.amber}"/><path d="M-9 -2a9.5 9.5 0 0 1 17-4M9 2a9.5 9.5 0 0 1-17 4" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/><path d="M8 -11v6h-6M-8 11v-6h6" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></g>` +
    sparkle(40, 50, 10) + sparkle(30, 130, 7, C.coral) + `<circle cx="190" cy="130" r="5" fill="${C.sky3}"/>`);
}

function languagePicture() {
  // The disc is separate because the group sets fill to none for its lines. The upper and lower
  // lines are 26 units from the centre, where the circle is about 45 wide to each side; they reach
  // 44 and so end at the outline.
  const globe =
    `<circle cx="88" cy="84" r="52" fill="${C.sky2}"/>` +
    `<g fill="none" stroke="${C.navy}" stroke-width="4" stroke-linecap="round">` +
    `<circle cx="88" cy="84" r="52"/><ellipse cx="88" cy="84" rx="22" ry="52"/>` +
    `<path d="M36 84h104M44 58h88M44 110h88"/></g>`;
  // The signs are stroked paths, not text, so they need no font. The first one's crossbar runs
  // from 142 to 156 at y 53, where the legs stand at about 141.5 and 156.5.
  const bubbleA =
    `<path d="M120 22h58a12 12 0 0 1 12 12v30a12 12 0 0 1-12 12h-30l-14 12v-12h-14a12 12 0 0 1-12-12V34a12 12 0 0 1 12-12z" fill="${C.coral}"/>` +
    `<path d="M138 62l11-28 11 28M142 53h14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M166 46h14M173 42v4M167 62c6-3 10-9 10-16M172 54c2 4 5 7 9 8" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Without its tail the bubble covers x 10 to 80 and y 102 to 140, so the dots at 30, 45 and 60
  // on y 121 are centred in it.
  const bubbleB =
    `<path d="M22 102h46a12 12 0 0 1 12 12v14a12 12 0 0 1-12 12H40l-12 10v-10h-6a12 12 0 0 1-12-12v-14a12 12 0 0 1 12-12z" fill="${C.navy}"/>` +
    `<circle cx="30" cy="121" r="4" fill="#fff"/><circle cx="45" cy="121" r="4" fill="#fff"/><circle cx="60" cy="121" r="4" fill="#fff"/>`;
  // Both bubbles follow the globe because they overlap its edges, which run from x 36 to 140. They
  // do not overlap each other, so their own order is free.
  return svg(200, 160, `<ellipse cx="100" cy="88" rx="94" ry="68" fill="${C.sky}"/>` + globe + bubbleA + bubbleB + sparkle(184, 118, 8) + sparkle(24, 36, 7, C.navy3));
}

/** PNG pictures: file, what, pixel size and the SVG source. */
export const pngPictures = [
  { file: 'slide1.png', what: 'onboarding 1: a phone showing the catalogue, a grocery bag', w: 600, h: 600, svg: slide1 },
  { file: 'slide2.png', what: 'onboarding 2: a gift box with loyalty coins', w: 600, h: 600, svg: slide2 },
  { file: 'slide3.png', what: 'onboarding 3: fruit weighed on a kitchen scale', w: 600, h: 600, svg: slide3 },
  { file: 'slide4.png', what: 'onboarding 4: store, delivery van and home', w: 600, h: 600, svg: slide4 },
  { file: 'slide5.png', what: 'onboarding 5: live order tracking on a map', w: 600, h: 600, svg: slide5 },
  { file: 'empty_favorites.png', what: 'no favourites yet: a product card and an empty heart', w: 600, h: 450, svg: emptyFavorites },
  { file: 'search_image.png', what: 'search empty state: a magnifier over product cards', w: 600, h: 450, svg: searchImage },
  { file: 'cloud.png', what: 'soft cloud backdrop for the empty cart / empty list', w: 360, h: 240, svg: cloud },
  { file: 'marker.png', what: 'map pin, dark blue with a white dot (tinted by the map screens)', w: 96, h: 128, svg: marker },
  { file: 'visa.png', what: 'generic card mark with the word VISA', w: 96, h: 60, svg: visa },
  { file: 'mastercard.png', what: 'generic card mark with two overlapping circles', w: 96, h: 60, svg: mastercard },
];

/** Multi-colour SVG pictures shown as they are. */
export const svgPictures = [
  { file: 'cart.svg', what: 'empty shopping cart (drawn over cloud.png)', svg: cartPicture },
  { file: 'empty_shopping_list.svg', what: 'clipboard with an empty checklist (drawn over cloud.png)', svg: emptyListPicture },
  { file: 'store_info.svg', what: 'storefront with a striped awning', svg: storeInfoPicture },
  { file: 'settings/update_required.svg', what: 'phone with an update arrow', svg: updateRequiredPicture },
  { file: 'settings/language_choose_header_icon.svg', what: 'globe with speech bubbles', svg: languagePicture },
];
