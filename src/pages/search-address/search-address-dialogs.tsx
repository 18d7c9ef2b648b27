/*
 * Holds two dialogs of the address page: one asks before an address being added is dropped, the
 * other offers to delete the account when no store covers the address. Each is opened by an
 * exported function that wraps a private component in `showDialog` and turns off closing by a tap
 * outside, so the customer has to use a button. The promises carry no result: what was chosen
 * reaches the caller through callbacks or through the deletion object.
 */
import { joinAddressParts } from '@/models/users-stuff/address-line';
import { showDialog } from '@/toolkit/dialogs';
import { kColorRed } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { useAccountDeletion } from '@/widgets/account/delete-account-dialog';
import { currentTexts } from '@/widgets/helpers/current-texts';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './search-address-page.module.css';

import type { AddressTexts } from './search-address-page-state';
import type { AccountDeletion } from '@/widgets/account/account-deletion';

/** The address as the leaving verification writes it: "street number, postal,city", an empty part left out with its separator. */
export function leavingAddressLine(texts: AddressTexts): string {
  // Built from the inside out: street "Makariou" and number "12" give "Makariou 12", postal code
  // "1065" makes it "Makariou 12, 1065", and city "Limassol" ends it as "Makariou 12,
  // 1065,Limassol". Without a postal code it is "Makariou 12,Limassol".
  return joinAddressParts(',', joinAddressParts(', ', joinAddressParts(' ', texts.street, texts.number), texts.postalCode), texts.city);
}

/**
 * The two buttons are easy to mix up: the one labelled `addressCancel` drops the address through
 * `onCancelAddress`, while `search_screen_cancel` only closes the dialog and keeps the address.
 */
function LeavingVerification({ texts, onCancelAddress, close }: { texts: AddressTexts; onCancelAddress: () => void; close: () => void }) {
  const theme = useTheme();
  return (
    <div className={styles.dialog} data-leaving-verification="">
      <div className={styles.dialogTitleRow}>
        <SvgIcon asset="assets/icon_exclamation2.svg" width={25} color={kColorRed.toCss()} />
        <ZVText textKey="addressExit" textAlign="center" style={{ fontSize: 17, color: kColorRed.toCss() }} />
      </div>
      <ZVText textKey="addressExitDetails" textAlign="center" style={{ fontSize: 14 }} />
      <p className={styles.dialogAddress}>{leavingAddressLine(texts)}</p>
      <ZVText textKey="addressConfirmQuestion" textAlign="center" style={{ fontSize: 14 }} />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} style={{ background: theme.primaryColor.toCss(), color: '#FFFFFF' }} onClick={onCancelAddress}>
          <ZVText textKey="addressCancel" style={{ fontSize: 15, color: '#FFFFFF' }} />
        </button>
        <button type="button" className={styles.dialogButton} style={{ background: '#D9D9D9' }} onClick={close}>
          <ZVText textKey="search_screen_cancel" style={{ fontSize: 15 }} />
        </button>
      </div>
    </div>
  );
}

/**
 * Asks before the address being added is dropped. "Cancel" runs `discard`, closes the dialog and,
 * with `leave`, the page too.
 */
export function showLeavingVerification(options: { texts: AddressTexts; leave: boolean; discard: () => void; closePage: () => void }): Promise<void> {
  // The promise resolves to nothing whichever button closed the dialog, so a caller learns of the
  // drop only by `discard` being run.
  return showDialog<void>(
    (close) => (
      <LeavingVerification
        texts={options.texts}
        close={() => close()}
        onCancelAddress={() => {
          options.discard();
          close();
          // The dialog closes first, then the page beneath it. With `leave` false the address is
          // dropped but the page stays open.
          if (options.leave) options.closePage();
        }}
      />
    ),
    { barrierDismissible: false, label: currentTexts().getText('addressExit') },
  ).then(() => undefined);
}

function AddressOptions({ deletion, close }: { deletion: AccountDeletion; close: () => void }) {
  const theme = useTheme();
  // The deletion's state drives the dialog: while it runs, the delete button is disabled, so a
  // second tap cannot start another, and a loader replaces the bin icon. After a failure the error
  // line appears and the button can be pressed again.
  const state = useAccountDeletion(deletion);
  return (
    <div className={styles.dialog} data-address-options="">
      <ZVText textKey="addressSorry" textAlign="center" style={{ fontSize: 17, color: theme.primaryColorDark.toCss() }} />
      <ZVText textKey="categories_page_addressNotCovered" textAlign="center" style={{ fontSize: 14, color: '#9E9E9E' }} />
      <ZVText textKey="addressDeleteInformation" textAlign="center" style={{ fontSize: 14, color: '#9E9E9E' }} />
      <ZVText textKey="addressConfirmQuestion" textAlign="center" style={{ fontSize: 14 }} />
      {state.hasFailed && (
        <p className={styles.dialogError} role="alert">
          <ZVText textKey="myProfileScreen_deleteAccountFailed" textAlign="center" style={{ fontSize: 14, color: kColorRed.toCss() }} />
        </p>
      )}
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} style={{ background: '#D9D9D9' }} onClick={close}>
          <ZVText textKey="search_screen_cancel" style={{ fontSize: 15 }} />
        </button>
        <button
          type="button"
          className={styles.dialogButton}
          style={{ background: '#FFFFFF' }}
          disabled={state.isDeleting}
          onClick={() => void state.delete()}
          data-delete-account=""
        >
          {state.isDeleting ? (
            <span className={styles.dialogBusy}>
              <ZVLoader />
            </span>
          ) : (
            <SvgIcon asset="assets/bin_edit.svg" width={18} color={kColorRed.toCss()} />
          )}
          <ZVText textKey="myProfileScreen_deleteAccount" style={{ fontSize: 15, fontWeight: 600, color: kColorRed.toCss() }} />
        </button>
      </div>
    </div>
  );
}

/**
 * The not-covered dialog: the customer may delete the account. A failed deletion shows in the
 * dialog, still signed in, and may be tried again; the dialog goes with the page stack.
 */
export function showAddressOptions(options: { deletion: AccountDeletion }): Promise<void> {
  // The deletion object comes from the caller and the dialog makes none of its own. No code in the
  // dialog closes it after a deletion; its only own way out is the cancel button.
  return showDialog<void>((close) => <AddressOptions close={() => close()} deletion={options.deletion} />, {
    barrierDismissible: false,
    label: currentTexts().getText('addressSorry'),
  }).then(() => undefined);
}
