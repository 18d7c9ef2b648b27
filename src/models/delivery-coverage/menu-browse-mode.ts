/**
 * What the customer can do with the browsed store: `view` browse without an address, `order` the
 * address is served by an open store, `close` it is in the area of a store that is closed now,
 * `noCovered` no store serves it.
 */
export const MenuBrowseMode = {
  view: 'view',
  order: 'order',
  close: 'close',
  noCovered: 'noCovered',
} as const;

export type MenuBrowseMode = (typeof MenuBrowseMode)[keyof typeof MenuBrowseMode];

/** "MenuBrowseMode." and the value's name. */
export function menuBrowseModeText(mode: MenuBrowseMode): string {
  return `MenuBrowseMode.${mode}`;
}
