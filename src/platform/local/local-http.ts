import { type Http, HttpError, type HttpRequest, type HttpResponse, withinTimeout } from '@/platform/http';

/** A stand-in for an outside HTTP service: answers requests whose address starts with its prefix. */
export type LocalHttpHandler = (request: HttpRequest, url: URL) => Promise<LocalHttpAnswer> | LocalHttpAnswer;

export interface LocalHttpAnswer {
  status?: number;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * HTTP of the local back end: requests to a registered stand-in (payment relay, payment provider,
 * map web services) are answered here; anything else goes to `fallback` (the app's own files).
 */
export class LocalHttp implements Http {
  private readonly routes: { prefix: string; handler: LocalHttpHandler }[] = [];
  private readonly fallback: Http | null;

  constructor(fallback: Http | null = null) {
    this.fallback = fallback;
  }

  /** Registers a stand-in for every address that starts with `prefix` ("https://relay.local/api/"). */
  register(prefix: string, handler: LocalHttpHandler): void {
    this.routes.unshift({ prefix, handler });
    // Longest prefix first, so a specific stand-in wins over a general one; for one prefix the
    // latest registration wins, so a test can put its own answer in front of a stand-in.
    this.routes.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const route = this.routes.find((r) => request.url.startsWith(r.prefix));
    if (!route) {
      if (this.fallback) return this.fallback.request(request);
      throw new HttpError(404, `No local service answers ${request.url}`);
    }
    // A stand-in that never answers (a switch of its failure cases) still ends the request at its time-out.
    const answer = await withinTimeout(Promise.resolve(route.handler(request, new URL(request.url))), request);
    const status = answer.status ?? 200;
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    if (status < 200 || status >= 300) throw new HttpError(status, text);
    return { status, headers: answer.headers ?? {}, text };
  }

  async json<T = unknown>(request: HttpRequest): Promise<T> {
    const response = await this.request(request);
    return (response.text ? JSON.parse(response.text) : null) as T;
  }

  async getJson<T = unknown>(url: string): Promise<T> {
    return this.json<T>({ method: 'GET', url });
  }
}
