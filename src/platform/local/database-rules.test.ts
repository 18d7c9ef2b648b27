import rulesFile from '@database-rules';
import { describe, expect, it } from 'vitest';

import { DatabaseRules, type RulesAuth, RulesSyntaxError } from './database-rules';

const alice: RulesAuth = { uid: 'alice', token: { phone_number: '+35799000001' } };
const wholesale: RulesAuth = { uid: 'w', token: { isFat: true } };
const keys = (path: string) => path.split('/').filter(Boolean);

describe('DatabaseRules', () => {
  it('compiles the deployed rules file', () => {
    expect(() => new DatabaseRules(rulesFile)).not.toThrow();
  });

  const rules = new DatabaseRules({
    rules: {
      open: { '.read': true, closed: { '.read': false } },
      own: { $uid: { '.read': 'auth != null && auth.uid === $uid', '.write': "auth.uid == $uid || auth.token.isFat == true" } },
      named: { special: { '.read': true }, $other: { '.read': false } },
      negated: { '.read': '!(auth == null)' },
    },
  });

  it.each<[string, '.read' | '.write', string, RulesAuth | null, boolean]>([
    ['a grant covers every node below it', '.read', 'open/a/b/c', null, true],
    ['a deeper rule never takes a grant back', '.read', 'open/closed', null, true],
    ['no rule on the way grants nothing', '.read', 'elsewhere', alice, false],
    ['a grant below does not open the node above it', '.read', 'own', alice, false],
    ['a variable takes the key', '.read', 'own/alice/x', alice, true],
    ['another key under a variable', '.read', 'own/bob', alice, false],
    ['a member of null grants nothing (signed out)', '.write', 'own/alice', null, false],
    ['a claim of the token', '.write', 'own/bob', wholesale, true],
    ['a named child wins over the variable', '.read', 'named/special', null, true],
    ['the variable matches the other keys', '.read', 'named/plain', null, false],
    ['negation and brackets', '.read', 'negated', alice, true],
    ['negation signed out', '.read', 'negated', null, false],
  ])('%s', (_case, kind, path, auth, allowed) => {
    expect(rules.allows(kind, keys(path), auth)).toBe(allowed);
  });

  it.each([
    ['a rule the local back end would not enforce', { a: { '.validate': 'newData.isString()' } }],
    ['an expression over data', { a: { '.read': "data.child('x').val() == true" } }],
    ['a variable that is not one of its path', { a: { '.read': 'auth.uid == $uid' } }],
    ['two variables side by side', { a: { $x: {}, $y: {} } }],
    ['a rule that is neither a flag nor an expression', { a: { '.read': 1 } }],
    ['an unfinished expression', { a: { '.read': 'auth != null &&' } }],
  ])('refuses %s rather than enforce something else than the real database', (_case, rulesMap) => {
    expect(() => new DatabaseRules({ rules: rulesMap })).toThrow(RulesSyntaxError);
  });
});
