/** An error reported by a callable (the callable client's own kind of error). */
export class FunctionsError extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'FunctionsError';
    this.code = code;
    this.details = details;
  }
}

export interface Functions {
  /** Calls the callable `name`, in `region` or the default one; map in, map out. */
  call<T = unknown>(name: string, data?: Record<string, unknown> | null, options?: { region?: string }): Promise<T>;
}
