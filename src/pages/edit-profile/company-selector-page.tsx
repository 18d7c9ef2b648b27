/*
 * Lets the checkout pick an invoice company from a live list or add a new one. Both paths end the
 * same way: the result is set on the checkout manager that came with the route, then the sheet
 * closes. The close button skips the manager, so leaving that way passes no selection on.
 */
import { useState } from 'react';

import { useOpenRoute } from '@/navigation/door';
import { useTexts } from '@/providers/texts-context';
import { CompanyInfoService } from '@/services/company-info-service';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { isAndroid } from '@/toolkit/platform-check';
import { kColorWhiteFill } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { useCloseRoute } from '@/widgets/helpers/use-close-route';
import { MainButton } from '@/widgets/main-button';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './invoices.module.css';

import type { CompanyInfo } from '@/models/users-stuff/company-info';
import type { RouteArgs } from '@/navigation/routes';

/**
 * Taken from the route table, so the props follow the arguments declared for this route.
 */
export type CompanySelectorPageProps = RouteArgs['companySelector'];

/**
 * The checkout's choice of invoice company, inside its bottom sheet: a tap on a company hands it to
 * the checkout and closes the sheet; the add button opens the form and hands over what it saved
 * (none when it was left, which makes the checkout fall back to a receipt).
 */
export function CompanySelectorPage({ checkoutManager }: CompanySelectorPageProps) {
  const texts = useTexts();
  const primary = useTheme().primaryColor;
  const open = useOpenRoute();
  const close = useCloseRoute();
  // Created once per mount, so that renders share one stream.
  const [companies$] = useState(() => CompanyInfoService.instance.getInfo());
  // Null means that no list has arrived yet, which keeps loading apart from an empty list. All
  // Invoices starts from an empty array instead and has no loader.
  const companies = useStream<readonly CompanyInfo[] | null>(companies$, null);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. Past it, companies is a real list, possibly empty, in which case just the title
  // and the add button show.
  if (!companies) {
    return (
      <div className={styles.sheetLoading}>
        <ZVLoader kind={isAndroid() ? 'circular' : 'activity'} />
      </div>
    );
  }

  // The selection is handed over before the sheet closes, so the manager already has it when the
  // checkout is in view again.
  const choose = (company: CompanyInfo) => {
    checkoutManager.setSelectedCompany(company);
    kLog.wtf(company.toString());
    close();
  };

  // The sheet waits underneath until the form route completes, and closes whether or not something
  // was saved.
  const add = async () => {
    const saved = await open('invoiceEdit', { company: null });
    // A form left without saving may give undefined; it becomes null, and that null is passed on
    // even if a company had been chosen earlier.
    checkoutManager.setSelectedCompany(saved ?? null);
    close();
  };

  // The list is redrawn whenever the stream delivers, so a company changed elsewhere shows up
  // while the sheet is open.
  return (
    <div className={styles.sheet} data-company-selector="">
      <div className={styles.sheetTitleRow}>
        <h2 className={styles.sheetTitle}>
          <ZVText textKey="company_selector_page_selectInvoice" />
        </h2>
        <button type="button" className={styles.close} aria-label={texts.getText('a11y_close')} onClick={close}>
          <SvgIcon asset="assets/close2.svg" width={24} color={primary.withOpacity(0.8).toCss()} />
        </button>
      </div>
      <div className={styles.choices}>
        {companies.map((company, i) => (
          <NeumorphicButton
            key={company.id ?? `company-${i}`}
            className={styles.choice}
            onPress={() => choose(company)}
            style={{ shape: 'flat', color: kColorWhiteFill, surfaceIntensity: 0.25, lightSource: 'topLeft' }}
          >
            <span className={styles.choiceName}>{company.companyName}</span>
          </NeumorphicButton>
        ))}
      </div>
      <MainButton onPressed={() => void add()}>
        <span className={styles.buttonContent}>
          <SvgIcon asset="assets/add.svg" width={22} color="#FFFFFF" />
          <ZVText textKey="company_selector_page_addInvoice" style={{ fontSize: 18, fontWeight: 700, color: '#FFFFFF' }} />
        </span>
      </MainButton>
    </div>
  );
}
