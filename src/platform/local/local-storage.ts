import type { Storage } from '@/platform/storage';

/** One stored object: its download address and, for text files, a way to read the text. */
export interface LocalFile {
  url?: string;
  text?: () => Promise<string>;
}

/** The file storage of the local back end, over the demo edition's files. */
export class LocalStorage implements Storage {
  readonly bucket: string;
  private readonly files: Record<string, LocalFile>;

  constructor(bucket: string, files: Record<string, LocalFile>) {
    this.bucket = bucket;
    this.files = files;
  }

  downloadUrl(path: string): string {
    const file = this.files[path];
    // Unknown objects still get an address, as a real bucket would; loading it fails like a missing file.
    return file?.url ?? `local-storage://${this.bucket}/${encodeURIComponent(path)}`;
  }

  async fileText(path: string): Promise<string> {
    const file = this.files[path];
    if (!file?.text) throw new Error(`Object "${path}" does not exist`);
    return file.text();
  }

  put(path: string, file: LocalFile): void {
    this.files[path] = file;
  }
}
