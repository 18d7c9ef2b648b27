import { platform } from '@/platform';
import { assetUrl } from '@/utils/asset-url';
import { registerServiceReset } from '@/utils/service-registry';

import type { Http } from '@/platform/http';

/** The packaged style of the app's maps (the address map and the store map), as the map views take it. */
export const kMapStylePath = 'map_styles.txt';

let instance: MapStyleService | null = null;

/** Reads the maps' packaged style through the HTTP port, so the pages that draw a map fetch nothing themselves. */
export class MapStyleService {
  static get instance(): MapStyleService {
    return (instance ??= new MapStyleService(platform().http));
  }

  constructor(
    private readonly http: Http,
    private readonly url: string = assetUrl(kMapStylePath),
  ) {}

  /** The style's JSON text; fails with the port's error when the file cannot be read, and the map keeps its default look. */
  async getMapStyle(): Promise<string> {
    return (await this.http.request({ method: 'GET', url: this.url })).text;
  }
}

registerServiceReset(() => {
  instance = null;
});
