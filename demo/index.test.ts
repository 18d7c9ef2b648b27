/*
 * Checks each demo edition as the app would use it: its parts are merged by `loadDemoEdition`, put
 * into a `LocalTree`, and the nodes a customer owns are replayed one by one as writes against the
 * database rules. The rules test lists the offending paths rather than stopping at the first, so
 * one run shows every node to mend. The last two tests pin down `mergeTree` and the error for an
 * unknown project id.
 */
import rulesFile from '@database-rules';
import { describe, expect, it } from 'vitest';

import { DatabaseRules } from '@/platform/local/database-rules';
import { getAt, type Json, toStored } from '@/platform/local/json-tree';
import { LocalTree } from '@/platform/local/local-tree';

import { demoEditionIds, loadDemoEdition, mergeTree } from '.';

describe('demo editions', () => {
  it.each(demoEditionIds())('%s loads into a valid tree', async (projectId) => {
    const edition = await loadDemoEdition(projectId);
    // The tree refuses keys the real database would refuse, so a bad demo file fails here.
    expect(() => new LocalTree({ initial: edition.database })).not.toThrow();
    expect(edition.projectId).toBe(projectId);
  });

  // The app writes these nodes back as they are stored (a cart's transaction writes every line):
  // a demo node the rules refuse could never be changed on the local back end.
  it.each(demoEditionIds())('%s: every customer node passes the security rules as its owner’s write', async (projectId) => {
    const edition = await loadDemoEdition(projectId);
    const rules = new DatabaseRules(rulesFile);
    const root = toStored(edition.database, 0);
    const claims = new Map((edition.accounts.emailAccounts ?? []).map((account) => [account.uid, account.claims ?? {}]));
    // Each entry pairs the pattern of a parent path with the index of the owner's uid in the full
    // path. With `['userBaskets', '*']` and 2, the node `userBaskets/x/u1` belongs to `keys[2]`,
    // that is `u1`.
    const owned: [string[], number][] = [
      ...['users', 'userTokens', 'userCompanies', 'userAddresses'].map((node): [string[], number] => [[node], 1]),
      ...['userBaskets', 'userCreditCards', 'userShoppingLists'].map((node): [string[], number] => [[node, '*'], 2]),
      [['favorites', 'userProducts'], 2],
      [['favorites', 'productUsers', '*'], 3],
    ];
    const nodes: string[][] = [];
    // Gathers the paths exactly one level below the pattern: for `['users']`, depth 0 only
    // descends into `users`, and depth 1 pushes `users/<uid>`.
    const collect = (pattern: readonly string[], at: string[], node: Json, depth: number): void => {
      if (node === null || typeof node !== 'object') return;
      for (const key of Object.keys(node)) {
        const next = [...at, key];
        if (depth + 1 === pattern.length + 1) nodes.push(next);
        else if (pattern[depth] === '*' || pattern[depth] === key) collect(pattern, next, node[key], depth + 1);
      }
    };
    for (const [pattern] of owned) collect(pattern, [], root, 0);
    expect(nodes.length).toBeGreaterThan(0);
    const refused = nodes.flatMap((keys) => {
      const uid = keys[owned.find(([pattern]) => pattern.every((key, i) => key === '*' || key === keys[i]) && pattern.length + 1 === keys.length)![1]];
      // Written afresh: the node itself is not there before.
      const before = (at: readonly string[]) => (at.length >= keys.length && keys.every((key, i) => at[i] === key) ? null : getAt(root, at));
      // An owner without an e-mail account, or whose account has no claims, writes with an empty
      // token.
      const why = rules.refusedWrite([[keys, getAt(root, keys)]], { uid, token: claims.get(uid) ?? {} }, before);
      return why ? [`${keys.join('/')}: ${why.path}`] : [];
    });
    expect(refused).toEqual([]);
  });

  it('merges parts of the tree by path, the later part winning on a leaf', () => {
    // `b` stands in the first part alone and survives, `c` is a leaf in both and goes from 2 to 3,
    // and `d` and `e` are added.
    expect(mergeTree({ a: { b: 1, c: 2 } }, { a: { c: 3, d: 4 }, e: 5 })).toEqual({ a: { b: 1, c: 3, d: 4 }, e: 5 });
  });

  it('refuses an unknown edition', async () => {
    await expect(loadDemoEdition('no-such-edition')).rejects.toThrow('No demo edition');
  });
});
