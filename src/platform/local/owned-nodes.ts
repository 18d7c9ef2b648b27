import { pathKeys } from '@/platform/database';

/**
 * The nodes of the local back end that belong to one signed-in user, and what may be written in
 * them. Who may read and write them is the security rules' (database.rules.json); this checks the
 * shape of what is written, which those rules do not state.
 */
interface OwnedNode {
  readonly root: string;
  /** The position of the owner's uid among the path's keys. */
  readonly ownerIndex: number;
  /** Why a write of `value` at `keys` (the keys below the owner) is refused, or null. */
  readonly refuseWrite: (keys: readonly string[], value: unknown, existing: unknown) => string | null;
}

const kMaskedCardNumber = /^\d{4}\*{12}\d{1,7}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A saved card holds its token, its masked number and its own key, nothing else; it is never changed. */
function refuseCard(cardId: string, value: unknown, existing: unknown): string | null {
  if (value === null) return null;
  if (existing !== null && existing !== undefined) return 'a saved card is never changed';
  if (!isObject(value)) return 'a saved card is a map';
  const keys = Object.keys(value).sort();
  if (keys.join() !== 'cardNumberObscufied,cardToken,id') return 'a saved card holds cardToken, cardNumberObscufied and id only';
  if (typeof value.cardToken !== 'string' || value.cardToken === '') return 'the card token is a text';
  if (typeof value.cardNumberObscufied !== 'string' || !kMaskedCardNumber.test(value.cardNumberObscufied)) return 'only a masked card number is kept';
  if (value.id !== cardId) return 'a saved card holds its own key as id';
  return null;
}

const kOwnedNodes: readonly OwnedNode[] = [
  {
    // userCreditCards/<storeId>/<uid>/<cardId>
    root: 'userCreditCards',
    ownerIndex: 2,
    refuseWrite: (keys, value, existing) => {
      if (keys.length === 0) {
        if (value === null) return null;
        if (!isObject(value)) return 'the saved cards are a map';
        for (const [cardId, card] of Object.entries(value)) {
          const refused = refuseCard(cardId, card, isObject(existing) ? existing[cardId] : null);
          if (refused) return refused;
        }
        return null;
      }
      if (keys.length === 1) return refuseCard(keys[0], value, existing);
      return 'a saved card is never changed';
    },
  },
];

function permissionDenied(path: string, why: string): Error {
  return new Error(`PERMISSION_DENIED: ${path}: ${why}`);
}

/** Why `uid` may not write `value` at `path`, where `existing` is stored now, or null. */
export function refuseWrite(path: string, value: unknown, existing: unknown, uid: string | null): Error | null {
  const keys = pathKeys(path);
  for (const node of kOwnedNodes) {
    if (keys[0] !== node.root) continue;
    if (keys.length <= node.ownerIndex) return permissionDenied(path, 'it holds other users’ nodes');
    if (keys[node.ownerIndex] !== uid) return permissionDenied(path, 'only its owner writes it');
    const why = node.refuseWrite(keys.slice(node.ownerIndex + 1), value, existing);
    if (why) return permissionDenied(path, why);
  }
  return null;
}
