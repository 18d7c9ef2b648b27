/**
 * A stored texts node or file that cannot be read. It is a `TypeError`, as the texts readers have
 * always failed with, and a class of its own so that callers and tests tell it from a fault.
 */
export class TextsFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TextsFormatError';
  }
}
