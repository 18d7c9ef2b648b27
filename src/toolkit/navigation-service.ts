import { BehaviorSubject } from 'rxjs';

import { Color } from '@/extensions/color';
import { kColorText, kColorWhiteFill } from '@/toolkit/style';

import { ModalStack } from './modal-stack';
import { isFirstRoute, NavigatorController, removeAllRoutes } from './navigator-controller';

import type { Page, RouteOptions } from './navigator-controller';
import type { ReactNode } from 'react';

/** How long a notice is on screen, sliding in and out included. */
export const kNoticeVisibleMs = 3000;
/** The slide-out of a notice takes its slide-in time, up to this. */
const kNoticeMaxSlideOutMs = 700;
const kNoticeDefaultSlideInMs = 700;
/** A snack bar stays this long unless the caller says otherwise. */
export const kSnackBarDefaultMs = 4000;
const kSnackBarSlideMs = 250;
const kSnackBarColor = new Color(0xff323232);

export interface NoticeAction {
  readonly label: string;
  onPress(): void;
}

export interface NoticeOptions {
  title?: ReactNode;
  message: ReactNode;
  /** Background; the light fill by default. */
  color?: Color;
  /** Colour of the title and the message; the text colour by default. */
  textColor?: Color;
  /** The slide-in time; the notice stays 3 s in all. */
  slideInMs?: number;
  /** A button on the notice; pressing it also closes the notice. */
  action?: NoticeAction;
}

export interface SnackBarOptions {
  content: ReactNode;
  /** How long the snack bar stays, sliding included. */
  durationMs?: number;
  color?: Color;
  textColor?: Color;
  action?: NoticeAction;
}

/** A notice or snack bar on screen, as the frame's notice layer draws it. */
export interface ShownNotice {
  readonly id: string;
  readonly title: ReactNode;
  readonly message: ReactNode;
  readonly color: Color;
  readonly textColor: Color;
  readonly action: NoticeAction | undefined;
  /** 'in' while sliding in and standing, 'out' while sliding out. */
  readonly phase: 'in' | 'out';
  readonly slideInMs: number;
  readonly slideOutMs: number;
}

interface Timing {
  readonly slideInMs: number;
  readonly slideOutMs: number;
  readonly visibleMs: number;
}

interface Queued {
  readonly notice: ShownNotice;
  readonly timing: Timing;
  readonly done: () => void;
}

let noticeCounter = 0;

/** One place on screen where notices show one at a time, in the order they were asked for. */
class NoticeChannel {
  readonly shown = new BehaviorSubject<ShownNotice | null>(null);
  private readonly queue: Queued[] = [];
  private current: Queued | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];

  enqueue(notice: Omit<ShownNotice, 'id' | 'phase' | 'slideInMs' | 'slideOutMs'>, timing: Timing): Promise<void> {
    noticeCounter += 1;
    const id = `notice-${noticeCounter}`;
    return new Promise<void>((done) => {
      this.queue.push({ notice: { ...notice, id, phase: 'in', slideInMs: timing.slideInMs, slideOutMs: timing.slideOutMs }, timing, done });
      if (!this.current) this.showNext();
    });
  }

  /** Starts sliding the notice `id` out at once (a swipe, its action). */
  dismiss(id: string): void {
    const current = this.current;
    if (!current || current.notice.id !== id || this.shown.value?.phase === 'out') return;
    this.clearTimers();
    this.leave(current);
  }

  clear(): void {
    this.clearTimers();
    const pending = [...(this.current ? [this.current] : []), ...this.queue];
    this.current = null;
    this.queue.length = 0;
    this.shown.next(null);
    for (const item of pending) item.done();
  }

  private showNext(): void {
    const next = this.queue.shift();
    this.current = next ?? null;
    this.shown.next(next?.notice ?? null);
    if (!next) return;
    const { visibleMs, slideOutMs } = next.timing;
    this.timers.push(setTimeout(() => this.leave(next), Math.max(0, visibleMs - slideOutMs)));
  }

  private leave(item: Queued): void {
    this.shown.next({ ...item.notice, phase: 'out' });
    this.timers.push(
      setTimeout(() => {
        this.clearTimers();
        item.done();
        this.showNext();
      }, item.timing.slideOutMs),
    );
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}

/**
 * The app frame's navigator and its notices, reachable from code without an element at hand
 * (services, push handlers). Pages pushed here cover the whole app.
 */
export class NavigationService {
  private static current: NavigationService | null = null;

  static get instance(): NavigationService {
    NavigationService.current ??= new NavigationService();
    return NavigationService.current;
  }

