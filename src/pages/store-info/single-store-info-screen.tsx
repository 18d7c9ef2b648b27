import { useLanguage } from '@/providers/texts-context';
import { StoreInfo } from '@/widgets/informations/store-info';

import type { RouteArgs } from '@/navigation/routes';

/** The information of the store of a given browse state (a store picked on the map), kept as given. */
export function SingleStoreInfoScreen({ state }: RouteArgs['singleStoreInfo']) {
  const language = useLanguage();
  return <StoreInfo state={state} language={language} />;
}
