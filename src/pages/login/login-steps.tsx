/*
 * Draws the two parts of the phone sign-in form, the number with its dial code and the boxes for
 * the code. Neither part keeps the typed text: values come in as props, changes go out through
 * callbacks, and the owner's next render shows the result. The owner also decides when the code
 * part appears and holds the ref that moves the focus into it.
 */
import { Color } from '@/extensions/color';
import { useTexts } from '@/providers/texts-context';
import { Neumorphic } from '@/toolkit/neumorphic';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { ZvCountryCodePicker } from '@/widgets/dial-code-picker';
import { PinInputTextFormField } from '@/widgets/pin-code-field';
import { UnderlineDecoration } from '@/widgets/pin-code-field-decoration';
import { ZVText } from '@/widgets/zv-text';

import styles from './login-screen.module.css';

import type { Country } from '@/models/users-stuff/country';
import type { NeumorphicStyle } from '@/toolkit/neumorphic-style';
import type { Ref } from 'react';

/** The countries offered first in the dial-code list. */
const kFavouriteCountries = ['RO', 'GR', 'MA', 'CY'];
/**
 * Kept outside the component, so the panel gets the same style object at every render.
 */
const kNumberPanelStyle: Partial<NeumorphicStyle> = {
  shape: 'flat',
  color: new Color(0xfff5f5f5),
  boxShape: { kind: 'roundRect', radius: 7 },
};

export interface PhoneNumberStepProps {
  /**
   * A country code such as 'CY', only the picker's starting choice; later choices come back as
   * dial codes.
   */
  initialCountry: string;
  phoneText: string;
  onCountryChanged(dialCode: string): void;
  /**
   * Gets the whole text as typed, untrimmed, because blanks count towards the number's length.
   */
  onPhoneChanged(text: string): void;
  /** The keyboard's action key: sends, whatever the button says. */
  onGo(): void;
}

/** The first step: the dial code and the number, typed with the telephone keyboard. */
export function PhoneNumberStep({ initialCountry, phoneText, onCountryChanged, onPhoneChanged, onGo }: PhoneNumberStepProps) {
  const texts = useTexts();
  return (
    <>
      <p className={styles.hint}>
        <ZVText textKey="loginScreen_enterPhone" />
      </p>
      <Neumorphic className={styles.numberRow} style={kNumberPanelStyle}>
        <ZvCountryCodePicker
          initialSelection={initialCountry}
          favorites={kFavouriteCountries}
          textStyle={{ fontSize: textSize(17), fontWeight: 400 }}
          onChanged={(country: Country) => onCountryChanged(country.dialCode)}
        />
        <input
          className={styles.phone}
          type="tel"
          inputMode="tel"
          enterKeyHint="go"
          autoComplete="tel-national"
          autoFocus
          aria-label={texts.getText('loginScreen_phone')}
          value={phoneText}
          onChange={(event) => onPhoneChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Keeps the browser from also giving Enter its own default action, such as submitting
            // a surrounding form.
            event.preventDefault();
            onGo();
          }}
        />
      </Neumorphic>
    </>
  );
}

export interface CodeStepProps {
  codeText: string;
  /**
   * Called for partial codes too; the owner waits for six characters before it signs in.
   */
  onCodeChanged(code: string): void;
  /**
   * Lets the owner focus the field when it first appears and again after a refused code.
   */
  inputRef: Ref<HTMLInputElement>;
}

/** The second step, once a code was sent: its six boxes, and the hint that it can be sent again. */
export function CodeStep({ codeText, onCodeChanged, inputRef }: CodeStepProps) {
  const texts = useTexts();
  const theme = useTheme();
  return (
    <>
      <p className={styles.hint}>
        <ZVText textKey="loginScreen_insertPin" />
      </p>
      <div className={styles.code}>
        <PinInputTextFormField
          decoration={new UnderlineDecoration({ color: theme.primaryColor })}
          value={codeText}
          onChanged={onCodeChanged}
          inputRef={inputRef}
          aria-label={texts.getText('loginScreen_insertPin')}
        />
      </div>
      <p className={styles.resend}>
        <ZVText textKey="loginScreen_resendCodeMessage" />
      </p>
    </>
  );
}
