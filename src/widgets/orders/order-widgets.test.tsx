/*
 * Checks the order widgets and their format helpers by rendering them with fixed texts and reading
 * the resulting DOM. Orders are built through `Order.fromMap` from plain records and then
 * summarised by `OrderSummary.of`, so the parsing and summing of the models are exercised along
 * with the widgets. Elements are found mostly by their data attributes, which makes those
 * attributes part of what the widgets must keep.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Order } from '@/models/orders/order';
import { OrderSummary } from '@/models/orders/order-summary';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { aProductRecord, aTextsRepository } from '@/testing/builders';

import { OrderEntryCard } from './order-entry-card';
import { productLine, sortLabel, statusIcon, statusTextKey, tileHeight } from './order-format';
import { calculateOrderHeight, OrderHistoryInformation } from './order-history-information';
import { OrderTotalsCard } from './order-totals-card';

import type { ReactNode } from 'react';

/**
 * Short fixed texts, so that assertions can spell out label and amount together. The currency
 * symbol is here too, since the expected amounts end in it.
 */
const texts = aTextsRepository({
  orderHistoryScreen_contents: '{{0}}',
  orderHistoryScreen_price: 'Price: {{0}}',
  weighable_piece: 'pcs',
  weighable_kg: 'kg',
  total_price_card_products: 'Products',
  deliveryCost: 'Delivery',
  loyaltyDiscount: 'Credit used',
  orderDetails_extraCosts: 'Other charges',
  orderDetails_amountToPay: 'Amount to pay',
  currency_symbol: '€',
});
/**
 * Supplies the texts through context. A later `rerender` replaces the whole tree, this provider
 * included.
 */
const withTexts = (node: ReactNode) => render(<TextsRepositoryContext.Provider value={texts}>{node}</TextsRepositoryContext.Provider>);

// Awaited before each test, so that no widget renders before the platform exists.
beforeEach(async () => {
  // Pictures and dates read the platform's storage and language.
  await createTestPlatform();
});
// Unmounts what a test rendered; otherwise `screen` would also find elements left by earlier
// tests.
afterEach(cleanup);

/**
 * A basket entry as stored with an order. `clicks` and `quantity` are set separately because they
 * differ for goods sold by weight: 3 clicks of 0.5 kg make 1.5.
 */
const entry = (id: string, clicks: number, quantity: number, record: Record<string, unknown> = {}, options: Record<string, unknown> = {}) => ({
  clicks,
  entryId: `e-${id}`,
  quantity,
  productId: id,
  product: aProductRecord({ id, ...record }),
  options,
});
/**
 * An ordered content. `totalValue` is in cents, so 300 is shown as 3.00 €.
 */
const content = (id: string, totalValue: number, record: Record<string, unknown> = {}) => ({ product: aProductRecord({ id, ...record }), quantity: 1, totalValue });
/**
 * Keys the entries by `entryId`, so two entries with the same id would collapse into one. `extra`
 * is spread last and therefore replaces any field set before it, `originalData` included.
 */
const anOrder = (entries: ReturnType<typeof entry>[], contents: ReturnType<typeof content>[], extra: Record<string, unknown> = {}) =>
  Order.fromMap({ uid: 'u', id: 'o1', contents, originalData: { basket: { entries: Object.fromEntries(entries.map((e) => [e.entryId, e])) } }, ...extra })!;

