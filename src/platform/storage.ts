export interface Storage {
  /** The project's default bucket name. */
  readonly bucket: string;
  /** The download address of an object path in the default bucket (or in `bucket` when given). */
  downloadUrl(path: string, bucket?: string): string;
  /** The text of an object, read through its download address; rejects when it cannot be had. */
  fileText(path: string, bucket?: string): Promise<string>;
}
