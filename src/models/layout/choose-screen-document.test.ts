import { describe, expect, it } from 'vitest';

import { chooseScreenDocument } from './choose-screen-document';

const doc = (name: string, layoutId: string | null) => ({ name, layoutId });
const stored = [doc('first', 'a'), doc('second', 'b'), doc('third', 'b')];

describe('chooseScreenDocument', () => {
  it.each([
    ['an offered id: its first document', ['b'], 'second'],
    ['offered ids in another order: the first document in stored order', ['b', 'a'], 'first'],
    ['no offered id among the documents: the first document', ['c'], 'first'],
    ['no offered ids: the first document', [], 'first'],
    ['no list of offered ids: the first document', null, 'first'],
  ])('%s', (_name, offered, chosen) => {
    expect(chooseScreenDocument(stored, offered)?.name).toBe(chosen);
  });

  it('has none to choose without documents', () => {
    expect(chooseScreenDocument([], ['a'])).toBeNull();
  });
});
