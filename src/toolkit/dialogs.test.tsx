/*
 * Opens dialogs and sheets in a rendered app frame and checks both what the modal layer draws and
 * what the returned promise completes with. A request goes through the shared modal stack to the
 * layer, and a button, the barrier or a key event closes it again. The stack and the navigation
 * service outlive a render, so they are emptied after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { AppFrame } from './app-frame';
import { showBottomSheet, showDialog } from './dialogs';
import { NavigationService } from './navigation-service';
import { useNavigator, useRoute } from './navigator';

/**
 * The layer draws modals oldest first, so the last barrier in the document belongs to the newest
 * one. A modal must be open when this is called.
 */
function barrier(): HTMLElement {
  const barriers = document.querySelectorAll<HTMLElement>('[data-modal-barrier]');
  return barriers[barriers.length - 1];
}

function renderFrame() {
  render(<AppFrame home={<button>opener</button>} />);
}

// Unmounting comes first, so that emptying the service no longer notifies mounted components.
// Without the clearing, the next frame would keep this test's home page, because a home is
// attached only to an empty stack.
afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

describe('showDialog', () => {
  it('completes with the value the dialog is closed with', async () => {
    renderFrame();
    let result!: Promise<boolean | undefined>;
    // The void matters: act would treat a returned promise as asynchronous work, and this one
    // settles only once the dialog closes.
    act(() => void (result = showDialog<boolean>((close) => <button onClick={() => close(true)}>Yes</button>)));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.click(barrier())],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('completes with undefined on %s, unless the dialog is not dismissible', async (_, dismiss) => {
    renderFrame();
    let locked!: Promise<unknown>;
    act(() => void (locked = showDialog((close) => <button onClick={() => close('kept')}>Close</button>, { barrierDismissible: false })));
    // A locked dialog has no click handler on its barrier, and the Escape listener stops at a top
    // entry that is not dismissible. Completing with 'kept' afterwards shows that neither attempt
    // settled the promise.
    act(dismiss);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(locked).resolves.toBe('kept');

    let open!: Promise<unknown>;
    act(() => void (open = showDialog(() => <p>dismiss me</p>)));
    act(dismiss);
    await expect(open).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('Escape closes only the newest dialog', async () => {
    renderFrame();
    let older!: Promise<unknown>;
    act(() => {
      older = showDialog(() => <p>older</p>);
      void showDialog(() => <p>newer</p>);
    });
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // getByRole throws on more than one match, so this also checks that exactly one dialog is
    // left.
    expect(screen.getByRole('dialog')).toHaveTextContent('older');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await expect(older).resolves.toBeUndefined();
  });

  it('moves the focus into the dialog, keeps Tab inside it and gives the focus back on close', () => {
    renderFrame();
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(
      () =>
        void showDialog((close) => (
          <>
            <input aria-label="code" />
            <button onClick={() => close()}>Cancel</button>
          </>
        )),
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveFocus();

    const cancel = screen.getByRole('button', { name: 'Cancel' });
    cancel.focus();
    // fireEvent does not move the focus as a real Tab press would, so both moves come from the
    // panel's key handler. Cancel is the last item and wraps to the input; Shift+Tab on the input,
    // the first item, wraps back to Cancel.
    fireEvent.keyDown(cancel, { key: 'Tab' });
    expect(screen.getByRole('textbox', { name: 'code' })).toHaveFocus();
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Tab', shiftKey: true });
    expect(cancel).toHaveFocus();

    fireEvent.click(cancel);
    expect(opener).toHaveFocus();
  });

  it("gives the content a route that closes the dialog and the frame's navigator", async () => {
    renderFrame();
    function Content() {
      const route = useRoute();
      const navigator = useNavigator();
      return (
        <>
          <button onClick={() => void navigator.push(<h1>pushed from dialog</h1>)}>Open page</button>
          <button onClick={() => route.pop('back')}>Back</button>
        </>
      );
    }
    let result!: Promise<unknown>;
    act(() => void (result = showDialog(() => <Content />)));
    fireEvent.click(screen.getByRole('button', { name: 'Open page' }));
    // The two routes are the home page and the pushed page. The dialog is no route of this
    // navigator, so the pop that follows takes the page and leaves the dialog open.
    expect(NavigationService.instance.navigator.routes).toHaveLength(2);
    act(() => void NavigationService.instance.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBe('back');
  });
});

describe('showBottomSheet', () => {
  it('draws the sheet with its background and top corners and completes with its value', async () => {
    renderFrame();
    let result!: Promise<string | undefined>;
    act(
      () =>
        void (result = showBottomSheet<string>((close) => <button onClick={() => close('invoice')}>Invoice</button>, {
          background: 'transparent',
          topRadius: 16,
          isScrollControlled: true,
        })),
    );
    const sheet = screen.getByRole('dialog');
    // A sheet's panel sits directly in the modal's root element, while a dialog's panel has a
    // centring wrapper in between.
    expect(sheet.parentElement).toHaveAttribute('data-modal-kind', 'sheet');
    expect(sheet.style.borderTopLeftRadius).toBe('16px');
    expect(sheet.style.background).toBe('transparent');
    fireEvent.click(screen.getByRole('button', { name: 'Invoice' }));
    await expect(result).resolves.toBe('invoice');
  });

  it('stays on a barrier tap when it is not dismissible', async () => {
    renderFrame();
    let result!: Promise<unknown>;
    act(() => void (result = showBottomSheet((close) => <button onClick={() => close()}>Done</button>, { dismissible: false })));
    fireEvent.click(barrier());
    // Closing without a value and being dismissed both complete with undefined, so only this check
    // tells the two apart.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('is held open by its content while it says so, keeping what the content shows', async () => {
    renderFrame();
    let result!: Promise<unknown>;
    function Busy({ hold }: { hold: (flag: boolean) => void }) {
      const [count, setCount] = useState(0);
      return (
        <button
          onClick={() => {
            setCount(count + 1);
            // The press on "Pressed 0" passes true and locks the sheet; the press on "Pressed 1"
            // passes false and frees it again.
            hold(count % 2 === 0);
          }}
        >
          {`Pressed ${count}`}
        </button>
      );
    }
    act(() => void (result = showBottomSheet((_close, control) => <Busy hold={(flag) => control.setDismissible(!flag)} />)));
    fireEvent.click(screen.getByRole('button', { name: 'Pressed 0' }));
    fireEvent.click(barrier());
    fireEvent.keyDown(document, { key: 'Escape' });
    // The count survives although locking replaced the stack entry, because the entry keeps its id
    // and so its React key.
    expect(screen.getByRole('button', { name: 'Pressed 1' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Pressed 1' }));
    fireEvent.click(barrier());
    await expect(result).resolves.toBeUndefined();
  });
});
