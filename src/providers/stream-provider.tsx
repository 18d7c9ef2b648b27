import { type Equals,useStream } from '@/toolkit/use-stream';

import { reportInterfaceError } from './interface-errors';

import type { Context, ReactNode } from 'react';
import type { Observable } from 'rxjs';

export interface StreamProviderProps<T> {
  context: Context<T>;
  /** Keep the same stream between renders: each new stream is a new subscription. */
  stream: Observable<T>;
  initial: T;
  /** Readers re-render only when a new value differs from the held one by this. */
  equals?: Equals<T>;
  /** What a stream error does; by default it is reported as an interface error and the last value stays. */
  onError?: (error: unknown) => void;
  children?: ReactNode;
}

const reportStreamError = (error: unknown) => reportInterfaceError(error, 'A provided stream failed');

/** Provides the latest value of a stream (`initial` before its first) to everything below. */
export function StreamProvider<T>({ context, stream, initial, equals = Object.is, onError = reportStreamError, children }: StreamProviderProps<T>) {
  const value = useStream(stream, initial, equals, onError);
  return <context.Provider value={value}>{children}</context.Provider>;
}
