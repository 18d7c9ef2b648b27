/*
 * Signs each demo account in on a test platform of its own and expects the uid that the account
 * list gives for it.
 */
import { createTestPlatform } from '@/platform/testing/test-platform';

import { type DemoAccount, kDemoAccounts, signInDemo } from './demo-accounts';

describe('the demo accounts', () => {
  it.each(Object.keys(kDemoAccounts) as DemoAccount[])('%s signs in as the demo edition lists it', async (who) => {
    const platform = await createTestPlatform();
    expect(await signInDemo(platform, who)).toBe(kDemoAccounts[who].uid);
  });
});
