// What a new customer's first screen is made of, for the build to list in index.html, so that the
// browser asks for it together with the entry instead of after start-up has run. Plain data without
// imports: the build's own configuration reads it too.

/** The onboarding slides: the root page's first screen on a first start. */
export const kFirstScreenFiles = {
  /** The screen's page module, as the build names it from the project's root. */
  module: '/src/pages/onboarding/on-boarding.tsx',
  /** Its screen, as the module exports it: the build draws it into index.html (vite-first-paint.ts). */
  component: 'OnBoarding',
  /** Its first slide's picture, under public/: the largest paint of a first start. */
  picture: 'assets/slide1.png',
} as const;
