import { useEffect, useRef, useState } from 'react';

import { boundsFromLatLngList, type MapController, type MapMarker } from '@/platform/maps';
import { useTheme } from '@/toolkit/theme';
import { getZvMarker } from '@/widgets/store-marker';

import type { Store } from '@/models/store/store';

/** Free room around the markers when the camera fits them. */
const kFitPadding = 40;

export interface StoreMarkers {
  readonly markers: readonly MapMarker[];
  /** For the map view: the controller the camera is fitted with. */
  mapCreated(controller: MapController): void;
  /** Makes the markers of `stores` anew; only the latest call reaches the map and moves the camera. */
  show(stores: readonly Store[]): Promise<void>;
}

/** The store map's markers, one per store with a position, and the camera fitted to them. */
export function useStoreMarkers(onTap: (store: Store) => void): StoreMarkers {
  const { primaryColor } = useTheme();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const controller = useRef<MapController | null>(null);
  const run = useRef(0);
  /** The latest markers shown, for a map that comes after them. */
  const shown = useRef<readonly MapMarker[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = async (stores: readonly Store[]) => {
    const current = ++run.current;
    const made: MapMarker[] = [];
    for (const store of stores) {
      const marker = await getZvMarker(store, { color: primaryColor, onTap: () => onTap(store) });
      if (current !== run.current || !mounted.current) return;
      if (marker) made.push(marker);
    }
    setMarkers(made);
    shown.current = made;
    fit();
  };

  const fit = () => {
    const map = controller.current;
    const made = shown.current;
    if (map && made.length > 0) void map.animateCamera({ bounds: boundsFromLatLngList(made.map((m) => m.position)), padding: kFitPadding });
  };

  // Markers made before the map exists are fitted once it does.
  const mapCreated = (map: MapController) => {
    controller.current = map;
    fit();
  };

  return { markers, mapCreated, show };
}
