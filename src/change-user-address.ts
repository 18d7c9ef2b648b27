import { page, screenElement } from '@/route-table';
import { AddressesService } from '@/services/addresses-service';
import { showDialog } from '@/toolkit/dialogs';

import type { UserAddress } from '@/models/users-stuff/user-address';
import type { NavigatorController } from '@/toolkit/navigator-controller';

/**
 * The change-address dialog of the home header: the address tapped is selected (as a change of
 * store) and given back once selected; closing the dialog gives none and selects nothing; the add
 * button closes it and opens the address map page on `navigator`.
 */
export async function changeUserAddress(navigator: NavigatorController): Promise<UserAddress | null> {
  const result = await showDialog<UserAddress | 'add'>((close) => screenElement('changeAddressDialog', { close }), { label: 'address' });
  if (result === 'add') {
    void navigator.push(page('searchAddress', { shouldPop: true }));
    return null;
  }
  if (!result) return null;
  await AddressesService.instance.selectAddress(result, { changingStore: true });
  return result;
}
