// The local back end answers a new listener with its current value asynchronously, as a server
// would. Answered all in one go, the app's start, which asks for many values at once, reads and
// converts them all in one long task, and the page takes no tap until it ends. So until the first
// screen is painted, where the browser can post a task (`scheduler.postTask`), the answers beyond a
// few milliseconds of work wait for a later task. After that a screen's reads are answered at once,
// so that a tapped screen is drawn with its data rather than a loader first.
import { firstScreenPainted } from '@/utils/first-screen';

/** Runs `callback` in a task of its own, after what the browser has waiting. */
export type PostTask = (callback: () => void) => void;

/** The work one task does on answers before the rest wait for a later one. */
const kSliceMs = 8;

interface TaskScheduler {
  postTask(callback: () => void, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<unknown>;
}

/** The browser's task poster, or null where there is none (then every answer is a microtask). */
export function browserPostTask(): PostTask | null {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  const post = scheduler?.postTask?.bind(scheduler);
  if (!post) return null;
  return (callback) => void post(callback, { priority: 'user-visible' }).catch(() => {});
}

/** Answers in the order asked: each in a microtask while the current task's slice lasts, the rest in later tasks. */
export class AnswerQueue {
  private readonly postTask: PostTask | null;
  private readonly now: () => number;
  private readonly waiting: (() => void)[] = [];
  private sliceStart: number | null = null;
  private inTurns = true;

  /** `inTurnsUntil`: when answers stop taking turns (those already waiting still come in order). */
  constructor(postTask: PostTask | null = browserPostTask(), now: () => number = () => performance.now(), inTurnsUntil: Promise<unknown> = firstScreenPainted()) {
    this.postTask = postTask;
    this.now = now;
    void inTurnsUntil.then(() => (this.inTurns = false));
  }

  answer(answer: () => void): void {
    queueMicrotask(() => {
      // Once one answer waits, the later ones wait behind it, so that they come in order.
      if (this.waiting.length > 0 || this.sliceSpent()) this.wait(answer);
      else answer();
    });
  }

  private sliceSpent(): boolean {
    if (!this.postTask || !this.inTurns) return false;
    const now = this.now();
    if (this.sliceStart === null) {
      this.sliceStart = now;
      // The next task starts a new slice.
      this.postTask(() => (this.sliceStart = null));
    }
    return now - this.sliceStart > kSliceMs;
  }

  private wait(answer: () => void): void {
    this.waiting.push(answer);
    if (this.waiting.length === 1) this.postTask!(() => this.answerWaiting());
  }

  private answerWaiting(): void {
    const started = this.now();
    while (this.waiting.length > 0) {
      if (this.now() - started > kSliceMs) {
        this.postTask!(() => this.answerWaiting());
        return;
      }
      this.waiting.shift()!();
    }
  }
}
