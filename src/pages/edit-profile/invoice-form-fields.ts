import { kTextFields, type TextLimit, textRefusal } from '@/models/text-limits';
import { CompanyInfo } from '@/models/users-stuff/company-info';

import type { CustomFormFieldAction, CustomFormFieldKeyboard } from '@/widgets/profile/custom-form-field';

/** The fields of the invoice form, as `CompanyInfo` names them. */
export type InvoiceField = 'address' | 'companyName' | 'afm' | 'doy' | 'city' | 'profession' | 'email' | 'phoneNumber';

export interface InvoiceFieldRule {
  readonly field: InvoiceField;
  readonly labelKey: string;
  readonly keyboard: CustomFormFieldKeyboard;
  readonly action: CustomFormFieldAction;
  /** Must hold some text other than spaces. */
  readonly required: boolean;
  /** What the field may hold, as the company's node in the rules does. */
  readonly limit: TextLimit;
}

/** The form's fields, top to bottom. E-mail and phone are optional and have no format check. */
export const kInvoiceFields: readonly InvoiceFieldRule[] = [
  { field: 'address', labelKey: 'companyInfo_companyAddress', keyboard: 'text', action: 'next', required: true, limit: kTextFields.companyAddress },
  { field: 'companyName', labelKey: 'invoiceScreen_companyName', keyboard: 'text', action: 'next', required: true, limit: kTextFields.companyName },
  { field: 'afm', labelKey: 'invoiceScreen_taxNumber', keyboard: 'number', action: 'next', required: true, limit: kTextFields.taxNumber },
  { field: 'doy', labelKey: 'invoiceScreen_taxOffice', keyboard: 'text', action: 'next', required: true, limit: kTextFields.taxOffice },
  { field: 'city', labelKey: 'invoiceScreen_city', keyboard: 'text', action: 'next', required: true, limit: kTextFields.companyCity },
  { field: 'profession', labelKey: 'invoiceScreen_profession', keyboard: 'text', action: 'next', required: true, limit: kTextFields.profession },
  { field: 'email', labelKey: 'invoiceScreen_email', keyboard: 'email', action: 'next', required: false, limit: kTextFields.companyEmail },
  { field: 'phoneNumber', labelKey: 'invoiceScreen_phone', keyboard: 'phone', action: 'done', required: false, limit: kTextFields.companyPhone },
];

export type InvoiceTexts = Record<InvoiceField, string>;

/** The form's texts for a company, or empty ones for a new company; an absent value leaves its field empty. */
export function invoiceTextsOf(company: CompanyInfo | null): InvoiceTexts {
  const texts = {} as InvoiceTexts;
  for (const { field } of kInvoiceFields) texts[field] = company?.[field] ?? '';
  return texts;
}

/**
 * The required fields left empty, and the fields beyond their limits. A field of spaces only counts
 * as empty: an invoice made out to a blank name or tax number is of no use.
 */
export function invalidInvoiceFields(texts: InvoiceTexts): InvoiceField[] {
  const invalid = (rule: InvoiceFieldRule) => (rule.required && texts[rule.field].trim() === '') || textRefusal(texts[rule.field], rule.limit) !== null;
  return kInvoiceFields.filter(invalid).map((rule) => rule.field);
}

/** The company to store: the edited one with its eight fields replaced (id and owner kept), or a new one. */
export function companyFromTexts(texts: InvoiceTexts, editing: CompanyInfo | null): CompanyInfo {
  return editing ? editing.copyWith(texts) : new CompanyInfo(texts);
}
