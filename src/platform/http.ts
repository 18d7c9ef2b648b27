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
