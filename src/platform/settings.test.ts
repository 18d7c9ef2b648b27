/*
 * Checks which sign-in code `readSettings` settles on for each mix of back end and codes. Each
 * case passes its own environment, so the build's variables are not read.
 */
import { describe, expect, it } from 'vitest';

import { readSettings } from './settings';

describe('readSettings', () => {
  // Cases without `VITE_BACKEND` run as 'local', its default.
  it.each([
    ['the local back end takes the demo code', { VITE_DEMO_HIDDEN_LOGIN_CODE: '*#demo#*' }, '*#demo#*'],
    ['a Firebase build ignores the demo code: the dialog is off', { VITE_BACKEND: 'firebase', VITE_DEMO_HIDDEN_LOGIN_CODE: '*#demo#*' }, ''],
    ['a Firebase build with a code of its own has the dialog', { VITE_BACKEND: 'firebase', VITE_HIDDEN_LOGIN_CODE: '842', VITE_DEMO_HIDDEN_LOGIN_CODE: '*#demo#*' }, '842'],
    ['a code of its own wins on the local back end too', { VITE_HIDDEN_LOGIN_CODE: '842', VITE_DEMO_HIDDEN_LOGIN_CODE: '*#demo#*' }, '842'],
    ['no code at all switches the dialog off', {}, ''],
  ])('%s', (_case, env, code) => {
    expect(readSettings(env).hiddenLoginCode).toBe(code);
  });
});
