/*
 * Shows the delivery details of one address as an editable form and stores them on request. The
 * texts live in one state object, loaded from the address on mount, with the phone replaced once
 * the account's number arrives. Pressing Save or submitting the form leads to the same function,
 * which checks the texts, writes the edited address and then either opens a short confirmation or
 * leaves an error message on the page. Floor and bell name show their errors only after a first
 * refused save, while the comments judge their text on every render.
 */
import { useEffect, useId, useState } from 'react';

import { useTexts } from '@/providers/texts-context';
import { useActiveProject } from '@/providers/use-active-project';
import { AddressesService } from '@/services/addresses-service';
import { AuthService } from '@/services/auth-service';
import { showDialog } from '@/toolkit/dialogs';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorGreen, kColorRed, kColorWhite } from '@/toolkit/style';
import { kLog } from '@/utils/logger';
import { CustomHeader } from '@/widgets/custom-header';
import { useTextRefusal } from '@/widgets/helpers/text-refusal';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';
import { TextsProvider } from '@/widgets/zv-texts-provider';

import { AddressResultItem } from './address-result-item';
import styles from './addresses.module.css';
import { deliveryInfoErrors, type DeliveryInfoField, type DeliveryInfoFields, deliveryInfoFields, editedAddress, kDeliveryInfoLimits } from './delivery-info-form';

import type { RouteArgs } from '@/navigation/routes';

/** The confirmation of a save closes itself after this long. */
export const kSavedConfirmationMs = 700;

