import { useCallback } from 'react';

import { platform } from '@/platform';
import { useTexts } from '@/providers/texts-context';
import { useRoute } from '@/toolkit/navigator';
import { AppScreenHeader } from '@/widgets/app-screen-header';

import styles from './payments.module.css';

import type { RouteArgs } from '@/navigation/routes';

/**
 * The card issuer's 3-D Secure challenge, full screen. It closes with "completed" once the
 * challenge reaches the return address; going back closes it with nothing, which its callers take
 * as cancelled. The form is never logged.
 */
export function Viva3DSecurePage({ redirectToACSForm }: RouteArgs['threeDSecure']) {
  const texts = useTexts();
  const route = useRoute();
  const { ChallengeView } = platform().webView;
  const onReturn = useCallback(() => route.pop('completed'), [route]);
  const title = texts.getTextOr('threeDSecure_title', '3DS redirect');
  return (
    <div className={styles.page} data-three-d-secure="">
      {/* The texts' title, "3DS redirect" where a back end has none (shown as a key without a text). */}
      <AppScreenHeader titleKey={title} />
      <div className={styles.challenge}>
        <ChallengeView html={redirectToACSForm} title={title} onReturn={onReturn} />
      </div>
    </div>
  );
}
