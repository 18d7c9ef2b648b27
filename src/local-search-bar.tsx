import { useState } from 'react';

import { useBrowseState } from '@/providers/browse-state-context';
import { useTexts } from '@/providers/texts-context';
import { page } from '@/route-table';
import { RecentSearchesService } from '@/services/recent-searches-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useStream } from '@/toolkit/use-stream';
import { ToggleableSearchBar } from '@/widgets/home-page/toggleable-search-bar';

/**
 * The home search bar on a page of its own, wired as the home screen's bar is, for the browser
 * tests until the home screen places the bar. Cancel and the dimmed screen close the page.
 */
export function LocalSearchBarPage() {
  const texts = useTexts();
  const browseState = useBrowseState();
  const service = RecentSearchesService.instance;
  const [recent$] = useState(() => service.getRecentSearches());
  const recent = useStream(recent$, service.current, (a, b) => a.equals(b));
  const search = (term: string) => void NavigationService.instance.push(page('searchScreen', { hasSearchTerm: true, searchTerm: term, browseState }));
  const close = () => NavigationService.instance.pop();
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }} data-local-search-bar="">
      <ToggleableSearchBar
        hintText={texts.getText('browseAppBar_search')}
        focusOnShow
        recentSearches={recent.shown}
        onSubmit={(term) => {
          service.add(term);
          search(term);
        }}
        onRecentTapped={search}
        onRemoveRecent={(term) => service.remove(term)}
        onCancel={close}
        onOutsideTap={close}
      />
    </div>
  );
}
