import { platform } from '@/platform';

import type { ZVAssetImageDetails } from '@/models/app-configuration/zv-asset-image-details';

/**
 * The download address of a configured picture: the storage's public address of its default path
 * (the object path encoded as one component), or null when the details name no path.
 */
export function getImageUrl(details: ZVAssetImageDetails | null | undefined): string | null {
  const path = details?.storagePaths?.default;
  if (path === null || path === undefined || path === '') return null;
  return platform().storage.downloadUrl(path);
}
