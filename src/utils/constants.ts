/** The device preference that is true once the onboarding slides are done (or skipped by a phone sign-in). */
export const kOnBoardingPreference = 'onBoarding';

/** The region of the callables `sendOrder`, `searchItems` and `deleteMyUser`. */
export const cloudFunctionsRegion = 'us-central1';
