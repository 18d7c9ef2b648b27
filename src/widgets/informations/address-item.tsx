import { joinAddressParts, streetAndNumber } from '@/models/users-stuff/address-line';
import { useTexts } from '@/providers/texts-context';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorRed, kColorWhite, kStyleDefault, kStyleDefaultBold } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { SlidableRow } from '@/widgets/slidable-row';
import { ZVText } from '@/widgets/zv-text';

import styles from './address-item.module.css';

import type { UserAddress } from '@/models/users-stuff/user-address';

const kRadius = 12;
const kDepth = 5;

/** The card's two text lines of place: "street number, postal code" and "region, city", each without an empty part. */
export function addressItemLines(address: UserAddress): [string, string] {
  return [joinAddressParts(', ', streetAndNumber(address), address.postalCode), joinAddressParts(', ', address.region, address.city)];
}

export interface AddressItemProps {
  readonly address: UserAddress;
  /** The address is the selected delivery address: the card is pressed in and its radio on. */
  readonly selected: boolean;
  /** Chooses this address; not called for the selected one. */
  onChoose(): void;
  onEdit(): void;
  onDelete(): void;
  /** The group of the list's radios. */
  readonly group: string;
}

/**
 * One saved address: a soft-shadow card, pressed in when it is the selected address, with a radio
 * row of its street, place, floor and bell name, that slides to uncover edit and delete.
 */
export function AddressItem({ address, selected, onChoose, onEdit, onDelete, group }: AddressItemProps) {
  const theme = useTheme();
  const texts = useTexts();
  const primary = theme.primaryColor.toCss();
  const [street, place] = addressItemLines(address);
  const dim = { color: 'rgba(0, 0, 0, 0.5)' };
  return (
    <SlidableRow
      inset={{ x: 16, y: 8 }}
      radius={kRadius}
      framed={false}
      actionWidthFraction={0.16}
      actions={[
        {
          label: texts.getText('a11y_editAddress'),
          content: <SvgIcon asset="assets/pencil_edit.svg" width={22} color={primary} />,
          background: kColorWhite.toCss(),
          onPress: onEdit,
        },
        {
          label: texts.getText('a11y_deleteAddress'),
          content: <SvgIcon asset="assets/bin_edit.svg" width={22} color={kColorWhite.toCss()} />,
          background: kColorRed.toCss(),
          onPress: onDelete,
        },
      ]}
    >
      <Neumorphic
        className={styles.card}
        style={{ depth: selected ? -kDepth : kDepth, boxShape: { kind: 'roundRect', radius: kRadius } }}
        data-address-item={address.id ?? ''}
        data-selected={selected ? 'true' : 'false'}
      >
        <label className={styles.row} style={selected ? { background: theme.primaryColor.withOpacity(0.06).toCss() } : undefined}>
          <input
            type="radio"
            className={styles.radio}
            name={group}
            checked={selected}
            style={{ accentColor: primary }}
            onChange={() => {
              if (!selected) onChoose();
            }}
          />
          <span className={styles.lines}>
            <span className={styles.clipped} style={{ ...kStyleDefaultBold, fontSize: textSize(16) }}>
              {street}
            </span>
            <span className={styles.clipped} style={{ ...kStyleDefaultBold, fontSize: textSize(15), ...dim }}>
              {place}
            </span>
            <span className={styles.detail} style={{ ...kStyleDefault, fontSize: textSize(14), ...dim }}>
              <ZVText textKey="address_item_floor" style={{ fontSize: 14 }} />
              {`: ${address.floor || '-'}`}
            </span>
            <span className={styles.detail} style={{ ...kStyleDefault, fontSize: textSize(14), ...dim }}>
              <ZVText textKey="address_item_bellName" style={{ fontSize: 14 }} />
              <span className={styles.ellipsis}>{`: ${address.bellName || '-'}`}</span>
            </span>
          </span>
        </label>
      </Neumorphic>
    </SlidableRow>
  );
}
