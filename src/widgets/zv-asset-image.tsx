import { type CSSProperties, useMemo, useState } from 'react';
import { NEVER } from 'rxjs';

import { AppConfigurationService } from '@/services/app-configuration-service';
import { getImageUrl } from '@/services/image-address';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';

import type { ZVAssetImageDetails } from '@/models/app-configuration/zv-asset-image-details';
import type { ZVImageDescription } from '@/models/layout/zv-image-description';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

export interface ZVAssetImageProps {
  description: ZVImageDescription | null | undefined;
  fit?: ImageFit;
}

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * The configured picture at `description.assetPath`, scaled with `fit` into all the room its parent
 * gives. It follows the stored record; given another path, it keeps showing the old picture until
 * the new one's details arrive. Without details, without a storage path, or when the picture cannot
 * be loaded, nothing is drawn.
 */
export function ZVAssetImage({ description, fit = 'cover' }: ZVAssetImageProps) {
  const assetPath = description?.assetPath ?? null;
  const details$ = useMemo(() => (assetPath === null ? NEVER : AppConfigurationService.instance.getAsset(assetPath)), [assetPath]);
  // The stream of a new path starts from what is shown, so the old picture stays until the new details arrive.
  const [shown, setShown] = useState<ZVAssetImageDetails | null>(null);
  const details = useStream(details$, shown, Object.is, (error: unknown) => kLog.e(`The configured image "${assetPath}" could not be read`, error));
  if (details !== shown) setShown(details);
  // A picture that cannot be loaded leaves its room empty rather than showing the browser's broken-image mark.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (!details) return <div style={fill} />;
  const url = getImageUrl(details);
  if (url !== null && url === failedUrl) return <div style={fill} data-image-failed="" />;
  // The browser's HTTP cache keeps downloaded pictures: a shown picture is not fetched again.
  return url ? (
    <img
      src={url}
      alt=""
      decoding="async"
      style={{ ...fill, objectFit: fit }}
      onError={() => {
        kLog.w(`The configured image "${assetPath}" could not be loaded from ${url}`);
        setFailedUrl(url);
      }}
    />
  ) : null;
}
