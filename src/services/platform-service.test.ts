/*
 * Checks how the preferences record compares and prints itself, and what the service gives a
 * listener or reader that comes after or before a publish. The service cases build their own
 * instances with `new`, so nothing passes between them through the singleton.
 */
import { describe, expect, it } from 'vitest';

import { PlatformPrefs, PlatformService } from '@/services/platform-service';

describe('PlatformPrefs', () => {
  const base = new PlatformPrefs({ isFat: true, userUid: 'u', language: 'el', projectId: 'zelvan-dev' });

  it('ignores isFat and userUid in equality, but not the language and project', () => {
    // Here `isFat` and `userUid` are null against true and 'u' in `base`, and the two still count
    // as equal.
    expect(base.equals(new PlatformPrefs({ language: 'el', projectId: 'zelvan-dev' }))).toBe(true);
    expect(base.equals(new PlatformPrefs({ language: 'en', projectId: 'zelvan-dev' }))).toBe(false);
  });

  it('keeps the map keys in their order, and names each field in its text form', () => {
    expect(Object.keys(base.toMap())).toEqual(['isFat', 'userUid', 'language', 'projectId']);
    expect(new PlatformPrefs({ language: 'en' }).toString()).toBe('PlatformPrefs isFat: null, userUid: null, language: en, projectId: null');
  });
});

describe('PlatformService', () => {
  it('replays the latest value to a late listener', () => {
    const service = new PlatformService();
    service.publish(new PlatformPrefs({ language: 'el', projectId: 'zelvan-dev' }));
    service.publish(new PlatformPrefs({ language: 'en', projectId: 'zelvan-dev' }));
    const seen: PlatformPrefs[] = [];
    // The replay happens inside `subscribe`, so `seen` is filled without an await; the one-value
    // buffer has already dropped 'el' for 'en'.
    service.stream().subscribe((p) => seen.push(p));
    expect(seen).toHaveLength(1);
    expect(seen[0].toMap()).toMatchObject({ language: 'en', projectId: 'zelvan-dev' });
  });

  it('refuses a read before the first value', () => {
    expect(() => new PlatformService().current).toThrow();
  });
});
