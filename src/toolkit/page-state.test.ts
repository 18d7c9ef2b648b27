/*
 * Exercises the page state base class through a small subclass that follows one stream of numbers.
 * A plain listener stands in for React and counts the redraws, while the subject shows whether it
 * is still observed.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { kLog } from '@/utils/logger';

import { PageState } from './page-state';

class Counter extends PageState {
  value = 0;
  error: unknown = null;

  constructor(private readonly deps: { readonly numbers: Subject<number> }) {
    super();
  }

  start(): () => void {
    // Comes before follow, since a BehaviorSubject delivers its value during the subscription, and
    // after an earlier dispose the state would still count as disposed then.
    const end = this.begin();
    this.follow(this.deps.numbers, (n) => (this.value = n), { what: 'The numbers', failed: (error) => (this.error = error) });
    return end;
  }

  /**
   * Opens the protected flag to the tests.
   */
  isGone(): boolean {
    return this.disposed;
  }
}

describe('PageState', () => {
  it('draws again after each value of a followed stream, and stops at dispose', () => {
    const numbers = new BehaviorSubject(1);
    const state = new Counter({ numbers });
    const drawn = vi.fn();
    // Subscribed before the start, so the stream's first value is counted too.
    state.subscribe(drawn);
    const end = state.start();
    expect(state.value).toBe(1);
    numbers.next(2);
    // Values 1 and 2 each raise the version once and call the listener once.
    expect([state.value, state.getSnapshot(), drawn.mock.calls.length]).toEqual([2, 2, 2]);
    end();
    numbers.next(3);
    expect([state.value, state.isGone(), numbers.observed]).toEqual([2, true, false]);
  });

  it('starts again after a dispose, as a page mounted twice does', () => {
    const numbers = new BehaviorSubject(5);
    const state = new Counter({ numbers });
    // Starts and ends at once; the second start must subscribe anew and clear the ended flag.
    state.start()();
    state.start();
    numbers.next(6);
    expect([state.value, state.isGone()]).toEqual([6, false]);
  });

  it('logs a failed stream and shows what the subclass sets instead', () => {
    const logged = vi.spyOn(kLog, 'e');
    const numbers = new Subject<number>();
    const state = new Counter({ numbers });
    const drawn = vi.fn();
    state.subscribe(drawn);
    state.start();
    numbers.error(new Error('offline'));
    expect(logged).toHaveBeenCalledWith('The numbers failed', expect.any(Error));
    // This subject holds no first value, so the single redraw comes from the failure.
    expect([(state.error as Error).message, drawn.mock.calls.length]).toEqual(['offline', 1]);
  });

  it('stops telling a listener that has left', () => {
    const state = new Counter({ numbers: new BehaviorSubject(0) });
    const drawn = vi.fn();
    const leave = state.subscribe(drawn);
    leave();
    state.start();
    expect(drawn).not.toHaveBeenCalled();
  });
});
