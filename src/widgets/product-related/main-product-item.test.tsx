/*
 * Checks the product card in its grid and list layouts: which prices, unit and discount badge
 * show, and that a tap gets through. One helper builds a product from defaults plus a test's own
 * fields and renders it with default props that the test can override. The price helpers then read
 * the whole document, so only one card may be mounted at a time. Texts come from a small fixed
 * repository, which turns the currency placeholder into € and the unit keys into kg or pcs.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { getImageUrl } from '@/services/image-address';
import { aProduct, aTextsRepository } from '@/testing/builders';

import { discountBadgeText, MainProductItem, type MainProductItemProps } from './main-product-item';

import type { StoredMap } from '@/models/stored-record';

const texts = aTextsRepository({ currency_symbol: '€', weighable_kg: 'kg', weighable_piece: 'pcs' });
/**
 * Of these fields the card itself looks only at qType, which picks the unit key shown after the
 * price.
 */
const kg = { mupc: 500, qType: 'kg', qpc: 0.5 };
const piece = { mupc: 1000, qType: 'piece', qpc: 1 };

beforeEach(async () => {
  await createTestPlatform();
});
// A card left from an earlier test would be a second button named Oranges, and getByRole throws
// when it finds two.
afterEach(cleanup);

function show(record: StoredMap, props: Partial<MainProductItemProps> = {}) {
  // The record is spread last, so a test can replace any default. The 250 cents are what the card
  // formats as 2.50 for the price before the discount.
  const product = aProduct({ id: 'p1', name: { en: 'Oranges' }, description: { en: 'Juicy ones.' }, basePriceInCents: 250, ...record });
  const onTap = vi.fn();
  render(
    <TextsRepositoryContext.Provider value={texts}>
      <MainProductItem
        priceText="2.50 {{currency_symbol}}"
        product={product.toViewModel(getImageUrl)}
        language="en"
        discountFraction={0}
        onTap={onTap}
        isListLayout={false}
        hidePrices={false}
        imageAspectRatio={1}
        {...props}
      />
    </TextsRepositoryContext.Provider>,
  );
  return { onTap, card: screen.getByRole('button', { name: 'Oranges' }) };
}

/** Each price of the card (the current one, then the one before the discount), as read. */
const priceParts = () => [...(document.querySelector('[data-prices]')?.children ?? [])] as HTMLElement[];
/**
 * Null means there is no visible price block at all. Within a price, the amount with its slash and
 * the unit are separate elements, so runs of white space are collapsed to give one line such as
 * "2.50 € / kg".
 */
const prices = () => (document.querySelector('[data-prices]') ? priceParts().map((el) => el.textContent!.replace(/\s+/g, ' ').trim()).join(' | ') : null);
/**
 * The line-through style is also passed to the texts inside a price; looking only at the block's
 * direct children counts each struck price once.
 */
const struck = () => priceParts().filter((el) => el.style.textDecoration === 'line-through');

