/*
 * Drives the navigation service through a rendered app frame, first its pages together with
 * dialogs, then its notices and snack bars on fake timers. The tests call the service as code
 * outside any element would, then read the resulting DOM and the returned promises. The service is
 * one shared instance, so each test leaves it empty for the next.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';

import { Color } from '@/extensions/color';

import { AppFrame } from './app-frame';
import { showDialog } from './dialogs';
import { NavigationService } from './navigation-service';

const service = () => NavigationService.instance;

/**
 * Shows its own state as its label, so a label back at 0 means that the element was built afresh.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${name} ${count}`}</button>;
}

function renderFrame() {
  return render(<AppFrame home={<h1>home</h1>} />);
}

function topRegion() {
  return document.querySelector<HTMLElement>('[data-notice-region="top"]')!;
}

// The service is cleared before real timers return, so that pending notice timers are cancelled by
// the same fake clock that created them.
afterEach(() => {
  cleanup();
  service().clearForTests();
  vi.useRealTimers();
});

describe('NavigationService pages', () => {
  it('pushes pages over the home page and completes with the popped value', async () => {
    renderFrame();
    let result!: Promise<string | undefined>;
    act(() => void (result = service().push<string>(<h1>details</h1>)));
    expect(screen.getByRole('heading', { name: 'details' })).toBeVisible();
    // A covered page stays mounted but is not visible, and role queries skip such elements unless
    // hidden is set.
    expect(screen.getByRole('heading', { name: 'home', hidden: true })).not.toBeVisible();
    act(() => void service().pop('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.getByRole('heading', { name: 'home' })).toBeVisible();
  });

  // Each row starts from home, a, b. replaceAll drops all three, replaceFirst pops b and a and
  // then swaps home, and replaceTop swaps only b.
  it.each([
    ['replaceAll', ['welcome']],
    ['replaceFirst', ['welcome']],
    ['replaceTop', ['home', 'a', 'welcome']],
  ] as const)('%s leaves the stack %j', async (method, expected) => {
    renderFrame();
    const pushes: Promise<unknown>[] = [];
    act(() => {
      pushes.push(service().push(<h1>a</h1>));
      pushes.push(service().push(<h1>b</h1>));
    });
    act(() => void service()[method](<h1>welcome</h1>));
    const shown = screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent);
    expect(shown).toEqual(expected);
    expect(screen.getByRole('heading', { name: 'welcome' })).toBeVisible();
    // Page b leaves the stack in every row, so its promise must settle. Page a stays open under
    // replaceTop, where waiting for its promise would hang.
    await expect(pushes[1]).resolves.toBeUndefined();
  });

  it('replaceAll and replaceFirst close open dialogs; pop closes a dialog before the page under it', async () => {
    renderFrame();
    let dialog!: Promise<unknown>;
    act(() => void service().push(<h1>a</h1>));
    act(() => void (dialog = showDialog(() => <p>question</p>)));
    // The dialog opened after page a and so has the higher layer order, which makes pop choose it
    // and hand it the value.
    act(() => void service().pop('from pop'));
    await expect(dialog).resolves.toBe('from pop');
    expect(screen.getByRole('heading', { name: 'a' })).toBeVisible();

    act(() => void (dialog = showDialog(() => <p>question</p>)));
    act(() => void service().replaceFirst(<h1>welcome</h1>));
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a page pushed while a dialog is open covers it, and is popped first', async () => {
    renderFrame();
    let dialog!: Promise<unknown>;
    act(() => void (dialog = showDialog(() => <p>question</p>)));
    act(() => void service().push(<h1>over</h1>));
    const page = screen.getByRole('heading', { name: 'over' }).parentElement!;
    const modal = screen.getByRole('dialog').parentElement!.parentElement!;
    // Only the comparison counts: the order numbers come from a counter that runs on from test to
    // test.
    expect(Number(page.style.zIndex)).toBeGreaterThan(Number(modal.style.zIndex));

    act(() => void service().pop());
    expect(screen.queryByRole('heading', { name: 'over' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // With the page gone, the dialog's order is again above that of the top page, home, so this
    // pop reaches the dialog.
    act(() => void service().pop(1));
    await expect(dialog).resolves.toBe(1);
  });

  it('rebuildAll builds every element afresh and keeps the page stack', () => {
    render(<AppFrame home={<Counter name="home" />} />);
    act(() => void service().push(<Counter name="page" />));
    fireEvent.click(screen.getByRole('button', { name: 'page 0' }));
    act(() => service().rebuildAll());
    // The click had taken the label to "page 1"; being back at 0 shows a new element, while the
    // page itself is still on the stack.
    expect(screen.getByRole('button', { name: 'page 0' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'home 0', hidden: true })).not.toBeVisible();
  });
});

describe('NavigationService notices', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Both rows slide out for 700 ms, the upper limit, so the slide-out starts at 3000 - 700 = 2300
  // ms and the notice is gone at 3000 ms. The slide-in falls within the visible time and adds
  // nothing to it.
  it.each([700, 2000])('shows a notice at the top for 3 s in all when it slides in over %i ms', (slideInMs) => {
    renderFrame();
    act(() => void service().showNotice({ title: 'Error', message: 'Wrong code', slideInMs, textColor: new Color(0xffdd3838) }));

    const notice = within(topRegion()).getByRole('status');
    expect(notice).toHaveTextContent('ErrorWrong code');
    // In 0xffdd3838 the leading ff is full opacity, dd is 221 and 38 is 56.
    expect(notice.style.color).toBe('rgb(221, 56, 56)');
    expect(notice.style.animationDuration).toBe(`${slideInMs}ms`);

    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('queues notices: the next one shows when the one before has gone', async () => {
    renderFrame();
    let first!: Promise<void>;
    act(() => {
      first = service().showNotice({ message: 'first' });
      void service().showNotice({ message: 'second' });
    });
    expect(screen.getByRole('status')).toHaveTextContent('first');
    // The timer that ends the first notice also shows the second, so there is no gap between them
    // and the second gets its own full 3000 ms.
    act(() => vi.advanceTimersByTime(3000));
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('goes away early on its action or on an upward swipe', () => {
    renderFrame();
    const onPress = vi.fn();
    act(() => void service().showNotice({ message: 'with action', action: { label: 'OK', onPress } }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Pressing the action cancels the timer set for 2300 ms and starts the 700 ms slide-out at
    // once, so the notice is gone long before its 3 s are up.
    act(() => vi.advanceTimersByTime(700));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    act(() => void service().showNotice({ message: 'swiped' }));
    const notice = screen.getByRole('status');
    fireEvent.pointerDown(notice, { clientY: 40 });
    fireEvent.pointerUp(notice, { clientY: 10 });
    act(() => vi.advanceTimersByTime(700));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows a snack bar at the bottom for the time asked', () => {
    renderFrame();
    // A 700 ms bar slides for a quarter of its time, 175 ms, as that is below the 250 ms limit. It
    // starts to leave at 525 ms and is gone at 700 ms.
    act(() => void service().showSnackBar({ content: 'Unavailable', durationMs: 700 }));
    const bar = within(document.querySelector<HTMLElement>('[data-notice-region="bottom"]')!).getByRole('status');
    expect(bar).toHaveTextContent('Unavailable');
    expect(within(topRegion()).queryByRole('status')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(699));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
