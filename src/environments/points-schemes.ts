import { LoyaltyType } from '@/models/loyalty/loyalty-type';

// The editions with a points scheme of their own, by project id. Pure tables: the local back end's
// stand-ins read them as well as the app.

const kPointsCallables: Readonly<Record<string, string>> = {
  'zv-lumaro-plus': 'getLumaroPoints',
  'zv-sovane': 'getSovaneUserPoints',
};

/** The edition whose points card is shown at the till as a barcode. */
export const kBarcodeCardEdition = 'zv-lumaro-plus';

/** How the edition shows loyalty: points where it has a points scheme, money credit otherwise. */
export function loyaltyTypeFor(projectId: string): LoyaltyType {
  return Object.hasOwn(kPointsCallables, projectId) ? LoyaltyType.pointsViewOnly : LoyaltyType.euro;
}

/** The callable that reports the customer's points in the edition's scheme; "" for an edition without one. */
export function pointsCallableFor(projectId: string): string {
  return Object.hasOwn(kPointsCallables, projectId) ? kPointsCallables[projectId] : '';
}
