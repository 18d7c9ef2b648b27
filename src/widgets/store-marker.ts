import { renderMarkerPng } from '@/platform/device/marker-image';
import { DEFAULT_MARKER_ANCHOR, type MapMarker } from '@/platform/maps';
import { kLog } from '@/utils/logger';

import type { Color } from '@/extensions/color';
import type { Store } from '@/models/store/store';

/** The side of the marker picture, in image pixels. */
export const kStoreMarkerSize = 90;
/**
 * The side it is shown at: a phone's map draws a picture from bytes pixel for pixel, so the pin
 * stands about half its pixel size in logical pixels there, sharp on high-density screens.
 */
export const kStoreMarkerShownSize = 45;

export interface StoreMarkerOptions {
  /** The theme's primary colour: every visible pixel of the pin takes it. */
  readonly color: Color;
  readonly onTap: () => void;
}

/**
 * The map marker of a store: the packaged pin in the primary colour at the store's position, its
 * tip on the point. The id is the store's own, so two stores at one place stay two markers.
 * None for a store without a usable position (a missing location reads as 0.0/0.0, where no
 * store of the chain stands). Where the picture cannot be drawn (no canvas) the marker still
 * comes, without a picture of its own. The pin is painted straight onto a canvas
 * (`renderMarkerPng`) rather than drawn as an element and photographed, which would need every
 * style inlined and every picture embedded first.
 */
export async function getZvMarker(store: Store, { color, onTap }: StoreMarkerOptions): Promise<MapMarker | null> {
  const { lat, lng } = store.location;
  if (store.id === null || lat === null || lng === null || (lat === 0 && lng === 0)) {
    kLog.w(`Store ${store.id} has no position; it gets no marker`);
    return null;
  }
  let icon: Uint8Array;
  try {
    icon = await renderMarkerPng({ color: color.toCss(), width: kStoreMarkerSize });
  } catch (error) {
    kLog.w(`The marker picture of store ${store.id} could not be drawn; it shows a plain marker`, error);
    icon = new Uint8Array(0);
  }
  const iconSize = { width: kStoreMarkerShownSize, height: kStoreMarkerShownSize };
  return { id: store.id, position: { lat, lng }, anchor: DEFAULT_MARKER_ANCHOR, icon, iconSize, onTap };
}
