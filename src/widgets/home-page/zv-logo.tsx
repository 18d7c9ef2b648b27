import { ZVImageDescription } from '@/models/layout/zv-image-description';
import { ZVAssetImage } from '@/widgets/zv-asset-image';

const kLogo = new ZVImageDescription({ assetPath: 'assets/logo' });

/** The edition's configured logo ("assets/logo"), filling its box without distortion. */
export function ZVLogo() {
  return <ZVAssetImage description={kLogo} fit="contain" />;
}
