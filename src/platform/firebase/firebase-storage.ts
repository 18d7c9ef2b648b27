import { HttpError } from '@/platform/http';

import type { FirebaseWebConfig } from '@/platform/settings';
import type { Storage } from '@/platform/storage';

/** The project's default bucket: the config's `storageBucket`, else the name Firebase gives it (`<projectId>.appspot.com`). */
export function defaultBucket(config: Pick<FirebaseWebConfig, 'projectId' | 'storageBucket'>): string {
  return config.storageBucket?.trim() || `${config.projectId}.appspot.com`;
}

/**
 * The public download address of an object: the storage host, "/v0/b/", the bucket, "/o/", the
 * object path encoded as ONE component (its slashes become %2F), and "?alt=media".
 */
export function storageDownloadUrl(storageHost: string, bucket: string, path: string): string {
  const host = storageHost.replace(/\/+$/, '');
  return `${host}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media`;
}

/**
 * Files in the back end's storage, read through their public download addresses: the app forms
 * those addresses itself (images by path, the shared text files), so no SDK is needed here.
 */
export class FirebaseStorage implements Storage {
  readonly bucket: string;
  private readonly storageHost: string;
  private readonly fetchFn: typeof fetch;

  constructor(bucket: string, storageHost: string, fetchFn?: typeof fetch) {
    this.bucket = bucket;
    this.storageHost = storageHost;
    this.fetchFn = fetchFn ?? ((input, init) => fetch(input, init));
  }

  downloadUrl(path: string, bucket?: string): string {
    return storageDownloadUrl(this.storageHost, bucket || this.bucket, path);
  }

  async fileText(path: string, bucket?: string): Promise<string> {
    const response = await this.fetchFn(this.downloadUrl(path, bucket));
    const text = await response.text();
    if (!response.ok) throw new HttpError(response.status, text);
    return text;
  }
}
