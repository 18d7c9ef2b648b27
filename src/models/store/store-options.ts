/** Which stores the store chooser map shows: every store, or only those whose coverage holds the address. */
export const StoreOptions = {
  all: 'all',
  inRadius: 'inRadius',
} as const;

export type StoreOptions = (typeof StoreOptions)[keyof typeof StoreOptions];

/** "StoreOptions." and the value's name. */
export function storeOptionsText(option: StoreOptions): string {
  return `StoreOptions.${option}`;
}
