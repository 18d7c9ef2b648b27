/** A maps web-service answer whose values have other types than the service documents. */
export class MapsAnswerFormatError extends Error {
  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'MapsAnswerFormatError';
  }
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads of one JSON object of an answer. A key that is absent (or JSON null) reads as absent;
 * a key that holds another type than asked for makes the whole answer unreadable.
 */
export class MapsAnswerReader {
  private constructor(
    private readonly map: JsonMap,
    readonly where: string,
  ) {}

  /** A reader over `value`, which must be a JSON object. */
  static of(value: unknown, where: string): MapsAnswerReader {
    if (!isMap(value)) throw new MapsAnswerFormatError(where, 'not an object');
    return new MapsAnswerReader(value, where);
  }

  private raw(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string): never {
    throw new MapsAnswerFormatError(`${this.where}/${key}`, `expected ${expected}`);
  }

  private missing(key: string): never {
    throw new MapsAnswerFormatError(`${this.where}/${key}`, 'missing');
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') this.fail(key, 'a text');
    return value;
  }

  integer(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  /** A JSON number (integer or real); a numeric text is not one. */
  requiredNumber(key: string): number {
    const value = this.raw(key);
    if (value === undefined) this.missing(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number');
    return value;
  }

  texts(key: string): string[] | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) this.fail(key, 'a list of texts');
    return value as string[];
  }

  requiredTexts(key: string): string[] {
    return this.texts(key) ?? this.missing(key);
  }

  record<T>(key: string, read: (value: unknown, where: string) => T): T | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (!isMap(value)) this.fail(key, 'an object');
    return read(value, `${this.where}/${key}`);
  }

  requiredRecord<T>(key: string, read: (value: unknown, where: string) => T): T {
    return this.record(key, read) ?? this.missing(key);
  }

  list<T>(key: string, read: (value: unknown, where: string) => T): T[] | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value.map((item, index) => read(item, `${this.where}/${key}/${index}`));
  }

  requiredList<T>(key: string, read: (value: unknown, where: string) => T): T[] {
    return this.list(key, read) ?? this.missing(key);
  }
}

/** One component of an answer's address, as the picking rule sees it. */
export interface PickableComponent {
  readonly shortName: string | null;
  readonly types: readonly string[] | null;
}

/**
 * The short name of the first component whose first type is `type`; "" when none is. Only the first
 * type counts, so a component typed ["political", "locality"] is not a locality.
 */
export function pickAddressComponent(components: readonly PickableComponent[] | null | undefined, type: string): string {
  const found = (components ?? []).find((component) => component.types?.[0] === type);
  return found?.shortName ?? '';
}
