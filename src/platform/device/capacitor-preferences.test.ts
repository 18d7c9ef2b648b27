/*
 * Exercises the in-memory copy that sits in front of the preferences plugin: reads are answered
 * from memory, while writes change memory first and then reach the plugin. The tests up to the
 * last use the real plugin and look into its store directly where the stored form matters. The
 * last one passes in a fake plugin, to control how late a load finishes.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorPreferences } from './capacitor-preferences';

// On the web, Capacitor Preferences keeps its values in localStorage (jsdom has one).
describe('CapacitorPreferences', () => {
  // The plugin's store outlives an instance, so values left by one test would be loaded by the
  // next.
  beforeEach(async () => {
    localStorage.clear();
    await CapPreferences.clear();
  });

  it('makes a write visible at once, before the plugin has stored it', async () => {
    const prefs = new CapacitorPreferences();
    await prefs.ready();
    const writing = prefs.setString('language', 'el');
    // Read before the write is awaited: setString changes the map before its first await.
    expect(prefs.getString('language')).toBe('el');
    await writing;
    expect((await CapPreferences.get({ key: 'language' })).value).toBe('el');
  });

  it('reads every stored key in ready()', async () => {
    await CapPreferences.set({ key: 'language', value: 'en' });
    await CapPreferences.set({ key: 'onBoarding', value: 'true' });
    const prefs = new CapacitorPreferences();
    // The constructor loads nothing, so a stored key reads as null until ready() has finished.
    expect(prefs.getString('language')).toBeNull();
    await prefs.ready();
    expect(prefs.getString('language')).toBe('en');
    expect(prefs.getBool('onBoarding')).toBe(true);
    expect(prefs.getString('missing')).toBeNull();
  });

  it('stores booleans as "true" and "false", and reads other texts as no boolean', async () => {
    const prefs = new CapacitorPreferences();
    await prefs.ready();
    await prefs.setBool('onBoarding', false);
    expect(prefs.getBool('onBoarding')).toBe(false);
    expect((await CapPreferences.get({ key: 'onBoarding' })).value).toBe('false');
    await prefs.setBool('onBoarding', true);
    expect((await CapPreferences.get({ key: 'onBoarding' })).value).toBe('true');
    await prefs.setString('language', 'el');
    expect(prefs.getBool('language')).toBeNull();
  });

  it('removes a key at once and from the plugin', async () => {
    const prefs = new CapacitorPreferences();
    await prefs.ready();
    await prefs.setString('ppChecksum', 'abc');
    const removing = prefs.remove('ppChecksum');
    expect(prefs.getString('ppChecksum')).toBeNull();
    await removing;
    expect((await CapPreferences.get({ key: 'ppChecksum' })).value).toBeNull();
    // The first load succeeded, so ready() hands back its settled promise and does not read the
    // plugin again; the key stays absent from memory.
    await prefs.ready();
    expect(prefs.getString('ppChecksum')).toBeNull();
  });

  it('keeps what a new instance finds after a restart', async () => {
    const first = new CapacitorPreferences();
    await first.ready();
    await first.setString('mainCategoryId', 'c-7');
    // This instance starts with an empty map of its own, so the value can only come from the
    // plugin's store.
    const second = new CapacitorPreferences();
    await second.ready();
    expect(second.getString('mainCategoryId')).toBe('c-7');
  });

  it('does not let a load that ends late undo a write or a removal made during it', async () => {
    // A plugin that answers the load's reads with the values from before the writes below.
    const stale: Record<string, string> = { language: 'en', onBoarding: 'true' };
    const plugin = {
      keys: async () => ({ keys: Object.keys(stale) }),
      get: vi.fn(async ({ key }: { key: string }) => {
        // The wait lets the write and the removal below run before the load copies its answers
        // into memory.
        await new Promise((r) => setTimeout(r, 5));
        return { value: stale[key] ?? null };
      }),
      set: vi.fn(async () => {}),
      remove: vi.fn(async () => {}),
    };
    const prefs = new CapacitorPreferences(plugin);
    const loading = prefs.ready();
    // Neither call waits for the load. Each marks its key as touched, and the load skips touched
    // keys, so the stale 'en' does not replace 'el' and the stale 'true' does not bring onBoarding
    // back.
    const writing = prefs.setString('language', 'el');
    const removing = prefs.remove('onBoarding');
    await Promise.all([loading, writing, removing]);
    expect(prefs.getString('language')).toBe('el');
    expect(prefs.getBool('onBoarding')).toBeNull();
    expect(plugin.set).toHaveBeenCalledWith({ key: 'language', value: 'el' });
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'onBoarding' });
  });
});
