import { type CSSProperties, type ReactNode, useState } from 'react';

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
  const looks = { labelStyle: { color: theme.primaryColor.withOpacity(0.8).toCss() }, inputStyle: { color: textColor.toCss() } };

  const change = (changes: Partial<CreditCardModel>) => {
    const next = { ...model, ...changes };
    setModel(next);
    onCreditCardModelChange(next);
  };
  const brand = cardBrandOf(model.cardNumber);

  return (
    <form className={styles.form} autoComplete="off" noValidate onSubmit={(event) => event.preventDefault()}>
      <CardField
        {...looks}
        label={texts.firstString('payment_card_number')}
        name="cardNumber"
        numeric
        placeholder="xxxx xxxx xxxx xxxx"
        value={model.cardNumber}
        onText={(text) => change({ cardNumber: applyMask(kCardNumberMask, text) })}
      >
        {brand && <img className={styles.brand} src={assetUrl(cardBrandAsset(brand))} alt={brand} data-card-brand={brand} />}
      </CardField>
      <CardField {...looks} label={texts.firstString('payment_card_holder')} name="cardHolderName" value={model.cardHolderName} onText={(text) => change({ cardHolderName: text })} />
      <div className={styles.pair}>
        <CardField
          {...looks}
          boxClass={styles.expiry}
          label={texts.firstString('payment_card_expired_date')}
          name="expiryDate"
          numeric
          placeholder="MM/YY"
          value={model.expiryDate}
          onText={(text) => change({ expiryDate: applyMask(kExpiryMask, text) })}
        />
        <CardField
          {...looks}
          boxClass={styles.cvv}
          label="CVV"
          name="cvvCode"
          numeric
          last
          placeholder="XXXX"
          value={model.cvvCode}
          onFocus={() => change({ isCvvFocused: true })}
          onBlur={() => change({ isCvvFocused: false })}
          onText={(text) => change({ cvvCode: applyMask(kCvvMask, text) })}
        />
      </div>
    </form>
  );
}

interface CardFieldProps {
  label: string;
  name: string;
  value: string;
  onText: (text: string) => void;
  labelStyle: CSSProperties;
  inputStyle: CSSProperties;
  /** A further class of the box (the expiry and code share a row). */
  boxClass?: string;
  /** Digits only: the phone shows its number pad. */
  numeric?: boolean;
  /** The last field: the keyboard's action key says done rather than next. */
  last?: boolean;
  placeholder?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Shown after the input, on its row (the card's brand). */
  children?: ReactNode;
}

/** One field of the card form: its label over its input, which the browser keeps nothing of. */
function CardField({ label, name, value, onText, labelStyle, inputStyle, boxClass, numeric = false, last = false, placeholder, onFocus, onBlur, children }: CardFieldProps) {
  const input = (
    <input
      className={styles.input}
      style={inputStyle}
      name={name}
      inputMode={numeric ? 'numeric' : undefined}
      autoComplete="off"
      enterKeyHint={last ? 'done' : 'next'}
      placeholder={placeholder}
      value={value}
      onFocus={onFocus}
      onBlur={onBlur}
      onChange={(event) => onText(event.target.value)}
    />
  );
  return (
    <label className={boxClass ? `${styles.box} ${boxClass}` : styles.box}>
      <span className={styles.label} style={labelStyle}>
        {label}
      </span>
      {children === undefined ? input : (
        <span className={styles.row}>
          {input}
          {children}
        </span>
      )}
    </label>
  );
}
