import { NavigationService } from '@/toolkit/navigation-service';

import { ChooseStore, type ChooseStoreProps } from './choose-store';

/** Opens the store chooser over the whole app; completes when it has been closed. */
export async function openChooseStore(props: ChooseStoreProps): Promise<void> {
  await NavigationService.instance.push(<ChooseStore {...props} />);
}
