import { ZVImageDescription } from '@/models/layout/zv-image-description';
import { ZVAssetImage } from '@/widgets/zv-asset-image';

const kLogo = new ZVImageDescription({ assetPath: 'assets/logo' });

/** The edition's configured logo, stretched to fill its box, with rounded corners. */
export function WelcomeLogo({ radius }: { radius: number }) {
  return (
    <div style={{ width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden' }}>
      <ZVAssetImage description={kLogo} fit="fill" />
    </div>
  );
}
