import { useEffect, useState } from 'react';

import { MapStyleService } from '@/services/map-style-service';
import { kLog } from '@/utils/logger';

/** The maps' packaged style, read once when the screen opens; null until it is in, and for good when it cannot be read. */
export function useMapStyle(): string | null {
  const [style, setStyle] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    MapStyleService.instance
      .getMapStyle()
      .then((text) => mounted && setStyle(text))
      .catch((error: unknown) => kLog.w('The map style could not be loaded; the map keeps its default look', error));
    return () => {
      mounted = false;
    };
  }, []);
  return style;
}
