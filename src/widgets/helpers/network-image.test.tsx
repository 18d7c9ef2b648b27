/*
 * Walks a NetworkImage from held to loading to loaded by rerendering it and firing the image's
 * load event by hand, then checks that an undrawable address gives the fallback.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NetworkImage } from './network-image';

const kPicture = 'https://pictures.test/pear.svg';
/**
 * Matches the loader alone: the img carries an empty alt but no aria-hidden.
 */
const spinner = (container: HTMLElement) => container.querySelector('[aria-hidden="true"]');

describe('NetworkImage', () => {
  it('held, shows the loader and asks for nothing; released, asks for the picture and shows it once in', () => {
    const { container, rerender } = render(<NetworkImage src={kPicture} held />);
    expect(container.querySelector('img')).toBeNull();
    expect(spinner(container)).not.toBeNull();

    rerender(<NetworkImage src={kPicture} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', kPicture);
    expect(spinner(container)).not.toBeNull();
    // Until this event the img is already in the box at opacity 0, with the loader beside it.
    fireEvent.load(img);
    expect(spinner(container)).toBeNull();
    expect(img.style.opacity).toBe('1');
  });

  // The address is checked before `held`, so a held picture with an empty address shows the
  // fallback, not the loader.
  it.each([
    ['an address it cannot draw, held', '', true],
    ['an address it cannot draw', '', false],
  ])('shows the fallback for %s', (_name, src, held) => {
    const { getByText } = render(<NetworkImage src={src} held={held} fallback={<span>none</span>} />);
    expect(getByText('none')).toBeInTheDocument();
  });
});
