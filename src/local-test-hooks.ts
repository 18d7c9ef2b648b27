import { page } from '@/route-table';
import { showCheckoutStatus } from '@/show-checkout-status';
import { NavigationService } from '@/toolkit/navigation-service';

import type { LocalHooks } from '@/platform/local-platform';
import type { RouteArgsOf, RouteName } from '@/routes';

/**
 * What the browser tests may open on the local back end without walking to it: the saved cards, the
 * order status sheet for an order written by hand, and any screen by its route name over the whole
 * app. Only a local build is handed the hooks.
 */
export function installLocalTestHooks(hooks: LocalHooks): void {
  hooks.openCardsScreen = () => {
    void NavigationService.instance.push(page('cardsScreen', { onNavigate: () => NavigationService.instance.pop() }));
  };
  hooks.showCheckoutStatus = async (order, message) => {
    // The order model arrives with the hook's first use, not with the app's first screen.
    const [{ Order }, { CheckoutResult }] = await Promise.all([import('@/models/orders/order'), import('@/models/orders/checkout-result')]);
    await showCheckoutStatus(new CheckoutResult(Order.fromMap(order), message));
  };
  hooks.openScreen = (route, args) => NavigationService.instance.push(page(route as RouteName, ...([args] as RouteArgsOf<RouteName>)));
}
