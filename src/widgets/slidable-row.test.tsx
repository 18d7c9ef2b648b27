/*
 * Drives the sliding row with raw pointer and click events. `renderRow` fixes the row's width and
 * mounts two actions; its `swipe` replays down, move, up and the click that follows a lift. The
 * tests then read `data-slidable` and the transform, while mocks tell which taps got through.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { SlidableRow } from './slidable-row';

const kRowWidth = 400;

function renderRow() {
  // Without layout `clientWidth` is 0, and the open width with it; faked, it gives 400 × 0.16 × 2
  // = 128 px.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(kRowWidth);
  const onTap = vi.fn();
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  render(
    <SlidableRow
      actionWidthFraction={0.16}
      actions={[
        { label: 'edit', content: null, background: 'white', onPress: onEdit },
        { label: 'delete', content: null, background: 'red', onPress: onDelete },
      ]}
    >
      <button type="button" onClick={onTap}>
        content
      </button>
    </SlidableRow>,
  );
  const content = screen.getByText('content').parentElement!;
  const row = () => content.parentElement!.getAttribute('data-slidable');
  /** A finger that goes down at x 300, moves `dx` sideways, and lifts. */
  const swipe = (dx: number) => {
    fireEvent.pointerDown(content, { button: 0, clientX: 300, clientY: 20, pointerId: 1 });
    fireEvent.pointerMove(content, { clientX: 300 + dx, clientY: 22, pointerId: 1 });
    fireEvent.pointerUp(content, { clientX: 300 + dx, clientY: 22, pointerId: 1 });
    fireEvent.click(screen.getByText('content'));
  };
  return { content, row, swipe, onTap, onEdit, onDelete };
}

afterEach(() => vi.restoreAllMocks());

describe('SlidableRow', () => {
  // Half of 128 is 64, so -70 passes it and -60 does not. The move of 90 is clamped to offset 0
  // but still counts as a slide, which swallows its click.
  it.each([
    // Two actions of 16 % each: fully open at 128 px, open once past half of that.
    ['past half of the actions’ width', -70, 'open', 'translateX(-128px)'],
    ['less than half of it', -60, 'closed', 'translateX(0px)'],
    ['the wrong way', 90, 'closed', 'translateX(0px)'],
  ])('a swipe towards the leading side %s (%i px) leaves the row %s, and the lift is no tap', (_n, dx, state, transform) => {
    const { content, row, swipe, onTap } = renderRow();
    swipe(dx);
    expect(row()).toBe(state);
    expect(content.style.transform).toBe(transform);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('taps the content of a closed row; a tap on an open row only closes it', () => {
    const { row, swipe, onTap } = renderRow();
    fireEvent.click(screen.getByText('content'));
    expect(onTap).toHaveBeenCalledTimes(1);
    swipe(-100);
    // Zero movement stays under the 8 px slop, so the click is a tap; it meets the open offset and
    // closes the row.
    swipe(0);
    expect(row()).toBe('closed');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs an action and closes the row; focusing an action opens it', () => {
    const { row, onDelete } = renderRow();
    fireEvent.focus(screen.getByRole('button', { name: 'delete' }));
    expect(row()).toBe('open');
    // The actions lie outside the content's click capture, so an open row does not swallow this
    // click.
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(row()).toBe('closed');
  });
});
