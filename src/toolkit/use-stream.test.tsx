/*
 * Checks the hooks that read an observable as React state: which values cause a render, when
 * subscriptions start and end, and what happens on an error. The tests push values through
 * subjects inside `act`, then look at the text on show and at counts of renders or subscriptions.
 * A small component that reads the stream and a subscriber-counting observable serve several of
 * the cases.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { kLog } from '@/utils/logger';

import { useBehavior, useStream } from './use-stream';

interface Profile {
  id: string;
  name: string;
}

/**
 * Ignores the name, so a renamed profile counts as equal although it is a different object.
 */
const sameId = (a: Profile, b: Profile) => a.id === b.id;

/**
 * `onRender` is called in the component's body, so it counts every render, including those that
 * leave the text unchanged. When `onError` is left out, the hook's own default applies.
 */
function ProfileName({ stream, onRender, onError }: { stream: Observable<Profile>; onRender: () => void; onError?: (e: unknown) => void }) {
  const profile = useStream(stream, { id: '', name: 'loading' }, sameId, onError);
  onRender();
  return <p>{profile.name}</p>;
}

/** An observable that counts its subscribers and lets the test push values. */
function counted<T>() {
  // The subject carries the values, while the wrapping observable counts each subscribe and each
  // teardown, which a bare subject would not report.
  const subject = new Subject<T>();
  const counts = { subscribed: 0, unsubscribed: 0 };
  const observable = new Observable<T>((subscriber) => {
    counts.subscribed += 1;
    const inner = subject.subscribe(subscriber);
    return () => {
      counts.unsubscribed += 1;
      inner.unsubscribe();
    };
  });
  return { subject, counts, observable };
}

describe('useStream', () => {
  it('gives the initial value, then re-renders only for values that differ by the given equality', () => {
    const subject = new Subject<Profile>();
    const onRender = vi.fn();
    render(<ProfileName stream={subject} onRender={onRender} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Later counts are relative to this one, so they don't depend on how many renders mounting
    // takes.
    const renders = onRender.mock.calls.length;

    act(() => subject.next({ id: 'u1', name: 'Ana' }));
    expect(screen.getByText('Ana')).toBeInTheDocument();
    expect(onRender).toHaveBeenCalledTimes(renders + 1);

    // Equal by id: no render, and the held value stays the first of the equal ones.
    act(() => subject.next({ id: 'u1', name: 'Ana (renamed)' }));
    expect(onRender).toHaveBeenCalledTimes(renders + 1);
    expect(screen.getByText('Ana')).toBeInTheDocument();

    act(() => subject.next({ id: 'u2', name: 'Ben' }));
    expect(screen.getByText('Ben')).toBeInTheDocument();
    expect(onRender).toHaveBeenCalledTimes(renders + 2);
  });

  it('compares with Object.is by default: the same object again does not re-render', () => {
    const subject = new Subject<string[]>();
    const onRender = vi.fn();
    function Items({ rendered }: { rendered: () => void }) {
      // This `[]` is a new array on each render, but only the one present when the store is
      // created is held, so it causes no further renders.
      const items = useStream(subject, []);
      rendered();
      return <p>{items.join(',')}</p>;
    }
    render(<Items rendered={onRender} />);
    const list = ['a'];
    act(() => subject.next(list));
    const afterFirst = onRender.mock.calls.length;
    act(() => subject.next(list));
    expect(onRender).toHaveBeenCalledTimes(afterFirst);
    // Same contents but a new array: `Object.is` says they differ, so one more render follows.
    act(() => subject.next(['a']));
    expect(onRender).toHaveBeenCalledTimes(afterFirst + 1);
  });

  it('subscribes once per observable identity and leaves the old one when it changes', () => {
    const first = counted<Profile>();
    const second = counted<Profile>();
    const { rerender, unmount } = render(<ProfileName stream={first.observable} onRender={() => {}} />);
    // The inline `onRender` is new here but the observable is not, so the store and its single
    // subscription are kept.
    rerender(<ProfileName stream={first.observable} onRender={() => {}} />);
    act(() => first.subject.next({ id: 'u1', name: 'Ana' }));
    expect(first.counts).toEqual({ subscribed: 1, unsubscribed: 0 });

    rerender(<ProfileName stream={second.observable} onRender={() => {}} />);
    // A new observable makes a new store with its own `subscribe` function, and that change makes
    // React drop the old subscription and start the new one.
    expect(first.counts.unsubscribed).toBe(1);
    expect(second.counts.subscribed).toBe(1);
    // A new stream starts from the initial value, not from the old stream's last one.
    expect(screen.getByText('loading')).toBeInTheDocument();

    unmount();
    expect(second.counts.unsubscribed).toBe(1);
  });

  it('keeps the last value after a stream error and reports the error', () => {
    const subject = new Subject<Profile>();
    const onError = vi.fn();
    render(<ProfileName stream={subject} onRender={() => {}} onError={onError} />);
    act(() => subject.next({ id: 'u1', name: 'Ana' }));
    // The error handler only reports: it leaves the held value alone and asks for no render, so
    // "Ana" stays on show.
    act(() => subject.error(new Error('permission denied')));
    expect(screen.getByText('Ana')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledWith(new Error('permission denied'));
  });

  it('writes a stream error to the debug log when no handler is given', () => {
    // The default handler looks up `kLog.e` when an error arrives, so a spy set before then sees
    // the call.
    const logged = vi.spyOn(kLog, 'e');
    const subject = new Subject<Profile>();
    render(<ProfileName stream={subject} onRender={() => {}} />);
    act(() => subject.error(new Error('offline')));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith(expect.any(String), new Error('offline'));
  });
});

describe('useBehavior', () => {
  it("starts from the subject's current value and follows it", () => {
    const subject = new BehaviorSubject('el');
    function Language() {
      return <p>{useBehavior(subject)}</p>;
    }
    render(<Language />);
    // The text is there before any `next`, because the subject's current value is passed as the
    // initial one.
    expect(screen.getByText('el')).toBeInTheDocument();
    act(() => subject.next('en'));
    expect(screen.getByText('en')).toBeInTheDocument();
  });
});
