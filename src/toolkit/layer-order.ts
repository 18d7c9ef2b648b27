/**
 * Stacking order shared by the frame's pages and its modals. Every page of the frame's navigator and
 * every dialog takes the next number as its z-index, so a page pushed while a dialog is open covers
 * the dialog, and the dialog shows again once that page is popped.
 */
let last = 0;

export function nextLayerOrder(): number {
  last += 1;
  return last;
}

/** Above every page and modal: the notice layer. */
export const kNoticeLayerOrder = 2_000_000_000;
