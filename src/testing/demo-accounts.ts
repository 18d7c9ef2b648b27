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

/** The plain customer of each demo edition with a points scheme (its accounts.json), whose demo profile has a phone. */
export const kPointsEditionCustomers = {
  'zv-lumaro-plus': { email: 'plain@demo.lumaro.test', password: 'demo-plain-account', uid: 'lumaro-plain-user', phone: '+306900000021' },
  'zv-sovane': { email: 'plain@demo.sovane.test', password: 'demo-plain-account', uid: 'sovane-plain-user', phone: '+306900000031' },
} as const;

/** Signs in the plain customer of a points edition (the platform must run as that edition); gives its uid. */
export async function signInPointsCustomer(platform: TestPlatform, projectId: keyof typeof kPointsEditionCustomers): Promise<string> {
  const { email, password } = kPointsEditionCustomers[projectId];
  return (await platform.local.auth.signInWithEmailAndPassword(email, password)).uid;
}
