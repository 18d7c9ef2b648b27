/*
 * Reads the demo edition as a signed-in demo customer browsing `nic-centre` and checks that each
 * notification kind and the company list hold enough to show. The platform is set up before the
 * services are touched, as `NotificationsService` takes its database from it. The spy on the error
 * log comes first of all, so a record left out as unreadable fails the test.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { groupByLocalDay, localDateOf } from '@/models/notification/notification-days';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { browseStore } from '@/testing/browse';
import { kDemoAccounts } from '@/testing/demo-accounts';
import { kLog } from '@/utils/logger';

import { AuthService } from './auth-service';
import { CompanyInfoService } from './company-info-service';
import { NotificationsService } from './notifications-service';

// Facts the inbox and the invoice screens rely on in the demo edition as it is.
describe('the demo edition’s notifications and companies', () => {
  it('give the demo customer all three kinds, readable, with a store notice on each side of a local midnight', async () => {
    const logged = vi.spyOn(kLog, 'e');
    await createTestPlatform();
    AuthService.instance.authSubject.next(AuthState.signedIn(kDemoAccounts.plain.uid, false));
    browseStore('nic-centre');

    const total = await firstValueFrom(NotificationsService.instance.getTotalNotificationEntries());
    expect([total.global.length, total.store.length, total.user.length].every((n) => n > 0)).toBe(true);
    // At UTC+2, notices at 21:00 and 23:00 UTC fall on 23:00 and 01:00 local time: one UTC day,
    // but two days in Nicosia.
    const nicosiaDays = groupByLocalDay(total.store, 'Asia/Nicosia').map((day) => day.date.day);
    const utcDays = new Set(total.store.map((n) => localDateOf(n.timestamp, 'UTC').day));
    expect(nicosiaDays.length).toBeGreaterThan(utcDays.size);

    expect((await firstValueFrom(CompanyInfoService.instance.getInfo())).length).toBeGreaterThanOrEqual(2);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
