import { useState } from 'react';

import { useUserProfile } from '@/providers/auth-state-context';
import { page, preload } from '@/route-table';
import { NavigationService } from '@/toolkit/navigation-service';
import { useNavigator } from '@/toolkit/navigator';
import { TopEditIcons } from '@/widgets/profile/top-edit-icons';
import { TopInformationBar } from '@/widgets/profile/top-information-bar';

import styles from './edit-profile.module.css';
import { kNoProfileTexts, type ProfileTexts, withProfile } from './profile-texts';

import type { UserProfile } from '@/models/users-stuff/user-profile';
import type { RouteProps } from '@/routes';

export type EditProfileProps = RouteProps<'profileHub'>;

/** The texts of the latest profile: each value that is present replaces them, signed out keeps the last. */
function useProfileTexts(): ProfileTexts {
  const profile = useUserProfile();
  const [texts, setTexts] = useState(kNoProfileTexts);
  const [seen, setSeen] = useState<UserProfile | null>(null);
  if (profile !== null && !profile.isLoading && profile !== seen) {
    setSeen(profile);
    setTexts(withProfile(texts, profile));
  }
  return texts;
}

/**
 * The profile hub of a customer with an account: the details at the top and an entry for each of
 * the account's screens. Entries over the whole app cover the shell; the avatar opens the settings
 * inside it, so the bottom bar stays.
 */
export function EditProfile({ onNavigate }: EditProfileProps) {
  const texts = useProfileTexts();
  const navigator = useNavigator();

  return (
    <div className={styles.page} data-profile-hub="">
      <div className={styles.list}>
        <TopEditIcons
          onEdit={() => void NavigationService.instance.push(page('personalInformation', {}))}
          onSettings={() => void NavigationService.instance.push(page('profileSettings', { onNavigate }))}
          onPointerDown={(which) => void preload(which === 'edit' ? 'personalInformation' : 'profileSettings')}
        />
        <TopInformationBar
          {...texts}
          onAvatar={() => void navigator.push(page('profileSettings', {}))}
          onAvatarPointerDown={() => void preload('profileSettings')}
        />
      </div>
    </div>
  );
}
