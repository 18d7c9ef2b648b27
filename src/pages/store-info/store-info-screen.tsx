import { useBrowseState } from '@/providers/browse-state-context';
import { useLanguage } from '@/providers/texts-context';
import { StoreInfo } from '@/widgets/informations/store-info';
import { ZVLoader } from '@/widgets/zv-loader';

/** The information of the store being browsed, following each new browse state. */
export function StoreInfoScreen() {
  const state = useBrowseState();
  const language = useLanguage();
  if (state === null) return <ZVLoader />;
  return <StoreInfo state={state} language={language} />;
}
