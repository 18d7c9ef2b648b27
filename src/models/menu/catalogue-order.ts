/** Plain comparison of `order` texts by UTF-16 code units, ascending: "10" before "9", "05" before "5". */
export function compareOrder(a: string | null, b: string | null): number {
  // Items are expected to carry an order; one without sorts first, as the empty text would.
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A new list sorted by `order`; siblings with equal orders keep their delivery order. */
export function sortByOrder<T extends { readonly order: string | null }>(items: Iterable<T>): T[] {
  return [...items].sort((a, b) => compareOrder(a.order, b.order));
}
