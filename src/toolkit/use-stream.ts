import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import { kLog } from '@/utils/logger';

import type { BehaviorSubject, Observable } from 'rxjs';

export type Equals<T> = (a: T, b: T) => boolean;

interface StreamStore<T> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): T;
  /** Takes the caller's latest callbacks. */
  setCallbacks(equals: Equals<T>, onError: (error: unknown) => void): void;
}

function createStreamStore<T>(
  observable: Observable<T>,
  initial: T,
  equals: Equals<T>,
  onError: (error: unknown) => void,
): StreamStore<T> {
  // The snapshot lives here, outside any render, and changes only on an unequal value, so
  // getSnapshot returns the same value between renders.
  let value = initial;
  let isEqual = equals;
  let report = onError;
  return {
    subscribe(onChange) {
      const subscription = observable.subscribe({
        next(next) {
          if (isEqual(value, next)) return;
          value = next;
          onChange();
        },
        // The stream is over; readers keep its last value.
        error(error: unknown) {
          report(error);
        },
      });
      return () => subscription.unsubscribe();
    },
    getSnapshot: () => value,
    setCallbacks(nextEquals, nextOnError) {
      isEqual = nextEquals;
      report = nextOnError;
    },
  };
}

function logStreamError(error: unknown): void {
  kLog.e('Stream error', error);
}

/**
 * The latest value of `observable` (`initial` before its first one). The component re-renders only
 * when a new value differs from the held one by `equals`. One subscription per observable identity:
 * pass the same observable between renders (keep it in a memo or a service), or every render
 * subscribes anew. An error ends the stream; the last value stays and the error goes to `onError`
 * (by default the debug log).
 */
export function useStream<T>(
  observable: Observable<T>,
  initial: T,
  equals: Equals<T> = Object.is,
  onError: (error: unknown) => void = logStreamError,
): T {
  // One store per observable: `initial` and the callbacks given with it seed it; later callbacks
  // are handed over after each render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => createStreamStore(observable, initial, equals, onError), [observable]);
  useLayoutEffect(() => {
    store.setCallbacks(equals, onError);
  });
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/** The current value of a behaviour subject, following its changes. */
export function useBehavior<T>(subject: BehaviorSubject<T>, equals: Equals<T> = Object.is): T {
  // `value` rather than getValue(): it does not throw once the subject has failed.
  return useStream(subject, subject.value, equals);
}
