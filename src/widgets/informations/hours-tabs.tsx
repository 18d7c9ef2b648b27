import { useState } from 'react';

import { Color } from '@/extensions/color';
import { joinAddressParts, streetAndNumber } from '@/models/users-stuff/address-line';
import { useTheme } from '@/toolkit/theme';
import { ZVText } from '@/widgets/zv-text';

import { HoursList } from './hours-list';
import styles from './informations.module.css';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { UserAddress } from '@/models/users-stuff/user-address';

const kUnselectedLabel = 'rgba(0, 0, 0, 0.6)';

/** The label colour on the selected tab: the primary colour's pale tint, as the theme's secondary header colour. */
function secondaryHeaderColor(primary: Color): string {
  const mix = (channel: number) => Math.round(channel + (255 - channel) * 0.9);
  return Color.fromARGB(255, mix(primary.red), mix(primary.green), mix(primary.blue)).toCss();
}

/** "Street 12, 1065": the selected delivery address under the delivery tab's title. */
function addressLine(address: UserAddress): string {
  return joinAddressParts(', ', streetAndNumber(address), address.postalCode);
}

export interface HoursTabsProps {
  state: MenuBrowseState;
  /** The selected delivery address; none shows the delivery tab's title alone. */
  address: UserAddress | null;
}

/** Delivery hours and take-away hours, in two tabs of equal width; delivery first. */
export function HoursTabs({ state, address }: HoursTabsProps) {
  const [tab, setTab] = useState<'delivery' | 'takeAway'>('delivery');
  const { primaryColor } = useTheme();
  const selectedLabel = secondaryHeaderColor(primaryColor);
  const tabStyle = (selected: boolean) => ({ background: selected ? primaryColor.toCss() : 'transparent', color: selected ? selectedLabel : kUnselectedLabel });
  return (
    <div>
      <div className={styles.tabs} role="tablist">
        <button type="button" role="tab" aria-selected={tab === 'delivery'} className={styles.tab} style={tabStyle(tab === 'delivery')} onClick={() => setTab('delivery')}>
          <ZVText textKey="neumorphicAddressButton_deliveryAddress" maxLines={1} overflow="ellipsis" style={{ fontSize: 14 }} />
          {address && <span className={styles.tabLine}>{addressLine(address)}</span>}
        </button>
        <button type="button" role="tab" aria-selected={tab === 'takeAway'} className={styles.tab} style={tabStyle(tab === 'takeAway')} onClick={() => setTab('takeAway')}>
          <ZVText textKey="delivery_selector_takeAway" maxLines={2} overflow="ellipsis" textAlign="center" style={{ fontSize: 14 }} />
        </button>
      </div>
      <div className={styles.tabContent} role="tabpanel">
        <HoursList kind={tab === 'delivery' ? 'delivery_hours' : 'take_away'} state={state} store={state.store} />
      </div>
    </div>
  );
}
