import { useState } from 'react';

import { cardBrandAsset, cardBrandOf } from '@/models/payments/card-number';
import { useTexts } from '@/providers/texts-context';
import { useTheme } from '@/toolkit/theme';
import { assetUrl } from '@/widgets/helpers/asset-url';

import styles from './credit-card-form-custom.module.css';
import { applyMask, kCardNumberMask, kCvvMask, kExpiryMask } from './masked-text';

import type { Color } from '@/extensions/color';

/** The four texts as shown, and whether the code field has the focus (a card picture would turn over). */
export interface CreditCardModel {
  readonly cardNumber: string;
  readonly expiryDate: string;
  readonly cardHolderName: string;
  readonly cvvCode: string;
  readonly isCvvFocused: boolean;
}

export interface CreditCardFormCustomProps {
  /** Called after every change of a field, and when the code field gains or loses the focus. */
  onCreditCardModelChange: (model: CreditCardModel) => void;
  textColor: Color;
}

const kEmpty: CreditCardModel = { cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '', isCvvFocused: false };

/**
 * The card entry block: number, holder, expiry and code, each forced into its pattern as it is
 * typed. It checks nothing itself; the page that uses it decides when an entry is complete. The
 * texts live only in this block's state, which goes with it, and the browser is told not to keep them.
 */
export function CreditCardFormCustom({ onCreditCardModelChange, textColor }: CreditCardFormCustomProps) {
  const texts = useTexts();
  const theme = useTheme();
  const [model, setModel] = useState<CreditCardModel>(kEmpty);
  const label = { color: theme.primaryColor.withOpacity(0.8).toCss() };
  const input = { color: textColor.toCss() };

  const change = (changes: Partial<CreditCardModel>) => {
    const next = { ...model, ...changes };
    setModel(next);
    onCreditCardModelChange(next);
  };
  const brand = cardBrandOf(model.cardNumber);

  return (
    <form className={styles.form} autoComplete="off" noValidate onSubmit={(event) => event.preventDefault()}>
      <label className={styles.box}>
        <span className={styles.label} style={label}>
          {texts.firstString('payment_card_number')}
        </span>
        <span className={styles.row}>
          <input
            className={styles.input}
            style={input}
            name="cardNumber"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="next"
            placeholder="xxxx xxxx xxxx xxxx"
            value={model.cardNumber}
            onChange={(event) => change({ cardNumber: applyMask(kCardNumberMask, event.target.value) })}
          />
          {brand && <img className={styles.brand} src={assetUrl(cardBrandAsset(brand))} alt={brand} data-card-brand={brand} />}
        </span>
      </label>
      <label className={styles.box}>
        <span className={styles.label} style={label}>
          {texts.firstString('payment_card_holder')}
        </span>
        <input
          className={styles.input}
          style={input}
          name="cardHolderName"
          autoComplete="off"
          enterKeyHint="next"
          value={model.cardHolderName}
          onChange={(event) => change({ cardHolderName: event.target.value })}
        />
      </label>
      <div className={styles.pair}>
        <label className={`${styles.box} ${styles.expiry}`}>
          <span className={styles.label} style={label}>
            {texts.firstString('payment_card_expired_date')}
          </span>
          <input
            className={styles.input}
            style={input}
            name="expiryDate"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="next"
            placeholder="MM/YY"
            value={model.expiryDate}
            onChange={(event) => change({ expiryDate: applyMask(kExpiryMask, event.target.value) })}
          />
        </label>
        <label className={`${styles.box} ${styles.cvv}`}>
          <span className={styles.label} style={label}>
            CVV
          </span>
          <input
            className={styles.input}
            style={input}
            name="cvvCode"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="done"
            placeholder="XXXX"
            value={model.cvvCode}
            onFocus={() => change({ isCvvFocused: true })}
            onBlur={() => change({ isCvvFocused: false })}
            onChange={(event) => change({ cvvCode: applyMask(kCvvMask, event.target.value) })}
          />
        </label>
      </div>
    </form>
  );
}
