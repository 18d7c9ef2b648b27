import { useState } from 'react';

import { openRoute, page, preload, screenElement } from '@/navigation/door';
import { useAppConfiguration } from '@/providers/app-configuration-context';
import { useUserProfile } from '@/providers/auth-state-context';
import { usePayCalvexConfiguration } from '@/providers/pay-calvex-configuration-context';
import { NavigationService } from '@/toolkit/navigation-service';
import { useNavigator } from '@/toolkit/navigator';
import { useTheme } from '@/toolkit/theme';
import { LoyaltyInformation } from '@/widgets/loyalty/loyalty-information';
import { useLoyaltyBalance } from '@/widgets/loyalty/use-loyalty-balance';
import { EditProfileButton } from '@/widgets/profile/edit-profile-button';
import { TopEditIcons } from '@/widgets/profile/top-edit-icons';
import { TopInformationBar } from '@/widgets/profile/top-information-bar';

import styles from './edit-profile.module.css';
import { kNoProfileTexts, type ProfileTexts, withProfile } from './profile-texts';

import type { OnNavigate } from '@/models/app-screen';
import type { UserProfile } from '@/models/users-stuff/user-profile';
import type { RouteName, RouteProps } from '@/navigation/routes';

export type EditProfileProps = RouteProps<'profileHub'>;

/** The screen each of the top icons opens. */
const kIconScreens = { edit: 'personalInformation', settings: 'profileSettings', notifications: 'notifications' } as const satisfies Record<string, RouteName>;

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

/** The loyalty card of the hub: the customer's balance, leading to the loyalty page over the whole app. */
function HubLoyaltyCard({ onNavigate }: { onNavigate: OnNavigate }) {
  const balance = useLoyaltyBalance();
  return (
    <div onPointerDown={() => void preload('loyalty')}>
      <LoyaltyInformation balance={balance} onTap={() => void openRoute('loyalty', { onNavigate })} />
    </div>
  );
}

/**
 * The profile hub of a customer with an account: the details at the top and an entry for each of
 * the account's screens. Entries cover the whole app; the avatar opens the settings inside the
 * shell, so the bottom bar stays.
 */
export function EditProfile({ browseState, onNavigate }: EditProfileProps) {
  const texts = useProfileTexts();
  const navigator = useNavigator();
  const payments = usePayCalvexConfiguration();
  const primary = useTheme().primaryColor.toCss();
  const loyaltyEnabled = useAppConfiguration().isLoyaltyEnabled === true;

  // A screen opened over the whole app that switches the shell's screen first gives way to it.
  const fromAbove: OnNavigate = (screen) => {
    NavigationService.instance.pop();
    onNavigate(screen);
  };

  return (
    <div className={styles.page} data-profile-hub="">
      <div className={styles.list}>
        <TopEditIcons
          onEdit={() => void openRoute('personalInformation', {})}
          onSettings={() => void openRoute('profileSettings', { onNavigate })}
          onNotifications={() => void openRoute('notifications')}
          onPointerDown={(which) => void preload(kIconScreens[which])}
        />
        <TopInformationBar
          {...texts}
          onAvatar={() => void navigator.push(page('profileSettings', {}))}
          onAvatarPointerDown={() => void preload('profileSettings')}
        />
        {loyaltyEnabled && <HubLoyaltyCard onNavigate={fromAbove} />}
        {/* The latest order; its "View all" opens the whole history over the app. */}
        {screenElement('profileOrderCard', { onViewAll: () => void openRoute('orderHistory', {}) })}
        <div className={styles.entries}>
          <EditProfileButton
            glyph="favourites"
            textKey="profile_edit_favorites"
            color={primary}
            onPointerDown={() => void preload('favoritesScreen')}
            onPress={() => void openRoute('favoritesScreen')}
          />
          <EditProfileButton
            glyph="shoppingLists"
            textKey="shoppingLists"
            color={primary}
            onPointerDown={() => void preload('shoppingLists')}
            onPress={() => void openRoute('shoppingLists', { showHeader: true, onNavigate: fromAbove })}
          />
        </div>
        <div className={styles.entries}>
          <EditProfileButton
            glyph="addresses"
            textKey="profile_edit_addresses"
            color={primary}
            onPointerDown={() => void preload('addressScreen')}
            onPress={() => void openRoute('addressScreen', { onNavigate: fromAbove })}
          />
          {payments.supportsCardPayments(browseState.store.id) && (
            <EditProfileButton
              glyph="cards"
              textKey="profile_edit_cards"
              color={primary}
              onPointerDown={() => void preload('cardsScreen')}
              onPress={() => void openRoute('cardsScreen', { onNavigate: fromAbove })}
            />
          )}
          <EditProfileButton
            glyph="invoices"
            textKey="myProfileScreen_invoiceData"
            color={primary}
            onPointerDown={() => void preload('allInvoices')}
            onPress={() => void openRoute('allInvoices')}
          />
        </div>
      </div>
    </div>
  );
}
