/*
 * Checks which categories the strip hands on, first through the plain function and then through
 * taps on the rendered strip. Three fixed categories are shown with a varying set of unavailable
 * ids, where null means the availability is not known yet. Two spies tell which callback a tap
 * ran.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Category } from '@/models/menu/category';

import { CategoriesSlider, openableCategories } from './categories-slider';

const category = (id: string) => Category.map({ id, name: { en: id.toUpperCase() }, order: id });
const [a, b, c] = [category('a'), category('b'), category('c')];

afterEach(cleanup);

describe('openableCategories', () => {
  it('keeps the openable ones in order, each category once at its first place', () => {
    // Repeats are found by object identity, so the second a has to be the same object as the
    // first; b is dropped by its id.
    expect(openableCategories([a, b, c, a], new Set(['b']))).toEqual([a, c]);
  });
});

describe('CategoriesSlider', () => {
  function show(unavailable: ReadonlySet<string> | null) {
    const onOpen = vi.fn();
    const onUnavailable = vi.fn();
    render(<CategoriesSlider categories={[a, b, c]} language="en" unavailableCategoryIds={unavailable} onOpen={onOpen} onUnavailable={onUnavailable} />);
    return { onOpen, onUnavailable };
  }

  it('waits for the availability with a loader', () => {
    show(null);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('presses in an unavailable category, which only says so; another opens among the openable ones', () => {
    const { onOpen, onUnavailable } = show(new Set(['b']));
    const unavailable = screen.getByRole('button', { name: 'B' });
    expect(unavailable).toHaveAttribute('data-unavailable');
    fireEvent.click(unavailable);
    expect(onUnavailable).toHaveBeenCalledWith(b);
    expect(onOpen).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    // The list passed along is the filtered one: b is missing from it although its button is in
    // the strip.
    expect(onOpen).toHaveBeenCalledWith(c, [a, c]);
  });
});
