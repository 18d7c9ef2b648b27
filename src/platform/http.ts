/** An answer outside 2xx: the status and the body as text. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: string;
  constructor(status: number, body: string) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
    this.status = status;
    this.body = body;
  }
}

/** No answer came within the request's time-out; the request was abandoned. */
export class HttpTimeoutError extends Error {
  readonly timeoutMs: number;
  constructor(url: string, timeoutMs: number) {
    // The address alone: query values (tokens) stay out of messages that reach the log.
    super(`No answer from ${url.split('?')[0]} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

/**
 * No connection to the server (no network, a name that does not resolve, a refused connection).
 * A `TypeError`, as `fetch` reports the same failure, so whatever reads one reads both.
 */
export class HttpConnectionError extends TypeError {
  constructor(url: string, cause?: unknown) {
    super(`No connection to ${url.split('?')[0]}`, { cause });
    this.name = 'HttpConnectionError';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON when it is not a string; strings are sent as they stand (form bodies). */
  body?: unknown;
  /** Abandons the request with `HttpTimeoutError` when no answer has come by then; none waits for ever. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export interface Http {
  /** Resolves for 2xx answers, rejects with `HttpError` otherwise. */
  request(request: HttpRequest): Promise<HttpResponse>;
  /** JSON request and answer. */
  json<T = unknown>(request: HttpRequest): Promise<T>;
  /** A plain GET with a JSON answer. */
  getJson<T = unknown>(url: string): Promise<T>;
}

/** `answer`, or `HttpTimeoutError` once the request's time-out has passed without it; as it stands without a time-out. */
export function withinTimeout<T>(answer: Promise<T>, request: HttpRequest): Promise<T> {
  const ms = request.timeoutMs;
  if (ms === undefined) return answer;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new HttpTimeoutError(request.url, ms)), ms);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
