// Text forms shared by the catalogue records.

/** A real number with at least one digit after the point: 0 → "0.0", 0.5 → "0.5". */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A value in its own text form; absent values as "null". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return listText(value);
  if (value instanceof Map) return mapText(value);
  return String(value);
}

export function listText(list: readonly unknown[] | null | undefined): string {
  if (list === null || list === undefined) return 'null';
  return `[${list.map(valueText).join(', ')}]`;
}

export function mapText(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>> | null | undefined): string {
  if (map === null || map === undefined) return 'null';
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return `{${entries.map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
}

/** What a value without a text form of its own is written as: a placeholder naming its class. */
export function placeholderText(className: string): string {
  return `Instance of '${className}'`;
}
