import { chooseInvoiceCompany } from '@/choose-invoice-company';
import { openCardChooser } from '@/open-card-chooser';
import { page } from '@/route-table';
import { showCheckoutStatus } from '@/show-checkout-status';
import { NavigationService } from '@/toolkit/navigation-service';

import type { LocalHooks } from '@/platform/local-platform';
import type { RouteArgsOf, RouteName } from '@/routes';

/**
 * What the browser tests may open on the local back end before the checkout and the profile hub
 * reach these screens: the card chooser, the saved cards, the company chooser, the order status
 * sheet, and any screen by its route name over the whole app. Only a local build is handed the hooks.
 */
export function installLocalTestHooks(hooks: LocalHooks): void {
  hooks.openCardChooser = async (amount) => (await openCardChooser(amount))?.toMap() ?? null;
  hooks.openCardsScreen = () => {
    void NavigationService.instance.push(page('cardsScreen', { onNavigate: () => NavigationService.instance.pop() }));
  };
  hooks.chooseInvoiceCompany = chooseInvoiceCompany;
  hooks.showCheckoutStatus = async (order, message) => {
    // The order model arrives with the hook's first use, not with the app's first screen.
    const [{ Order }, { CheckoutResult }] = await Promise.all([import('@/models/orders/order'), import('@/models/orders/checkout-result')]);
    await showCheckoutStatus(new CheckoutResult(Order.fromMap(order), message));
  };
  // The checkout's cards come with their first use: the checkout screen does not carry them yet.
  hooks.openCheckoutCards = async (costs) => (await import('@/local-checkout-cards')).openCheckoutCards(costs);
  hooks.openScreen = (route, args) => NavigationService.instance.push(page(route as RouteName, ...([args] as RouteArgsOf<RouteName>)));
}
