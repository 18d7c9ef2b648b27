import { kFirstScreenFiles } from '@/navigation/first-screen-files';
import { kOnBoardingPictures } from '@/pages/onboarding/on-boarding';

// The build fails where either file is missing; this holds them to the screen they describe.
describe('the first screen’s files that index.html lists', () => {
  it('are the onboarding slides’ module and their first picture', () => {
    expect(Object.keys(import.meta.glob('/src/pages/onboarding/*.tsx'))).toContain(kFirstScreenFiles.module);
    expect(kOnBoardingPictures[0]).toBe(kFirstScreenFiles.picture);
  });
});
