import { openRoute } from '@/navigation/door';
import { NavigationService } from '@/toolkit/navigation-service';

import type { AppRouteName, RouteArgsOf } from '@/navigation/routes';
import type { LocalHooks } from '@/platform/local-platform';

/**
 * What the browser tests may open on the local back end without walking to it: the saved cards and
 * any screen by its route name over the whole app. Only a local build is handed the hooks.
 */
export function installLocalTestHooks(hooks: LocalHooks): void {
  hooks.openCardsScreen = () => {
    void openRoute('cardsScreen', { onNavigate: () => NavigationService.instance.pop() });
  };
  hooks.openScreen = (route, args) => openRoute(route as AppRouteName, ...([args] as RouteArgsOf<AppRouteName>));
}
