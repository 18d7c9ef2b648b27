import { describe, expect, it } from 'vitest';

import { LocalTree } from '@/platform/local/local-tree';

import { demoEditionIds, loadDemoEdition, mergeTree } from '.';

describe('demo editions', () => {
  it.each(demoEditionIds())('%s loads into a valid tree', async (projectId) => {
    const edition = await loadDemoEdition(projectId);
    // The tree refuses keys the real database would refuse, so a bad demo file fails here.
    expect(() => new LocalTree({ initial: edition.database })).not.toThrow();
    expect(edition.projectId).toBe(projectId);
  });

  it('merges parts of the tree by path, the later part winning on a leaf', () => {
    expect(mergeTree({ a: { b: 1, c: 2 } }, { a: { c: 3, d: 4 }, e: 5 })).toEqual({ a: { b: 1, c: 3, d: 4 }, e: 5 });
  });

  it('refuses an unknown edition', async () => {
    await expect(loadDemoEdition('no-such-edition')).rejects.toThrow('No demo edition');
  });
});
