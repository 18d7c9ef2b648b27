import { Color } from '@/extensions/color';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { useTheme } from '@/toolkit/theme';
import { ArrowForwardIosIcon } from '@/widgets/helpers/arrow-forward-ios-icon';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './shopping-lists.module.css';

import type { ShoppingList } from '@/models/shopping-lists/shopping-list';

const kFill = new Color(0xfff3f3f3);

export interface ShoppingListRowProps {
  list: ShoppingList;
  /** The store is closed: the add block is dimmed (a tap still says why nothing is added). */
  closed: boolean;
  /** A whole-list add is under way. */
  adding: boolean;
  onOpen(): void;
  onAddToCart(): void;
}

/** One list of the lists screen: its name opens it; the block at the right puts the whole list into the cart. */
export function ShoppingListRow({ list, closed, adding, onOpen, onAddToCart }: ShoppingListRowProps) {
  const theme = useTheme();
  return (
    <div className={styles.listRow} data-shopping-list={list.id ?? ''}>
      <NeumorphicButton
        className={styles.listOpen}
        onPress={onOpen}
        style={{ color: kFill, boxShape: { kind: 'roundRect', radius: { topLeft: 10, bottomLeft: 10, topRight: 0, bottomRight: 0 } } }}
        boxStyle={{ justifyContent: 'space-between', padding: '0 16px 0 20px' }}
      >
        <span className={styles.listName} data-list-name="">
          {list.name}
        </span>
        <ArrowForwardIosIcon size={20} color="rgba(0, 0, 0, 0.25)" />
      </NeumorphicButton>
      <button
        type="button"
        className={styles.listAdd}
        data-add-list=""
        data-closed={closed ? '' : undefined}
        aria-busy={adding || undefined}
        style={{ background: theme.primaryColor.toCss(), opacity: closed || adding ? 0.5 : 1 }}
        onClick={onAddToCart}
      >
        <SvgIcon asset="assets/cart_icon.svg" width={18} color="#FFFFFF" />
        <ZVText textKey="addListToCart" style={{ color: '#FFFFFF' }} textAlign="center" />
      </button>
    </div>
  );
}
