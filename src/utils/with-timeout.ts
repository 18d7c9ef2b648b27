/** A step that took longer than it may: nothing waits for ever. */
export class StepTimeoutError extends Error {
  readonly step: string;
  readonly timeoutMs: number;

  constructor(step: string, timeoutMs: number) {
    super(`${step} took longer than ${timeoutMs / 1000} s`);
    this.name = 'StepTimeoutError';
    this.step = step;
    this.timeoutMs = timeoutMs;
  }
}

/** `work`, or a `StepTimeoutError` naming `step` once `ms` have passed without its answer. */
export function withTimeout<T>(work: Promise<T>, ms: number, step: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeoutError(step, ms)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
