import { useState } from 'react';
import { map, type Observable } from 'rxjs';

import { activeProject } from '@/environments/editions';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { LoyaltyService } from '@/services/loyalty-service';
import { useStream } from '@/toolkit/use-stream';

import { kLoadingBalance, type LoyaltyBalance, sameBalance } from './loyalty-balance';

/** The balance stream the edition's loyalty kind calls for: money credit, or the scheme's points. */
export function loyaltyBalanceStream(kind: LoyaltyType = activeProject().loyaltyType): Observable<LoyaltyBalance> {
  const service = LoyaltyService.instance;
  if (kind === LoyaltyType.pointsViewOnly) {
    return service.getLumaroUserRemainingPoints().pipe(map((points): LoyaltyBalance => ({ kind: 'points', points: points?.points ?? null })));
  }
  return service.getUserRemainingLoyalty().pipe(map((cents): LoyaltyBalance => ({ kind: 'money', cents })));
}

/**
 * The signed-in customer's loyalty standing for a view, loading until the first value. Each view
 * that mounts subscribes anew, so a points view runs the points cache check when it is drawn.
 */
export function useLoyaltyBalance(): LoyaltyBalance {
  const [balance$] = useState(() => loyaltyBalanceStream());
  return useStream(balance$, kLoadingBalance, sameBalance);
}
