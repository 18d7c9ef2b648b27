/*
 * Checks the avatar initials for Latin and Greek names, a missing name, and blank names that are
 * not empty.
 */
import { profileInitials } from './top-information-bar';

describe('profileInitials', () => {
  it.each([
    ['Eleni', 'Charalambous', 'EC'],
    ['eleni', 'charalambous', 'EC'],
    ['ελένη', 'χαραλάμπους', 'ΕΧ'],
    ['', 'Charalambous', '??'],
    ['Eleni', '', '??'],
    [' ', ' ', '  '],
  ])('%j %j gives %j', (first, last, initials) => {
    expect(profileInitials(first, last)).toBe(initials);
  });
});
