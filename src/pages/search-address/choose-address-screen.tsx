import { useState } from 'react';

import { AddressesService } from '@/services/addresses-service';
import { useRoute } from '@/toolkit/navigator';
import { useStream } from '@/toolkit/use-stream';
import { ScrollShadow } from '@/widgets/scroll-shadow';
import { ZVText } from '@/widgets/zv-text';

import styles from './choose-address-screen.module.css';
import { ChooseAddressScreenEntry } from './choose-address-screen-entry';

import type { UserAddress } from '@/models/users-stuff/user-address';

/** The shadow along an edge of the list while it can scroll towards it. */
export const kAddressListShadow = '0 0 12px 6px rgba(0, 0, 0, 0.12)';

/** The customer's addresses, shared ones included, live; empty until the first list arrives. */
export function AddressList({ onTap }: { onTap: (address: UserAddress) => void }) {
  const [addresses$] = useState(() => AddressesService.instance.getAddresses());
  const addresses = useStream<readonly UserAddress[]>(addresses$, []);
  return (
    <ScrollShadow shadow={kAddressListShadow} className={styles.list}>
      <div className={styles.items}>
        {addresses.map((address, i) => (
          <ChooseAddressScreenEntry key={address.id ?? `common-${i}`} address={address} onTap={onTap} />
        ))}
      </div>
    </ScrollShadow>
  );
}

/** A full-screen choice of one of the customer's addresses; it closes with the address tapped, or with none on the back action. */
export function ChooseAddressScreen() {
  const route = useRoute();
  return (
    <div className={styles.page} data-choose-address="">
      <div className={styles.texts}>
        <ZVText textKey="addressChoose" textAlign="center" style={{ fontSize: 22, fontWeight: 500, color: '#000000' }} />
        <ZVText textKey="addressChooseDetails" textAlign="center" style={{ fontSize: 15, color: '#9E9E9E' }} />
      </div>
      <AddressList onTap={(address) => route.pop(address)} />
    </div>
  );
}
