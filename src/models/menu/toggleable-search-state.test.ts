/*
 * Records both flags at each notification, so the expected list checks the number of calls as well
 * as the values: `update` changes two flags but is heard once, and setting `focusSearchField` to
 * false again is not heard.
 */
import { ToggleableSearchState } from './toggleable-search-state';

describe('ToggleableSearchState', () => {
  it('starts with both flags false and tells its listeners of each change', () => {
    const state = new ToggleableSearchState();
    expect([state.searchShown, state.focusSearchField]).toEqual([false, false]);
    const heard: string[] = [];
    state.addListener(() => heard.push(`${state.searchShown}/${state.focusSearchField}`));
    state.update({ searchShown: true, focusSearchField: true });
    state.focusSearchField = false;
    state.focusSearchField = false;
    state.searchShown = false;
    expect(heard).toEqual(['true/true', 'true/false', 'false/false']);
  });
});
