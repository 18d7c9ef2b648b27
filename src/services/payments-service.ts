import { from, map, type Observable,switchMap } from 'rxjs';

import { kLog } from '@/constants';
import { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import { platform } from '@/platform';
import { registerServiceReset } from '@/utils/service-registry';

import type { Database } from '@/platform/database';
import type { Http } from '@/platform/http';

/** Where the edition's project id at the payment relay is configured. */
export const kPayCalvexProjectIdPath = 'publicInfo/appConfiguration/payCalvexProjectId';

let instance: PaymentsService | null = null;

/**
 * Talks to the payment relay. So far it reads which stores accept card payments; the relay's
 * address is a build setting.
 */
export class PaymentsService {
  static get instance(): PaymentsService {
    return (instance ??= new PaymentsService(platform().database, platform().http, platform().settings.paymentRelayUrl));
  }

  private readonly db: Database;
  private readonly http: Http;
  private readonly relayUrl: string;

  constructor(db: Database, http: Http, relayUrl: string) {
    this.db = db;
    this.http = http;
    this.relayUrl = relayUrl.replace(/\/+$/, '');
  }

  /** The configured relay project id, live; null while it is missing (or not a text, with a log line). */
  getPayCalvexProjectId(): Observable<string | null> {
    return this.db
      .ref(kPayCalvexProjectIdPath)
      .onValue()
      .pipe(
        map(({ value }) => {
          if (value === null || typeof value === 'string') return value;
          kLog.e(`${kPayCalvexProjectIdPath} is not a text (${JSON.stringify(value)}); read as missing`);
          return null;
        }),
      );
  }

  /** For every project id, the relay's list of card-accepting stores; a newer id drops the answer still awaited for an older one. */
  getPayCalvexConfiguration(): Observable<PayCalvexConfiguration> {
    return this.getPayCalvexProjectId().pipe(
      switchMap((projectId) => from(this.getStoresWithViva(projectId)).pipe(map((stores) => new PayCalvexConfiguration(projectId, stores)))),
    );
  }

  /** The ids of the stores that accept cards, as texts; any failure is logged and gives none. */
  async getStoresWithViva(projectId: string | null): Promise<string[]> {
    try {
      if (!this.relayUrl) throw new Error('no payment relay address is configured');
      const url = `${this.relayUrl}/api/substoresWithViva?projectId=${encodeURIComponent(projectId ?? '')}`;
      const answer = await this.http.getJson<unknown>(url);
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('the answer is not a JSON object');
      const list = (answer as Record<string, unknown>).substoresWithViva;
      if (list === undefined || list === null) return [];
      if (!Array.isArray(list)) throw new Error('substoresWithViva is not a list');
      return list.flatMap((id) => {
        if (typeof id === 'string' || typeof id === 'number') return [String(id)];
        kLog.e(`substoresWithViva lists ${JSON.stringify(id)}, which is not a store id; left out`);
        return [];
      });
    } catch (error) {
      kLog.w(`substoresWithViva: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }
}

registerServiceReset(() => {
  instance = null;
});
