/**
 * Picture addresses that come from the back end (category icons, catalogue pictures) are outside
 * input: they are only ever drawn as an image or as a CSS mask, never inlined into the page. This
 * says which addresses may be drawn and writes one safely into a CSS `url()`.
 */

const kDrawableProtocols = new Set(['https:', 'http:', 'blob:']);

/**
 * Whether a back-end address is one the app draws: a web address, a blob, a picture held in a data
 * address, or a path on the app's own host. Anything else (`javascript:`, `data:text/html`, …) is not.
 */
export function isDrawableAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  if (/^data:/i.test(address)) return /^data:image\/[\w.+-]+[;,]/i.test(address);
  let parsed: URL;
  try {
    parsed = new URL(address, 'https://app.invalid/');
  } catch {
    return false;
  }
  return kDrawableProtocols.has(parsed.protocol);
}

/**
 * The CSS `url("…")` of a drawable address, or null for one that is not drawable. Quotes,
 * backslashes and line breaks are written as CSS escapes, so the address cannot end the value and
 * add rules of its own.
 */
export function cssImageUrl(address: string | null | undefined): string | null {
  if (!isDrawableAddress(address)) return null;
  const escaped = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
