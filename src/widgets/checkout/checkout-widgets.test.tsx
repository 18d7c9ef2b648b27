/*
 * Covers the smaller parts of the cart and checkout: the basket line card, the continue button and
 * the order comment field. The components are drawn under one set of texts by `withTexts`. For the
 * basket card, `lineOf` first builds an entry from raw records, then `card` draws it and returns
 * its mocks with a reader for single rows. The basket cases also need the test platform set up
 * before they draw.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { aProductRecord, aTextsRepository } from '@/testing/builders';

import { BasketItemCard } from './basket-item-card';
import { CheckoutContinueButton } from './checkout-continue-button';
import { OrderComments } from './order-comments';

import type { ReactNode } from 'react';

/**
 * The row labels and the accessible names in the cases come from here. {{0}} in the price text is
 * filled with the price the card receives.
 */
const texts = aTextsRepository({
  cart_screen_ingredients: 'Options',
  productPrice_quantity: 'Quantity',
  orderHistoryScreen_price: 'Price: {{0}}',
  weighable_kg: 'kg',
  checkout_next_step: 'Next',
  bottom_bar_completeOrder: 'Complete order',
  orderComments: 'Comments',
  orderComments_hintText: 'Comments for the store',
  a11y_oneLess: 'One less',
  a11y_oneMore: 'One more',
});

function withTexts(children: ReactNode) {
  return render(<TextsRepositoryContext.Provider value={texts}>{children}</TextsRepositoryContext.Provider>);
}

afterEach(cleanup);

/**
 * One group with a single option, and a minimum of 0, so a line without any choice is still an
 * acceptable one. The rows below choose the option by its id "feta", not by its key "o1".
 */
const groups = {
  optionGroups: {
    extras: {
      id: 'extras',
      group: { name: { en: 'Extras' }, options: { o1: { id: 'feta', productId: 'opt-feta', type: 'extra', product: aProductRecord({ id: 'opt-feta', name: { en: 'Feta' } }) } } },
      choiceCount: { max: 2, min: 0 },
    },
  },
};

/** A line of `clicks` × a product made of `record`, with stored options by id. */
function lineOf(record: Record<string, unknown>, clicks: number, options: Record<string, unknown> = {}): BasketEntry {
  // `clicks` serves as the stored quantity too, even for goods sold by weight. The record needs an
  // `id`, which becomes the line's product id. `fromMap` may give null, hence the assertion.
  return BasketEntry.fromMap({ clicks, entryId: '-Na', quantity: clicks, productId: record.id, product: aProductRecord(record), options })!;
}

function card(entry: BasketEntry, { hidePrices = false } = {}) {
  const actions = { onPlus: vi.fn(), onMinus: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn() };
  // The price goes in with its currency placeholder still open; the card is expected to show it as
  // €.
  const { container } = withTexts(<BasketItemCard entry={entry} languageCode="en" priceText="7.22 {{currency_symbol}}" hidePrices={hidePrices} unavailable={false} {...actions} />);
  // Gives null when a row is not drawn and its text when it is, so a missing row can be told from
  // one with nothing after its label.
  return { container, actions, text: (hook: string) => container.querySelector(`[data-${hook}]`)?.textContent ?? null };
}

describe('BasketItemCard', () => {
  // A product's picture address comes from the settings.
  beforeEach(async () => {
    await createTestPlatform();
  });

  // The row depends on the product having option groups, not on a choice being made: with groups
  // and no choice the label stands alone, "Options: ".
  it.each([
    ['a product without option groups', { id: 'p1' }, {}, null],
    ['a product with groups and a chosen option of one', { id: 'p1', options: groups }, { feta: { id: 'feta', productId: 'opt-feta', type: 'extra', product: aProductRecord({ id: 'opt-feta', name: { en: 'Feta' } }) } }, 'Options: Feta'],
    ['a product with groups none of whose options is chosen', { id: 'p1', options: groups }, {}, 'Options: '],
  ])('shows the options row for %s', (_case, record, options, row) => {
    expect(card(lineOf(record, 2, options)).text('line-options')).toBe(row);
  });

  // `textContent` joins label and value without a space, hence "Quantity3". For the weighed
  // product the three clicks at 0.5 each come out as 1.50 kg.
  it.each([
    ['by the piece: its clicks', { id: 'p1' }, 3, 'Quantity3'],
    ['by weight: the quantity and its unit', { id: 'p2', customUnits: { qType: 'kg', qpc: 0.5, mupc: 500 } }, 3, 'Quantity1.50 kg'],
  ])('shows the quantity of a product sold %s', (_case, record, clicks, quantity) => {
    expect(card(lineOf(record, clicks)).text('line-quantity')).toBe(quantity);
  });

  it('shows the price unless the store hides it, and keeps the quantity either way', () => {
    expect(card(lineOf({ id: 'p1' }, 2)).text('line-price')).toBe('Price: 7.22 €');
    // Takes the first card down so that the two drawings do not stand in the document together.
    cleanup();
    const hidden = card(lineOf({ id: 'p1' }, 2), { hidePrices: true });
    expect([hidden.text('line-price'), hidden.text('line-quantity')]).toEqual([null, 'Quantity2']);
  });

  it('hands the minus and plus presses on', () => {
    const { actions } = card(lineOf({ id: 'p1' }, 1));
    fireEvent.click(screen.getByRole('button', { name: 'One less' }));
    fireEvent.click(screen.getByRole('button', { name: 'One more' }));
    // Both counts are compared at once, so a press that reached the wrong action, or both of them,
    // would fail.
    expect([actions.onMinus.mock.calls.length, actions.onPlus.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the checkout elements', () => {
  // The flag picks between two text keys; the button is found by the resulting label, which proves
  // the choice and the press together.
  it.each([
    [false, 'Next'],
    [true, 'Complete order'],
  ])('label the continue button (complete order: %s) %s, and run its action', (completeOrder, label) => {
    const onPressed = vi.fn();
    withTexts(<CheckoutContinueButton onPressed={onPressed} completeOrder={completeOrder} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('take the order comment with its hint', () => {
    const onChange = vi.fn();
    withTexts(<OrderComments value="" onChange={onChange} />);
    const field = screen.getByPlaceholderText('Comments for the store');
    // The field is controlled and starts empty, so the new value differs from the current one and
    // React passes the change on. The handler is expected to get the plain string, not the event.
    fireEvent.change(field, { target: { value: 'Ring twice' } });
    expect(onChange).toHaveBeenCalledWith('Ring twice');
    expect(screen.getByText('Comments')).toBeInTheDocument();
  });
});
