/*
 * Checks which picture the configured image and the placeholder show, from stored record to `src`.
 * A test platform is created before each test with a few records patched in; a component is
 * rendered with a path relative to `publicInfo/appConfiguration`, and `flush` is awaited before
 * the delivered picture is read. Expected addresses come from the same platform's storage, so `p`
 * must be the one the component reads from.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { ZVImageDescription } from '@/models/layout/zv-image-description';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { flush } from '@/testing/flush';

import { ZVAssetImage } from './zv-asset-image';
import { ZVDefaultImage } from './zv-default-image';

const at = (assetPath: string) => new ZVImageDescription({ assetPath });

describe('ZVAssetImage', () => {
  let p: TestPlatform;

  beforeEach(async () => {
    p = await createTestPlatform({
      patch: {
        'publicInfo/appConfiguration/assets/one': { storagePaths: { default: 'images/catalogue/products/apple.svg' } },
        'publicInfo/appConfiguration/assets/two': { storagePaths: { default: 'images/catalogue/products/pear.svg' } },
        'publicInfo/appConfiguration/assets/nowhere': { base64: 'ignored' },
        'publicInfo/appConfiguration/defaultImage': { storagePaths: { default: 'images/catalogue/products/basket.svg' } },
      },
    });
  });

  it('shows the picture of the stored path, scaled with the fit', async () => {
    const { container } = render(<ZVAssetImage description={at('assets/one')} fit="contain" />);
    await flush();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(p.storage.downloadUrl('images/catalogue/products/apple.svg'));
    // `contain` differs from the component's default, `cover`, so this shows that the prop
    // arrives.
    expect(img.style.objectFit).toBe('contain');
  });

  // The first path is not among the records patched in above; the second has a record, but one
  // without storage paths.
  it.each(['assets/missing', 'assets/nowhere'])('draws no picture for %s', async (path) => {
    const { container } = render(<ZVAssetImage description={at(path)} />);
    await flush();
    expect(container.querySelector('img')).toBeNull();
  });

  it('leaves the room empty when the picture cannot be loaded, and shows the next one that can', async () => {
    const { container } = render(<ZVAssetImage description={at('assets/one')} />);
    await flush();
    // The load failure is fired by hand. The component remembers the failed URL, not a mere flag,
    // so the lemon's different URL is tried without any reset.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-image-failed]')).not.toBeNull();
    await act(() => p.database.ref('publicInfo/appConfiguration/assets/one/storagePaths/default').set('images/catalogue/products/lemon.svg'));
    await flush();
    expect(container.querySelector('img')!.getAttribute('src')).toBe(p.storage.downloadUrl('images/catalogue/products/lemon.svg'));
  });

  it('keeps the old picture until the new path delivers', async () => {
    const { container, rerender } = render(<ZVAssetImage description={at('assets/one')} />);
    await flush();
    rerender(<ZVAssetImage description={at('assets/two')} />);
    // This has to be read before the flush: the stream of the new path starts from the details
    // already shown, so the apple stays until the pear's details arrive.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(p.storage.downloadUrl('images/catalogue/products/apple.svg'));
    await flush();
    expect(container.querySelector('img')!.getAttribute('src')).toBe(p.storage.downloadUrl('images/catalogue/products/pear.svg'));
  });

  it('follows changes of the stored record', async () => {
    const { container } = render(<ZVAssetImage description={at('assets/one')} />);
    await flush();
    // Nothing is rendered again from outside; the path stays the same, so the new picture can only
    // come through the stream already subscribed to.
    await act(() => p.database.ref('publicInfo/appConfiguration/assets/one/storagePaths/default').set('images/catalogue/products/lemon.svg'));
    await flush();
    expect(container.querySelector('img')!.getAttribute('src')).toBe(p.storage.downloadUrl('images/catalogue/products/lemon.svg'));
  });

  it('the placeholder shows the configured default image at the given height', async () => {
    const { container } = render(<ZVDefaultImage height={120} />);
    await flush();
    // The first child is the placeholder's own box, whose numeric height React writes in pixels;
    // the picture inside fills it.
    expect((container.firstChild as HTMLElement).style.height).toBe('120px');
    expect(container.querySelector('img')!.getAttribute('src')).toBe(p.storage.downloadUrl('images/catalogue/products/basket.svg'));
  });
});
