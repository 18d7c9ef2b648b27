import { kFullWidth } from '@/toolkit/style';

import { headerHeights, ZVHeader } from './zv-header';

import type { Header } from '@/models/layout/header';

/** The pinned header's height on a screen `width` wide: image and title, the same whether the list is scrolled or not. */
export function headerDelegateExtent(header: Header, width: number): number {
  const { image, title } = headerHeights(header, width);
  return image + title;
}

/**
 * A scrolling list's pinned header that shows a configured header. It neither grows nor shrinks
 * while the list scrolls; its height follows the screen width at each render.
 */
export function HeaderDelegate({ header }: { header: Header }) {
  const height = headerDelegateExtent(header, kFullWidth());
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: 1, height, minHeight: height, maxHeight: height, overflow: 'hidden', flex: 'none' }} data-pinned-header="">
      <ZVHeader header={header} />
    </div>
  );
}
