/*
 * Shows the saved cards in a sheet and delegates each action to one long-lived state object. That
 * object is built on the first render and receives the sheet's closing, route opening and messages
 * as callbacks, so it needs no knowledge of React. The component redraws when the object's
 * snapshot changes, and reads the loading flag from it directly; the card list arrives through a
 * separate stream.
 */
import { useState, useSyncExternalStore } from 'react';

import { openRoute } from '@/navigation/door';
import { useTexts } from '@/providers/texts-context';
import { NavigationService } from '@/toolkit/navigation-service';
import { kColorRed, kColorWhite } from '@/toolkit/style';
import { useStream } from '@/toolkit/use-stream';
import { SavedCardRow } from '@/widgets/checkout/saved-card-row';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { CardChooserState } from './card-chooser-state';
import styles from './payments.module.css';

import type { UserCreditCard } from '@/models/payments/user-credit-card';
import type { RouteArgs } from '@/navigation/routes';

/**
 * Decorative only: the button's text carries its meaning, so the drawing is hidden from assistive
 * technology.
 */
function PlusIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#ffffff" d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
    </svg>
  );
}

/**
 * The card chooser: the customer's saved cards in the current store, and a new card. It closes
 * with the chosen card, or with nothing when closed otherwise.
 */
export function PaymentCardSelectorModal({ amount, close, control }: RouteArgs['cardChooser']) {
  const texts = useTexts();
  // Built once per mount, so the amount, close and control of the first render are the ones used
  // until the sheet is gone.
  const [state] = useState(
    () =>
      new CardChooserState(amount, {
        close,
        setDismissible: control.setDismissible,
        openAddForm: () => openRoute('creditCardAddForm'),
        // Anything other than "completed" becomes "cancelled", including the empty result of going
        // back from the challenge, so the state object has just two outcomes to handle.
        openChallenge: async (html) => ((await openRoute('threeDSecure', { redirectToACSForm: html })) === 'completed' ? 'completed' : 'cancelled'),
        notify: (message) => void NavigationService.instance.showSnackBar({ content: <ZVText textKey={message} />, textColor: kColorWhite }),
      }),
  );
  // The returned snapshot is not used; the call is here for the redraw. A change in the state
  // object therefore shows only if its snapshot changes too.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const [cards$] = useState(state.cards);
  const cards = useStream<UserCreditCard[]>(cards$, []);

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render. While it applies, no card, close button or add button is on show to be
  // pressed.
  if (state.isLoading) {
    return (
      <div className={styles.sheet} data-card-chooser="loading">
        <div className={styles.loading}>
          <ZVLoader />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.sheet} data-card-chooser="">
      <div className={styles.sheetHeader}>
        <ZVText textKey="payment_card_selector_chooseCard" style={{ fontSize: 20, fontWeight: 700 }} />
        <button type="button" className={styles.close} aria-label={texts.getText('a11y_close')} onClick={() => state.close()}>
          <SvgIcon asset="assets/close2.svg" width={18} color={kColorRed.toCss()} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.sheetList}>
        {cards.map((card) => (
          <SavedCardRow key={card.id ?? card.cardNumberObscufied} card={card} onTap={() => state.choose(card)} onDelete={() => void state.deleteCard(card)} />
        ))}
      </div>
      <div className={styles.sheetButton}>
        <MainButton onPressed={() => void state.addCard()}>
          <span className={styles.buttonContent}>
            <PlusIcon />
            <ZVText textKey="payment_card_selector_newEntry" />
          </span>
        </MainButton>
      </div>
    </div>
  );
}
