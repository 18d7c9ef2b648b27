import { LocalizationService } from '@/services/localization-service';
import { useStream } from '@/toolkit/use-stream';

import type { Observable } from 'rxjs';

/** The current language while the caller is shown; none until the first value arrives. */
export function useLanguage(): string | null {
  return useStream<string | null>(LocalizationService.instance.languageSubject as Observable<string | null>, null);
}
