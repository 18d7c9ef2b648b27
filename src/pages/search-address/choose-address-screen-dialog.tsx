import { useState } from 'react';

import { useTexts } from '@/providers/texts-context';
import { AddressesService } from '@/services/addresses-service';
import { useTheme } from '@/toolkit/theme';
import { useStream } from '@/toolkit/use-stream';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import { AddressList } from './choose-address-screen';
import styles from './choose-address-screen.module.css';

import type { UserAddress } from '@/models/users-stuff/user-address';
import type { RouteProps } from '@/navigation/routes';

/** The dialog's height bounds for a list of `count` addresses (shared ones included). */
export function addressDialogHeight(count: number): { min: number; max: number } {
  return { min: 150, max: count <= 1 ? 180 : count === 2 ? 260 : 300 };
}

/**
 * The change-address dialog's content: the customer's addresses and the add button. It closes with
 * the address tapped, with "add" for the add button, or with nothing; `changeUserAddress`
 * (src/change-user-address.ts) opens it as the route `changeAddressDialog`.
 */
export function ChangeAddressDialog({ close }: RouteProps<'changeAddressDialog'>) {
  const theme = useTheme();
  const texts = useTexts();
  const [addresses$] = useState(() => AddressesService.instance.getAddresses());
  const count = useStream<readonly UserAddress[]>(addresses$, []).length;
  const { min, max } = addressDialogHeight(count);
  return (
    <div className={styles.dialog} style={{ minHeight: min, maxHeight: max, height: max }} data-change-address="">
      <div className={styles.dialogHeader}>
        <ZVText textKey="chooseAddressScreen_chooseAddress" textAlign="center" style={{ fontSize: 18, fontWeight: 500, color: '#000000' }} />
        <button type="button" className={styles.close} aria-label={texts.getText('a11y_close')} onClick={() => close()}>
          <SvgIcon asset="assets/close2.svg" width={18} color="#9E9E9E" />
        </button>
      </div>
      <div className={styles.dialogList}>
        <AddressList onTap={(address) => close(address)} />
      </div>
      <button type="button" className={styles.add} style={{ background: theme.primaryColor.toCss() }} onClick={() => close('add')}>
        <SvgIcon asset="assets/add.svg" width={18} color="#FFFFFF" />
        <ZVText textKey="myAddressesScreen_addNewAddress" style={{ fontSize: 16, color: '#FFFFFF' }} />
      </button>
    </div>
  );
}
