import { deleteMyUser } from './delete-my-user';
import { kLocalMapsHost, mapsWebServices, readGazetteer } from './maps-web-services';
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
}
