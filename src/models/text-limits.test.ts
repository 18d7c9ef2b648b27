/*
 * Holds the limits of the customer's text fields to the length limits in the database rules, and
 * checks which texts are refused and how a refusal is told. The first group looks up the rules
 * node of each field that names one and compares the two figures. The second runs sample texts
 * through `textRefusal`, at and just past the limits and with control or direction characters in
 * them.
 */
import rulesFile from '@database-rules';
import { describe, expect, it } from 'vitest';

import { kAddressLineRule, kTextFields, refusalText, type TextField, type TextRefusal, textRefusal } from './text-limits';

type RuleNode = { readonly [key: string]: RuleNode | string | boolean };

/**
 * The cast checks nothing at run time; `ruleLength` tests each node as it walks down.
 */
const kRules = (rulesFile as unknown as { rules: RuleNode }).rules;

/** The length limit the rules give the node at `path` ("…length <= N" in its `.validate`). */
function ruleLength(path: string): number {
  // Wildcards such as `$uid` are literal keys in the rules, so a path is followed by plain lookup:
  // `users/$uid/firstName` takes three steps.
  let node: RuleNode = kRules;
  for (const segment of path.split('/')) {
    const next = node[segment];
    if (typeof next !== 'object') throw new Error(`The rules have no node ${path} (at ${segment})`);
    node = next;
  }
  // A node without `.validate` turns into the text "undefined", which matches nothing and ends in
  // the error below. Only the first length limit in the rule is read.
  const found = /\.length <= (\d+)/.exec(String(node['.validate']));
  if (!found) throw new Error(`The rule of ${path} gives no length limit`);
  return Number(found[1]);
}

// The street and its number are also stored joined, as the address's line.
const kJoinedIntoAddressLine: readonly TextField[] = ['street', 'streetNumber'];

describe('the limits of what a customer types, beside the rules', () => {
  // Fields with a null `rule` have no node to compare with and are left out, which is what makes
  // the `!` below hold.
  const stored = Object.entries(kTextFields).filter(([, limit]) => limit.rule !== null) as [TextField, (typeof kTextFields)[TextField]][];

  it.each(stored)('%s is held to the length the rules give its node', (field, limit) => {
    const figure = ruleLength(limit.rule!);
    // These two share the length of the joined line, so either may be shorter than its own node
    // allows; the other fields must match exactly.
    if (kJoinedIntoAddressLine.includes(field)) expect(limit.maxLength).toBeLessThanOrEqual(figure);
    else expect(limit.maxLength).toBe(figure);
  });

  it('keeps a street and its number, joined by a blank, within the address line’s limit', () => {
    // With a line limit of 200 the street gets 200 - 1 - 40 = 159, and 159 + 1 + 40 is 200 again.
    // A changed limit in the rules fails here until the fields follow.
    expect(kTextFields.street.maxLength + 1 + kTextFields.streetNumber.maxLength).toBe(ruleLength(kAddressLineRule));
  });
});

describe('what a field refuses', () => {
  const emoji = '\u{1F600}';
  it.each<[string, TextField, string, TextRefusal | null]>([
    ['a name at its limit', 'firstName', 'M'.repeat(200), null],
    ['a name one past it', 'lastName', 'M'.repeat(201), 'tooLong'],
    ['a name in Greek letters', 'firstName', 'Παπαδόπουλος', null],
    ['a name of 100 emoji (two units each)', 'firstName', emoji.repeat(100), null],
    ['a name of 101 emoji', 'firstName', emoji.repeat(101), 'tooLong'],
    ['a name with a right-to-left override', 'firstName', 'Maria\u202Eaksoy', 'hiddenCharacters'],
    ['a name with a left-to-right embedding', 'lastName', '\u202AGeorgiou', 'hiddenCharacters'],
    ['a name with a first-strong isolate', 'firstName', 'Maria\u2068', 'hiddenCharacters'],
    ['a name with a pop directional isolate', 'firstName', 'Maria\u2069', 'hiddenCharacters'],
    ['a name with a zero-width joiner inside an emoji', 'firstName', 'Maria \u{1F468}\u200D\u{1F373}', null],
    ['a name with a right-to-left mark (a mark, not an override)', 'firstName', 'מריה\u200F', null],
    ['a name with a tab', 'firstName', 'Ma\tria', 'hiddenCharacters'],
    ['a name with a line break', 'firstName', 'Ma\nria', 'hiddenCharacters'],
    ['a name with a NUL', 'firstName', 'Maria\u0000', 'hiddenCharacters'],
    ['a company name with DEL', 'companyName', 'Acme\u007F', 'hiddenCharacters'],
    ['an e-mail at its limit', 'email', `${'m'.repeat(242)}@example.com`, null],
    ['an e-mail one past it', 'companyEmail', `${'m'.repeat(243)}@example.com`, 'tooLong'],
    ['a street number at its limit', 'streetNumber', '1'.repeat(40), null],
    ['a street number one past it', 'streetNumber', '1'.repeat(41), 'tooLong'],
    ['a comment of several lines', 'orderComment', 'Ring twice\nThird floor', null],
    ['a comment at its limit', 'orderComment', 'x'.repeat(2000), null],
    ['a comment one past it', 'orderComment', 'x'.repeat(2001), 'tooLong'],
    ['a comment with a right-to-left override', 'orderComment', 'Ring \u202Etwice', 'hiddenCharacters'],
    ['a comment with a carriage return', 'orderComment', 'Ring\r\ntwice', 'hiddenCharacters'],
    ['a comment with a C1 control (next line)', 'addressNotes', 'Ring\u0085twice', 'hiddenCharacters'],
    ['address notes with a left-to-right isolate', 'addressNotes', '\u2066Door B', 'hiddenCharacters'],
    ['a list name at its limit', 'listName', 'L'.repeat(200), null],
    ['a list name one past it', 'listName', 'L'.repeat(201), 'tooLong'],
    ['an empty text', 'bellName', '', null],
  ])('%s', (_case, field, value, refusal) => {
    expect(textRefusal(value, kTextFields[field])).toBe(refusal);
  });

  // The limit is passed as text, ready to replace the `{{0}}` placeholder.
  it('tells a text too long with its field’s limit, and hidden characters by their own text', () => {
    expect(refusalText('tooLong', kTextFields.orderComment)).toEqual({ key: 'textLimits_tooLong', params: { '{{0}}': '2000' } });
    expect(refusalText('hiddenCharacters', kTextFields.firstName)).toEqual({ key: 'textLimits_hiddenCharacters', params: {} });
  });
});
