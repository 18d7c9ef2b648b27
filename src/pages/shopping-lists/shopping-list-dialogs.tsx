/*
 * Opens modal dialogs that create, rename or delete a shopping list and reports how each one
 * ended. The exported functions hand a form to showDialog and pass on its promise, so a caller
 * learns the result when the dialog closes. Inside, the forms send their work to
 * ShoppingListsService through useWrite, which holds the busy and failed state and turns the
 * outcome into a boolean. Confirming works in a fixed order: write first, and close after a true
 * result. The dialog labels come from currentTexts because the functions that open the dialogs are
 * not components and cannot call useTexts.
 */
import { useState } from 'react';

import { isAcceptableListName } from '@/models/shopping-lists/list-name';
import { useTexts } from '@/providers/texts-context';
import { ShoppingListsService } from '@/services/shopping-lists-service';
import { showDialog } from '@/toolkit/dialogs';
import { kColorRed } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { currentTexts } from '@/widgets/helpers/current-texts';
import { ZVText } from '@/widgets/zv-text';

import styles from './shopping-lists.module.css';

import type { ShoppingList } from '@/models/shopping-lists/shopping-list';

/**
 * A write of a dialog: the dialog closes once it has succeeded; a failure keeps it open and says so,
 * so nothing the customer asked for is dropped unseen.
 */
function useWrite(): { busy: boolean; failed: boolean; run: (write: () => Promise<void>) => Promise<boolean> } {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Resolves to true or false and does not reject when the write fails, so callers can close on
  // true without a catch of their own.
  const run = async (write: () => Promise<void>) => {
    setBusy(true);
    // Clearing the last failure takes its alert away while a retry runs, so the message that may
    // follow belongs to the new attempt.
    setFailed(false);
    try {
      await write();
      return true;
    } catch (error) {
      kLog.e('A shopping list could not be saved', error);
      setFailed(true);
      return false;
    } finally {
      // Runs after both returns above. If busy stayed set after a failure, the confirm button
      // would stay disabled and the customer could not retry.
      setBusy(false);
    }
  };
  return { busy, failed, run };
}

/** The name form the create and rename dialogs share: one rule for both, the confirm button enabled only while the name keeps it. */
function NameDialog({ titleKey, labelKey, confirmKey, placeholder, onConfirm, close, hook }: {
  titleKey: string;
  labelKey: string;
  confirmKey: string;
  placeholder: string;
  onConfirm(name: string): Promise<void>;
  close(): void;
  hook: string;
}) {
  const theme = useTheme();
  const texts = useTexts();
  const [name, setName] = useState('');
  const write = useWrite();
  const acceptable = isAcceptableListName(name);
  const enabled = acceptable && !write.busy;
  const confirm = async () => {
    // The submit button carries aria-disabled, not disabled, so a click or the Enter key still
    // submits the form. This check is what stops an unacceptable name or a second write.
    if (!enabled) return;
    // The name is passed on as typed, outer spaces included; any trimming is left to the service
    // behind onConfirm.
    if (await write.run(() => onConfirm(name))) close();
  };
  return (
    <form
      className={styles.dialog}
      data-list-dialog={hook}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        void confirm();
      }}
    >
      <h2 className={styles.dialogTitle}>
        <ZVText textKey={titleKey} />
      </h2>
      <label className={styles.dialogLabel}>
        <ZVText textKey={labelKey} />
        <input
          className={styles.dialogField}
          type="text"
          value={name}
          placeholder={placeholder}
          aria-describedby={`${hook}-rule`}
          autoFocus
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <span id={`${hook}-rule`} className={styles.dialogHint} style={{ opacity: acceptable || name === '' ? 0.6 : 1 }}>
        <ZVText textKey="shoppingLists_nameRule" />
      </span>
      {write.failed && (
        <span className={styles.dialogError} role="alert">
          {texts.getText('shoppingLists_saveFailed')}
        </span>
      )}
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} style={{ color: theme.primaryColor.toCss() }} onClick={close}>
          <ZVText textKey="search_screen_cancel" />
        </button>
        <button
          type="submit"
          className={styles.dialogAction}
          aria-disabled={!enabled || undefined}
          data-confirm=""
          style={{ color: theme.primaryColor.withOpacity(enabled ? 1 : 0.5).toCss() }}
        >
          <ZVText textKey={confirmKey} />
        </button>
      </div>
    </form>
  );
}

