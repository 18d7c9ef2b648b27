import { ChangeNotifier } from '@/models/change-notifier';
import { UserProfileService } from '@/services/user-profile-service';
import { kLog } from '@/utils/logger';

/** What typing one of these, exactly as written, confirms: the account goes. */
export const kDeletionConfirmationWords: readonly string[] = [
  'διαγραφη',
  'διαγραφή',
  'ΔΙΑΓΡΑΦΗ',
  'ΔΙΑΓΡΑΦΉ',
  'Διαγραφή',
  'Διαγραφη',
  'delete',
  'Delete',
  'DELETE',
];

/** Whether `text` is a confirmation word as it stands: case, accents and blanks count. */
export function isDeletionConfirmationWord(text: string): boolean {
  return kDeletionConfirmationWords.includes(text);
}

/** `idle` before a try, `deleting` while one is under way, `failed` after one failed (a retry may follow), `deleted` at the end. */
export type AccountDeletionPhase = 'idle' | 'deleting' | 'failed' | 'deleted';

/**
 * One account deletion, as a dialog offers it: the deletion runs once at a time; a failure leaves
 * the customer signed in, shows, and allows another try; only a deletion that went through leads
 * on, through `onDeleted`. The confirmation text lives here so that a reopened dialog shows it.
 */
export class AccountDeletion extends ChangeNotifier {
  phase: AccountDeletionPhase = 'idle';
  confirmationText = '';
  private readonly onDeleted: () => void;

  constructor(onDeleted: () => void) {
    super();
    this.onDeleted = onDeleted;
  }

  get isDeleting(): boolean {
    return this.phase === 'deleting';
  }

  get hasFailed(): boolean {
    return this.phase === 'failed';
  }

  /** Whether the typed text confirms and no deletion is under way or done. */
  get canConfirm(): boolean {
    return isDeletionConfirmationWord(this.confirmationText) && (this.phase === 'idle' || this.phase === 'failed');
  }

  setConfirmationText(text: string): void {
    this.confirmationText = text;
    this.notifyListeners();
  }

  /** Deletes the account; a second call while one runs, or after success, does nothing. */
  async delete(): Promise<void> {
    if (this.phase === 'deleting' || this.phase === 'deleted') return;
    kLog.wtf('deleting account');
    this.setPhase('deleting');
    try {
      await UserProfileService.instance.deleteUser();
    } catch (error) {
      kLog.e('The account could not be deleted', error);
      this.setPhase('failed');
      return;
    }
    this.setPhase('deleted');
    this.onDeleted();
  }

  private setPhase(phase: AccountDeletionPhase): void {
    this.phase = phase;
    this.notifyListeners();
  }
}
