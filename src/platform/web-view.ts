import type { ComponentType } from 'react';

/** How a 3-D Secure challenge ended: the provider sent the page to the return address, or the customer left it. */
export type ChallengeOutcome = 'completed' | 'cancelled';

export interface ChallengeViewProps {
  /** The card issuer's form, exactly as the provider sent it. */
  readonly html: string;
  /** The frame's name for assistive technology. */
  readonly title: string;
  /** Called once, when the challenge reaches the return address exactly. */
  readonly onReturn: () => void;
}

/**
 * Where the card issuer's 3-D Secure challenge runs. The challenge is foreign code: it gets a
 * frame of its own that cannot script the app, and the app watches nothing of it but whether it
 * has reached the return address. Its HTML and whatever it posts are never logged.
 */
export interface WebView {
  /** The address the provider is told to send the challenge to once it is over. */
  readonly returnUrl: string;
  /** Draws the challenge, filling its box. */
  readonly ChallengeView: ComponentType<ChallengeViewProps>;
}
