import { describe, expect, it } from 'vitest';

import { PlatformPrefs, PlatformService } from '@/services/platform-service';

describe('PlatformPrefs', () => {
  const base = new PlatformPrefs({ storeId: 's1', menuId: 'm1', isFat: true, userUid: 'u', language: 'el', projectId: 'zelvan-dev' });

  it('copies without arguments to an equal value without isFat and userUid', () => {
    const copy = base.copyWith();
    expect(copy.equals(base)).toBe(true);
    expect(copy.isFat).toBeNull();
    expect(copy.userUid).toBeNull();
  });

  it('ignores isFat and userUid in equality, but not the four selection fields', () => {
    expect(base.equals(new PlatformPrefs({ storeId: 's1', menuId: 'm1', language: 'el', projectId: 'zelvan-dev' }))).toBe(true);
    expect(base.equals(base.copyWith({ storeId: 's2' }))).toBe(false);
  });

  it('keeps the map keys in their order, and names each field in its text form', () => {
    expect(Object.keys(base.toMap())).toEqual(['storeId', 'menuId', 'isFat', 'userUid', 'language', 'projectId']);
    expect(new PlatformPrefs({ language: 'en' }).toString()).toBe(
      'PlatformPrefs storeId: null, menuId: null, isFat: null, userUid: null, language: en, projectId: null',
    );
  });
});

describe('PlatformService', () => {
  it('replays the latest selection to a late listener and re-keys on a store choice', () => {
    const service = new PlatformService();
    service.publish(new PlatformPrefs({ language: 'en', projectId: 'zelvan-dev' }));
    service.selectStore('s1', 'm1');
    const seen: PlatformPrefs[] = [];
    service.stream().subscribe((p) => seen.push(p));
    expect(seen).toHaveLength(1);
    expect(seen[0].toMap()).toMatchObject({ storeId: 's1', menuId: 'm1', language: 'en', projectId: 'zelvan-dev' });
  });

  it('refuses a read before the first selection', () => {
    expect(() => new PlatformService().current).toThrow();
  });
});
