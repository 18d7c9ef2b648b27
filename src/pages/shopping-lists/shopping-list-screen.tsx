/*
 * Shows the customer's lists from a live stream and runs the steps that put a whole list into the
 * cart. Until the stream has delivered a value there is a loader, and with no lists an empty page
 * that offers to create one. Adding goes through a refusal by browse state, a check for entries
 * the store cannot sell, and then the cart itself; each ending shows a notice. The set of keys in
 * adding marks the lists whose run is under way, so different lists can be added side by side.
 */
import { useMemo, useState } from 'react';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { openRoute, preload } from '@/navigation/door';
import { useLanguage } from '@/providers/texts-context';
import { ShoppingListsService } from '@/services/shopping-lists-service';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { CustomHeader } from '@/widgets/custom-header';
import { MainButton } from '@/widgets/main-button';
import { EmptyShoppingList } from '@/widgets/shopping-lists/empty-shopping-list';
import { ShoppingListRow } from '@/widgets/shopping-lists/shopping-list-row';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { addListToCart, holdsUnsellable, kUnavailableListNotice, outcomeNotice, refusalToAddList } from './add-list-to-cart';
import { showListNotice } from './list-notices';
import { showCreateShoppingListDialog } from './shopping-list-dialogs';
import styles from './shopping-lists.module.css';

import type { ListsAndAvailability } from '@/models/shopping-lists/lists-and-availability';
import type { ShoppingList } from '@/models/shopping-lists/shopping-list';
import type { RouteArgs } from '@/navigation/routes';

/**
 * Copies before deleting, because React compares state by reference and would skip the render if
 * the same set came back changed. A key that is not in the set does no harm.
 */
function withoutKey(keys: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(keys);
  next.delete(key);
  return next;
}

/**
 * Two nulls count as equal and a null never equals a value; equals is called when both sides are
 * present.
 */
const sameValue = (a: ListsAndAvailability | null, b: ListsAndAvailability | null) => (a === null || b === null ? a === b : a.equals(b));

/**
 * The signed-in customer's shopping lists in the browsed store: a tap on a list opens it, the block
 * beside it puts the whole list into the cart, and the button at the foot creates a list.
 */
export function ShoppingListScreen({ showHeader }: RouteArgs['shoppingLists']) {
  // Held in state so that later renders hand useStream the same stream instead of asking the
  // service for another one.
  const [value$] = useState(() => ShoppingListsService.instance.getShoppingListsAndAvailability());
  const value = useStream<ListsAndAvailability | null>(value$, null, sameValue);
  const language = useLanguage() ?? '';
  const [adding, setAdding] = useState<ReadonlySet<string>>(new Set());

  const header = useMemo(
    () =>
      showHeader ? (
        <CustomHeader
          title={
            <h1 className={styles.headerTitle}>
              <ZVText textKey="shoppingLists" />
            </h1>
          }
        />
      ) : null,
    [showHeader],
  );

  if (!value) return <ZVLoader />;
  const lists = value.lists.shoppingLists;
  if (lists.length === 0) return <EmptyShoppingList header={header} onCreate={() => void showCreateShoppingListDialog()} />;

  // Passed to the rows for display; a tap on a closed store's list still reaches addToCart, which
  // answers with the refusal notice.
  const closed = value.browseState.mode === MenuBrowseMode.close;
  const addToCart = async (list: ShoppingList) => {
    const key = list.id ?? '';
    // A second tap while the same list is still being added ends here, so its entries do not go in
    // twice.
    if (adding.has(key)) return;
    const refusal = refusalToAddList(value.browseState, list.entries);
    if (refusal) {
      showListNotice(refusal);
      return;
    }
    // Built from the latest set, not from the one this render captured: if l1 is running and l2
    // starts, the result holds both.
    setAdding((was) => new Set(was).add(key));
    const unsellable = await holdsUnsellable(list.entries).catch((error: unknown) => {
      // The back end still refuses, at the order, what the store cannot sell.
      kLog.e('What the store sells could not be read before a list went into the cart', error);
      return false;
    });
    if (unsellable) {
      // The mark has to go on this early exit too, or the row would stay busy and ignore later
      // taps.
      setAdding((was) => withoutKey(was, key));
      showListNotice(kUnavailableListNotice);
      return;
    }
    const outcome = await addListToCart(list.entries);
    setAdding((was) => withoutKey(was, key));
    showListNotice(outcomeNotice(outcome, language));
  };

  return (
    <div className={styles.page} data-shopping-lists-screen="">
      {header}
      <div className={styles.scroll}>
        {lists.map((list, i) => (
          <ShoppingListRow
            key={list.id ?? i}
            list={list}
            closed={closed}
            adding={adding.has(list.id ?? '')}
            onOpen={() => {
              // Neither call is awaited, so opening the list does not wait for the preload.
              void preload('productPage');
              void openRoute('editShoppingList', { shoppingList: list });
            }}
            onAddToCart={() => void addToCart(list)}
          />
        ))}
      </div>
      <div className={styles.bottom}>
        <MainButton onPressed={() => void showCreateShoppingListDialog()}>
          <span className={styles.buttonContent}>
            <span className={styles.plus}>+</span>
            <ZVText textKey="createNewList" />
          </span>
        </MainButton>
      </div>
    </div>
  );
}
