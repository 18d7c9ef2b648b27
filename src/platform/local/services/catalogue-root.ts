import { isSafeKey } from '@/platform/database';

import type { CallableContext } from '@/platform/local/local-functions';

/**
 * The catalogue root of the caller: an `isFat` account's own branch when its token carries the claim
 * and its branch is named, the public catalogue otherwise. The request's own `isFat` is not trusted.
 */
export async function catalogueRootOf(context: CallableContext): Promise<string> {
  if (context.auth?.claims.isFat !== true) return 'publicInfo/fastMaps';
  const id = (await context.database.ref(`fat/fatUidInfoPath/${context.auth.uid}`).get()).value;
  return isSafeKey(id) ? `fat/fatInfo/${id}/fastMaps` : 'publicInfo/fastMaps';
}
