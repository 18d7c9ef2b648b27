import { AddressesService } from '@/services/addresses-service';
import { showBottomSheet, showDialog } from '@/toolkit/dialogs';
import { NavigationService } from '@/toolkit/navigation-service';
import { kLog } from '@/utils/logger';
import { currentTexts } from '@/widgets/helpers/current-texts';

import { arrivalOf, page, screenElement } from './door';

import type { CheckoutResult } from '@/models/orders/checkout-result';
import type { UserCreditCard } from '@/models/payments/user-credit-card';
import type { ProductPageState } from '@/models/product-related/product-page-state';
import type { CompanyChoice } from '@/models/users-stuff/company-info';
import type { UserAddress } from '@/models/users-stuff/user-address';
import type { NavigatorController } from '@/toolkit/navigator-controller';

// The sheets and dialogs that draw a route's screen: each completes when its sheet or dialog closes.

/**
 * Opens the card chooser sheet for a charge of `amount` cents; it completes with the chosen card,
 * or with nothing when the sheet is closed otherwise. While a new card is being processed the
 * sheet cannot be dismissed.
 */
export function openCardChooser(amount: number): Promise<UserCreditCard | undefined> {
  return showBottomSheet<UserCreditCard>((close, control) => screenElement('cardChooser', { amount, close, control }), {
    background: 'transparent',
    isScrollControlled: true,
    label: currentTexts().getText('payment_card_selector_chooseCard'),
  });
}

/**
 * The checkout's choice of invoice company: the company selector in a bottom sheet with round top
 * corners. The choice goes to `checkoutManager`; completes when the sheet has closed.
 */
export async function chooseInvoiceCompany(checkoutManager: CompanyChoice): Promise<void> {
  await showBottomSheet(() => screenElement('companySelector', { checkoutManager }), { background: 'transparent', topRadius: 16 });
}

/**
 * Opens the add-to-list sheet for a product page's selection: the customer's lists in the browsed
 * store, each ticked when it holds the selection as chosen. Completes when the sheet is closed.
 */
export async function openShoppingLists(pageState: ProductPageState): Promise<void> {
  await showBottomSheet<void>((close) => screenElement('addToListSheet', { pageState, close: () => close() }), {
    topRadius: 16,
    isScrollControlled: true,
    label: currentTexts().getText('addToShoppingList'),
  });
}

/** Opens the order status sheet for what the checkout closed with; completes when it is closed. */
export async function showCheckoutStatus(result: CheckoutResult): Promise<void> {
  // The sheet opens with its screen drawn, not with a loader that holds the screen back once shown.
  await arrivalOf('checkoutStatus');
  await showBottomSheet(() => screenElement('checkoutStatus', { result }), { topRadius: 20, label: currentTexts().getText('a11y_orderStatus') });
}

/**
 * The change-address dialog of the home header: the address tapped is selected (as a change of
 * store) and given back once selected; a selection that fails is told and gives none; closing the
 * dialog gives none and selects nothing; the add button closes it and opens the address map page
 * on `navigator`.
 */
export async function changeUserAddress(navigator: NavigatorController): Promise<UserAddress | null> {
  const result = await showDialog<UserAddress | 'add'>((close) => screenElement('changeAddressDialog', { close }), { label: currentTexts().getText('chooseAddressScreen_chooseAddress') });
  if (result === 'add') {
    void navigator.push(page('searchAddress', { shouldPop: true }));
    return null;
  }
  if (!result) return null;
  try {
    await AddressesService.instance.selectAddress(result, { changingStore: true });
  } catch (error) {
    // The address stays as it was; the customer is told, as the saved-addresses screen tells it.
    kLog.e('The address chosen in the change-address dialog could not be selected', error);
    void NavigationService.instance.showSnackBar({ content: currentTexts().getText('addressScreen_selectFailed') });
    return null;
  }
  return result;
}
