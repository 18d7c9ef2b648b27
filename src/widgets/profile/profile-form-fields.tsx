import { kTextFields, type TextLimit } from '@/models/text-limits';

import { FormFieldList, type FormFieldListProps, type FormFieldRow } from './form-field-list';

import type { CustomFormFieldKeyboard } from './custom-form-field';

/** The texts of a customer's profile that the account forms ask for. */
export type ProfileField = 'firstName' | 'lastName' | 'email' | 'phone';

/** A profile field as a form places it: the label and keyboard of the field unless the row says otherwise. */
export type ProfileFieldRow = { readonly field: ProfileField } & Partial<Omit<FormFieldRow<ProfileField>, 'field'>>;

const kProfileFields: Readonly<Record<ProfileField, { labelKey: string; keyboard: CustomFormFieldKeyboard; limit: TextLimit }>> = {
  firstName: { labelKey: 'myProfileScreen_name', keyboard: 'text', limit: kTextFields.firstName },
  lastName: { labelKey: 'myProfileScreen_surname', keyboard: 'text', limit: kTextFields.lastName },
  email: { labelKey: 'myProfileScreen_email', keyboard: 'email', limit: kTextFields.email },
  phone: { labelKey: 'loginScreen_phone', keyboard: 'phone', limit: kTextFields.phone },
};

export type ProfileFormFieldsProps = Omit<FormFieldListProps<ProfileField>, 'rows'> & {
  /** The fields in the form's order, each with what this form changes of it. */
  rows: readonly ProfileFieldRow[];
};

/** The profile's fields of profile creation and of the personal information page, in the order the form gives. */
export function ProfileFormFields({ rows, ...list }: ProfileFormFieldsProps) {
  return <FormFieldList rows={rows.map((row) => ({ ...kProfileFields[row.field], ...row }))} {...list} />;
}