describe('the order formats', () => {
  // The heights sit on both sides of each limit: 568 is the last short screen and 960 the first
  // tall one. "Status" has just 6 characters, so the medium cut leaves it whole, while the short
  // screen keeps 3.
  it.each([
    [960, 'Status'],
    [959, 'Status'],
    [569, 'Status'],
    [568, 'Sta'],
  ])('a sort label on a screen %i high reads "%s"', (height, label) => {
    expect(sortLabel('Status', 'orderHistoryScreen_sortStatus', height)).toBe(label);
  });

  // Nine letters are needed to see the medium cut, which "Status" is too short to show.
  it('cuts a longer label to 6 characters on a medium screen', () => {
    expect(sortLabel('Κατάσταση', 'orderHistoryScreen_sortStatus', 800)).toBe('Κατάστ');
  });

  // The tile's share of the screen changes at the same two limits, so 960 and 959 differ by their
  // divisor, 18 against 16.
  it.each([
    [960, 960 / 18],
    [959, 959 / 16],
    [569, 569 / 16],
    [568, 568 / 10],
  ])('a tile on a screen %i high is %f high', (height, tile) => {
    expect(tileHeight(height)).toBe(tile);
  });

  // The separator counts towards the limit: 20 + 2 + 15 is exactly 37. One more letter gives 38,
  // of which 37 are kept before the dots, so the cut line is 40 characters long.
  it.each([
    ['exactly 37 characters is shown whole', ['A'.repeat(20), 'B'.repeat(15)], `${'A'.repeat(20)}, ${'B'.repeat(15)}`],
    ['38 characters are cut to 37 and "..."', ['A'.repeat(20), 'B'.repeat(16)], `${'A'.repeat(20)}, ${'B'.repeat(15)}...`],
  ])('a product line of %s', (_name, names, line) => {
    // The product is replaced after the spread to give it a name; each id comes from the index, so
    // the products stay distinct.
    const order = anOrder([], names.map((name, i) => ({ ...content(`p${i}`, 1), product: aProductRecord({ id: `p${i}`, name: { en: name } }) })));
    expect(productLine(order, 'en')).toBe(line);
  });

  // Each content is left out for a different reason: its option flag, its bundle flag, or its
  // delivery name.
  it('an order of options, bundles and the delivery line only has an empty product line', () => {
    const order = anOrder([], [content('o', 1, { isOption: true }), content('b', 1, { isBundle: true }), content('d', 1, { name: { en: 'Delivery Cost' } })]);
    expect(productLine(order, 'en')).toBe('');
  });

  // The last case is a status the app does not know: it borrows the pending picture but has its
  // own text.
  it.each([
    ['sent', 'assets/pending_status.svg', 'orderHistoryScreen_statusPending'],
    ['pending', 'assets/pending_status.svg', 'orderHistoryScreen_statusPending'],
    ['completed_successfully', 'assets/completed_status.svg', 'orderHistoryScreen_statusCompleted'],
    ['accepted_by_store', 'assets/accepted_status.svg', 'orderHistoryScreen_statusAccepted'],
    ['rejected_by_store', 'assets/canceled_status.svg', 'orderHistoryScreen_statusRejected'],
    ['something new', 'assets/pending_status.svg', 'orderHistoryScreen_statusUnknown'],
  ])('a "%s" order shows %s and %s', (statusForCustomer, icon, key) => {
    // Starts from the raw customer status, so its translation into an `OrderStatus` is covered as
    // well.
    const status = new Order({ statusForCustomer }).status;
    expect([statusIcon(status), statusTextKey(status)]).toEqual([icon, key]);
  });
});

describe('OrderEntryCard', () => {
  // Weight is written with two decimals, whereas 2.2 of a product without units reads as 3 pieces.
  // The expected text is matched as a part of the element's content, not as the whole of it.
  it.each([
    ['sold by weight, 1.5 kg', entry('a', 3, 1.5, { customUnits: { qType: 'kg', qpc: 0.5, mupc: 500 } }), '1.50kg'],
    ['without units, 2.2', entry('a', 1, 2.2), '3pcs'],
    ['by the piece', entry('a', 2, 2, { customUnits: { qType: 'piece', qpc: 1, mupc: 1000 } }), '2pcs'],
  ])('shows the quantity of a line %s', (_name, line, text) => {
    // The entry and the content share the id "a", and the line comes to the content's 300 cents.
    const summary = OrderSummary.of(anOrder([line], [content('a', 300)]));
    const { container } = withTexts(<OrderEntryCard line={summary.lines[0]} language="en" hidePrices={false} />);
    expect(container.querySelector('[data-quantity]')).toHaveTextContent(text);
    expect(screen.getByText('Price: 3.00 €')).toBeInTheDocument();
  });

  // Uses `queryByText`, which returns null when nothing matches; `getByText` would throw instead.
  it('shows no quantity for another unit, and no price while prices are hidden', () => {
    const summary = OrderSummary.of(anOrder([entry('a', 1, 1, { customUnits: { qType: 'box', qpc: 1 } })], [content('a', 300)]));
    const { container } = withTexts(<OrderEntryCard line={summary.lines[0]} language="en" hidePrices />);
    expect(container.querySelector('[data-quantity]')).toBeNull();
    expect(screen.queryByText(/Price/)).toBeNull();
  });

  // One more item in the bundle adds 20px to the card.
  it.each([
    [2, '120px'],
    [3, '140px'],
  ])('a bundle of %i items is %s high', (items, height) => {
    // The options are keyed by their own id, one for each item of the bundle.
    const options = Object.fromEntries(Array.from({ length: items }, (_, i) => [`i${i}`, { id: `i${i}`, product: aProductRecord({ id: `i${i}` }) }]));
    const summary = OrderSummary.of(anOrder([entry('b', 1, 1, { isBundle: true }, options)], [content('b', 300, { isBundle: true })]));
    const { container } = withTexts(<OrderEntryCard line={summary.lines[0]} language="en" hidePrices={false} />);
    expect(container.querySelector('[data-order-line]')).toHaveStyle({ height });
  });
});

