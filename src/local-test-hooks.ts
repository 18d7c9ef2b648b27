import { openCardChooser } from '@/open-card-chooser';
import { page } from '@/route-table';
import { NavigationService } from '@/toolkit/navigation-service';

import type { LocalHooks } from '@/platform/local-platform';

/**
 * What the browser tests may open on the local back end before the checkout and the profile hub
 * reach these screens: the card chooser and the saved cards. Only a local build is handed the hooks.
 */
export function installLocalTestHooks(hooks: LocalHooks): void {
  hooks.openCardChooser = async (amount) => (await openCardChooser(amount))?.toMap() ?? null;
  hooks.openCardsScreen = () => {
    void NavigationService.instance.push(page('cardsScreen', { onNavigate: () => NavigationService.instance.pop() }));
  };
}
