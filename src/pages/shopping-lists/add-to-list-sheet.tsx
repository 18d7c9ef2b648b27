import { useState, useSyncExternalStore } from 'react';

import { isBasketEntryInList, isProductInList } from '@/models/shopping-lists/list-entry-match';
import { useTexts } from '@/providers/texts-context';
import { ShoppingListsService } from '@/services/shopping-lists-service';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { ListChoiceRow } from '@/widgets/shopping-lists/list-choice-row';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { kFailureNoticeMs } from './add-list-to-cart';
import { showListNotice } from './list-notices';
import { showCreateShoppingListDialog } from './shopping-list-dialogs';
import styles from './shopping-lists.module.css';

import type { ShoppingList, ShoppingLists } from '@/models/shopping-lists/shopping-list';
import type { RouteArgs } from '@/navigation/routes';

const sameLists = (a: ShoppingLists | null, b: ShoppingLists | null) => (a === null || b === null ? a === b : a.equals(b));

/**
 * The add-to-list sheet of the product page: the customer's lists in the browsed store, each ticked
 * when it holds the page's selection exactly as chosen (the same product, clicks and options), with
 * a red "?" where it holds the product otherwise. A tap puts the selection on the list or takes it
 * off; the tick follows once the list is saved. The row at the foot creates a list.
 */
export function AddToListSheet({ pageState }: RouteArgs['addToListSheet']) {
  const [lists$] = useState(() => ShoppingListsService.instance.getUserShoppingLists());
  const lists = useStream<ShoppingLists | null>(lists$, null, sameLists);
  const texts = useTexts();
  // The selection can change behind the sheet; each check and each tap takes it as it is now.
  useSyncExternalStore(pageState.addListener, () => pageState.version);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const toggle = async (list: ShoppingList) => {
    const key = list.id ?? '';
    const entry = pageState.toBasketEntry();
    setBusy((was) => new Set(was).add(key));
    try {
      if (isBasketEntryInList(list, entry).isOnList) {
        await ShoppingListsService.instance.removeEntryFromList(list, entry);
      } else {
        kLog.d(`Putting ${entry.productId} on the list ${list.id} (${entry.product.customUnits ?? 'no units'})`);
        await ShoppingListsService.instance.addEntryToList(list, entry);
      }
    } catch (error) {
      kLog.e(`The list ${list.id} could not be changed`, error);
      showListNotice({ textKey: 'shoppingLists_saveFailed', durationMs: kFailureNoticeMs });
    } finally {
      setBusy((was) => {
        const next = new Set(was);
        next.delete(key);
        return next;
      });
    }
  };

  const entry = pageState.toBasketEntry();
  const hint = texts.getText('alreadyOnShoppingList');
  return (
    <div className={styles.sheet} data-add-to-list-sheet="">
      <div className={styles.sheetLists}>
        <h2 className={styles.sheetTitle}>
          <ZVText textKey="addToShoppingList" />
        </h2>
        <hr className={styles.divider} />
        {lists === null ? (
          <ZVLoader />
        ) : lists.shoppingLists.length === 0 ? (
          <p className={styles.noLists}>{texts.getTextOr('shoppingLists_noLists', 'No lists')}</p>
        ) : (
          lists.shoppingLists.map((list, i) => {
            const checked = isBasketEntryInList(list, entry).isOnList;
            return (
              <ListChoiceRow
                key={list.id ?? i}
                name={list.name ?? ''}
                checked={checked}
                holdsOtherChoice={isProductInList(list, entry.productId)}
                hint={hint}
                busy={busy.has(list.id ?? '')}
                onToggle={() => void toggle(list)}
              />
            );
          })
        )}
      </div>
      <button type="button" className={styles.createRow} data-create-list="" onClick={() => void showCreateShoppingListDialog()}>
        <span aria-hidden="true">+</span>
        <ZVText textKey="createShoppingList" />
      </button>
    </div>
  );
}
