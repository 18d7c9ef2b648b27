/** Where the order goes: `store` delivers to the selected address (or serves it at a shared one), `takeaway` is picked up at a chosen time. */
export const DeliverySite = {
  store: 'store',
  takeaway: 'takeaway',
} as const;

export type DeliverySite = (typeof DeliverySite)[keyof typeof DeliverySite];

/** "DeliverySite." and the value's name. */
export function deliverySiteText(site: DeliverySite): string {
  return `DeliverySite.${site}`;
}
