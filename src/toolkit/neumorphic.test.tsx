/*
 * Renders the surface and the button and reads the inline styles they end up with. The word
 * "inset" in the box shadow serves as the sign of a sunk surface, since raised shadows are written
 * without it. The button cases drive it by pointer and by keyboard and count the calls of onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { kStyleNeumorphic } from '@/toolkit/style';

import { Neumorphic } from './neumorphic';
import { NeumorphicButton } from './neumorphic-button';
import { neumorphicShadows } from './neumorphic-shadows';

describe('Neumorphic', () => {
  it('draws the shared style with the given fields laid over it, as the element asked for', () => {
    render(
      <Neumorphic as="section" aria-label="card" style={{ depth: -5, color: null }}>
        content
      </Neumorphic>,
    );
    const card = screen.getByRole('region', { name: 'card' });
    // Built with the same function the component uses, so this proves the merging of the styles
    // and not the shadow geometry.
    const expected = neumorphicShadows({ ...kStyleNeumorphic, depth: -5, color: null });
    expect(card.style.boxShadow).toBe(expected.boxShadow);
    expect(card.style.boxShadow).toContain('inset');
    // The radius was not passed in, so it comes from the shared style.
    expect(card.style.borderRadius).toBe('8px');
    expect(card.style.background).toBe('transparent');
  });
});

describe('NeumorphicButton', () => {
  it('sinks while pressed and calls onPress on release', () => {
    const onPress = vi.fn();
    render(
      <NeumorphicButton aria-label="back" onPress={onPress}>
        ←
      </NeumorphicButton>,
    );
    const button = screen.getByRole('button', { name: 'back' });
    expect(button.style.boxShadow).not.toContain('inset');

    fireEvent.pointerDown(button);
    // The shared depth of 8 becomes -4 while pressed, which switches to inset shadows.
    expect(button.style.boxShadow).toContain('inset');
    fireEvent.pointerUp(button);
    // A fired pointerup brings no click of its own, and onPress hangs on the click alone, so the
    // click is sent separately.
    fireEvent.click(button);
    expect(button.style.boxShadow).not.toContain('inset');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The key handlers change only the pressed look. The call comes from the click a native button
  // makes for these keys, so one key press must count once and not twice.
  it.each(['{Enter}', ' '])('can be pressed from the keyboard (%s)', async (keys) => {
    const onPress = vi.fn();
    render(<NeumorphicButton aria-label="save" onPress={onPress} />);
    // Typed keys go to the focused element, so the button must have focus first.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'save' })).toHaveFocus();
    await userEvent.keyboard(keys);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing and does not sink while disabled', async () => {
    const onPress = vi.fn();
    render(<NeumorphicButton aria-label="add" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'add' });
    fireEvent.pointerDown(button);
    expect(button.style.boxShadow).not.toContain('inset');
    await userEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});
