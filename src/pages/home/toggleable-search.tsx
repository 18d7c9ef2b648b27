import { useState } from 'react';

import { openRoute } from '@/navigation/door';
import { useToggleableSearchState } from '@/providers/notifier-contexts';
import { useTexts } from '@/providers/texts-context';
import { RecentSearchesService } from '@/services/recent-searches-service';
import { useStream } from '@/toolkit/use-stream';
import { ToggleableSearchBar } from '@/widgets/home-page/toggleable-search-bar';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

export interface ToggleableSearchProps {
  /** The cancel label beside the focused field. */
  onCancel(): void;
  /** A tap on the dimmed screen below the bar. */
  onOutsideTap(): void;
  /** Handed to the search screen. */
  browseState: MenuBrowseState | null;
}

/**
 * The home screen's search bar, for the home screen to place while its search is shown: a term
 * typed or a recent one tapped opens the catalogue search with it, over the whole app. The field
 * takes the focus when the bar first shows if the header's search opened it.
 */
export function ToggleableSearch({ onCancel, onOutsideTap, browseState }: ToggleableSearchProps) {
  const searchState = useToggleableSearchState();
  const texts = useTexts();
  const service = RecentSearchesService.instance;
  const [recent$] = useState(() => service.getRecentSearches());
  const recent = useStream(recent$, service.current, (a, b) => a.equals(b));
  const search = (term: string) => void openRoute('searchScreen', { hasSearchTerm: true, searchTerm: term, browseState });
  return (
    <ToggleableSearchBar
      hintText={texts.getText('browseAppBar_search')}
      focusOnShow={searchState.focusSearchField}
      recentSearches={recent.shown}
      onSubmit={(term) => {
        service.appendUnlessRecent(term);
        search(term);
      }}
      onRecentTapped={search}
      onCancel={onCancel}
      onOutsideTap={onOutsideTap}
    />
  );
}
