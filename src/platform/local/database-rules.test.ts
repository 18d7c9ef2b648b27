/*
 * Runs the rules evaluator on small rule maps written in the tests, and once on the deployed file.
 * A test compiles a map into `DatabaseRules`, turns plain values into a stored tree, then asks
 * `mayRead` for a yes or no, or `refusedWrite` for the node and the kind of rule that refused.
 * Paths are written as text and split into keys on the way in. Neither call changes the stored
 * tree, so the cases of one table share the compiled rules and the tree, and can run in any order.
 */
import rulesFile from '@database-rules';
import { describe, expect, it } from 'vitest';

import { DatabaseRules, type RulesAuth, RulesSyntaxError, type StoredChange } from './database-rules';
import { getAt, type Json, toStored } from './json-tree';

const alice: RulesAuth = { uid: 'alice', token: { phone_number: '+35799000001' } };
/**
 * The uid `w` matches none of the keys asked for below, so in the case `claims/bob` the first half
 * of the rule fails and the grant can come from the token's `isFat` alone.
 */
const wholesale: RulesAuth = { uid: 'w', token: { isFat: true } };
/**
 * Empty segments are dropped, so an empty path gives no keys, which is the root, and a doubled
 * slash adds no empty key.
 */
const keys = (path: string) => path.split('/').filter(Boolean);
/**
 * The value is converted once. The function returned looks each path up in that same root, which
 * is the form in which the evaluator asks for nodes.
 */
const treeOf = (value: unknown) => {
  const root = toStored(value, 0);
  return (at: readonly string[]): Json => getAt(root, at);
};

