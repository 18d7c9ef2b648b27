/*
 * Drives MapStyleService through a LocalHttp: the body registered for a URL must come back as the
 * exact text, unparsed, and a URL nobody registered must make getMapStyle reject with an HTTP 404
 * error.
 */
import { LocalHttp } from '@/platform/local/local-http';

import { MapStyleService } from './map-style-service';

describe('MapStyleService', () => {
  it('reads the packaged style through the HTTP port', async () => {
    const http = new LocalHttp();
    http.register('https://app.test/map_styles.txt', () => ({ body: '[{"featureType":"poi"}]' }));
    expect(await new MapStyleService(http, 'https://app.test/map_styles.txt').getMapStyle()).toBe('[{"featureType":"poi"}]');
  });

  it('fails when the file is not there', async () => {
    await expect(new MapStyleService(new LocalHttp(), 'https://app.test/map_styles.txt').getMapStyle()).rejects.toThrow('HTTP 404');
  });
});
