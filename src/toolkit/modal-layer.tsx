/*
 * Draws the entries of the shared modal stack and turns Escape, barrier taps and calls from the
 * content into closing an entry, which also settles the opener's promise. The layer re-renders
 * whenever the stack commits a new list. Each view gives its content a route whose pop closes the
 * modal, and it holds the focus from mount to unmount.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import styles from './modal-layer.module.css';
import { ModalStack } from './modal-stack';
import { NavigatorContext, RouteContext } from './navigator-context';

import type { ModalEntry } from './modal-stack';
import type { NavigatorScope, RouteHandle } from './navigator-context';
import type { NavigatorController } from './navigator-controller';
import type { CSSProperties, KeyboardEvent as ReactKeyboardEvent } from 'react';

const kFocusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface ModalLayerProps {
  /** The navigator that dialog content reaches through `useNavigator()`. */
  navigator?: NavigatorController;
}

/** Draws the open dialogs and bottom sheets; the app frame holds one. */
export function ModalLayer({ navigator }: ModalLayerProps) {
  const stack = ModalStack.instance;
  // Each commit replaces the stack's array, so a new array identity is what signals a change here.
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const scope = useMemo<NavigatorScope | null>(() => (navigator ? { controller: navigator, root: navigator } : null), [navigator]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The top is read at key time, so a second Escape sees the stack as the first one left it. A
      // locked top modal also shields the ones beneath it.
      const top = stack.top;
      if (!top?.dismissible) return;
      event.preventDefault();
      stack.close(top.id);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [stack]);

  const views = entries.map((entry) => <ModalView key={entry.id} entry={entry} stack={stack} />);
  return scope ? <NavigatorContext.Provider value={scope}>{views}</NavigatorContext.Provider> : <>{views}</>;
}

/**
 * A commit keeps the entry objects it does not change, so opening or closing one modal does not
 * re-render the others.
 */
const ModalView = memo(function ModalView({ entry, stack }: { entry: ModalEntry; stack: ModalStack }) {
  const box = useRef<HTMLDivElement>(null);
  const close = useCallback((value?: unknown) => {
    stack.close(entry.id, value);
  }, [stack, entry.id]);
  const control = useMemo(() => ({ setDismissible: (dismissible: boolean) => stack.setDismissible(entry.id, dismissible) }), [stack, entry.id]);
  // Content that closes "its route" (a back button) closes the dialog.
  const route = useMemo<RouteHandle>(() => ({ key: entry.id, name: undefined, isFirst: false, isCurrent: true, pop: close }), [entry.id, close]);

  // Runs once per modal: a second run would record an element inside the dialog as the one to
  // return to. The opener may have left the document by the time the modal closes, hence the
  // isConnected test.
  useLayoutEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus();
    return () => {
      if (previous?.isConnected) previous.focus();
    };
  }, []);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !box.current) return;
    // Keeps Tab inside the dialog.
    const items = [...box.current.querySelectorAll<HTMLElement>(kFocusable)];
    const active = document.activeElement;
    // With nothing to focus, Tab is cancelled and the focus stays put. Otherwise only the two ends
    // wrap, and moves between them are left to the browser.
    if (items.length === 0) {
      event.preventDefault();
    } else if (event.shiftKey && (active === items[0] || active === box.current)) {
      event.preventDefault();
      items[items.length - 1].focus();
    } else if (!event.shiftKey && active === items[items.length - 1]) {
      event.preventDefault();
      items[0].focus();
    }
  };

  const sheet = entry.sheet;
  const sheetStyle: CSSProperties | undefined = sheet
    ? { background: sheet.background, borderTopLeftRadius: sheet.topRadius, borderTopRightRadius: sheet.topRadius }
    : undefined;
  const panel = (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      tabIndex={-1}
      className={sheet ? (sheet.isScrollControlled ? `${styles.sheet} ${styles.sheetFull}` : styles.sheet) : styles.dialog}
      style={sheetStyle}
      onKeyDown={onKeyDown}
    >
      {entry.render(close, control)}
    </div>
  );

  // The barrier is a sibling of the panel, so clicks in the content never bubble to it. Its
  // handler calls close without arguments, or the click event would become the modal's value.
  return (
    <RouteContext.Provider value={route}>
      <div className={styles.modal} style={{ zIndex: entry.order }} data-modal-kind={entry.kind}>
        <div
          className={styles.barrier}
          style={{ background: entry.barrierColor }}
          data-modal-barrier=""
          aria-hidden="true"
          onClick={entry.dismissible ? () => close() : undefined}
        />
        {sheet ? panel : <div className={styles.dialogArea}>{panel}</div>}
      </div>
    </RouteContext.Provider>
  );
});
