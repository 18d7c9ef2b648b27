import { useRef, useState } from 'react';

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
import { ZVText } from '@/widgets/zv-text';

import { CustomFormField } from './custom-form-field';
import styles from './personal-information.module.css';
import { isValid, kNoErrors, type PersonalInformationErrors, personalInformationErrors } from './personal-information-form';
import { kNoProfileTexts, type ProfileTexts, withProfile } from './profile-texts';

import type { RouteProps } from '@/navigation/routes';

export type PersonalInformationProps = RouteProps<'personalInformation'>;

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
  const [seen, setSeen] = useState<UserProfile | null>(null);
  const [errors, setErrors] = useState<PersonalInformationErrors>(kNoErrors);
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const firstNameInput = useRef<HTMLInputElement>(null);
  const phoneInput = useRef<HTMLInputElement>(null);
  const emailInput = useRef<HTMLInputElement>(null);

  // Every new profile value fills the form, over what was typed.
  if (profile !== null && !profile.isLoading && profile !== seen) {
    setSeen(profile);
    setFields(withProfile(fields, profile));
  }

  const set = (key: keyof ProfileTexts) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const save = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const checked = personalInformationErrors(fields);
    setErrors(checked);
    if (!isValid(checked)) return;
    setSaving(true);
    setSaveFailed(false);
    try {
      await UserProfileService.instance.editUserProfile(
        new UserProfile({ email: fields.email, firstName: fields.firstName, lastName: fields.lastName, phone: fields.phone }),
      );
    } catch (error) {
      kLog.e('The personal details could not be saved', error);
      setSaveFailed(true);
      return;
    } finally {
      setSaving(false);
    }
    void showSuccessMark(texts.getText('myProfileScreen_saved'));
  };

  return (
    <div className={styles.page} data-personal-information="">
      <CustomHeader
        title={<ZVText textKey="profile_edit_personal_details" textAlign="center" style={{ fontSize: 22, fontWeight: 500 }} />}
        onBackAtFirst={onNavigate ? () => onNavigate(AppScreen.browseScreen) : undefined}
      />
      <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
        <CustomFormField
          name="lastName"
          labelKey="myProfileScreen_surname"
          value={fields.lastName}
          onChange={set('lastName')}
          error={errors.lastName}
          onAction={() => firstNameInput.current?.focus()}
        />
        <CustomFormField
          name="firstName"
          labelKey="myProfileScreen_name"
          value={fields.firstName}
          onChange={set('firstName')}
          error={errors.firstName}
          inputRef={firstNameInput}
          onAction={() => phoneInput.current?.focus()}
        />
        <CustomFormField
          name="phone"
          labelKey="loginScreen_phone"
          keyboard="phone"
          value={fields.phone}
          readOnly
          error={errors.phone}
          inputRef={phoneInput}
          onAction={() => emailInput.current?.focus()}
        />
        <CustomFormField
          name="email"
          labelKey="loginScreen_fatLoginEmail"
          keyboard="email"
          value={fields.email}
          onChange={set('email')}
          error={errors.email}
          inputRef={emailInput}
          action="done"
          onAction={() => void save()}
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