/** Asks for a name and creates a list in the browsed store; completes when the dialog has closed. */
export async function showCreateShoppingListDialog(): Promise<void> {
  await showDialog<void>(
    (close) => (
      <NameDialog
        hook="create"
        titleKey="newShoppingList"
        labelKey="createShoppingListName"
        confirmKey="create"
        placeholder=""
        close={() => close()}
        onConfirm={async (name) => {
          const created = await ShoppingListsService.instance.createShoppingList(name);
          // A falsy result means nothing was stored. Throwing turns it into a failed write, which
          // keeps the dialog open with its message; returning normally would close it as if the
          // list existed.
          if (!created) throw new Error('No list was created: nobody is signed in or no store is browsed');
        }}
      />
    ),
    { label: currentTexts().getText('newShoppingList') },
  );
}

/** Asks for a new name of the list; completes when the dialog has closed (the name arrives through the list's stream). */
export async function editListNameBox(list: ShoppingList): Promise<void> {
  await showDialog<void>(
    (close) => (
      <NameDialog
        hook="rename"
        titleKey="shoppingLists_editNameTitle"
        labelKey="shoppingLists_editName"
        confirmKey="update"
        placeholder={list.name ?? ''}
        close={() => close()}
        onConfirm={(name) => ShoppingListsService.instance.renameShoppingList(list, name)}
      />
    ),
    { label: currentTexts().getText('shoppingLists_editNameTitle') },
  );
}

/**
 * Closes with true after a successful delete and with false on cancel. The undefined that
 * confirmDeleteListBox allows for comes from a dismissal, which calls neither.
 */
function DeleteDialog({ list, close }: { list: ShoppingList; close(deleted: boolean): void }) {
  const theme = useTheme();
  const texts = useTexts();
  const write = useWrite();
  const remove = async () => {
    // The delete button is marked aria-busy but stays clickable, so a tap during a running delete
    // has to be dropped here.
    if (write.busy) return;
    if (await write.run(() => ShoppingListsService.instance.deleteShoppingList(list))) close(true);
  };
  return (
    <div className={styles.dialog} data-list-dialog="delete">
      <h2 className={styles.dialogTitle}>
        <ZVText textKey="deleteList" />
      </h2>
      <p className={styles.dialogText}>
        <ZVText textKey="deleteListConfirm" />
      </p>
      {write.failed && (
        <span className={styles.dialogError} role="alert">
          {texts.getText('shoppingLists_saveFailed')}
        </span>
      )}
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} style={{ color: theme.primaryColor.toCss() }} onClick={() => close(false)}>
          <ZVText textKey="search_screen_cancel" />
        </button>
        <button type="button" className={styles.dialogAction} style={{ color: kColorRed.toCss() }} aria-busy={write.busy || undefined} data-confirm="" onClick={() => void remove()}>
          <ZVText textKey="myAddressesScreen_delete" />
        </button>
      </div>
    </div>
  );
}

/** Asks before deleting the list: true once deleted, false on cancel, nothing when dismissed. */
export function confirmDeleteListBox(list: ShoppingList): Promise<boolean | undefined> {
  // Here close is passed straight through because its argument is the answer of the dialog; the
  // name dialogs wrap it, as they close without a value.
  return showDialog<boolean>((close) => <DeleteDialog list={list} close={close} />, { label: currentTexts().getText('deleteList') });
}
