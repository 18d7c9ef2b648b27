/*
 * Checks FetchHttp by handing it a fake fetch and looking at both ends: the URL and init the fake
 * received, and the value or error the caller gets back. It covers how bodies and headers are
 * built, how statuses and empty or malformed answers are treated, and the time-out. One test stubs
 * the global fetch instead, to reach the constructor's default.
 */
import { describe, expect, it, vi } from 'vitest';

import { HttpError, HttpTimeoutError } from '@/platform/http';

import { FetchHttp } from './fetch-http';

/**
 * Makes a fetch that gives the same answer on every call, in a new Response each time because a
 * body can be read just once. For 204 the Response constructor throws on any body, even an empty
 * string, so null is passed.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}) {
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(status === 204 ? null : body, { status, headers }));
}

describe('FetchHttp', () => {
  it('sends an object body as JSON with a JSON content type', async () => {
    const fetchFn = answer(200, '{"ok":true}');
    const http = new FetchHttp(fetchFn);
    const result = await http.json({ method: 'POST', url: 'https://relay.test/api/x', headers: { authorization: 'Bearer t' }, body: { a: 1, b: [2] } });
    expect(result).toEqual({ ok: true });
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://relay.test/api/x');
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('{"a":1,"b":[2]}');
    const headers = init?.headers as Record<string, string>;
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBe('Bearer t');
  });

  // The check for an existing header ignores case. If it did not, the object would hold both
  // spellings, and fetch would join them into one header with two values.
  it('keeps a content type given by the caller', async () => {
    const fetchFn = answer(200, '{}');
    await new FetchHttp(fetchFn).request({ method: 'POST', url: 'https://x.test', headers: { 'Content-Type': 'application/vnd.x+json' }, body: { a: 1 } });
    const headers = fetchFn.mock.calls[0][1]?.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('application/vnd.x+json');
    expect(headers['content-type']).toBeUndefined();
  });

  // JSON.stringify would wrap the form text in quotes, so strings must bypass it.
  it('sends a string body as it stands, without a JSON content type', async () => {
    const fetchFn = answer(200, 'done');
    const http = new FetchHttp(fetchFn);
    const response = await http.request({
      method: 'POST',
      url: 'https://provider.test/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=client_credentials',
    });
    expect(response).toMatchObject({ status: 200, text: 'done' });
    const init = fetchFn.mock.calls[0][1];
    expect(init?.body).toBe('grant_type=client_credentials');
    expect((init?.headers as Record<string, string>)['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends no body for a GET', async () => {
    const fetchFn = answer(200, '[1,2]');
    expect(await new FetchHttp(fetchFn).getJson('https://maps.test/geocode?latlng=1,2')).toEqual([1, 2]);
    expect(fetchFn.mock.calls[0][1]?.method).toBe('GET');
    expect(fetchFn.mock.calls[0][1]?.body).toBeUndefined();
  });

  it('rejects an answer outside 2xx with HttpError carrying the status and the body', async () => {
    const http = new FetchHttp(answer(422, '{"error":"card declined"}'));
    // Catching the rejection as a value lets the error's class and its fields be checked on the
    // same object.
    const failure = await http.json({ method: 'POST', url: 'https://x.test', body: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 422, body: '{"error":"card declined"}' });
    // The rejection comes from `request` itself, so `json` does not try to parse a failed answer
    // such as 'oops'.
    await expect(new FetchHttp(answer(500, 'oops')).request({ method: 'GET', url: 'https://x.test' })).rejects.toMatchObject({ status: 500, body: 'oops' });
  });

  // JSON.parse('') would throw, so empty text has to be caught before parsing, for a 200 as well
  // as a 204.
  it('reads an empty body as null', async () => {
    expect(await new FetchHttp(answer(200, '')).getJson('https://x.test')).toBeNull();
    expect(await new FetchHttp(answer(204, '')).json({ method: 'DELETE', url: 'https://x.test' })).toBeNull();
  });

  it('gives the answer headers with lower-case names', async () => {
    const response = await new FetchHttp(answer(201, 'x', { 'X-Request-Id': 'abc' })).request({ method: 'PUT', url: 'https://x.test', body: 'x' });
    expect(response.status).toBe(201);
    expect(response.headers['x-request-id']).toBe('abc');
  });

  it('rejects malformed JSON', async () => {
    // The status is 200, so no HttpError is raised and the parser's own error reaches the caller.
    await expect(new FetchHttp(answer(200, '<html>')).getJson('https://x.test')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('uses the global fetch when none is given', async () => {
    const fetchFn = answer(200, '{"v":1}');
    vi.stubGlobal('fetch', fetchFn);
    try {
      // The default wrapper looks up the global when called, so the stub is used.
      expect(await new FetchHttp().getJson('https://x.test')).toEqual({ v: 1 });
    } finally {
      // In `finally`, so a failed expectation does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('abandons a request that has no answer by its time-out, and names only the address', async () => {
    // This promise settles only through the abort signal. If no signal were passed, the test would
    // hang instead of ending after 20 ms.
    const hanging = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    // After 20 ms the timer aborts the signal, the fake rejects with an AbortError, and `request`
    // turns that into HttpTimeoutError.
    const timedOut = await new FetchHttp(hanging)
      .request({ method: 'GET', url: 'https://x.test/api?chargetoken=secret', timeoutMs: 20 })
      .catch((error: unknown) => error);
    expect(timedOut).toBeInstanceOf(HttpTimeoutError);
    // The error is built from the full URL, query included, so this makes sure the query's value
    // does not get into the message.
    expect((timedOut as Error).message).not.toContain('secret');
  });
});
