import { LegalHtml } from './legal-html';

import type { OnNavigate } from '@/models/app-screen';

export interface LegalScreenProps {
  /** Given by the main shell; kept, not called. */
  onNavigate?: OnNavigate;
  /** The app's screen header when true; a bare back bar for use outside the shell otherwise. */
  showHeader: boolean;
}

export function PrivacyPolicy({ showHeader }: LegalScreenProps) {
  return <LegalHtml textKey="privacyPolicyHtml" showHeader={showHeader} />;
}
