import { LegalHtml } from './legal-html';

import type { LegalScreenProps } from './privacy-policy';

export function TermsOfService({ showHeader }: LegalScreenProps) {
  return <LegalHtml textKey="termsOfServiceHtml" showHeader={showHeader} bottomSpace={0.1} />;
}
