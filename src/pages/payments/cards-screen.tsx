/*
 * Renders a live list of stored cards for one store and one customer, with an animated empty state
 * when the list has no entries. The store and customer ids are read at mount, and both the card
 * stream and every deletion use that same pair. A deletion changes nothing locally: the list on
 * show is whatever the stream last delivered.
 */
import { lazy, Suspense, useState } from 'react';

import { AppScreen } from '@/models/app-screen';
import { useBrowseState } from '@/providers/browse-state-context';
import { AuthService } from '@/services/auth-service';
import { PaymentsService } from '@/services/payments-service';
import { kColorText } from '@/toolkit/style';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { SavedCardRow } from '@/widgets/checkout/saved-card-row';
import { CustomHeader } from '@/widgets/custom-header';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { ZVText } from '@/widgets/zv-text';

import styles from './payments.module.css';

import type { UserCreditCard } from '@/models/payments/user-credit-card';
import type { RouteArgs } from '@/navigation/routes';

// The empty state's animation loads with it; where the player cannot start, the text stays alone.
const EmptyAnimation = lazy(() =>
  import('@/widgets/helpers/lottie-light').then(
    ({ LottieLight }) => ({ default: LottieLight }),
    (error: unknown) => {
      kLog.w('The empty-cards animation is not available', error);
      // Resolving with a component that renders nothing keeps the rejection from React, which
      // would otherwise throw it at the nearest error boundary. The lazy component keeps this
      // result, so later mounts do not retry the import.
      return { default: () => null };
    },
  ),
);

/**
 * The customer's saved cards in the current store, live. A card is deleted by sliding its row; a
 * tap goes to the profile. Cards are added at checkout only.
 */
export function CardsScreen({ onNavigate }: RouteArgs['cardsScreen']) {
  const browseState = useBrowseState();
  // The initialiser runs once per mount, so a later change of store or account leaves this pair as
  // it was. Either id is null when there is no store or no signed-in customer.
  const [scope] = useState(() => ({
    storeId: browseState?.store.id ?? null,
    uid: AuthService.instance.authSubject.value?.uid ?? null,
  }));
  const [cards$] = useState(() => PaymentsService.instance.getUserCards(scope.storeId, scope.uid));
  const cards = useStream<UserCreditCard[]>(cards$, []);
  const remove = (card: UserCreditCard) => {
    // The row's callback does not wait for the deletion, so a rejection has to be caught here or
    // it would go unhandled.
    PaymentsService.instance.deleteCard(card.id, scope.storeId, scope.uid).catch((error: unknown) => kLog.w('A saved card could not be deleted', error));
  };

  return (
    <div className={styles.page} data-cards-screen="">
      <CustomHeader title={<ZVText textKey="profile_edit_cards" textAlign="center" style={{ color: kColorText.toCss(), fontSize: 22, fontWeight: 700 }} />} />
      <div className={styles.list}>
        {cards.length === 0 ? (
          <div className={styles.empty} data-no-cards="">
            <ZVText textKey="noCreditCards" textAlign="center" style={{ fontSize: 18 }} />
            <Suspense fallback={null}>
              <EmptyAnimation src={assetUrl('assets/no-credit-card.json')} autoplay loop style={{ width: 240, height: 240 }} />
            </Suspense>
          </div>
        ) : (
          cards.map((card) => <SavedCardRow key={card.id ?? card.cardNumberObscufied} card={card} onTap={() => onNavigate(AppScreen.profileScreen)} onDelete={() => remove(card)} />)
        )}
      </div>
    </div>
  );
}
