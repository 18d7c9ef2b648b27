/*
 * Keeps an editable copy of the stored profile and writes it back on request. A profile from the
 * auth context is copied into the fields state during rendering, typing changes that copy, and the
 * save builds a new UserProfile from it for UserProfileService. The checks and the conversion of a
 * profile to texts live in the two form modules beside it, which leaves the state and the order of
 * the steps here.
 */
import { useState } from 'react';

import { AppScreen } from '@/models/app-screen';
import { UserProfile } from '@/models/users-stuff/user-profile';
import { useUserProfile } from '@/providers/auth-state-context';
import { useTexts } from '@/providers/texts-context';
import { UserProfileService } from '@/services/user-profile-service';
import { kColorWhite } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { showSuccessMark } from '@/widgets/custom-dialog';
import { CustomHeader } from '@/widgets/custom-header';
import { MainButton } from '@/widgets/main-button';
import { type ProfileFieldRow, ProfileFormFields } from '@/widgets/profile/profile-form-fields';
import { ZVText } from '@/widgets/zv-text';

import styles from './personal-information.module.css';
import { isValid, kNoErrors, type PersonalInformationErrors, personalInformationErrors } from './personal-information-form';
import { kNoProfileTexts, type ProfileTexts, withProfile } from './profile-texts';

import type { RouteProps } from '@/navigation/routes';

export type PersonalInformationProps = RouteProps<'personalInformation'>;

/** Surname first; the phone is the one the account signed in with, shown and never typed. */
const kFieldRows: readonly ProfileFieldRow[] = [
  { field: 'lastName' },
  { field: 'firstName' },
  { field: 'phone', readOnly: true },
  { field: 'email', labelKey: 'loginScreen_fatLoginEmail', action: 'done' },
];

/**
 * The customer's surname, first name and e-mail, and the phone the account signed in with (shown,
 * not changed). The form is checked on save only; the success mark shows once the write has gone
 * through, and a failed write says so and leaves the form as it was.
 */
export function PersonalInformation({ onNavigate }: PersonalInformationProps) {
  const texts = useTexts();
  const theme = useTheme();
  const profile = useUserProfile();
  const [fields, setFields] = useState<ProfileTexts>(kNoProfileTexts);
  // The profile last copied into the fields, compared by identity. It tells a new value from an
  // ordinary re-render; without it, the render after each keystroke would put the stored texts
  // back.
  const [seen, setSeen] = useState<UserProfile | null>(null);
  const [errors, setErrors] = useState<PersonalInformationErrors>(kNoErrors);
  // While true, the main button is given no press handler and shows as disabled.
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);

  // Every new profile value fills the form, over what was typed.
  if (profile !== null && !profile.isLoading && profile !== seen) {
    // Setting state during rendering makes React run this component again at once. The profile has
    // to be recorded in the same pass, or the condition would hold again and the renders would not
    // end.
    setSeen(profile);
    setFields(withProfile(fields, profile));
  }

  // Runs from the main button and from the done action of the form's last field.
  const save = async () => {
    // Taking the focus away also puts away a touch keyboard. The instanceof check covers the case
    // where no element is active.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const checked = personalInformationErrors(fields);
    // The result is kept in a local constant because the new state shows only in the next render;
    // reading errors below would give the outcome of the previous save.
    setErrors(checked);
    if (!isValid(checked)) return;
    setSaving(true);
    // Clears the message of an earlier attempt before writing, so a retry that succeeds leaves no
    // alert behind.
    setSaveFailed(false);
    try {
      // The texts go into the profile as they stand in the form; the checks refuse blank names but
      // do not trim the ones they accept.
      await UserProfileService.instance.editUserProfile(
        new UserProfile({ email: fields.email, firstName: fields.firstName, lastName: fields.lastName, phone: fields.phone }),
      );
    } catch (error) {
      kLog.e('The personal details could not be saved', error);
      setSaveFailed(true);
      // Leaves before the success mark. The finally block still runs, so the button is freed after
      // a failure too.
      return;
    } finally {
      setSaving(false);
    }
    // Reached only after a write that went through, as the other paths have returned by now. The
    // mark's promise is not awaited.
    void showSuccessMark(texts.getText('myProfileScreen_saved'));
  };

  return (
    <div className={styles.page} data-personal-information="">
      <CustomHeader
        title={<ZVText textKey="profile_edit_personal_details" textAlign="center" style={{ fontSize: 22, fontWeight: 500 }} />}
        onBackAtFirst={onNavigate ? () => onNavigate(AppScreen.browseScreen) : undefined}
      />
      <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
        <ProfileFormFields
          rows={kFieldRows}
          values={fields}
          errors={errors}
          onChange={(field, value) => setFields((current) => ({ ...current, [field]: value }))}
          onDone={() => void save()}
        />
      </form>
      <div className={styles.bottom}>
        {saveFailed && (
          <p className={styles.error} role="alert">
            <ZVText textKey="myProfileScreen_saveFailed" />
          </p>
        )}
        <MainButton color={theme.primaryColor} textColor={kColorWhite} radius={12} height={50} onPressed={saving ? undefined : () => void save()}>
          <ZVText textKey="myProfileScreen_save" style={{ fontSize: 18 }} />
        </MainButton>
      </div>
    </div>
  );
}
