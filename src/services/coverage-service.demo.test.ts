/*
 * Holds the demo edition's data to what its users need: a shared address that one store serves at
 * any hour, and a customer address that two stores serve. `demo` creates the platform, signs in
 * when an account is given, and reads coverages and the shared address through the services. The
 * tests then evaluate these with clocks of their own.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserAddress } from '@/models/users-stuff/user-address';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { type DemoAccount, signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { AddressesService } from './addresses-service';
import { AuthService } from './auth-service';
import { CoverageService } from './coverage-service';
import { MenuService } from './menu-service';

/** Every hour of the week of Monday 6 January 2025, and the last second of each day. */
const weekTimes = Array.from({ length: 7 * 24 }, (_, h) => new Date(2025, 0, 6, h)).concat(
  Array.from({ length: 7 }, (_, d) => new Date(2025, 0, 6 + d, 23, 59, 59)),
);

async function demo(signIn?: DemoAccount) {
  const p = await createTestPlatform();
  AuthService.instance.listenToUserChanges();
  if (signIn) await signInDemo(p, signIn);
  // `firstValueFrom` takes the first value and stops listening, so the sign-in has to settle
  // before the catalogue is read.
  await flush();
  const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
  const [common] = await firstValueFrom(AddressesService.instance.getCommonAddresses());
  return { p, coverages, common };
}

describe('the demo edition’s stores and addresses', () => {
  it.each([
    ['the public catalogue', undefined, 'nic-centre'],
    ['the wholesale catalogue', 'fat' as const, 'fat-wholesale'],
  ])('in %s, the shared address is served by exactly one store, open at every hour', async (_, account, storeId) => {
    const { coverages, common } = await demo(account);
    expect(common.isCommon).toBe(true);
    // 7 × 24 full hours and 7 day ends make 175 evaluations. The time stands on both sides of the
    // comparison so that a failure names the hour.
    for (const time of weekTimes) {
      const { browseState: state, storesInRange } = new CoverageService(() => time).evaluate(coverages, common);
      expect([time.toString(), state.mode, state.store.id, storesInRange.length]).toEqual([time.toString(), 'order', storeId, 1]);
    }
  });

  it('has a customer address that two stores deliver to, and stores read without a logged fault', async () => {
    // Set before `demo` runs, so that errors logged while the stores are being read count too.
    const errors = vi.spyOn(kLog, 'e');
    const { p, coverages } = await demo('plain');
    const own = UserAddress.fromMap((await p.database.ref('userAddresses/demo-plain-user/home-kallipoleos').get()).value)!;
    // Noon on Tuesday 7 January 2025, an hour at which both stores have to be open.
    const answer = new CoverageService(() => new Date(2025, 0, 7, 12)).evaluate(coverages, own);
    expect(answer.browseState.mode).toBe('order');
    expect(answer.openStores.map((s) => s.id)).toEqual(['nic-centre', 'nic-strovolos']);
    // Relies on the map keeping the order of the stores node, with the centre store first.
    const [centre, strovolos] = coverages.keys();
    expect(strovolos.workingHoursStrings.map((d) => d.selectedHoursType)).toContain('inactive');
    expect([centre.takeAway, strovolos.takeAway, centre.emails, strovolos.phones.length]).not.toContain(null);
    expect(errors).not.toHaveBeenCalled();
  });
});
