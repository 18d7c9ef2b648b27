/*
 * Draws the address details as a controlled form: the values come in through `texts`, and each
 * edit goes out through `onChanged` with the key of its field. A table of rules sets the label,
 * keyboard and required mark of a field, and one local function turns a rule into an
 * `AddressField`. Submitting a field moves the focus along the page order instead of sending the
 * form.
 */
import { kColorGrey, kColorRed } from '@/toolkit/style';

import { AddressField, type AddressKeyboard } from './address-field';
import styles from './address-form.module.css';
import { type AddressFormKey, type AddressTexts, kAddressFormLimits } from './search-address-page-state';

import type { RefObject } from 'react';

export interface AddressFormProps {
  texts: AddressTexts;
  /** A customer's edit of one of the seven fields. */
  onChanged(key: AddressFormKey, value: string): void;
  formRef?: RefObject<HTMLFormElement | null>;
}

interface FieldRule {
  readonly key: AddressFormKey;
  readonly label: string;
  readonly keyboard: AddressKeyboard;
  /**
   * Only changes how the label looks while the field is empty; nothing here stops an incomplete
   * form.
   */
  readonly required: boolean;
}

/**
 * The `key` of a rule picks the text shown, the length limit and the field named in `onChanged`,
 * so it must match its entry.
 */
const kFields: Record<string, FieldRule> = {
  street: { key: 'street', label: 'addressStreetName', keyboard: 'text', required: true },
  number: { key: 'number', label: 'addressStreetNumber', keyboard: 'number', required: true },
  city: { key: 'city', label: 'addressCityName', keyboard: 'text', required: true },
  postalCode: { key: 'postalCode', label: 'addressPostCode', keyboard: 'text', required: true },
  floor: { key: 'floor', label: 'addAddressFloor', keyboard: 'text', required: true },
  bell: { key: 'bell', label: 'addAddressBell', keyboard: 'text', required: true },
  comments: { key: 'comments', label: 'addressDetailsScreen_commentsPlaceholder', keyboard: 'multiline', required: false },
};

/** Moves the focus to the field after `from` in the page. */
function focusNext(from: Element | null): void {
  const fields = [...document.querySelectorAll<HTMLElement>('[data-address-field]')];
  // An element that is not in the list gives -1, so the first field takes the focus; after the
  // last field there is nothing to focus and the call does nothing.
  const index = fields.findIndex((field) => field === from);
  fields[index + 1]?.focus();
}

/** The address details: street and number, city, postal code, floor and bell name, comments. */
export function AddressForm({ texts, onChanged, formRef }: AddressFormProps) {
  // Called as a plain function, not used as a component: a component type made anew in each render
  // would remount its input and lose the focus while typing.
  const field = (rule: FieldRule, className?: string) => {
    // An empty required field shows by its label alone; the form never writes error texts.
    const missing = rule.required && texts[rule.key] === '';
    return (
      <AddressField
        label={rule.label}
        value={texts[rule.key]}
        keyboard={rule.keyboard}
        labelColor={missing ? kColorRed.toCss() : kColorGrey.toCss()}
        labelWeight={missing ? 700 : 400}
        onChanged={(value) => onChanged(rule.key, value)}
        onSubmitted={() => focusNext(document.activeElement)}
        minLines={rule.keyboard === 'multiline' ? 4 : 1}
        className={className}
        limit={kAddressFormLimits[rule.key]}
      />
    );
  };
  return (
    <form ref={formRef} className={styles.form} onSubmit={(event) => event.preventDefault()} data-address-form="">
      <div className={styles.row}>
        {field(kFields.street, styles.streetName)}
        {field(kFields.number, styles.streetNumber)}
      </div>
      {field(kFields.city)}
      {field(kFields.postalCode)}
      <div className={styles.row}>
        {field(kFields.floor, styles.floor)}
        <div className={styles.slash} aria-hidden="true">
          /
        </div>
        {field(kFields.bell, styles.bell)}
      </div>
      {field(kFields.comments)}
    </form>
  );
}
