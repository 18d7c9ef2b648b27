import { afterEach, describe, expect, it, vi } from 'vitest';

import { Color } from '@/extensions/color';
import { MarkerImageError, renderMarkerPng } from '@/platform/device/marker-image';
import { aStore } from '@/testing/builders';

import { getZvMarker } from './store-marker';

vi.mock('@/platform/device/marker-image', async (original) => ({
  ...(await original<typeof import('@/platform/device/marker-image')>()),
  renderMarkerPng: vi.fn(),
}));

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const color = new Color(0xff304469);
const store = (id: string, location: unknown) => aStore({ id, location });

afterEach(() => vi.mocked(renderMarkerPng).mockReset());

describe('getZvMarker', () => {
  it('puts the tinted pin with its tip on the store, under the store id, so stores at one place stay apart', async () => {
    vi.mocked(renderMarkerPng).mockResolvedValue(png);
    const onTap = vi.fn();
    const [a, b] = await Promise.all([
      getZvMarker(store('a', { lat: 35.17, lng: 33.36 }), { color, onTap }),
      getZvMarker(store('b', { lat: 35.17, lng: 33.36 }), { color, onTap }),
    ]);
    expect(a).toMatchObject({ id: 'a', position: { lat: 35.17, lng: 33.36 }, anchor: { x: 0.5, y: 1 }, icon: png });
    expect(b?.id).toBe('b');
    expect(renderMarkerPng).toHaveBeenCalledWith({ color: color.toCss(), width: 90 });
    a?.onTap?.();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('still gives a marker, without a picture, where the picture cannot be drawn', async () => {
    vi.mocked(renderMarkerPng).mockRejectedValue(new MarkerImageError('no canvas'));
    const marker = await getZvMarker(store('a', { lat: 35.17, lng: 33.36 }), { color, onTap: () => {} });
    expect(marker).toMatchObject({ id: 'a', position: { lat: 35.17, lng: 33.36 } });
    expect(marker?.icon).toHaveLength(0);
  });

  it.each([
    ['no location (read as 0.0/0.0)', undefined],
    ['a location without its longitude', { lat: 35.17 }],
  ])('gives no marker for a store with %s', async (_, location) => {
    expect(await getZvMarker(store('a', location), { color, onTap: () => {} })).toBeNull();
    expect(renderMarkerPng).not.toHaveBeenCalled();
  });
});
