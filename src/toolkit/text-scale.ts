import { useSyncExternalStore } from 'react';

import type { CSSProperties } from 'react';

// The person's text size setting (the system's, or the browser's font size), as a scale of the
// normal size. The app frame draws text at that scale kept within 0.95…1.2, the main shell's
// inside within 0.95…1.1, so that large settings grow the text without breaking the screens. Every
// text size reads the scale in force where it is drawn from the CSS variable below: the app's
// stylesheets' `font-size` in px get it at build time (vite-text-scale.ts), inline sizes through
// `textSize`.

/** The CSS variable holding the text scale in force. */
export const kTextScaleVariable = '--zv-text-scale';
/** The range of the app frame, and the narrower one of the main shell's inside. */
export const kAppTextScaleRange = [0.95, 1.2] as const;
export const kShellTextScaleRange = [0.95, 1.1] as const;

/** `scale` kept within `range`; a scale that is no number, or not above 0, counts as the normal one. */
export function clampTextScale(scale: number, [min, max]: readonly [number, number]): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(max, Math.max(min, scale));
}

/** A text size of `px` logical pixels, drawn at the text scale in force. */
export function textSize(px: number): string {
  return `calc(${px}px * var(${kTextScaleVariable}, 1))`;
}

let systemScale = 1;
const listeners = new Set<() => void>();

/** Takes the person's text scale (read from the device at start) and applies the app frame's range to the document. */
export function setSystemTextScale(scale: number): void {
  systemScale = Number.isFinite(scale) && scale > 0 ? scale : 1;
  if (typeof document !== 'undefined') document.documentElement.style.setProperty(kTextScaleVariable, String(clampTextScale(systemScale, kAppTextScaleRange)));
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The style that gives the main shell's inside its own, narrower range of the person's text scale. */
export function useShellTextScale(): CSSProperties {
  const scale = useSyncExternalStore(subscribe, () => systemScale);
  return { [kTextScaleVariable]: String(clampTextScale(scale, kShellTextScaleRange)) } as CSSProperties;
}
