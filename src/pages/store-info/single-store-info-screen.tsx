import { StoreInfo } from '@/widgets/informations/store-info';

import { useLanguage } from './use-language';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

/** The information of the store of a given browse state (a store picked on the map), kept as given. */
export function SingleStoreInfoScreen({ state }: { state: MenuBrowseState }) {
  const language = useLanguage();
  return <StoreInfo state={state} language={language} />;
}