describe('DatabaseRules', () => {
  // Expressions are compiled in the constructor, so a rule the local evaluator does not support
  // fails here, without any read or write having to reach it.
  it('compiles the deployed rules file', () => {
    expect(() => new DatabaseRules(rulesFile)).not.toThrow();
  });

  it('holds a list’s lines to the cart’s line rules (the file states them twice)', () => {
    type Tree = { [key: string]: Tree };
    const root = (rulesFile as unknown as { rules: Tree }).rules;
    // The `$` names are plain keys of the map here, so renaming a variable in the rules file
    // breaks this lookup as well as the comparison. The comparison takes in the whole subtree,
    // expressions as text included.
    expect(root.userShoppingLists.$storeId.$uid.$listId.entries.$entryId).toEqual(root.userBaskets.$storeId.$uid.entries.$entryId);
  });

  describe('reads', () => {
    // Each top-level key isolates one behaviour. For `open/closed` the walk returns at `open`, so
    // the `false` below it is not evaluated. For `own` the walk ends at that node, and the grant
    // of `$uid` one level down is not looked at.
    const rules = new DatabaseRules({
      rules: {
        open: { '.read': true, closed: { '.read': false } },
        own: { $uid: { '.read': 'auth != null && auth.uid === $uid' } },
        named: { special: { '.read': true }, $other: { '.read': false } },
        negated: { '.read': '!(auth == null)' },
        claims: { $uid: { '.read': "auth.uid == $uid || auth.token.isFat == true" } },
        byData: { $id: { '.read': "data.child('public').val() == true" } },
        byRoot: { $id: { '.read': "root.child('owners/' + $id).val() == auth.uid" } },
      },
    });
    // `b` holds the text 'yes' where the rule compares with `true`, and `owners` has an entry for
    // `x` but none for `y`, so the rule on `byRoot/y` compares an absent node with a uid.
    const stored = treeOf({ byData: { a: { public: true }, b: { public: 'yes' } }, owners: { x: 'alice' } });

    it.each<[string, string, RulesAuth | null, boolean]>([
      ['a grant covers every node below it', 'open/a/b/c', null, true],
      ['a deeper rule never takes a grant back', 'open/closed', null, true],
      ['no rule on the way grants nothing', 'elsewhere', alice, false],
      ['a grant below does not open the node above it', 'own', alice, false],
      ['a variable takes the key', 'own/alice/x', alice, true],
      ['another key under a variable', 'own/bob', alice, false],
      ['a member of null grants nothing (signed out)', 'claims/alice', null, false],
      ['a claim of the token', 'claims/bob', wholesale, true],
      ['a named child wins over the variable', 'named/special', null, true],
      ['the variable matches the other keys', 'named/plain', null, false],
      ['negation and brackets', 'negated', alice, true],
      ['negation signed out', 'negated', null, false],
      ['the node’s own data', 'byData/a', null, true],
      ['data compared by type and value', 'byData/b', null, false],
      ['another node, by a path built with "+"', 'byRoot/x', alice, true],
      ['another node naming someone else', 'byRoot/x', wholesale, false],
      ['a path to nothing', 'byRoot/y', alice, false],
    ])('%s', (_case, path, auth, allowed) => {
      expect(rules.mayRead(keys(path), auth, stored)).toBe(allowed);
    });
  });

  describe('writes and their validation', () => {
    // The one grant on `w` covers every path below it, so what differs between the cases is
    // validation. `$other` takes just the keys not named beside it, which is how an unknown child
    // is refused while `name` or `count` go to their own rules.
    const rules = new DatabaseRules({
      rules: {
        w: {
          '.write': 'auth != null',
          $id: {
            '.validate': "newData.hasChildren(['name'])",
            name: { '.validate': 'newData.isString() && newData.val().length <= 5' },
            code: { '.validate': 'newData.isString() && newData.val().matches(/^[a-z]+\\d{2}$/i)' },
            count: { '.validate': 'newData.isNumber() && newData.val() >= 0 && newData.val() < 10' },
            fixed: { '.validate': '!data.exists()' },
            parent: { '.validate': "newData.parent().child('name').val() == 'ok'" },
            key: { '.validate': 'newData.val() == $id' },
            $other: { '.validate': false },
          },
        },
        deep: { '.write': true, a: { b: { '.validate': 'newData.isNumber()' } } },
        notCascaded: { '.write': true, '.validate': 'newData.hasChildren()' },
      },
    });
    // Only `old` exists beforehand. Cases on `w/old` change a stored node, those on `n1`, `n2` and
    // `n3` create one, which is what tells the two `fixed` cases apart.
    const stored = treeOf({ w: { old: { name: 'was', fixed: 1 } } });
    // All entries go into a single `refusedWrite`, as the paths of one update, so each is judged
    // on the tree that all of them leave. Signed out has to be passed as null, since leaving
    // `auth` out means alice.
    const write = (changes: Record<string, unknown>, auth: RulesAuth | null = alice) => {
      const stored_ = Object.entries(changes).map(([path, value]): StoredChange => [keys(path), toStored(value, 0)]);
      return rules.refusedWrite(stored_, auth, stored);
    };

    // The path expected is that of the node whose rule failed, not always the one written. Writing
    // `w/n2/count` leaves `{ count: 2 }` at `w/n2`; nodes above are checked first, `name` is
    // missing there, and the answer is `w/n2`. Writing `w/old/name/x` turns the text `name` into a
    // map, so `isString` fails at `w/old/name`.
    it.each<[string, Record<string, unknown>, string | null]>([
      ['a valid node', { 'w/n1': { name: 'abc', code: 'ab12', count: 3 } }, null],
      ['a text too long', { 'w/n1': { name: 'abcdef' } }, 'w/n1/name'],
      ['a required child missing', { 'w/n1': { count: 1 } }, 'w/n1'],
      ['a child of an unknown name', { 'w/n1': { name: 'abc', isAdmin: true } }, 'w/n1/isAdmin'],
      ['an unknown child written alone', { 'w/old/isAdmin': true }, 'w/old/isAdmin'],
      ['a wrong type', { 'w/n1': { name: 5 } }, 'w/n1/name'],
      ['a number out of range', { 'w/n1': { name: 'a', count: 10 } }, 'w/n1/count'],
      ['a text not matching', { 'w/n1': { name: 'a', code: 'ab1' } }, 'w/n1/code'],
      ['a match ignoring case', { 'w/n1': { name: 'a', code: 'AB12' } }, null],
      ['one child, checked by its parent on the whole new parent', { 'w/old/count': 2 }, null],
      ['one child, the parent without its required child', { 'w/n2/count': 2 }, 'w/n2'],
      ['removing a required child', { 'w/old/name': null }, 'w/old'],
      ['a delete is not validated', { 'w/old': null }, null],
      ['a node that must not change, changed', { 'w/old/fixed': 2 }, 'w/old/fixed'],
      ['a node that must not change, new', { 'w/n1': { name: 'a', fixed: 2 } }, null],
      ['newData of the parent, after the write', { 'w/n1': { name: 'ok', parent: 1 } }, null],
      ['newData of the parent, refused', { 'w/n1': { name: 'no', parent: 1 } }, 'w/n1/parent'],
      ['a variable in a validation', { 'w/n1': { name: 'a', key: 'n1' } }, null],
      ['a variable in a validation, refused', { 'w/n1': { name: 'a', key: 'n2' } }, 'w/n1/key'],
      ['a multi-path update, checked as one new node', { 'w/n3/name': 'a', 'w/n3/count': 1 }, null],
      ['a multi-path update, one path refused', { 'w/n3/name': 'a', 'w/n3/count': 'x' }, 'w/n3/count'],
      ['a value below a rule’s leaf', { 'w/old/name/x': 'y' }, 'w/old/name'],
      ['deeper than the rules reach', { 'deep/a/c/d': 'anything' }, null],
      ['a rule deep down', { deep: { a: { b: 'x' } } }, 'deep/a/b'],
      ['a validation does not cascade to the nodes below', { notCascaded: { child: 5 } }, null],
      ['a validation of the node above, on the whole new node', { notCascaded: 5 }, 'notCascaded'],
    ])('%s', (_case, changes, refusedAt) => {
      const refused = write(changes);
      expect(refused?.path ?? null).toBe(refusedAt);
      // A refusal by ".write" names the written path, which for `w/old/isAdmin` is also the path
      // expected, so the path alone would not show which kind of rule refused.
      if (refused) expect(refused.rule).toBe('.validate');
    });

    it('refuses a write no rule grants, before validating it', () => {
      // The data would pass validation, so the refusal can only come from the missing grant.
      expect(write({ 'w/n1': { name: 'abc' } }, null)).toEqual({ path: 'w/n1', rule: '.write' });
      expect(write({ elsewhere: 1 })).toEqual({ path: 'elsewhere', rule: '.write' });
    });
  });

  it('fails an expression on values it cannot take, granting nothing', () => {
    // Each rule gets one value it can work on and one it cannot. In `b`, 'x' + 1 has to join as
    // text into 'x1'. In `c`, the text '2' must not be turned into a number, as JavaScript would
    // do before comparing. In `d`, calling `contains` on 5 has to end as a refusal, not as an
    // exception out of `refusedWrite`.
    const rules = new DatabaseRules({
      rules: {
        a: { '.write': true, '.validate': 'newData.val().length < 3' },
        b: { '.write': true, '.validate': "newData.val() + 1 == 'x1'" },
        c: { '.write': true, '.validate': 'newData.val() < 3' },
        d: { '.write': true, '.validate': "newData.val().contains('x')" },
      },
    });
    // Every rule here grants writing to anyone, so no sign-in is needed, and the stored tree is
    // empty.
    const refused = (path: string, value: unknown) => rules.refusedWrite([[keys(path), toStored(value, 0)]], null, treeOf(null))?.path ?? null;
    expect([refused('a', 'xy'), refused('a', 12)]).toEqual([null, 'a']);
    expect([refused('b', 'x'), refused('b', true)]).toEqual([null, 'b']);
    expect([refused('c', 2), refused('c', '2')]).toEqual([null, 'c']);
    expect([refused('d', 'axb'), refused('d', 5)]).toEqual([null, 'd']);
  });

  it.each([
    ['a rule the local back end would not enforce', { a: { '.indexOn': ['x'] } }],
    ['newData in a read rule', { a: { '.read': 'newData.exists()' } }],
    ['an unknown variable', { a: { '.read': 'request.auth != null' } }],
    ['an unknown method of a snapshot', { a: { '.validate': 'newData.size() < 3' } }],
    ['a member of a snapshot that is not called', { a: { '.validate': 'newData.length < 3' } }],
    ['an unknown method of a value', { a: { '.validate': 'newData.val().size() < 3' } }],
    ['a regular expression flag the database lacks', { a: { '.validate': 'newData.val().matches(/a/g)' } }],
    ['an anchor inside a regular expression', { a: { '.validate': 'newData.val().matches(/a^b/)' } }],
    ['a look-ahead', { a: { '.validate': 'newData.val().matches(/(?=a)/)' } }],
    ['an operator outside the supported part', { a: { '.validate': 'newData.val() * 2 < 3' } }],
    ['a variable that is not one of its path', { a: { '.read': 'auth.uid == $uid' } }],
    ['two variables side by side', { a: { $x: {}, $y: {} } }],
    ['a rule that is neither a flag nor an expression', { a: { '.read': 1 } }],
    ['an unfinished expression', { a: { '.read': 'auth != null &&' } }],
  ])('refuses %s rather than enforce something else than the real database', (_case, rulesMap) => {
    // The constructor is called inside the function so that `expect` can catch what it throws.
    // Naming the class matters: a TypeError from a compiler that stumbled over the input would not
    // pass.
    expect(() => new DatabaseRules({ rules: rulesMap })).toThrow(RulesSyntaxError);
  });
});
