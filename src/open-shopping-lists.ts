import { screenElement } from '@/route-table';
import { showBottomSheet } from '@/toolkit/dialogs';

import type { ProductPageState } from '@/models/product-related/product-page-state';

/**
 * Opens the add-to-list sheet for a product page's selection: the customer's lists in the browsed
 * store, each ticked when it holds the selection as chosen. Completes when the sheet is closed.
 */
export async function openShoppingLists(pageState: ProductPageState): Promise<void> {
  await showBottomSheet<void>((close) => screenElement('addToListSheet', { pageState, close: () => close() }), {
    topRadius: 16,
    isScrollControlled: true,
    label: 'addToShoppingList',
  });
}
