import { refusalText, type TextLimit, textRefusal } from '@/models/text-limits';
import { useTexts } from '@/providers/texts-context';

/**
 * What a field tells of its text while it is typed: why the text may not be kept (too long, or
 * holding invisible or direction characters), or null while it may. A field without a limit tells
 * nothing.
 */
export function useTextRefusal(value: string, limit: TextLimit | undefined): string | null {
  const texts = useTexts();
  const refusal = limit === undefined ? null : textRefusal(value, limit);
  if (refusal === null || limit === undefined) return null;
  const { key, params } = refusalText(refusal, limit);
  return texts.getText(key, params);
}