/** A green circle with a white check mark, on a card a third of the screen high. */
function SavedConfirmation({ close }: { close: () => void }) {
  // The timer starts on mount and is cleared on unmount, so `close` is not called for a
  // confirmation that has already gone. A new `close` function restarts the wait, so the caller
  // should hand over a stable one.
  useEffect(() => {
    const timer = setTimeout(close, kSavedConfirmationMs);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <div className={styles.saved} data-address-saved="">
      <span className={styles.savedMark} style={{ background: kColorGreen.toCss() }}>
        <svg viewBox="0 0 24 24" width={120} height={120} aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={kColorWhite.toCss()} />
        </svg>
      </span>
    </div>
  );
}

/** The address's comments: a pressed-in box whose hint names the field, and what is wrong with its text under it. */
function CommentsField({ value, onChange }: { value: string; onChange(value: string): void }) {
  // Ties the message to the textarea through `aria-describedby`; the attribute is set only while
  // the message exists, so it does not point at a missing element.
  const id = useId();
  // Worked out from the current text on every render, so it appears while typing and does not wait
  // for a save. An unacceptable text still blocks the save, because the form's check applies the
  // same limit.
  const refusal = useTextRefusal(value, kDeliveryInfoLimits.notes);
  return (
    <>
      <Neumorphic className={styles.comments} style={{ depth: -4, boxShape: { kind: 'roundRect', radius: 12 }, intensity: 10 }}>
        <TextsProvider
          textKeys={['addressDetailsScreen_comments']}
          builder={(hint) => (
            <textarea
              className={styles.commentsInput}
              value={value}
              placeholder={hint.addressDetailsScreen_comments}
              aria-label={hint.addressDetailsScreen_comments}
              aria-invalid={refusal !== null}
              aria-describedby={refusal !== null ? id : undefined}
              onChange={(event) => onChange(event.target.value)}
            />
          )}
        />
      </Neumorphic>
      {refusal !== null && (
        <span id={id} className={styles.fieldError} style={{ color: kColorRed.toCss() }}>
          {refusal}
        </span>
      )}
    </>
  );
}

/**
 * Taken from the route's arguments, so the page and whoever navigates to it cannot disagree on
 * what it needs.
 */
export type DeliveryInfoProps = RouteArgs['deliveryInfo'];

/**
 * The delivery details of one saved address: floor, bell name and comments, with the account's
 * phone shown read-only. A save is confirmed once the address is stored; a failed one says so and
 * keeps what was typed. The page stays open; its back button leaves without saving.
 */
export function DeliveryInfo({ address }: DeliveryInfoProps) {
  const texts = useTexts();
  // Decides three things that must agree: whether the floor field is drawn, whether the floor is
  // checked, and whether it is written. Were it checked but not drawn, a save could be refused
  // with no visible reason.
  const floorShown = useActiveProject().hasFloorField;
  // The initializer runs on the first render only, so a later `address` prop does not overwrite
  // what has been typed.
  const [fields, setFields] = useState<DeliveryInfoFields>(() => deliveryInfoFields(address));
  // Turned on by the first refused save and not turned off again while the page is open.
  const [validateAlways, setValidateAlways] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);

  // The account's phone number, once known, replaces the address's own.
  useEffect(() => {
    // Lowered on unmount, so an answer that arrives after the page has closed is ignored.
    let shown = true;
    AuthService.instance
      .getUserPhone()
      .then((phone) => {
        // The updater form builds on the latest texts: the customer may already have typed a bell
        // name by the time the phone arrives, and spreading the `fields` of the first render would
        // erase it. A missing or empty phone leaves the address's own.
        if (shown && phone) setFields((current) => ({ ...current, phone }));
      })
      .catch((error: unknown) => kLog.e('The account phone could not be read', error));
    return () => {
      shown = false;
    };
  }, []);

  // Recomputed on every render once switched on, so a message disappears as soon as its field is
  // put right.
  const errors = validateAlways ? deliveryInfoErrors(fields, floorShown) : {};
  const edit = (key: DeliveryInfoField) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const save = async () => {
    // The button is disabled during a write, but the form can still be submitted from the
    // keyboard, so the check is needed here as well.
    if (saving) return;
    // Runs the check afresh instead of reading `errors`, which is still empty before the first
    // refusal and would let a bad form through.
    if (Object.keys(deliveryInfoErrors(fields, floorShown)).length > 0) {
      setValidateAlways(true);
      return;
    }
    setSaving(true);
    // Takes the message of an earlier failure away before the new attempt.
    setFailed(false);
    try {
      await AddressesService.instance.editAddress(editedAddress(address, fields, floorShown));
    } catch (error) {
      kLog.e('The address could not be saved', error);
      setFailed(true);
      // The `finally` block still runs after this return, so the button comes back, while the
      // confirmation below is skipped.
      return;
    } finally {
      setSaving(false);
    }
    // Takes the focus out of the field just typed in, so that an on-screen keyboard does not stay
    // open over the confirmation.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Not awaited: the write is done and `saving` is already false, so nothing depends on when the
    // dialog closes.
    void showDialog<void>((close) => <SavedConfirmation close={close} />, { label: texts.getText('addressDetailsScreen_saved') });
  };

  // The Save button stands outside the form element, so it calls `save` itself rather than relying
  // on a submit event.
  return (
    <div className={styles.page} data-screen="deliveryInfo">
      <CustomHeader title={<ZVText textKey="addressDetailsScreen_titleEdit" style={{ fontSize: 20, fontWeight: 500, color: '#000000' }} />} />
      <form
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          event.preventDefault();
          void save();
        }}
        noValidate
      >
        {floorShown && (
          <AddressResultItem value={fields.floor} onChange={edit('floor')} readOnly={false} labelKey="addressDetailsScreen_floor" keyboard="number" error={errors.floor ?? null} limit={kDeliveryInfoLimits.floor} />
        )}
        <AddressResultItem value={fields.bellName} onChange={edit('bellName')} readOnly={false} labelKey="addressDetailsScreen_bellName" keyboard="text" error={errors.bellName ?? null} limit={kDeliveryInfoLimits.bellName} />
        <AddressResultItem value={fields.phone} onChange={edit('phone')} readOnly labelKey="addressDetailsScreen_phone" keyboard="phone" />
        <CommentsField value={fields.notes} onChange={edit('notes')} />
        {failed && (
          <p className={styles.saveFailed} role="alert" style={{ color: kColorRed.toCss() }}>
            {texts.getText('addressDetailsScreen_saveFailed')}
          </p>
        )}
      </form>
      <div className={styles.footer}>
        <MainButton onPressed={saving ? null : () => void save()}>
          <ZVText textKey="invoiceScreen_save" style={{ fontSize: 17, color: '#FFFFFF' }} />
        </MainButton>
      </div>
    </div>
  );
}
