/**
 * What a customer may type into the app's fields: a length no person reaches, and no invisible
 * control or text-direction characters, which would show a name or comment reversed or broken, to
 * the store too. The figures of stored fields are the `.validate` limits of `database.rules.json`
 * for the node each field is written to (`rule`); `text-limits.test.ts` reads the rules file and
 * holds the two together. A form refuses what the rules would, and says why, before anything is
 * written.
 *
 * Lengths count UTF-16 units, as `String.length` does: never fewer than the characters, so a text
 * within the limit here is within it however the rules count.
 */

/** One field's limits. */
export interface TextLimit {
  readonly maxLength: number;
  /** A field of several lines: line breaks belong to its text. */
  readonly multiLine: boolean;
  /** The rules path whose length limit is this field's, `$` for a wildcard; none for a text that is not stored by path. */
  readonly rule: string | null;
}

/** Why a text is refused. */
export type TextRefusal = 'tooLong' | 'hiddenCharacters';

/** One line: a name, a street, a company's field. */
const kLineLength = 200;
/** An e-mail address, as long as the mail standards let one be. */
const kEmailLength = 254;
/** Free text of several lines: an address's notes, the order's comment. */
const kNotesLength = 2000;
/** A street number; with the street it makes the address's one line, which has the one-line limit. */
const kStreetNumberLength = 40;

const kAddress = 'userAddresses/$uid/$addressId';
const kCompany = 'userCompanies/$uid/$companyId';

function line(rule: string | null, maxLength = kLineLength): TextLimit {
  return { maxLength, multiLine: false, rule };
}

/** Every field a customer types into, by what it holds. */
export const kTextFields = {
  firstName: line('users/$uid/firstName'),
  lastName: line('users/$uid/lastName'),
  email: line('users/$uid/email', kEmailLength),
  phone: line('users/$uid/phone'),
  companyAddress: line(`${kCompany}/address`),
  companyName: line(`${kCompany}/companyName`),
  taxNumber: line(`${kCompany}/taxNumber`),
  taxOffice: line(`${kCompany}/taxOffice`),
  companyCity: line(`${kCompany}/city`),
  profession: line(`${kCompany}/profession`),
  companyEmail: line(`${kCompany}/email`, kEmailLength),
  companyPhone: line(`${kCompany}/phone`),
  // Stored on its own and, with a blank and the number, as the address's line (`addressText`).
  street: line(`${kAddress}/addressName`, kLineLength - 1 - kStreetNumberLength),
  streetNumber: line(`${kAddress}/addressNumber`, kStreetNumberLength),
  city: line(`${kAddress}/city`),
  postalCode: line(`${kAddress}/postalCode`),
  floor: line(`${kAddress}/floor`),
  bellName: line(`${kAddress}/bellName`),
  addressNotes: { maxLength: kNotesLength, multiLine: true, rule: `${kAddress}/notes` },
  listName: line('userShoppingLists/$storeId/$uid/$listId/name'),
  // Goes with the order to the order service, which the store reads it from.
  orderComment: { maxLength: kNotesLength, multiLine: true, rule: null },
  // Searched, never stored.
  search: line(null),
} as const satisfies Record<string, TextLimit>;

export type TextField = keyof typeof kTextFields;

/** The stored address line made of a street and its number, as an address is saved. */
export const kAddressLineRule = `${kAddress}/addressText`;

// C0 and C1 controls (DEL included), the direction embeddings and overrides, and the isolates.
const kHidden = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
// The same, a line feed apart.
const kHiddenBesideLines = /[^\P{Cc}\n]|[\u202A-\u202E\u2066-\u2069]/u;

/** Why `value` may not be kept in a field of `limit`, or null when it may. */
export function textRefusal(value: string, limit: TextLimit): TextRefusal | null {
  if (value.length > limit.maxLength) return 'tooLong';
  if ((limit.multiLine ? kHiddenBesideLines : kHidden).test(value)) return 'hiddenCharacters';
  return null;
}

/** The text key that tells a refusal, with its parameters (the limit of a text too long). */
export function refusalText(refusal: TextRefusal, limit: TextLimit): { key: string; params: Readonly<Record<string, string>> } {
  return refusal === 'tooLong' ? { key: 'textLimits_tooLong', params: { '{{0}}': String(limit.maxLength) } } : { key: 'textLimits_hiddenCharacters', params: {} };
}
