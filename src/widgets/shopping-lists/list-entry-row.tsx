/*
 * Turns one basket entry into a slidable row: the product's view model supplies the picture, the
 * language picks the name, and helper functions format quantity and price. Two inputs from the
 * parent shape the result: standing sets the dimming and the mark, and hidePrices drops the price
 * line. The row changes nothing itself; its edit and delete actions only call back to the parent.
 */
import { entryPriceText, entryQuantityText } from '@/models/shopping-lists/list-entry-texts';
import { getImageUrl } from '@/services/image-address';
import { kColorRed } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { NetworkImage } from '@/widgets/helpers/network-image';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { SlidableRow } from '@/widgets/slidable-row';
import { ZVDefaultImage } from '@/widgets/zv-default-image';
import { ZVText } from '@/widgets/zv-text';

import styles from './shopping-lists.module.css';

import type { BasketEntry } from '@/models/cart/basket-entry';

export interface ListEntryRowProps {
  entry: BasketEntry;
  /**
   * Picks the product's name only; the fixed labels are looked up by key through ZVText, which is
   * not given this language.
   */
  language: string;
  /** Whether the product can be had in the list's store. */
  standing: 'available' | 'unavailable' | 'notSold';
  /**
   * When true the price line is left out altogether, so no price text is built; the quantity
   * stays.
   */
  hidePrices: boolean;
  /**
   * Both callbacks get no argument, so the parent has to bind them to this entry. They are passed
   * on whatever the standing, so an entry that cannot be had can still be edited or deleted.
   */
  onEdit(): void;
  onDelete(): void;
}

/**
 * One entry of a shopping list: picture, name, quantity and price (unless the store hides prices),
 * dimmed with a word of why when its product cannot be had. Sliding it to the left uncovers the
 * edit and delete actions.
 */
export function ListEntryRow({ entry, language, standing, hidePrices, onEdit, onDelete }: ListEntryRowProps) {
  const theme = useTheme();
  // A missing or empty address draws the default picture directly; with an address, the same
  // picture is handed to NetworkImage as its fallback. For example, "notSold" changes nothing
  // here: the picture is chosen as usual, the wrapper's opacity falls to 0.4 and the mark reads
  // shoppingLists_notSold.
  const image = entry.product.toViewModel(getImageUrl).imageUrl;
  return (
    <div
      className={styles.entry}
      style={{ opacity: standing === 'available' ? 1 : 0.4 }}
      data-list-entry={entry.entryId ?? ''}
      data-product-id={entry.productId ?? ''}
      data-standing={standing}
    >
      <SlidableRow
        actions={[
          {
            background: '#FFFFFF',
            onPress: onEdit,
            content: (
              <span className={styles.actionContent} style={{ color: theme.primaryColor.toCss() }}>
                <SvgIcon asset="assets/pencil_edit.svg" width={22} color={theme.primaryColor.toCss()} />
                <ZVText textKey="edit" />
              </span>
            ),
          },
          {
            background: kColorRed.toCss(),
            onPress: onDelete,
            content: (
              <span className={styles.actionContent} style={{ color: '#FFFFFF' }}>
                <SvgIcon asset="assets/bin_edit.svg" width={22} color="#FFFFFF" />
                <ZVText textKey="myAddressesScreen_delete" />
              </span>
            ),
          },
        ]}
      >
        <div className={styles.entryTile}>
          <div className={styles.entryPicture}>{image ? <NetworkImage src={image} fallback={<ZVDefaultImage />} /> : <ZVDefaultImage />}</div>
          <div className={styles.entryTexts}>
            <span className={styles.entryName}>{entry.product.name.get(language)}</span>
            <span className={styles.entryLine} data-entry-quantity="">
              <ZVText textKey="orderHistoryScreen_contents" params={{ '{{0}}': entryQuantityText(entry) }} />
            </span>
            {!hidePrices && (
              <span className={styles.entryLine} data-entry-price="">
                <ZVText textKey="orderHistoryScreen_price" params={{ '{{0}}': entryPriceText(entry) }} />
              </span>
            )}
            {standing !== 'available' && (
              <span className={styles.entryMark} data-entry-mark="">
                <ZVText textKey={standing === 'notSold' ? 'shoppingLists_notSold' : 'productDetails_unavailable'} />
              </span>
            )}
          </div>
        </div>
      </SlidableRow>
    </div>
  );
}
