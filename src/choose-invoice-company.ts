import { screenElement } from '@/route-table';
import { showBottomSheet } from '@/toolkit/dialogs';

import type { CompanyChoice } from '@/models/users-stuff/company-info';

/**
 * The checkout's choice of invoice company: the company selector in a bottom sheet with round top
 * corners. The choice goes to `checkoutManager`; completes when the sheet has closed.
 */
export async function chooseInvoiceCompany(checkoutManager: CompanyChoice): Promise<void> {
  await showBottomSheet(() => screenElement('companySelector', { checkoutManager }), { background: 'transparent', topRadius: 16 });
}
