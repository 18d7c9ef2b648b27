import { ZVImageDescription } from '@/models/layout/zv-image-description';

import { ZVAssetImage } from './zv-asset-image';

const defaultImage = new ZVImageDescription({ assetPath: 'defaultImage' });

/** The edition's placeholder picture, covering a box of `height` (the parent's height when none). */
export function ZVDefaultImage({ height }: { height?: number }) {
  return (
    <div style={{ height: height ?? '100%', width: '100%' }}>
      <ZVAssetImage description={defaultImage} fit="cover" />
    </div>
  );
}
