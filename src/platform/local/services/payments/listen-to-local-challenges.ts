import { kLocalChallengeMessage, type LocalChallengeOutcome } from './challenge-page';

import type { LocalPayments } from './local-payments';

interface MessageTarget {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/**
 * The stand-in challenge has no server to answer, so it posts its answer to the app's window and
 * the local back end records it here. The app's own code never reads these messages: it watches
 * only for the return address. A Firebase build has no such listener.
 */
export function listenToLocalChallenges(payments: LocalPayments, target: MessageTarget): void {
  target.addEventListener('message', ({ data }) => {
    if (typeof data !== 'object' || data === null) return;
    const { kind, challenge, outcome } = data as { kind?: unknown; challenge?: unknown; outcome?: unknown };
    if (kind !== kLocalChallengeMessage || typeof challenge !== 'string') return;
    if (outcome === 'approved' || outcome === 'refused') payments.completeChallenge(challenge, outcome as LocalChallengeOutcome);
  });
}
