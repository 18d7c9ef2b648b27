/*
 * Shows the terms through LegalHtml, leaving a tenth of the screen height free below.
 */
import { LegalHtml } from './legal-html';

import type { LegalScreenProps } from './privacy-policy';

export function TermsOfService({ showHeader, onNavigate }: LegalScreenProps) {
  return <LegalHtml textKey="termsOfServiceHtml" showHeader={showHeader} onNavigate={onNavigate} bottomSpace={0.1} />;
}
