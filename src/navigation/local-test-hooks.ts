import { page } from '@/route-table';
import { NavigationService } from '@/toolkit/navigation-service';

import type { LocalHooks } from '@/platform/local-platform';
import type { RouteArgsOf, RouteName } from '@/routes';

/**
 * What the browser tests may open on the local back end without walking to it: the saved cards and
 * any screen by its route name over the whole app. Only a local build is handed the hooks.
 */
export function installLocalTestHooks(hooks: LocalHooks): void {
  hooks.openCardsScreen = () => {
    void NavigationService.instance.push(page('cardsScreen', { onNavigate: () => NavigationService.instance.pop() }));
  };
  hooks.openScreen = (route, args) => NavigationService.instance.push(page(route as RouteName, ...([args] as RouteArgsOf<RouteName>)));
}
