/*
 * Edits the invoice details of a company as plain texts and turns them into a company record on
 * save. Saving runs in a fixed order: check the texts, build the record, store it through the
 * company service, then pop the route with the result. Invalid fields stop it before anything is
 * sent, and a failed write leaves the route open for another try.
 */
import { useState } from 'react';

import { useTexts } from '@/providers/texts-context';
import { CompanyInfoService } from '@/services/company-info-service';
import { useRoute } from '@/toolkit/navigator';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { CustomHeader } from '@/widgets/custom-header';
import { MainButton } from '@/widgets/main-button';
import { FormFieldList } from '@/widgets/profile/form-field-list';
import { ZVText } from '@/widgets/zv-text';

import { companyFromTexts, invalidInvoiceFields, type InvoiceField, invoiceTextsOf, kInvoiceFields } from './invoice-form-fields';
import styles from './invoices.module.css';

import type { CompanyInfo } from '@/models/users-stuff/company-info';
import type { RouteArgs } from '@/navigation/routes';

export type InvoiceEditScreenProps = RouteArgs['invoiceEdit'];

/**
 * The form of one invoice company, or of a new one with `company` none. The fields are checked on
 * save only. The form closes once the company is stored, with the stored company as its result;
 * a failed write keeps the form, with what was typed, and says so.
 */
export function InvoiceEditScreen({ company }: InvoiceEditScreenProps) {
  const route = useRoute();
  const texts = useTexts();
  const primary = useTheme().primaryColor;
  // The texts are taken from the company once, on mount; a later change of the prop does not
  // overwrite what was typed.
  const [values, setValues] = useState(() => invoiceTextsOf(company));
  const [invalid, setInvalid] = useState<readonly InvoiceField[]>([]);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);

  const save = async () => {
    const wrong = invalidInvoiceFields(values);
    // The marks stay until the next save, as the form checks nothing while typing.
    setInvalid(wrong);
    // The marks are set before this check, so a valid save also clears those of the previous
    // attempt.
    if (wrong.length > 0) {
      kLog.wtf(`Invoice form not valid: ${wrong.join(', ')}`);
      return;
    }
    const record = companyFromTexts(values, company);
    // Saving takes the press handler off the button while the write runs, and clearing failed
    // removes the alert of an earlier attempt.
    setSaving(true);
    setFailed(false);
    try {
      // An edit returns the record built here, while a new company is replaced by the one the
      // service hands back.
      let saved: CompanyInfo = record;
      if (company) await CompanyInfoService.instance.editCompanyInfo(record);
      else saved = await CompanyInfoService.instance.createCompanyInfo(record);
      // Reached only after the write succeeds. Saving is not reset on this path, because the form
      // is closing.
      route.pop(saved);
    } catch (error) {
      kLog.e('The invoice details could not be saved', error);
      setFailed(true);
      // Gives the button its handler back so the customer can retry.
      setSaving(false);
    }
  };

  const required = texts.getText('required');
  // Each invalid field gets the same 'required' text; valid fields have no key here and so show no
  // error.
  const errors = Object.fromEntries(invalid.map((field) => [field, required]));

  return (
    <div className={styles.page} data-invoice-edit={company ? 'edit' : 'new'}>
      <CustomHeader
        title={
          <h1 className={styles.editTitle} style={{ color: primary.toCss() }}>
            <ZVText textKey="invoiceScreen_titleEdit" />
          </h1>
        }
      />
      <div className={styles.scroll}>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // typed values.
            event.preventDefault();
            void save();
          }}
        >
          <FormFieldList rows={kInvoiceFields} values={values} errors={errors} onChange={(field, value) => setValues((current) => ({ ...current, [field]: value }))} />
        </form>
      </div>
      {failed ? (
        <p className={styles.failure} role="alert">
          <ZVText textKey="invoiceScreen_saveFailed" />
        </p>
      ) : null}
      <div className={styles.saveBar}>
        <MainButton onPressed={saving ? null : () => void save()}>
          <ZVText textKey="invoiceScreen_save" style={{ fontSize: 20, color: '#FFFFFF' }} />
        </MainButton>
      </div>
    </div>
  );
}
