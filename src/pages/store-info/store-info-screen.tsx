import { CoverageService } from '@/services/coverage-service';
import { useStream } from '@/toolkit/use-stream';
import { StoreInfo } from '@/widgets/informations/store-info';
import { ZVLoader } from '@/widgets/zv-loader';

import { useLanguage } from './use-language';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { Observable } from 'rxjs';

/** The information of the store being browsed, following each new browse state. */
export function StoreInfoScreen() {
  const state = useStream<MenuBrowseState | null>(CoverageService.instance.browseSubject as Observable<MenuBrowseState | null>, null);
  const language = useLanguage();
  if (state === null) return <ZVLoader />;
  return <StoreInfo state={state} language={language} />;
}
