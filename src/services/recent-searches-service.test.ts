import { describe, expect, it, vi } from 'vitest';

import { createTestPlatform } from '@/platform/testing/test-platform';
import { kLog } from '@/utils/logger';
import { resetServicesForTests } from '@/utils/service-registry';

import { kRecentSearchesPreference, RecentSearchesService } from './recent-searches-service';

describe('RecentSearchesService', () => {
  it('keeps the terms on the device, so a new start lists them again', async () => {
    const p = await createTestPlatform();
    const heard: string[][] = [];
    RecentSearchesService.instance.getRecentSearches().subscribe((recent) => heard.push([...recent.terms]));
    RecentSearchesService.instance.add('tomatoes');
    RecentSearchesService.instance.add('to');
    RecentSearchesService.instance.add('feta');
    RecentSearchesService.instance.remove('tomatoes');
    expect(heard).toEqual([[], ['tomatoes'], ['feta', 'tomatoes'], ['feta']]);
    expect(p.preferences.getString(kRecentSearchesPreference)).toBe('["feta"]');

    resetServicesForTests();
    expect(RecentSearchesService.instance.current.terms).toEqual(['feta']);
  });

  it('starts with none from a stored value it cannot read', async () => {
    await createTestPlatform({ preferences: { [kRecentSearchesPreference]: 'not a list' } });
    expect(RecentSearchesService.instance.current.terms).toEqual([]);
  });

  it('lists a term at once even when the device refuses to store it', async () => {
    const p = await createTestPlatform();
    vi.spyOn(p.preferences, 'setString').mockRejectedValue(new Error('quota'));
    const warn = vi.spyOn(kLog, 'w');
    RecentSearchesService.instance.add('halloumi');
    expect(RecentSearchesService.instance.current.terms).toEqual(['halloumi']);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('The recent searches could not be kept', expect.any(Error)));
  });
});
