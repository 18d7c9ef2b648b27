import { type ModalControl, ModalStack } from './modal-stack';

import type { ReactNode } from 'react';

/** The dimming behind a modal (black at 54 %). */
const kBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface DialogOptions {
  /** A tap on the barrier and Escape close the dialog with no value; true by default. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Accessible name, for content without a visible title. */
  label?: string;
}

export interface BottomSheetOptions {
  /** CSS background of the sheet; white by default ("transparent" lets the content draw its own). */
  background?: string;
  /** Radius of the two top corners; 0 by default. */
  topRadius?: number;
  /** May take the frame's whole height; otherwise the sheet is at most 9/16 of it. False by default. */
  isScrollControlled?: boolean;
  /** A tap on the barrier and Escape close the sheet with no value; true by default. */
  dismissible?: boolean;
  barrierColor?: string;
  label?: string;
}

/**
 * Shows a modal dialog in the app frame, centred over a barrier. `builder` draws its content and is
 * handed `close`; the promise completes with the value given to `close`, or undefined when the
 * dialog is dismissed.
 */
export function showDialog<T>(builder: (close: (value?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return ModalStack.instance.open<T>({
    kind: 'dialog',
    render: builder,
    dismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? kBarrierColor,
    label: options.label,
    sheet: null,
  });
}

/** Shows a modal sheet that slides up from the bottom of the app frame; completes like `showDialog`. */
export function showBottomSheet<T>(
  builder: (close: (value?: T) => void, control: ModalControl) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return ModalStack.instance.open<T>({
    kind: 'sheet',
    render: builder,
    dismissible: options.dismissible ?? true,
    barrierColor: options.barrierColor ?? kBarrierColor,
    label: options.label,
    sheet: {
      background: options.background ?? '#ffffff',
      topRadius: options.topRadius ?? 0,
      isScrollControlled: options.isScrollControlled ?? false,
    },
  });
}
