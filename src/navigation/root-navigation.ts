import { openRoute, preload } from '@/navigation/door';
import { likelyRootScreen } from '@/navigation/root-page';
import { provideStoreChooser } from '@/services/store-chooser';
import { ModalStack } from '@/toolkit/modal-stack';
import { NavigationService } from '@/toolkit/navigation-service';
import { isFirstRoute, type NavigatorController, removeAllRoutes, type RoutePage } from '@/toolkit/navigator-controller';
import { kLog } from '@/utils/logger';

import type { StoreChoice } from '@/services/addresses-service';
import type { ReactNode } from 'react';

/**
 * The navigator of the root element, which holds the root page and the main shell under the update
 * gate, and how to build its pages again. The root element attaches itself while it is mounted.
 */
interface RootElement {
  readonly navigator: NavigatorController;
  /** A fresh root page, as the root element's first page is built. */
  readonly rootPage: () => ReactNode;
}

let attached: RootElement | null = null;
/** A new root element, for when the frame no longer holds one. */
let rootElementPage: (() => ReactNode) | null = null;
let updateBlocking = false;

/** Called by the root element when it mounts; the returned function detaches it. */
export function attachRootElement(element: RootElement, rebuild: () => ReactNode): () => void {
  attached = element;
  rootElementPage = rebuild;
  return () => {
    if (attached === element) attached = null;
  };
}

/** The root element's navigator while it is mounted. */
export function rootElementNavigator(): NavigatorController | null {
  return attached?.navigator ?? null;
}

/** The root element tells whether its update screen covers everything. */
export function setUpdateBlocking(blocking: boolean): void {
  updateBlocking = blocking;
}

/**
 * Shows the root page afresh so that it decides again which first screen to show (after sign-out,
 * at the end of onboarding, after account deletion). Everything opened over the root element
 * closes; the root element itself stays, so the update gate, the screen-size configuration and the
 * top-level navigator stay above the new root page.
 */
export function returnToRootPage(): void {
  const frame = NavigationService.instance;
  ModalStack.instance.closeAll();
  frame.navigator.popUntil(isFirstRoute);
  if (attached) {
    attached.navigator.pushAndRemoveUntil(attached.rootPage(), removeAllRoutes);
  } else if (rootElementPage) {
    // The frame's first page is no longer the root element: put a new one there.
    void frame.replaceFirst(rootElementPage());
  }
}

/** The app starts over (once the account is gone): every element is built afresh and the root page decides again. */
export function startOver(): void {
  NavigationService.instance.rebuildAll();
  returnToRootPage();
}

/**
 * Every open page and dialog gives way to `next`, which becomes the only page: the root element
 * (update gate, top-level navigator) stays when it is there, and `next` goes into its navigator.
 * How a saved address or a store picked signed out opens the main shell.
 */
export function replaceAllWith(next: RoutePage): void {
  const frame = NavigationService.instance;
  if (!attached) {
    void frame.replaceAll(next);
    return;
  }
  ModalStack.instance.closeAll();
  frame.navigator.popUntil(isFirstRoute);
  void attached.navigator.pushAndRemoveUntil(next, removeAllRoutes);
}

/**
 * Called once the platform is connected, before the start-up reads: hands the services the screens
 * they ask the customer with (a service opens no screen itself), and starts loading the screen the
 * root page will most likely show first, so that its chunk arrives while start-up reads its data.
 * Resolves once that chunk is in (or could not be had: opening the screen then tries again).
 */
export function prepareScreens(): Promise<void> {
  provideStoreChooser(chooseStoreOnMap);
  return likelyRootScreen().then(preload, (error: unknown) => kLog.w('The first screen could not be guessed', error));
}

/** The addresses service's store chooser: the store map over the whole app; true once it closed with a store picked. */
export async function chooseStoreOnMap(choice: StoreChoice): Promise<boolean> {
  const picked = await openRoute('chooseStore', choice);
  return picked !== undefined;
}

/**
 * The system back action: closes the top dialog, else asks the frame's top page, else the root
 * element's navigator (whose pages decide through their will-pop guards, the shell's "home first"
 * rule among them). False when nothing took it, so the app may be left.
 */
export async function handleBackPress(): Promise<boolean> {
  const frame = NavigationService.instance.navigator;
  const modal = ModalStack.instance.top;
  const page = frame.top;
  if (modal && (!page || modal.order > page.order)) {
    // A dialog that may not be dismissed keeps the back action to itself.
    if (modal.dismissible) ModalStack.instance.close(modal.id);
    return true;
  }
  if (await frame.maybePop()) return true;
  if (updateBlocking) return false;
  const inner = attached?.navigator;
  return inner ? inner.maybePop() : false;
}

/** Forgets the attached root element (tests). */
export function resetRootNavigationForTests(): void {
  attached = null;
  rootElementPage = null;
  updateBlocking = false;
}
