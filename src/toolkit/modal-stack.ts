import { nextLayerOrder } from './layer-order';

import type { ReactNode } from 'react';

export type ModalKind = 'dialog' | 'sheet';

export interface SheetLook {
  /** CSS background of the sheet. */
  readonly background: string;
  /** Radius of the two top corners, in CSS pixels. */
  readonly topRadius: number;
  /** True: the sheet may take the frame's whole height; otherwise at most 9/16 of it. */
  readonly isScrollControlled: boolean;
}

/** What a modal's content may do to the modal besides closing it. */
export interface ModalControl {
  /** While false, a barrier tap, Escape and the back button leave the modal open (a step that must finish). */
  setDismissible(dismissible: boolean): void;
}

export interface ModalRequest {
  readonly kind: ModalKind;
  readonly render: (close: (value?: unknown) => void, control: ModalControl) => ReactNode;
  /** A tap on the barrier and Escape close it (with no value). */
  readonly dismissible: boolean;
  readonly barrierColor: string;
  /** Accessible name of the dialog, when its content has no heading to name it. */
  readonly label: string | undefined;
  readonly sheet: SheetLook | null;
}

export interface ModalEntry extends ModalRequest {
  readonly id: string;
  /** Stacking order shared with the frame's pages. */
  readonly order: number;
}

let modalCounter = 0;

/**
 * The open dialogs and bottom sheets of the app frame, oldest first. Kept outside any element so
 * that code without an element at hand can open one; the frame's modal layer draws them.
 */
export class ModalStack {
  private static current: ModalStack | null = null;

  static get instance(): ModalStack {
    ModalStack.current ??= new ModalStack();
    return ModalStack.current;
  }

  private entries: readonly ModalEntry[] = [];
  private readonly resolvers = new Map<string, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly ModalEntry[] => this.entries;

  get top(): ModalEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Opens a modal; the promise completes with the value it is closed with. */
  open<T>(request: ModalRequest): Promise<T | undefined> {
    modalCounter += 1;
    const entry: ModalEntry = { ...request, id: `modal-${modalCounter}`, order: nextLayerOrder() };
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(entry.id, resolve as (value: unknown) => void);
    });
    this.commit([...this.entries, entry]);
    return result;
  }

  /** Closes the modal `id` with `value`; false when it is already closed. */
  close(id: string, value?: unknown): boolean {
    if (!this.entries.some((entry) => entry.id === id)) return false;
    this.commit(this.entries.filter((entry) => entry.id !== id));
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(value);
    return true;
  }

  /** Lets the modal `id` be dismissed, or not, from now on. */
  setDismissible(id: string, dismissible: boolean): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || entry.dismissible === dismissible) return;
    this.commit(this.entries.map((candidate) => (candidate === entry ? { ...entry, dismissible } : candidate)));
  }

  /** Closes every modal with no value, the newest first. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) this.close(entry.id);
  }

  private commit(entries: readonly ModalEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
