import { useRef, useState } from 'react';

import { useTexts } from '@/providers/texts-context';
import { CompanyInfoService } from '@/services/company-info-service';
import { useRoute } from '@/toolkit/navigator';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { CustomHeader } from '@/widgets/custom-header';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import { CustomFormField } from './custom-form-field';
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
  const [values, setValues] = useState(() => invoiceTextsOf(company));
  const [invalid, setInvalid] = useState<readonly InvoiceField[]>([]);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const inputs = useRef(new Map<InvoiceField, HTMLInputElement>());

  const save = async () => {
    const wrong = invalidInvoiceFields(values);
    // The marks stay until the next save, as the form checks nothing while typing.
    setInvalid(wrong);
    if (wrong.length > 0) {
      kLog.wtf(`Invoice form not valid: ${wrong.join(', ')}`);
      return;
    }
    const record = companyFromTexts(values, company);
    setSaving(true);
    setFailed(false);
    try {
      let saved: CompanyInfo = record;
      if (company) await CompanyInfoService.instance.editCompanyInfo(record);
      else saved = await CompanyInfoService.instance.createCompanyInfo(record);
      route.pop(saved);
    } catch (error) {
      kLog.e('The invoice details could not be saved', error);
      setFailed(true);
      setSaving(false);
    }
  };

  const focusAfter = (index: number) => {
    const next = kInvoiceFields[index + 1];
    if (next) inputs.current.get(next.field)?.focus();
    else inputs.current.get(kInvoiceFields[index].field)?.blur();
  };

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
            event.preventDefault();
            void save();
          }}
        >
          {kInvoiceFields.map((rule, index) => (
            <CustomFormField
              key={rule.field}
              name={rule.field}
              labelKey={rule.labelKey}
              keyboard={rule.keyboard}
              action={rule.action}
              value={values[rule.field]}
              onChange={(value) => setValues((current) => ({ ...current, [rule.field]: value }))}
              onAction={() => focusAfter(index)}
              error={invalid.includes(rule.field) ? texts.getText('required') : null}
              inputRef={(input) => {
                if (input) inputs.current.set(rule.field, input);
                else inputs.current.delete(rule.field);
              }}
            />
          ))}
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
