/*
 * Sends HTTP requests through fetch and gives back the status, headers and text, or throws.
 * `getJson` calls `json`, which adds an accept header and parses the text, and `json` calls
 * `request`, which does the sending. Statuses outside 2xx become HttpError in `request`, before
 * any parsing, and a time-out becomes HttpTimeoutError.
 */
import { type Http, HttpError, type HttpRequest, type HttpResponse, HttpTimeoutError } from '@/platform/http';

/** JSON requests and plain GETs over `fetch`. */
export class FetchHttp implements Http {
  private readonly fetchFn: typeof fetch;

  constructor(fetchFn?: typeof fetch) {
    // Called through a wrapper so a later stub of the global fetch (tests) is seen, and so the
    // browser's fetch is never called with a foreign `this`.
    this.fetchFn = fetchFn ?? ((input, init) => fetch(input, init));
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    // A copy, so that adding the content type below does not change the caller's object.
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    let body: string | undefined;
    if (request.body !== undefined && request.body !== null) {
      if (typeof request.body === 'string') {
        body = request.body;
      } else {
        body = JSON.stringify(request.body);
        if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
      }
    }
    // Only undefined means no limit; a timeoutMs of 0 still makes a controller and aborts almost
    // at once.
    const controller = request.timeoutMs === undefined ? null : new AbortController();
    const timer = controller ? setTimeout(() => controller.abort(), request.timeoutMs) : null;
    let response: Response;
    let text: string;
    try {
      response = await this.fetchFn(request.url, { method: request.method, headers, body, signal: controller?.signal });
      // Reading the body inside the `try` keeps the time-out running until the whole text is in,
      // not just the headers.
      text = await response.text();
    } catch (error) {
      // The controller stays inside this method and only the timer aborts it, so an aborted signal
      // means the time ran out. Other failures are passed on unchanged.
      if (controller?.signal.aborted) throw new HttpTimeoutError(request.url, request.timeoutMs!);
      throw error;
    } finally {
      // Runs on success and failure alike, so no timer outlives its request.
      if (timer !== null) clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) throw new HttpError(response.status, text);
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      answerHeaders[key.toLowerCase()] = value;
    });
    return { status: response.status, headers: answerHeaders, text };
  }

  async json<T = unknown>(request: HttpRequest): Promise<T> {
    const headers = { ...(request.headers ?? {}) };
    if (!hasHeader(headers, 'accept')) headers['accept'] = 'application/json';
    const response = await this.request({ ...request, headers });
    return parseJson<T>(response.text);
  }

  getJson<T = unknown>(url: string): Promise<T> {
    return this.json<T>({ method: 'GET', url });
  }
}

/**
 * `name` must be given in lower case, as only the keys are lowered.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** The JSON value of an answer's text; an empty (or blank) body is `null`. */
export function parseJson<T>(text: string): T {
  // The cast checks nothing: an empty body gives null even where T does not allow it.
  return (text.trim() === '' ? null : JSON.parse(text)) as T;
}
