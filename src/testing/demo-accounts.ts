import type { TestPlatform } from '@/platform/testing/test-platform';

/** The e-mail accounts of the demo edition (demo/zelvan-dev/accounts.json): a plain customer and a wholesale one. */
export const kDemoAccounts = {
  plain: { email: 'plain@demo.zelvan.test', password: 'demo-plain-account', uid: 'demo-plain-user' },
  fat: { email: 'fat@demo.zelvan.test', password: 'demo-fat-account', uid: 'demo-fat-user' },
} as const;

export type DemoAccount = keyof typeof kDemoAccounts;

/** Signs in with a demo account on the local back end and gives its uid; the auth stream follows on its own time. */
export async function signInDemo(platform: TestPlatform, who: DemoAccount): Promise<string> {
  const { email, password } = kDemoAccounts[who];
  return (await platform.local.auth.signInWithEmailAndPassword(email, password)).uid;
}
