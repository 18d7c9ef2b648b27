/*
 * Checks the choice `entryWarningFor` makes from the browse mode, the browsed store's id and the
 * ids of the open stores.
 */
import { describe, expect, it } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { aStore } from '@/testing/builders';

import { entryWarningFor } from './categories-entry-check';

/**
 * The browsed store is `s1` in each row, so the open list matters only by holding `s1` or not: in
 * order mode `['s2']` gives 'storeClosed'.
 */
const state = (mode: MenuBrowseMode) => new MenuBrowseState(mode, null, aStore({ id: 's1' }));

describe('entryWarningFor', () => {
  it.each([
    ['only browsing', MenuBrowseMode.view, [], null],
    ['ordering from an open store', MenuBrowseMode.order, ['s1'], null],
    ['ordering from a store that has closed since', MenuBrowseMode.order, ['s2'], 'storeClosed'],
    ['a store in range that is closed', MenuBrowseMode.close, [], 'storeClosed'],
    // The store is not closed: it does not deliver there, and the warning says that instead.
    ['an address no store delivers to', MenuBrowseMode.noCovered, [], 'addressNotCovered'],
  ])('%s: %s', (_name, mode, open, warning) => {
    expect(entryWarningFor(state(mode), open)).toBe(warning);
  });
});
