/*
 * Checks NativeHttp between a stubbed phone plugin and a stubbed web-side Http, so that no request
 * leaves the test. The cases look at which of the two was called, what the plugin received, and
 * what came back or was thrown. The errors also go through paymentFailureOf, which ties them to
 * the failure kinds of the payment code.
 */
import { describe, expect, it, vi } from 'vitest';

import { HttpConnectionError, HttpError, HttpTimeoutError } from '@/platform/http';
import { paymentFailureOf } from '@/services/payments-service';

import { NativeHttp, type NativeHttpPlugin } from './native-http';

import type { Http } from '@/platform/http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

/**
 * The base address: a relative address resolves to this origin and goes to `own`, another host
 * goes to the plugin.
 */
const kApp = 'https://localhost/';

function aPlugin(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const request = vi.fn(answer);
  return { plugin: { request } satisfies NativeHttpPlugin, request };
}

/**
 * Its fixed text shows that an answer came from here and not from the plugin.
 */
const own: Http = {
  request: vi.fn(async () => ({ status: 200, headers: {}, text: '{"style":[]}' })),
  json: vi.fn(),
  getJson: vi.fn(),
};

describe('NativeHttp', () => {
  it('sends a request to the relay through the phone’s HTTP, an object body as JSON, and hands on a decoded answer as text', async () => {
    const { plugin, request } = aPlugin(async () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { transactionId: 'tx_1' }, url: '' }));
    const http = new NativeHttp(plugin, own, kApp);
    const response = await http.request({ method: 'POST', url: 'https://relay.test/api/makeTransaction', body: { amountInCents: 2200 }, timeoutMs: 30_000 });
    expect(request.mock.calls[0][0]).toMatchObject({
      url: 'https://relay.test/api/makeTransaction',
      method: 'POST',
      data: { amountInCents: 2200 },
      headers: { 'content-type': 'application/json' },
      responseType: 'text',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    // The stub gave a decoded object and a capitalised header name; the caller gets the object as
    // text again and the name in lower case.
    expect(response).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, text: '{"transactionId":"tx_1"}' });
  });

  it('reads the app’s own files from the web view, as on the web', async () => {
    const { plugin, request } = aPlugin(async () => ({ status: 200, headers: {}, data: '', url: '' }));
    const response = await new NativeHttp(plugin, own, kApp).request({ method: 'GET', url: 'map_styles.txt' });
    expect(response.text).toBe('{"style":[]}');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal, with its body', async () => ({ status: 409, headers: {}, data: '{"eventId":10051}', url: '' }), HttpError, 'refused'],
    ['no connection', async () => Promise.reject(new Error('The Internet connection appears to be offline.')), HttpConnectionError, 'unreachable'],
  ] as const)('fails as fetch would on %s', async (_name, answer, kind, failure) => {
    const { plugin } = aPlugin(answer as () => Promise<HttpResponse>);
    const error = await new NativeHttp(plugin, own, kApp).request({ method: 'GET', url: 'https://relay.test/api/getAccessToken' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(paymentFailureOf(error).kind).toBe(failure);
  });

  it('gives up at the request’s time-out, whatever the phone’s HTTP does', async () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles, so only the request's own time-out can end the wait.
      const { plugin } = aPlugin(() => new Promise<HttpResponse>(() => {}));
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // comes.
      const waiting = new NativeHttp(plugin, own, kApp).request({ method: 'GET', url: 'https://relay.test/api/x?token=secret', timeoutMs: 1000 }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(1000);
      const error = await waiting;
      expect(error).toBeInstanceOf(HttpTimeoutError);
      // The address carries a token in its query, which must not reach the error's text.
      expect(String(error)).not.toContain('secret');
    } finally {
      vi.useRealTimers();
    }
  });
});
