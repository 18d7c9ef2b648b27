import { deleteMyUser } from './delete-my-user';
import { kLocalMapsHost, mapsWebServices, readGazetteer } from './maps-web-services';
import { kRelayMerchants } from './payments/relay-merchants';
import { searchItems } from './search-items';

import type { LocalBackend } from '@/platform/local/local-backend';

/**
 * Registers the callables and the HTTP stand-ins of the local back end. Each service of the cloud
 * back end that the app calls has its stand-in in this folder, written from what the app expects.
 */
export function installLocalServices(backend: LocalBackend): void {
  backend.registerCallable('deleteMyUser', deleteMyUser(backend));
  backend.registerCallable('searchItems', searchItems);
  backend.registerHttp(`${kLocalMapsHost}/maps/api/`, mapsWebServices(readGazetteer(backend.places)));
  const { payments } = backend;
  for (const [projectId, merchant] of Object.entries(kRelayMerchants[backend.projectId] ?? {})) payments.merchants.set(projectId, merchant);
  backend.registerHttp(`${payments.hosts.relayUrl}/api/`, payments.relay);
  backend.registerHttp(`${payments.hosts.providerDemoHost.replace(/\/+$/, '')}/`, payments.provider);
  backend.registerHttp(`${payments.hosts.providerLiveHost.replace(/\/+$/, '')}/`, payments.provider);
}
