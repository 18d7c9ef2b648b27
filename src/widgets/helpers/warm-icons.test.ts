/*
 * Swaps the global Image for a recorder, so that the requests warmIcons makes can be read back in
 * order, with their address and CORS mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { warmIcons } from './warm-icons';

class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  crossOrigin: string | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

describe('warmIcons', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Only the recorder is emptied here: the module's own map of warmed icons lasts from test to
    // test.
    FakeImage.made = [];
  });

  it('asks for each icon once, a tinted one in CORS mode as its mask is fetched', () => {
    vi.stubGlobal('Image', FakeImage);
    warmIcons(['assets/warm-a.svg', 'assets/warm-b.svg']);
    // Adds no image, as the untinted key for this address is already held; the tinted call below
    // has a key of its own.
    warmIcons(['assets/warm-a.svg']);
    warmIcons(['assets/warm-a.svg'], { tinted: true });
    expect(FakeImage.made.map((image) => [image.src.replace(/^.*\/assets\//, ''), image.crossOrigin])).toEqual([
      ['warm-a.svg', null],
      ['warm-b.svg', null],
      ['warm-a.svg', 'anonymous'],
    ]);
  });
});