describe('OrderTotalsCard', () => {
  // An order in which every row has an amount. Of the 1300 total, 1000 is products and 250
  // delivery, which leaves 50 as other charges; taking off 100 of loyalty money gives the 1200
  // paid by card.
  const summaryOf = (extra: Record<string, unknown>) =>
    OrderSummary.of(
      Order.fromMap({
        uid: 'u',
        contents: [content('a', 1000)],
        totalPriceInCents: 1300,
        paymentAmounts: { card: 1200, loyalty: 100 },
        originalData: { basket: { entries: { 'e-a': entry('a', 1, 1) } }, deliveryCostCents: 250, loyalty: { totalCentsToConsume: 100 }, ...extra },
      })!,
    );

  // The text content runs together without spaces: "Productsx110.00 €" is the label, the count
  // "x1" and then "10.00 €". The rows give 10.00 + 2.50 + 0.50 - 1.00 = 12.00.
  it('has a row for the products, the delivery, other charges and the credit, adding up to what was paid', () => {
    const { container } = withTexts(<OrderTotalsCard summary={summaryOf({})} lineCount={1} hidePrices={false} screenHeight={800} />);
    const row = (name: string) => container.querySelector(`[data-total="${name}"]`);
    expect(row('products')).toHaveTextContent('Productsx110.00 €');
    expect(row('delivery')).toHaveTextContent('Delivery+2.50 €');
    expect(row('extras')).toHaveTextContent('Other charges+0.50 €');
    expect(row('loyalty')).toHaveTextContent('Credit used-1.00 €');
    expect(row('paid')).toHaveTextContent('Amount to pay12.00 €');
  });

  // The patterns are anchored at both ends because a plain string would also match with an amount
  // after it.
  it('with prices hidden: the products and what was paid without amounts, the delivery and the credit with theirs', () => {
    const { container } = withTexts(<OrderTotalsCard summary={summaryOf({})} lineCount={1} hidePrices screenHeight={800} />);
    const row = (name: string) => container.querySelector(`[data-total="${name}"]`);
    expect(row('products')).toHaveTextContent(/^Productsx1$/);
    expect(row('paid')).toHaveTextContent(/^Amount to pay$/);
    expect(row('delivery')).toHaveTextContent('+2.50 €');
    expect(row('loyalty')).toHaveTextContent('-1.00 €');
  });

  // The total equals the one content, 1000, so nothing is left over as other charges and all three
  // optional rows fall away.
  it('without delivery, charges or credit: only the products and what was paid', () => {
    const summary = OrderSummary.of(anOrder([entry('a', 1, 1)], [content('a', 1000)], { totalPriceInCents: 1000 }));
    const { container } = withTexts(<OrderTotalsCard summary={summary} lineCount={1} hidePrices={false} screenHeight={800} />);
    // Compares the names in document order, so this also fixes that products come before the paid
    // row.
    expect([...container.querySelectorAll('[data-total]')].map((row) => row.getAttribute('data-total'))).toEqual(['products', 'paid']);
  });
});

describe('OrderHistoryInformation', () => {
  // Covers an empty box, a count beyond the four rows, and all three height classes. On an 800
  // high screen 0 and 3 lines both give 200, as both divide by 4.
  it.each([
    [0, 800, 800 / 4],
    [1, 800, 800 / 10],
    [3, 800, 200],
    [6, 800, 800 / 3.5],
    [2, 960, 960 / 7.7],
    [2, 568, 568 / 5.3],
  ])('a product box of %i lines on a screen %i high is %f high', (count, height, box) => {
    expect(calculateOrderHeight(count, height)).toBeCloseTo(box, 10);
  });

  // Six lines of 500 cents match the total of 3000. Six is more than the card shows, so the cut to
  // four rows can be seen.
  const sixLines = () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
    return anOrder(
      ids.map((id) => entry(id, 2, 2)),
      ids.map((id) => content(id, 500)),
      { totalPriceInCents: 3000, timestamp: 1767290400000, statusForCustomer: 'sent' },
    );
  };

  // The total covers all six lines, 30.00 €, although the four visible rows come to only 20.00 €.
  it('shows four of six lines, each with what the line came to, and the total', () => {
    const onViewAll = vi.fn();
    const { container } = withTexts(<OrderHistoryInformation order={sixLines()} language="en" hidePrices={false} screenWidth={400} screenHeight={800} onViewAll={onViewAll} />);
    const rows = container.querySelectorAll('[data-card-line]');
    expect(rows).toHaveLength(4);
    expect(rows[0]).toHaveTextContent('5.00 €');
    expect(container.querySelector('[data-card-total]')).toHaveTextContent('Price: 30.00 €');
    expect(container.querySelector('[data-order-status]')).toHaveAttribute('data-order-status', 'sent');
    // `getByRole` throws when more than one element matches, so this also requires the card to
    // have a single button.
    fireEvent.click(screen.getByRole('button'));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  // Runs one mounted card through hidden prices, loading and no order, in that order.
  it('shows no prices while they are hidden, a loader while the orders are read, and nothing without an order', () => {
    const { container, rerender } = withTexts(<OrderHistoryInformation order={sixLines()} language="en" hidePrices screenWidth={400} screenHeight={800} onViewAll={() => undefined} />);
    expect(container.querySelector('[data-card-total]')).toBeNull();
    // Searches the whole card for the currency symbol, which catches the row amounts as well as
    // the total.
    expect(container.textContent).not.toContain('€');
    // Rendered without the texts provider: neither the loader branch nor the empty one draws any
    // of the card's labels.
    rerender(<OrderHistoryInformation order={undefined} language="en" hidePrices={false} screenWidth={400} screenHeight={800} onViewAll={() => undefined} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(<OrderHistoryInformation order={null} language="en" hidePrices={false} screenWidth={400} screenHeight={800} onViewAll={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });
});
