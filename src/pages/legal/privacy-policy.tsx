/*
 * Shows the privacy policy by handing its text key to LegalHtml, without extra bottom space.
 */
import { LegalHtml } from './legal-html';

import type { LegalArgs } from '@/navigation/routes';

export type LegalScreenProps = LegalArgs;

export function PrivacyPolicy({ showHeader, onNavigate }: LegalScreenProps) {
  return <LegalHtml textKey="privacyPolicyHtml" showHeader={showHeader} onNavigate={onNavigate} />;
}
