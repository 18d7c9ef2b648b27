/*
 * Collects a new card and hands it to whoever opened the route. The entered details and the save
 * choice live together in one card model, replaced on each change, while the problems found at the
 * last save are held beside it. Completeness is judged on each render and decides whether the
 * button works; the deeper check runs only on a press, and the route closes with the card only
 * when that check finds nothing.
 */
import { useState } from 'react';

import { type CardEntryProblem, cardEntryProblems, CreditCardModelSaved, isCreditCardEntered } from '@/models/payments/credit-card-entry';
import { useRoute } from '@/toolkit/navigator';
import { kColorBlack } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { CreditCardFormCustom } from '@/widgets/checkout/credit-card-form-custom';
import { CustomHeader } from '@/widgets/custom-header';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import styles from './payments.module.css';

/**
 * Hidden from assistive technology, since the text beside it already names the button.
 */
function LockIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#ffffff" d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 1 1 6 0v3H9z" />
    </svg>
  );
}

/**
 * The form of a new card. Save is enabled once every field holds a whole entry; pressing it checks
 * the number's check digit, the month and the expiry before the page closes with the card, so the
 * provider is never asked with details that cannot be right.
 */
export function CreditCardAddForm() {
  const route = useRoute();
  const theme = useTheme();
  const [card, setCard] = useState(() => new CreditCardModelSaved());
  const [problems, setProblems] = useState<CardEntryProblem[]>([]);

  const save = () => {
    // The current date is taken at the press, not at mount, so a form left open is judged against
    // the moment of saving.
    const found = cardEntryProblems(card, new Date());
    setProblems(found);
    if (found.length === 0) route.pop(card);
  };

  return (
    <div className={styles.formPage} data-card-form="">
      <CustomHeader title={<ZVText textKey="payment_card_selector_addNewCard" textAlign="center" style={{ color: theme.primaryColor.toCss(), fontSize: 22, fontWeight: 500 }} />} />
      <div className={styles.notice}>
        <SvgIcon asset="assets/checkout_card_add_info.svg" width={28} color="#ffffff" />
        <ZVText textKey="payment_card_selector_message" style={{ color: '#ffffff' }} />
      </div>
      <div className={styles.formScroll}>
        <CreditCardFormCustom
          textColor={kColorBlack}
          onCreditCardModelChange={(model) => {
            // The listed problems describe the details as they were at the last press, so an edit
            // to the card fields clears them until the next one.
            setProblems([]);
            // The save choice is carried over from the held card because the checkbox sits outside
            // the form widget. Without this, ticking the box and then typing another digit would
            // replace the choice with the model's own value. The updater form reads the latest
            // held card, not the one from the render that created this callback.
            setCard((held) => new CreditCardModelSaved({ ...model, saveCard: held.saveCard }));
          }}
        />
        <label className={styles.saveRow}>
          <input type="checkbox" checked={card.saveCard} onChange={(event) => setCard((held) => held.with({ saveCard: event.target.checked }))} />
          <ZVText textKey="payment_card_selector_saveCard" />
        </label>
        {problems.length > 0 && (
          <ul className={styles.problems} role="alert">
            {problems.map((problem) => (
              <li key={problem}>
                <ZVText textKey={problem} />
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles.formButton}>
        <MainButton onPressed={isCreditCardEntered(card) ? save : null}>
          <span className={styles.buttonContent}>
            <LockIcon />
            <ZVText textKey="invoiceScreen_save" />
          </span>
        </MainButton>
      </div>
    </div>
  );
}
