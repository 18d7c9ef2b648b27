// The app's stylesheets write text sizes in logical pixels; the person's text scale (clamped where
// the text is drawn, src/toolkit/text-scale.ts) multiplies them. This build step rewrites every
// `font-size` (and `line-height`) given in px in the app's own CSS to read that scale, so that no
// stylesheet has to remember it.

interface Declaration {
  prop: string;
  value: string;
  source?: { input?: { file?: string } };
}

const kScaled = new Set(['font-size', 'line-height']);
const kPixels = /^(\d+(?:\.\d+)?)px$/;

/** `17px` → `calc(17px * var(--zv-text-scale, 1))`; anything else stays as written. */
export function scaledTextValue(value: string): string {
  const pixels = kPixels.exec(value.trim());
  return pixels ? `calc(${pixels[1]}px * var(--zv-text-scale, 1))` : value;
}

/** The PostCSS plugin that does it, for the files under src/ only. */
export function scaleTextSizes() {
  return {
    postcssPlugin: 'zv-text-scale',
    Declaration(declaration: Declaration) {
      const file = declaration.source?.input?.file ?? '';
      if (!kScaled.has(declaration.prop) || !file.includes('/src/')) return;
      declaration.value = scaledTextValue(declaration.value);
    },
  };
}
