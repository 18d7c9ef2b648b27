import { kFullWidth } from '@/toolkit/style';

import { ZVAssetImage } from './zv-asset-image';

import type { Header } from '@/models/layout/header';

/** The image's and the title's heights of a configured header on a screen `width` wide; an unset size counts as 0. */
export function headerHeights(header: Header, width: number): { image: number; title: number } {
  return { image: header.image?.height?.toSizeValue(width) ?? 0, title: header.title?.height?.toSizeValue(width) ?? 0 };
}

/**
 * A configured screen header: a box as high as its image and title plus 50, inside the safe area,
 * with the picture fitted into the middle third of the screen at the top, 60 lower than its
 * configured height. The title strip is not drawn: it only adds room below the picture.
 */
export function ZVHeader({ header }: { header: Header }) {
  const width = kFullWidth();
  const { image, title } = headerHeights(header, width);
  return (
    <div style={{ position: 'relative', height: image + title + 50, paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'content-box' }}>
      <div style={{ marginLeft: width / 3, width: width / 3, height: Math.max(0, image - 60), overflow: 'hidden' }}>
        <ZVAssetImage description={header.image} fit="contain" />
      </div>
    </div>
  );
}
