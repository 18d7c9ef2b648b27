import { useSyncExternalStore } from 'react';

import { TextsRepositoryContext, useTexts } from '@/providers/texts-context';
import { showDialog } from '@/toolkit/dialogs';
import { kColorRed } from '@/toolkit/style';
import { type AppTheme, ThemeProvider } from '@/toolkit/theme';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './account.module.css';

import type { AccountDeletion } from './account-deletion';
import type { TextsRepository } from '@/models/localization/texts-repository';

/** Re-renders on every change of the deletion (typed text, phase). */
export function useAccountDeletion(deletion: AccountDeletion): AccountDeletion {
  useSyncExternalStore(deletion.addListener, () => `${deletion.phase}/${deletion.confirmationText}`);
  return deletion;
}

/** Asks for a confirmation word before the account goes; a failure shows and the button may be pressed again. */
export function DeleteAccountDialog({ deletion }: { deletion: AccountDeletion }) {
  const texts = useTexts();
  const state = useAccountDeletion(deletion);
  const hint = texts.getText('myProfileScreen_deleteAccountDialogBody');
  const confirmed = state.canConfirm || state.isDeleting;
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (state.canConfirm) void state.delete();
      }}
      data-delete-account-dialog=""
    >
      <h2 className={styles.title}>
        <ZVText textKey="myProfileScreen_deleteAccountDialogTitle" />
      </h2>
      <input
        className={confirmed || state.confirmationText === '' ? styles.field : `${styles.field} ${styles.invalid}`}
        type="text"
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={!confirmed}
        value={state.confirmationText}
        disabled={state.isDeleting}
        onChange={(event) => state.setConfirmationText(event.target.value)}
      />
      {state.hasFailed && (
        <p className={styles.error} role="alert">
          <ZVText textKey="myProfileScreen_deleteAccountFailed" />
        </p>
      )}
      <div className={styles.actions}>
        {state.isDeleting && (
          <span className={styles.busy}>
            <ZVLoader />
          </span>
        )}
        <button type="submit" className={styles.deleteButton} style={{ background: kColorRed.toCss() }} disabled={!state.canConfirm}>
          <ZVText textKey="myProfileScreen_deleteAccountConfirm" />
        </button>
      </div>
    </form>
  );
}

/**
 * Opens the deletion dialog over the app frame, with the texts and theme of the screen that opens
 * it; completes when the dialog closes (a deletion that went through closes everything itself).
 */
export async function showDeleteAccountDialog(deletion: AccountDeletion, texts: TextsRepository, theme: AppTheme): Promise<void> {
  await showDialog<void>(
    () => (
      <ThemeProvider theme={theme}>
        <TextsRepositoryContext.Provider value={texts}>
          <DeleteAccountDialog deletion={deletion} />
        </TextsRepositoryContext.Provider>
      </ThemeProvider>
    ),
    { label: texts.getText('myProfileScreen_deleteAccountDialogTitle') },
  );
}
