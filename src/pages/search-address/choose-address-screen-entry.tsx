import { joinAddressParts, streetAndNumber } from '@/models/users-stuff/address-line';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kStyleNeumorphic } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';

import styles from './choose-address-screen.module.css';

import type { UserAddress } from '@/models/users-stuff/user-address';

/**
 * The lines an address shows: a shared address its one-line text; an own address street and
 * number, then postal code and region (an empty part and its separator left out).
 */
export function addressLines(address: UserAddress): [string] | [string, string] {
  if (address.isCommon === true) return [address.addressText ?? ''];
  return [streetAndNumber(address), joinAddressParts(', ', address.postalCode, address.region)];
}

/** One address of the choice: a raised button with the store icon for a shared address, the marker for an own one. */
export function ChooseAddressScreenEntry({ address, onTap }: { address: UserAddress; onTap: (address: UserAddress) => void }) {
  const theme = useTheme();
  const [first, second] = addressLines(address);
  return (
    <NeumorphicButton className={styles.entry} style={kStyleNeumorphic} onPress={() => onTap(address)}>
      <SvgIcon asset={address.isCommon === true ? 'assets/store.svg' : 'assets/marker.svg'} width={18} color={theme.primaryColor.toCss()} />
      <span className={styles.lines}>
        <span className={styles.line} style={{ fontSize: textSize(16), color: '#000000' }}>
          {first}
        </span>
        {second !== undefined && (
          <span className={styles.line} style={{ fontSize: textSize(14), color: '#9E9E9E' }}>
            {second}
          </span>
        )}
      </span>
    </NeumorphicButton>
  );
}
