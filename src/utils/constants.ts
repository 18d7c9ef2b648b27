/** The device preference that is true once the onboarding slides are done (or skipped by a phone sign-in). */
export const kOnBoardingPreference = 'onBoarding';

/** The region of the callables `sendOrder`, `searchItems` and `deleteMyUser`. */
export const cloudFunctionsRegion = 'us-central1';

/**
 * How long a screen waits for a read it cannot go on without (the stores and their delivery areas,
 * the address list) before it stops and offers to try again.
 */
export const kReadTimeoutMs = 15_000;
