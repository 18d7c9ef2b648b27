// Renders one frame of the animations made by lottie.mjs as a static SVG, for
// the contact sheet. It knows only what those files use: shape layers with
// ellipses, rects, paths, fills, strokes, trim paths and keyframed transforms.

function bezierY(x1, y1, x2, y2, x) {
  // Solve the cubic for t by bisection; precise enough for a preview.
  let lo = 0, hi = 1, t = x;
  // Halving works because x rises steadily with t while x1 and x2 lie between 0 and 1, as the
  // presets in lottie.mjs do. Thirty rounds leave an error of about one part in a billion.
  for (let i = 0; i < 30; i++) {
    t = (lo + hi) / 2;
    const bx = 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
    if (bx < x) lo = t; else hi = t;
  }
  return 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
}

/**
 * Reads a property at frame t. Static ones return `k` unchanged; keyframed ones hold their first
 * value before the first key and their last value after the last key.
 */
export function valueAt(prop, t) {
  if (!prop.a) return prop.k;
  const ks = prop.k;
  // Keyframes store even a single number as an array, so it is unwrapped here to let callers treat
  // static and animated numbers alike.
  const wrap = (s) => (s.length === 1 ? s[0] : s);
  if (t <= ks[0].t) return wrap(ks[0].s);
  for (let j = 0; j < ks.length - 1; j++) {
    const a = ks[j], b = ks[j + 1];
    if (t < b.t) {
      const x = (t - a.t) / (b.t - a.t);
      // Both tangents of a segment are stored on its starting key. Only the first entry is read,
      // so all dimensions share one easing.
      const y = bezierY(a.o.x[0], a.o.y[0], a.i.x[0], a.i.y[0], x);
      return wrap(a.s.map((v, i) => v + (b.s[i] - v) * y));
    }
  }
  return wrap(ks[ks.length - 1].s);
}

const css = (c, o = 1) => `rgba(${Math.round(c[0] * 255)},${Math.round(c[1] * 255)},${Math.round(c[2] * 255)},${+o.toFixed(3)})`;
const f = (v) => +v.toFixed(2);

function transformAttr(tr, t) {
  const p = valueAt(tr.p, t), a = valueAt(tr.a, t), s = valueAt(tr.s, t), r = valueAt(tr.r, t);
  // Applied from right to left: the anchor moves to the origin, then come scale, rotation and
  // position. Scale is in percent, so 100 becomes 1.
  return `translate(${f(p[0])} ${f(p[1])}) rotate(${f(r)}) scale(${f(s[0] / 100)} ${f(s[1] / 100)}) translate(${f(-a[0])} ${f(-a[1])})`;
}

function geometry(item, t) {
  if (item.ty === 'el') {
    const [cx, cy] = valueAt(item.p, t), [w, h] = valueAt(item.s, t);
    const rx = w / 2, ry = h / 2;
    return `M${f(cx)} ${f(cy - ry)}A${f(rx)} ${f(ry)} 0 0 1 ${f(cx + rx)} ${f(cy)}A${f(rx)} ${f(ry)} 0 0 1 ${f(cx)} ${f(cy + ry)}A${f(rx)} ${f(ry)} 0 0 1 ${f(cx - rx)} ${f(cy)}A${f(rx)} ${f(ry)} 0 0 1 ${f(cx)} ${f(cy - ry)}Z`;
  }
  if (item.ty === 'rc') {
    const [cx, cy] = valueAt(item.p, t), [w, h] = valueAt(item.s, t);
    // A radius above half of either side would make the arcs overlap, so it is capped.
    const r = Math.min(valueAt(item.r, t), w / 2, h / 2);
    const x = cx - w / 2, y = cy - h / 2;
    return `M${f(x + r)} ${f(y)}H${f(x + w - r)}A${r} ${r} 0 0 1 ${f(x + w)} ${f(y + r)}V${f(y + h - r)}A${r} ${r} 0 0 1 ${f(x + w - r)} ${f(y + h)}H${f(x + r)}A${r} ${r} 0 0 1 ${f(x)} ${f(y + h - r)}V${f(y + r)}A${r} ${r} 0 0 1 ${f(x + r)} ${f(y)}Z`;
  }
  if (item.ty === 'sh') {
    const { v, i, o, c } = valueAt(item.ks, t);
    let d = `M${v[0][0]} ${v[0][1]}`;
    // Tangents are stored relative to their vertex, so they are added to it to get absolute
    // control points.
    const seg = (a, b) => `C${f(v[a][0] + o[a][0])} ${f(v[a][1] + o[a][1])} ${f(v[b][0] + i[b][0])} ${f(v[b][1] + i[b][1])} ${v[b][0]} ${v[b][1]}`;
    for (let k = 0; k < v.length - 1; k++) d += seg(k, k + 1);
    if (c) d += seg(v.length - 1, 0) + 'Z';
    return d;
  }
  return null;
}

