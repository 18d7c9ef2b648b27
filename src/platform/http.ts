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

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON when it is not a string; strings are sent as they stand (form bodies). */
  body?: unknown;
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
