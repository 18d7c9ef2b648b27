// Which nodes of the local back end's tree come from the build's demo data, and which the app
// cannot start without. Everything else is a customer's (profiles, addresses, carts, cards, lists,
// favourites, tokens: the `$uid` nodes of database.rules.json) or kept by the back end's stand-ins
// on a customer's behalf (orders, points, checkouts): those are never seeded over.

/**
 * The edition's own nodes: the catalogue, texts, configuration and stores, with what else no
 * customer writes. When the build's demo data changes, these are seeded from it again.
 */
export const kEditionNodes: readonly string[] = [
  'publicInfo',
  'fat/appConfiguration',
  'fat/texts',
  'fat/fatInfo',
  'availability',
  'points/config',
  'commonAddresses',
  'notifications/globalNotifications',
  'notifications/storeNotifications',
];

/** The nodes the app reads before its first screen (texts, configuration, stores): a saved copy without one gets it back from the demo data. */
export const kRequiredNodes: readonly string[] = [
  'publicInfo/texts',
  'publicInfo/appConfiguration',
  'publicInfo/fastMaps/stores',
  'fat/texts',
  'fat/appConfiguration',
];