  /** The frame's root navigator; its first page is the frame's home. */
  readonly navigator = new NavigatorController();
  /** The notice at the top of the frame. */
  readonly notice$: BehaviorSubject<ShownNotice | null>;
  /** The snack bar at the bottom of the frame. */
  readonly snackBar$: BehaviorSubject<ShownNotice | null>;
  /** Changes on `rebuildAll()`; the frame keys everything below it with it. */
  readonly rebuildKey$ = new BehaviorSubject(0);

  private readonly notices = new NoticeChannel();
  private readonly snackBars = new NoticeChannel();

  private constructor() {
    this.notice$ = this.notices.shown;
    this.snackBar$ = this.snackBars.shown;
  }

  /** Sets the frame's home as the first page, unless the stack already holds pages. */
  attachHome(home: Page): void {
    this.navigator.setRootIfEmpty(home);
  }

  push<T>(page: Page, options?: RouteOptions): Promise<T | undefined> {
    return this.navigator.push<T>(page, options);
  }

  /** Closes whatever is on top: an open dialog or sheet when it covers the top page, otherwise the top page. */
  pop<T>(value?: T): boolean {
    const modal = ModalStack.instance.top;
    const page = this.navigator.top;
    if (modal && (!page || modal.order > page.order)) return ModalStack.instance.close(modal.id, value);
    return this.navigator.pop(value);
  }

  canPop(): boolean {
    return ModalStack.instance.top !== undefined || this.navigator.canPop();
  }

  /** Makes `page` the only page; open dialogs and sheets close. */
  replaceAll<T>(page: Page, options?: RouteOptions): Promise<T | undefined> {
    ModalStack.instance.closeAll();
    return this.navigator.pushAndRemoveUntil<T>(page, removeAllRoutes, options);
  }

  /** Puts `page` in place of the top page. */
  replaceTop<T>(page: Page, options?: RouteOptions): Promise<T | undefined> {
    return this.navigator.replace<T>(page, options);
  }

  /** Closes every dialog and page above the first page, then puts `page` in place of the first. */
  replaceFirst<T>(page: Page, options?: RouteOptions): Promise<T | undefined> {
    ModalStack.instance.closeAll();
    this.navigator.popUntil(isFirstRoute);
    return this.navigator.replace<T>(page, options);
  }

  /**
   * A short notice floating at the top of the frame for 3 s; `slideInMs` only sets how long it takes
   * to slide in. Notices queue: each shows after the one before it has gone. Completes when it has gone.
   */
  showNotice(options: NoticeOptions): Promise<void> {
    const slideIn = Math.max(0, options.slideInMs ?? kNoticeDefaultSlideInMs);
    const slideOutMs = Math.min(slideIn, kNoticeMaxSlideOutMs);
    const slideInMs = Math.min(slideIn, kNoticeVisibleMs - slideOutMs);
    return this.notices.enqueue(
      {
        title: options.title,
        message: options.message,
        color: options.color ?? kColorWhiteFill,
        textColor: options.textColor ?? kColorText,
        action: options.action,
      },
      { slideInMs, slideOutMs, visibleMs: kNoticeVisibleMs },
    );
  }

  /** A snack bar at the bottom of the frame for `durationMs`; snack bars queue like notices. */
  showSnackBar(options: SnackBarOptions): Promise<void> {
    const visibleMs = Math.max(0, options.durationMs ?? kSnackBarDefaultMs);
    const slideMs = Math.min(kSnackBarSlideMs, Math.floor(visibleMs / 4));
    return this.snackBars.enqueue(
      {
        title: undefined,
        message: options.content,
        color: options.color ?? kSnackBarColor,
        textColor: options.textColor ?? kColorWhiteFill,
        action: options.action,
      },
      { slideInMs: slideMs, slideOutMs: slideMs, visibleMs },
    );
  }

  /** Slides the notice or snack bar `id` out now. */
  dismissNotice(id: string): void {
    this.notices.dismiss(id);
    this.snackBars.dismiss(id);
  }

  /** Builds every element below the app frame afresh (their state starts over); the page stack stays. */
  rebuildAll(): void {
    this.rebuildKey$.next(this.rebuildKey$.value + 1);
  }

  /** Back to a fresh service: no pages, dialogs, notices or snack bars; open pushes complete with undefined. */
  clearForTests(): void {
    ModalStack.instance.closeAll();
    this.navigator.clear();
    this.notices.clear();
    this.snackBars.clear();
    this.rebuildKey$.next(0);
  }
}
