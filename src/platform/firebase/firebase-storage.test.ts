/*
 * Checks how object paths become download addresses, how the default bucket is chosen and how a
 * file's text is read. The address cases compare whole strings, so a change in encoding or in the
 * order of the parts shows at once. Nothing goes over the network: the one case that reads files
 * hands in its own fetch function, and the others only build strings.
 */
import { describe, expect, it, vi } from 'vitest';

import { HttpError } from '@/platform/http';

import { defaultBucket, FirebaseStorage, storageDownloadUrl } from './firebase-storage';

const HOST = 'https://firebasestorage.googleapis.com';

describe('FirebaseStorage', () => {
  it('encodes the object path as one component: slashes and spaces included', () => {
    const storage = new FirebaseStorage('zv-shop.appspot.com', HOST);
    expect(storage.downloadUrl('texts/zv/el.json')).toBe(`${HOST}/v0/b/zv-shop.appspot.com/o/texts%2Fzv%2Fel.json?alt=media`);
    expect(storage.downloadUrl('images/home page/top banner.png')).toBe(
      `${HOST}/v0/b/zv-shop.appspot.com/o/images%2Fhome%20page%2Ftop%20banner.png?alt=media`,
    );
    // Unescaped, the ? would start the query and the # a fragment, cutting the object's name
    // short.
    expect(storage.downloadUrl('a+b&c?d#e.png')).toBe(`${HOST}/v0/b/zv-shop.appspot.com/o/a%2Bb%26c%3Fd%23e.png?alt=media`);
  });

  it('addresses another bucket when one is given', () => {
    const storage = new FirebaseStorage('zv-shop.appspot.com', HOST);
    expect(storage.downloadUrl('texts/zv/en.json', 'zv-maker.appspot.com')).toBe(`${HOST}/v0/b/zv-maker.appspot.com/o/texts%2Fzv%2Fen.json?alt=media`);
  });

  it('takes the host without a trailing slash', () => {
    // The host's closing slash is stripped before "/v0/b/" is joined on; otherwise the address
    // would hold a double slash.
    expect(storageDownloadUrl('http://127.0.0.1:9199/', 'b', 'x/y')).toBe('http://127.0.0.1:9199/v0/b/b/o/x%2Fy?alt=media');
  });

  it("names the default bucket from the config, else from the project id", () => {
    expect(defaultBucket({ projectId: 'zv-shop', storageBucket: 'zv-shop.firebasestorage.app' })).toBe('zv-shop.firebasestorage.app');
    expect(defaultBucket({ projectId: 'zv-shop' })).toBe('zv-shop.appspot.com');
    // An empty name counts as none: the fallback uses ||, where ?? would have kept the empty
    // string.
    expect(defaultBucket({ projectId: 'zv-shop', storageBucket: '' })).toBe('zv-shop.appspot.com');
  });

  it('reads a file through its download address and rejects outside 2xx', async () => {
    // Answers by address: el.json gets a 200 with a body, any other file a 404.
    const fetchFn = vi.fn(async (url: RequestInfo | URL) =>
      String(url).includes('el.json') ? new Response('{"hello":{"strings":{"el":"Γεια"}}}') : new Response('Not Found', { status: 404 }),
    );
    const storage = new FirebaseStorage('zv-shop.appspot.com', HOST, fetchFn);
    expect(await storage.fileText('texts/zv/el.json')).toBe('{"hello":{"strings":{"el":"Γεια"}}}');
    expect(String(fetchFn.mock.calls[0][0])).toBe(`${HOST}/v0/b/zv-shop.appspot.com/o/texts%2Fzv%2Fel.json?alt=media`);
    // Catching the rejection as a value lets one call be checked for both its class and its
    // status.
    const failure = await storage.fileText('texts/zv/xx.json').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 404 });
  });
});
