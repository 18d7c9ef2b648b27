import { type PointerEvent as ReactPointerEvent, type RefObject, useEffect, useState } from 'react';

/** The form panel's height in the form step, with the panel closed. */
export const kFormPanelMinHeight = 200;

export interface FormPanel {
  /** The panel's height now: the finger's while it drags, else open or closed. */
  readonly height: number;
  /** Its closed height: the form step keeps a part of it in view. */
  readonly minHeight: number;
  readonly dragging: boolean;
  /** The handle's pointer-down: the panel follows the finger and, once lifted, opens or closes by where it was let go. */
  startDrag(event: ReactPointerEvent<HTMLElement>): void;
}

/** The page's height, measured again whenever the page or the window changes size. */
function usePageHeight(pageRef: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const element = pageRef.current;
    if (!element) return undefined;
    const measure = () => setHeight(element.clientHeight);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [pageRef]);
  return height;
}

/**
 * The sliding panel of the address form: at most four fifths of the page high, dragged by its
 * handle. `settled(open)` hears where a drag left it.
 */
export function useFormPanel(pageRef: RefObject<HTMLElement | null>, formStep: boolean, open: boolean, settled: (open: boolean) => void): FormPanel {
  const [drag, setDrag] = useState<number | null>(null);
  const pageHeight = usePageHeight(pageRef);
  const minHeight = formStep ? kFormPanelMinHeight : 0;
  const maxHeight = Math.max(minHeight, Math.round(pageHeight * 0.8));
  const height = drag ?? (open ? maxHeight : minHeight);

  const startDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const startY = event.clientY;
    const startHeight = height;
    const clamped = (e: PointerEvent) => Math.max(minHeight, Math.min(maxHeight, startHeight + startY - e.clientY));
    const move = (e: PointerEvent) => setDrag(clamped(e));
    const end = (e: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      const at = clamped(e);
      setDrag(null);
      settled(at > (minHeight + maxHeight) / 2);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
  };

  return { height, minHeight, dragging: drag !== null, startDrag };
}