function renderItems(items, t) {
  const out = [];
  // Items listed first are drawn on top, so walk the list from its end.
  for (let idx = items.length - 1; idx >= 0; idx--) {
    const it = items[idx];
    if (it.ty === 'gr') out.push(renderGroup(it, t));
    if (it.ty !== 'fl' && it.ty !== 'st') continue;
    // A fill or stroke paints only the shapes listed before it in the same group.
    const before = items.slice(0, idx);
    const trimIdx = before.findIndex((x) => x.ty === 'tm');
    // The groups in lottie.mjs list the trim after the stroke, so the search goes on past the
    // paint item.
    const trimItem = trimIdx >= 0 ? before[trimIdx] : items.slice(idx).find((x) => x.ty === 'tm');
    const paths = before.map((x) => geometry(x, t)).filter(Boolean);
    const o = valueAt(it.o, t) / 100;
    for (const d of paths) {
      if (it.ty === 'fl') out.push(`<path d="${d}" fill="${css(valueAt(it.c, t), o)}"/>`);
      else {
        let dash = '';
        if (trimItem) {
          const s = valueAt(trimItem.s, t), e = valueAt(trimItem.e, t);
          const len = Math.max(0, e - s);
          // A dash of no length would still show as a dot because of the round caps.
          if (len <= 0.01) continue;
          // pathLength makes dash units percent of the path. Trimming from 30 to 100 gives a dash
          // of 70 shifted by 30, and the gap of 200 prevents a second dash.
          dash = ` pathLength="100" stroke-dasharray="${f(len)} 200" stroke-dashoffset="${f(-s)}"`;
        }
        out.push(`<path d="${d}" fill="none" stroke="${css(valueAt(it.c, t), o)}" stroke-width="${valueAt(it.w, t)}" stroke-linecap="round" stroke-linejoin="round"${dash}/>`);
      }
    }
  }
  return out.join('');
}

function renderGroup(gr, t) {
  const tr = gr.it.find((x) => x.ty === 'tr');
  const body = renderItems(gr.it.filter((x) => x.ty !== 'tr'), t);
  return tr ? `<g transform="${transformAttr(tr, t)}" opacity="${valueAt(tr.o, t) / 100}">${body}</g>` : `<g>${body}</g>`;
}

export function frameSvg(doc, t, size = 120) {
  // SVG paints later elements on top, so the list is reversed, on a copy to leave the document
  // intact. `op` is exclusive: frame 60 of a 60-frame animation shows no layers.
  const layers = [...doc.layers].reverse().filter((l) => t >= l.ip && t < l.op).map((l) => {
    const ks = l.ks;
    const p = valueAt(ks.p, t), a = valueAt(ks.a, t), s = valueAt(ks.s, t), r = valueAt(ks.r, t), o = valueAt(ks.o, t);
    return `<g transform="translate(${f(p[0])} ${f(p[1])}) rotate(${f(r)}) scale(${f(s[0] / 100)} ${f(s[1] / 100)}) translate(${f(-a[0])} ${f(-a[1])})" opacity="${f(o / 100)}">${renderItems(l.shapes, t)}</g>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${doc.w} ${doc.h}">${layers.join('')}</svg>`;
}
