/*
 * Draws one opened shopping list and hands what the customer does to an EditShoppingListState,
 * which holds the data and does the entry and cart work. The state is made once from the route's
 * list, started after the first draw, and redraws the page whenever it reports a change. It
 * reaches back through two exits, one closing the page and one showing a notice. Until the list
 * has been read there is only a loader; after that the entries and the add button still wait for
 * availability.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { Color } from '@/extensions/color';
import { openRoute } from '@/navigation/door';
import { useLanguage, useTexts } from '@/providers/texts-context';
import { NavigationService } from '@/toolkit/navigation-service';
import { RouteContext } from '@/toolkit/navigator-context';
import { Neumorphic } from '@/toolkit/neumorphic';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { ArrowBackIosIcon } from '@/widgets/helpers/arrow-back-ios-icon';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { MainButton } from '@/widgets/main-button';
import { ListEntryRow } from '@/widgets/shopping-lists/list-entry-row';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { EditShoppingListState } from './edit-shopping-list-state';
import { showListNotice } from './list-notices';
import { confirmDeleteListBox, editListNameBox } from './shopping-list-dialogs';
import styles from './shopping-lists.module.css';

import type { RouteArgs } from '@/navigation/routes';

const kFill = new Color(0xfff3f3f3);

/** The 50 × 50 soft-shadow back button of the top bar. */
function BackButton({ onPress }: { onPress(): void }) {
  const texts = useTexts();
  return (
    <Neumorphic className={styles.back} style={{ shape: 'flat', color: null, boxShape: { kind: 'roundRect', radius: 14 }, intensity: 12, surfaceIntensity: 0.25 }}>
      <NeumorphicButton aria-label={texts.getText('a11y_back')} className={styles.back} onPress={onPress} style={{ color: kFill, boxShape: { kind: 'roundRect', radius: 14 }, intensity: 2 }}>
        <span style={{ marginLeft: 10 }}>
          <ArrowBackIosIcon size={24} color="#C9C9C9" />
        </span>
      </NeumorphicButton>
    </Neumorphic>
  );
}

/**
 * One shopping list: its name with rename and delete, its entries (each changed on the product page
 * or taken off by sliding it), and the button that puts them all into the cart. Entries that cannot
 * be had in the list's store are dimmed with a word of why, and keep the list from being added.
 */
export function EditShoppingListScreen({ shoppingList }: RouteArgs['editShoppingList']) {
  const route = useContext(RouteContext);
  // Empty until a language is published; a product name not found under it is replaced by the
  // product id in the outcome notice.
  const language = useLanguage() ?? '';
  const texts = useTexts();
  // Prefers the route this page was opened on and falls back to the navigation service when the
  // context has none. The state calls it too, once its cart writes have ended, which can be well
  // after the tap.
  const close = () => {
    if (route) route.pop();
    else NavigationService.instance.pop();
  };
  // The initializer runs on mounting only, so the state keeps the list and the close function of
  // that first draw; later props do not reach it.
  const [state] = useState(() => new EditShoppingListState(shoppingList, { close, notify: showListNotice }));
  // The snapshot value is not used. Subscribing is what redraws the page, and the state's
  // changeable fields are then read directly below.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // start returns the function that ends the reads, and React runs it as the effect's cleanup on
  // leaving.
  useEffect(() => state.start(), [state]);

  // Taken anew on each draw, since the state replaces its list with the stored one; rename and
  // delete then work on the list being shown.
  const list = state.list;
  const rename = () => void editListNameBox(list);
  const remove = async () => {
    // Only a true answer leaves the page; any other result of the box keeps it open.
    if ((await confirmDeleteListBox(list)) === true) close();
  };

  // Has to stay below the hooks above, as React needs the same hooks in the same order on each
  // draw.
  if (!state.loaded) return <ZVLoader />;
  // The list can be read before the unavailable products are; until both are there, rows would
  // wrongly look available.
  const known = state.availabilityKnown;
  // The add button is dimmed to 0.4 but not disabled, so a tap still reaches addAllToCart, which
  // says why it refuses. A closed store does not dim it; that is told only on the tap.
  return (
    <div className={styles.page} data-edit-shopping-list={list.id ?? ''}>
      <div className={styles.topBar}>
        <BackButton onPress={close} />
        <span className={styles.topSpace} />
        <button type="button" className={styles.iconButton} aria-label={texts.getText('shoppingLists_editNameTitle')} data-rename-list="" onClick={rename}>
          <SvgIcon asset="assets/pencil_edit.svg" width={25} />
        </button>
        <button type="button" className={styles.iconButton} aria-label={texts.getText('deleteList')} data-delete-list="" onClick={() => void remove()}>
          <SvgIcon asset="assets/bin_edit.svg" width={25} />
        </button>
      </div>
      <h1 className={styles.listTitle} data-list-title="">
        {list.name}
      </h1>
      <div className={styles.productsLabel}>
        <ZVText textKey="orderHistoryScreen_productsLabel" />
      </div>
      <div className={styles.entries} data-list-entries="">
        {!known ? (
          <ZVLoader />
        ) : list.entries.length === 0 ? (
          <p className={styles.noEntries}>
            <ZVText textKey="emptyShoppingListMsg" />
          </p>
        ) : (
          list.entries.map((stored) => state.shown(stored)).map((entry, i) => (
            <ListEntryRow
              key={entry.entryId ?? i}
              entry={entry}
              language={language}
              standing={state.standingOf(entry)}
              hidePrices={state.hidePrices}
              onEdit={() => void openRoute('productPage', state.editArgs(entry))}
              onDelete={() => void state.removeEntry(entry)}
            />
          ))
        )}
      </div>
      <div className={styles.bottom}>
        {!known ? (
          <ZVLoader />
        ) : (
          <div className={styles.addAll} style={{ opacity: state.hasUnavailable || state.adding || list.entries.length === 0 ? 0.4 : 1 }} data-add-all="" data-blocked={state.hasUnavailable ? '' : undefined}>
            <MainButton onPressed={() => void state.addAllToCart(language)}>
              <span className={styles.buttonContent}>
                <SvgIcon asset="assets/cart_icon.svg" width={20} color="#FFFFFF" />
                <ZVText textKey="addAllToCart" style={{ fontSize: 20 }} />
              </span>
            </MainButton>
          </div>
        )}
      </div>
    </div>
  );
}
