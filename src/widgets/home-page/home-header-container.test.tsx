/*
 * Renders the home header with spies for its taps and checks which rows, names, icons and heights
 * come out of the store count, address, view mode and loyalty strip. The two pure functions behind
 * the strip's visibility and the store block's offset are then checked on their own, case by case.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { aTextsRepository } from '@/testing/builders';

import { HomeHeaderContainer, type HomeHeaderContainerProps, isLoyaltyHidden, storeBlockTop } from './home-header-container';

// The logo reads its picture from the configuration.
beforeEach(async () => {
  await createTestPlatform();
});
afterEach(cleanup);

/**
 * The a11y_ keys are left out, and the tests find those buttons by the key itself.
 */
const texts = aTextsRepository({ store_info_header_title: 'Store', store_info_header_title2: 'Our stores', neumorphicAddressButton_deliveryAddress: 'Delivery address' });

/**
 * The defaults are one store, an address, no search and no loyalty strip. `props` is spread last,
 * so a test may replace any of them, handlers included; the spies returned are still the ones made
 * here.
 */
function show(props: Partial<HomeHeaderContainerProps> = {}) {
  const handlers = { onStoreTap: vi.fn(), onAddressTap: vi.fn(), onLogoTap: vi.fn() };
  const { container } = render(
    <TextsRepositoryContext.Provider value={texts}>
      <HomeHeaderContainer isViewMode={false} loyaltyHidden storeCount={1} addressText="Lidras 210, Nicosia" onSearch={null} {...handlers} {...props} />
    </TextsRepositoryContext.Provider>,
  );
  return { container, ...handlers };
}

describe('HomeHeaderContainer', () => {
  // Two is the smallest count that takes the plural title and icon.
  it.each([
    ['one store', 1, 'Store', 'assets/store.svg'],
    ['two stores', 2, 'Our stores', 'assets/multiStores.svg'],
  ])('names %s with its title and icon', (_name, storeCount, title, icon) => {
    const { container, onStoreTap } = show({ storeCount });
    const row = container.querySelector('[data-header-row="store"]') as HTMLElement;
    expect(row).toHaveTextContent(title);
    expect(row.querySelector(`[data-asset="${icon}"]`)).not.toBeNull();
    // Only the round icon button carries this name: the label button is named by its title, and
    // the arrow is hidden from assistive technology.
    fireEvent.click(screen.getByRole('button', { name: 'a11y_store' }));
    expect(onStoreTap).toHaveBeenCalledTimes(1);
  });

  it('shows the selected address, or the row title without one, and opens the address choice', () => {
    const { onAddressTap } = show();
    expect(screen.getByText('Lidras 210, Nicosia')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'a11y_address' }));
    expect(onAddressTap).toHaveBeenCalledTimes(1);
    // Takes the first header down, so that the next query sees only the one without an address.
    cleanup();
    show({ addressText: '' });
    expect(screen.getByText('Delivery address')).toBeVisible();
  });

  it('only browsing: the store row alone, and no search', () => {
    // A search handler is passed on purpose: the button must be missing because of the view mode,
    // not for want of a handler.
    const { container } = show({ isViewMode: true, onSearch: () => undefined });
    expect(container.querySelector('[data-header-row="address"]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'a11y_search' })).toBeNull();
    expect(container.querySelector('[data-home-header]')).toHaveStyle({ height: '215px' });
  });

  it('waits for the stores with a loader in place of the rows', () => {
    // Null means not read yet, which differs from a count of 0: that would draw the rows with the
    // singular title.
    const { container } = show({ storeCount: null });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(container.querySelector('[data-header-row]')).toBeNull();
  });

  it('is taller with the loyalty strip, and only while it has something to show', () => {
    // Both props are needed: with `loyaltyHidden` false but no strip content the header would stay
    // at 215px.
    const { container } = show({ loyaltyHidden: false, loyaltyStrip: <span>12,34 €</span> });
    expect(container.querySelector('[data-home-header]')).toHaveStyle({ height: '265px' });
    expect(container.querySelector('[data-loyalty-strip]')).toHaveTextContent('12,34 €');
  });
});

describe('isLoyaltyHidden and storeBlockTop', () => {
  // View mode wins over the rest: in the last case loyalty is on and points are shown, yet the
  // strip is hidden. `pointsViewOnly` matters only once loyalty is disabled.
  it.each([
    ['loyalty on', { loyaltyDisabled: false, pointsViewOnly: false, isViewMode: false }, false],
    ['loyalty off', { loyaltyDisabled: true, pointsViewOnly: false, isViewMode: false }, true],
    ['loyalty off, points shown anyway', { loyaltyDisabled: true, pointsViewOnly: true, isViewMode: false }, false],
    ['only browsing', { loyaltyDisabled: false, pointsViewOnly: true, isViewMode: true }, true],
  ])('%s', (_name, given, hidden) => {
    expect(isLoyaltyHidden(given)).toBe(hidden);
  });

  // The checks run in this order: view mode, then hidden strip, then platform. So iOS changes the
  // offset only when the strip shows, 154 against 138, and the first row gives 155 although its
  // strip is hidden too.
  it.each([
    [true, true, false, 155],
    [false, true, false, 148],
    [false, false, true, 154],
    [false, false, false, 138],
  ])('view mode %s, strip hidden %s, iOS %s: %i from the top', (viewMode, hidden, ios, top) => {
    expect(storeBlockTop(viewMode, hidden, ios)).toBe(top);
  });
});
