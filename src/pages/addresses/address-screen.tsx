import { useId, useState } from 'react';
import { tap } from 'rxjs';

import { AppScreen } from '@/models/app-screen';
import { openRoute, preload, useOpenRoute } from '@/navigation/door';
import { useSelectedAddress } from '@/providers/browse-state-context';
import { useTexts } from '@/providers/texts-context';
import { AddressesService } from '@/services/addresses-service';
import { AuthService } from '@/services/auth-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useRoute } from '@/toolkit/navigator';
import { kColorRed, kColorWhite } from '@/toolkit/style';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { CustomHeader } from '@/widgets/custom-header';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { AddressItem } from '@/widgets/informations/address-item';
import { MainButton } from '@/widgets/main-button';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './addresses.module.css';

import type { UserAddress } from '@/models/users-stuff/user-address';
import type { RouteArgs } from '@/navigation/routes';

/** How long the refusal to delete an address stays on screen. */
export const kDeleteRefusalMs = 700;

/**
 * Why `address` may not be deleted, as the text key of the message, or none when it may: the only
 * address of the list (shared ones counted), or the selected one. The only address comes first.
 */
export function deleteRefusal(address: UserAddress, count: number, selected: UserAddress | null): string | null {
  if (count === 1) return 'addressErrorDetails';
  if (selected !== null && selected.id === address.id) return 'addressErrorDetails2';
  return null;
}

export type AddressScreenProps = RouteArgs['addressScreen'];

/**
 * The customer's saved addresses: the selected one marked, one chosen with a tap, edited or
 * deleted with a swipe, a new one added on the map. Shown in the shell for the top-level screen
 * `addressScreen`, or opened as a page of its own by the profile.
 */
export function AddressScreen({ onNavigate }: AddressScreenProps) {
  const route = useRoute();
  const open = useOpenRoute();
  const texts = useTexts();
  const group = useId();
  const selected = useSelectedAddress();
  const [addresses$] = useState(() => AddressesService.instance.getAddresses().pipe(tap((list) => kLog.wtf(`Found ${list.length} addresses`))));
  const addresses = useStream<readonly UserAddress[] | null>(addresses$, null);


  /** A write that failed: the list stays as it is, and the customer is told. */
  const tell = (textKey: string) => void NavigationService.instance.showSnackBar({ content: <span className={styles.refusal}>{texts.getText(textKey)}</span> });

  const choose = async (address: UserAddress) => {
    try {
      await AddressesService.instance.selectAddress(address, { authState: AuthService.instance.authSubject.value, changingStore: true });
    } catch (error) {
      kLog.e('The address could not be selected', error);
      tell('addressScreen_selectFailed');
      return;
    }
    onNavigate?.(AppScreen.profileScreen);
    // Opened as a page of its own (over the profile), it gives way to the profile too.
    if (!route.isFirst) route.pop();
  };

  const edit = (address: UserAddress) => {
    void open('deliveryInfo', { address });
  };

  const remove = (address: UserAddress) => {
    const refusal = deleteRefusal(address, addresses?.length ?? 0, selected);
    if (refusal) {
      void NavigationService.instance.showSnackBar({
        durationMs: kDeleteRefusalMs,
        content: (
          <span className={styles.refusal}>
            <b style={{ color: kColorRed.toCss() }}>{texts.getText('addressError')}</b>
            <span>{texts.getText(refusal)}</span>
          </span>
        ),
      });
      return;
    }
    AddressesService.instance.deleteAddress(address).catch((error: unknown) => {
      kLog.e('The address could not be deleted', error);
      tell('addressScreen_deleteFailed');
    });
  };

  return (
    <div className={styles.page} data-screen="addressScreen">
      <CustomHeader
        title={<ZVText textKey="profile_edit_addresses" style={{ fontSize: 20, fontWeight: 500, color: '#000000' }} />}
        // Shown in place in the shell, the screen has no page to close: back leads to the profile.
        onBackAtFirst={() => onNavigate?.(AppScreen.profileScreen)}
      />
      {addresses === null ? (
        <div className={styles.loading}>
          <ZVLoader />
        </div>
      ) : (
        <div className={styles.list} role="radiogroup" aria-label={texts.getText('profile_edit_addresses')} data-address-list="">
          {addresses.map((address) =>
            // Shared addresses are chosen elsewhere and never changed here.
            address.isCommon ? null : (
              <AddressItem
                key={address.id ?? ''}
                address={address}
                group={group}
                selected={selected !== null && selected.id === address.id}
                onChoose={() => void choose(address)}
                onEdit={() => edit(address)}
                onDelete={() => remove(address)}
              />
            ),
          )}
        </div>
      )}
      <div className={styles.footer}>
        <MainButton onPressed={() => void openRoute('searchAddress', { shouldPop: true })}>
          <span className={styles.addLabel} onPointerDown={() => void preload('searchAddress')}>
            <SvgIcon asset="assets/add.svg" width={18} color={kColorWhite.toCss()} />
            <ZVText textKey="myAddressesScreen_addNewAddress" style={{ fontSize: 17, color: '#FFFFFF' }} />
          </span>
        </MainButton>
      </div>
    </div>
  );
}
