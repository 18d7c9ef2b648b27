import { kLocalMapsHost } from './maps-host';
import { kRelayMerchants } from './payments/relay-merchants';

import type { LocalBackend } from '@/platform/local/local-backend';
import type { CallableHandler } from '@/platform/local/local-functions';
import type { LocalHttpHandler } from '@/platform/local/local-http';


/**
 * A stand-in whose code arrives with its first request: the back end starts before the first
 * screen, and these stand-ins are not needed for it. A failed load is tried again next time.
 */
function lazily<H>(load: () => Promise<H>): () => Promise<H> {
  let loading: Promise<H> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

function lazyCallable(load: () => Promise<CallableHandler>): CallableHandler {
  const handler = lazily(load);
  return async (data, context) => (await handler())(data, context);
}

function lazyHttp(load: () => Promise<LocalHttpHandler>): LocalHttpHandler {
  const handler = lazily(load);
  return async (request, url) => (await handler())(request, url);
}

/**
 * Registers the callables and the HTTP stand-ins of the local back end. Each service of the cloud
 * back end that the app calls has its stand-in in this folder, written from what the app expects.
 */
export function installLocalServices(backend: LocalBackend): void {
  backend.registerCallable('deleteMyUser', lazyCallable(async () => (await import('./delete-my-user')).deleteMyUser(backend)));
  backend.registerCallable('sendOrder', lazyCallable(async () => (await import('./orders/send-order')).sendOrderCallable(backend)));
  backend.registerCallable('searchItems', lazyCallable(async () => (await import('./search-items')).searchItems));
  backend.registerHttp(
    `${kLocalMapsHost}/maps/api/`,
    lazyHttp(async () => {
      const { mapsWebServices, readGazetteer } = await import('./maps-web-services');
      return mapsWebServices(readGazetteer(backend.places));
    }),
  );
  // Only an edition with a points scheme has its callable, as on the real back end.
  const { points } = backend;
  if (points.callable !== '') {
    backend.registerCallable(
      points.callable,
      lazyCallable(async () => (await import('./points-scheme-callable')).pointsSchemeCallable(points, (path) => backend.tree.peek(path), backend.now)),
    );
  }
  const { payments } = backend;
  for (const [projectId, merchant] of Object.entries(kRelayMerchants[backend.projectId] ?? {})) payments.merchants.set(projectId, merchant);
  backend.registerHttp(`${payments.hosts.relayUrl}/api/`, payments.relay);
  backend.registerHttp(`${payments.hosts.providerDemoHost.replace(/\/+$/, '')}/`, payments.provider);
  backend.registerHttp(`${payments.hosts.providerLiveHost.replace(/\/+$/, '')}/`, payments.provider);
}
