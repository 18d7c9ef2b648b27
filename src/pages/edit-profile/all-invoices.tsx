/*
 * Shows the customer's invoice companies as a live list and lets them be opened, added and
 * deleted. Rows are drawn straight from the service's stream, and a delete goes back to that
 * service, so the page keeps no list of its own to correct. Opening and adding share one form
 * route, told apart by whether a company is passed.
 */
import { useState } from 'react';

import { Color } from '@/extensions/color';
import { useOpenRoute } from '@/navigation/door';
import { CompanyInfoService } from '@/services/company-info-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { CustomHeader } from '@/widgets/custom-header';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import { CompanyRow } from './company-row';
import styles from './invoices.module.css';

import type { CompanyInfo } from '@/models/users-stuff/company-info';

const kFailureColor = new Color(0xffd32f2f);

/**
 * The customer's invoice companies, live: a tap opens one in the form, sliding one to the left
 * deletes it, and the button adds one. Changes come back through the live list.
 */
export function AllInvoices() {
  const open = useOpenRoute();
  // The lazy initialiser runs getInfo once per mount and keeps its stream; a call in the render
  // body would be repeated on every render.
  const [companies$] = useState(() => CompanyInfoService.instance.getInfo());
  // With an empty array as the starting value, the page shows no rows until the first list
  // arrives, just as it does for a customer without companies.
  const companies = useStream<readonly CompanyInfo[]>(companies$, []);

  // Null asks the form for a new company. The result of the form is dropped, as the stream brings
  // changes back.
  const openCompany = (company: CompanyInfo | null) => void open('invoiceEdit', { company });

  // Failures are handled here because the row calls this with void and nobody awaits it. A refused
  // delete leaves the row in place and shows a notice.
  const remove = async (company: CompanyInfo) => {
    try {
      await CompanyInfoService.instance.deleteCompanyInfo(company);
    } catch (error) {
      kLog.e('The company could not be deleted', error);
      void NavigationService.instance.showNotice({
        message: <ZVText textKey="invoiceScreen_deleteFailed" />,
        textColor: kFailureColor,
      });
    }
  };

  // A company without an id is keyed by its position: at index 2 it is "company-2", and once an
  // earlier row goes it becomes "company-1", which React treats as a different row.
  return (
    <div className={styles.page} data-all-invoices="">
      <CustomHeader
        title={
          <h1 className={styles.headerTitle}>
            <ZVText textKey="myProfileScreen_invoiceData" />
          </h1>
        }
      />
      <div className={styles.scroll}>
        <div className={styles.rows}>
          {companies.map((company, i) => (
            <CompanyRow key={company.id ?? `company-${i}`} company={company} onOpen={() => openCompany(company)} onDelete={() => void remove(company)} />
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <MainButton onPressed={() => openCompany(null)}>
          <span className={styles.buttonContent}>
            <SvgIcon asset="assets/add.svg" width={24} color="#FFFFFF" />
            <ZVText textKey="myProfileScreen_addInvoiceData" style={{ fontSize: 20, color: '#FFFFFF' }} />
          </span>
        </MainButton>
      </div>
    </div>
  );
}