describe('MainProductItem', () => {
  // The card does not work out the discount: priceText arrives already reduced, here 2.50 less 20
  // %, which is 2.00. The fraction only adds the base price as a second entry.
  it.each<[string, StoredMap, Partial<MainProductItemProps>, string | null]>([
    ['by the unit, no discount', {}, {}, '2.50 €'],
    ['by the unit, 20 % off', {}, { priceText: '2.00 {{currency_symbol}}', discountFraction: 0.2 }, '2.00 € | 2.50 €'],
    ['by weight', { customUnits: kg }, {}, '2.50 € / kg'],
    ['by weight, 20 % off', { customUnits: kg }, { priceText: '2.00 {{currency_symbol}}', discountFraction: 0.2 }, '2.00 € / kg | 2.50 € / kg'],
    ['by the piece, 20 % off', { customUnits: piece }, { priceText: '2.00 {{currency_symbol}}', discountFraction: 0.2 }, '2.00 € / pcs | 2.50 € / pcs'],
    // The price before the discount is the base price, and shows only with a discount.
    ['with a display price and no discount', { displayPrice: 300 }, { priceText: '3.00 {{currency_symbol}}' }, '3.00 €'],
    ['in a store that hides prices', {}, { hidePrices: true }, null],
  ])('grid tile %s shows its prices as %j', (_name, record, props, shown) => {
    show(record, props);
    expect(screen.getByText('Oranges')).toBeInTheDocument();
    expect(prices()).toBe(shown);
  });

  it('strikes through only the price before the discount', () => {
    show({}, { priceText: '2.00 {{currency_symbol}}', discountFraction: 0.2 });
    expect(struck().map((el) => el.textContent)).toEqual(['2.50 €']);
  });

  // 0.125 gives 12.5 percent, the half that shows the rounding up to 13.
  it.each([
    [0.25, '-25%'],
    [0.125, '-13%'],
    [0.2, '-20%'],
  ])('a discount of %f reads %s on its badge', (fraction, text) => {
    expect(discountBadgeText(fraction)).toBe(text);
    show({}, { discountFraction: fraction });
    expect(document.querySelector('[data-discount-badge]')).toHaveTextContent(text);
  });

  // Hiding prices makes the card treat the discount as 0, which removes the badge in both layouts.
  it.each([
    ['without a discount', {}],
    ['in a store that hides prices, whose share would tell them', { discountFraction: 0.2, hidePrices: true }],
    ['in a list row of a store that hides prices', { discountFraction: 0.2, hidePrices: true, isListLayout: true }],
  ])('has no badge %s', (_name, props) => {
    show({}, props);
    expect(document.querySelector('[data-discount-badge]')).toBeNull();
  });

  it('list row: name, price column and description; hidden prices keep their room', () => {
    show({}, { isListLayout: true, hidePrices: true });
    expect(screen.getByText('Juicy ones.')).toBeInTheDocument();
    expect(prices()).toBeNull();
    // The column is still in the document, only invisible and without the data-prices mark, so it
    // is found by its text and then through the aria-hidden span around it.
    const column = screen.getByText('2.50 €').closest('span[aria-hidden]') as HTMLElement;
    expect(column.style.opacity).toBe('0');
  });

  it('list row of a product sold by weight shows its unit; hidden prices leave name and description only', () => {
    show({ customUnits: kg }, { isListLayout: true });
    expect(prices()).toBe('2.50 € / kg');
    // The second render needs an empty document, or the helper would meet two cards.
    cleanup();
    show({ customUnits: kg }, { isListLayout: true, hidePrices: true });
    // With a unit key and hidden prices the column is not rendered at all, unlike the column of a
    // product sold by the unit.
    expect(screen.queryByText(/2\.50/)).toBeNull();
    expect(screen.getByText('Juicy ones.')).toBeInTheDocument();
  });

  it('a product of an unknown unit shows its picture alone', () => {
    // An unknown qType yields undefined rather than null, and the list row then leaves out its
    // whole text block. The name survives as the aria-label, by which the helper still finds the
    // card.
    show({ customUnits: { mupc: 1000, qType: 'box', qpc: 1 } }, { isListLayout: true });
    expect(screen.queryByText('Juicy ones.')).toBeNull();
    expect(screen.queryByText(/2\.50/)).toBeNull();
  });

  it('runs its tap, also when dimmed as unavailable, so the screen can say why', () => {
    const { onTap, card } = show({}, { unavailable: true });
    // The opacity sits on the cell around the card. The card has no style of its own, so closest
    // climbs to that cell.
    expect(card.closest('[style]')).toHaveStyle({ opacity: '0.4' });
    expect(card).toHaveAttribute('data-unavailable');
    fireEvent.click(card);
    // The card is a div with the button role, so Enter works only through its own key handler;
    // with the click before it, that makes two taps.
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
