/*
 * Creates the page's state object, hands it the actions that reach outside the page as callbacks,
 * and redraws the page when the object reports a change. The object is built during the first
 * render but started only in an effect, and whatever start() returns serves as that effect's
 * cleanup.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { TextsRepository } from '@/models/localization/texts-repository';
import { page } from '@/navigation/door';
import { replaceAllWith, startOver } from '@/navigation/root-navigation';
import { LocalizationService } from '@/services/localization-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useRoute } from '@/toolkit/navigator';

import styles from './search-address-page.module.css';
import { type SearchAddressExits, SearchAddressPageState } from './search-address-page-state';

/**
 * Taking the focus away closes an on-screen keyboard. The active element can be null or not an
 * HTML element, hence the check.
 */
function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page's state, wired to the page's navigator, the app's root and the document, started while the page is shown. */
export function useSearchAddressState(shouldPop: boolean): SearchAddressPageState {
  const route = useRoute();
  // Only the first render's object is kept, so it holds the route and shouldPop of that moment;
  // later values do not reach it.
  const [state] = useState(() => {
    const exits: SearchAddressExits = {
      close: () => route.pop(),
      openShell: () => replaceAllWith(page('mainShell', { skipAddressSetup: false })),
      startOver,
      dismissKeyboard,
      // In the language of the moment the message shows.
      notify: (textKey) =>
        void NavigationService.instance.showSnackBar({
          content: <span className={styles.snackBarText}>{new TextsRepository(LocalizationService.instance.currentTexts).getText(textKey)}</span>,
        }),
    };
    return new SearchAddressPageState(shouldPop, exits);
  });
  // Called for the redraw alone, its result being unused. React compares snapshots by identity, so
  // a change that leaves the snapshot the same is not drawn. Both methods are passed without their
  // object and must work detached from it.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => state.start(), [state]);
  return state;
}
