import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';

import { type Http, HttpConnectionError, HttpError, type HttpRequest, type HttpResponse, withinTimeout } from '@/platform/http';

import { FetchHttp, parseJson } from './fetch-http';

/** The part of Capacitor's HTTP plugin used here. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<NativeResponse>;
}

/**
 * HTTP of the packaged app: requests to other hosts (the payment relay, the payment provider, the
 * map web services) go through the phone's own HTTP stack (Capacitor's HTTP plugin, called
 * directly), so the web view's cross-origin rules do not apply to them; the app's own files are
 * fetched from the web view as on the web. The plugin's patching of `fetch` stays off
 * (capacitor.config.ts): it would send the Firebase SDK's own requests the native way too.
 */
export class NativeHttp implements Http {
  private readonly plugin: NativeHttpPlugin;
  private readonly own: Http;
  private readonly baseUrl: string;

  constructor(plugin: NativeHttpPlugin = CapacitorHttp, own: Http = new FetchHttp(), baseUrl: string = document.baseURI) {
    this.plugin = plugin;
    this.own = own;
    this.baseUrl = baseUrl;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url, this.baseUrl);
    if (url.origin === new URL(this.baseUrl).origin) return this.own.request(request);
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    let data: unknown;
    if (request.body !== undefined && request.body !== null) {
      data = request.body;
      if (typeof request.body !== 'string' && !hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
    }
    const options: HttpOptions = { url: url.href, method: request.method, headers, data, responseType: 'text' };
    if (request.timeoutMs !== undefined) Object.assign(options, { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs });
    const answer = await withTimeout(this.plugin.request(options), request);
    // A JSON answer comes decoded whatever was asked; the port hands on text.
    const text = typeof answer.data === 'string' ? answer.data : answer.data === null || answer.data === undefined ? '' : JSON.stringify(answer.data);
    if (answer.status < 200 || answer.status > 299) throw new HttpError(answer.status, text);
    const answerHeaders: Record<string, string> = {};
    for (const [key, value] of Object.entries(answer.headers ?? {})) answerHeaders[key.toLowerCase()] = value;
    return { status: answer.status, headers: answerHeaders, text };
  }

  async json<T = unknown>(request: HttpRequest): Promise<T> {
    const headers = { ...(request.headers ?? {}) };
    if (!hasHeader(headers, 'accept')) headers['accept'] = 'application/json';
    return parseJson<T>((await this.request({ ...request, headers })).text);
  }

  getJson<T = unknown>(url: string): Promise<T> {
    return this.json<T>({ method: 'GET', url });
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** The native request, ended at the request's time-out whatever the native stack does; its own failure is a connection failure. */
function withTimeout(answer: Promise<NativeResponse>, request: HttpRequest): Promise<NativeResponse> {
  const failed = answer.catch((error: unknown) => {
    throw new HttpConnectionError(request.url, error);
  });
  return withinTimeout(failed, request);
}
