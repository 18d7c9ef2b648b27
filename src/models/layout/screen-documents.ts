import { AppliedToScreenWidths } from './applied-to-screen-widths';

interface WidthScoped {
  readonly appliesToScreenWidths: AppliedToScreenWidths | null;
}

/**
 * The documents of a stored list meant for a screen `width` logical pixels wide, in stored order:
 * those whose range holds the width (both bounds included) and those stored without a range.
 * Absent entries are dropped: they are meant for no width. An absent list stays absent.
 */
export function documentsForWidth<T extends WidthScoped>(documents: readonly (T | null)[] | null, width: number): T[] | null {
  if (documents === null) return null;
  return documents.filter((doc): doc is T => doc !== null && AppliedToScreenWidths.appliesTo(doc.appliesToScreenWidths, width));
}

/** The documents of a stored list without its absent entries; empty for an absent list. */
export function presentDocuments<T>(documents: readonly (T | null)[] | null): T[] {
  return documents ? documents.filter((doc): doc is T => doc !== null) : [];
}

/**
 * The document a screen draws with, whatever layout it shows: the first (in stored order) whose
 * `layoutId` is offered, else the first one; null when there is none.
 */
export function chooseScreenDocument<T extends { readonly layoutId: string | null }>(documents: readonly T[], offered: readonly string[] | null): T | null {
  const ids = offered ?? [];
  return documents.find((doc) => doc.layoutId !== null && ids.includes(doc.layoutId)) ?? documents[0] ?? null;
}
