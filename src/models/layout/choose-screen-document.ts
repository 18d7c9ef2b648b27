/**
 * The document a screen draws with, whatever layout it shows: the first (in stored order) whose
 * `layoutId` is offered, else the first one; null when there is none.
 */
export function chooseScreenDocument<T extends { readonly layoutId: string | null }>(documents: readonly T[], offered: readonly string[] | null): T | null {
  const ids = offered ?? [];
  return documents.find((doc) => doc.layoutId !== null && ids.includes(doc.layoutId)) ?? documents[0] ?? null;
}
