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
