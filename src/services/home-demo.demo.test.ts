/*
 * Walks the home documents of the demo editions through the app's own services and checks that
 * they can be shown and followed in full. A shared helper takes one home configuration with the
 * edition's categories, checks it section by section, gathers the banner items and then resolves
 * each item's target through the menu service. The tests create a platform for a project before
 * they use the menu service, and browse a store before they ask for its configuration. A last test
 * ties the documents of one edition to their stores by their first line of text.
 */
import { demoEditionIds } from '@demo';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { HomescreenWidgetCategories } from '@/models/homescreen/homescreen-widget-categories';
import { HomescreenWidgetProducts } from '@/models/homescreen/homescreen-widget-products';
import { HomescreenWidgetSlides } from '@/models/homescreen/homescreen-widget-slides';
import { HomescreenWidgetText } from '@/models/homescreen/homescreen-widget-text';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { browseStore } from '@/testing/browse';
import { kLog } from '@/utils/logger';
import { bannerLayout } from '@/widgets/homescreen/banner-layout';

import { MenuService } from './menu-service';

import type { HomescreenConfiguration } from '@/models/homescreen/homescreen-configuration';
import type { HomescreenWidgetItem } from '@/models/homescreen/homescreen-widget-item';
import type { AllCategories } from '@/models/menu/all-categories';

const kEditions = demoEditionIds();

/** What a home document must hold for its screen to show every kind of section and open every kind of target. */
async function expectComplete(configuration: HomescreenConfiguration, categories: AllCategories): Promise<void> {
  const sections = configuration.widgets;
  // A section can be null, hence the `?.` in the next check, where a null would only show up as an
  // undefined type.
  expect(sections).not.toContain(null);
  // Comparing sets ignores order and repeats: two banners are fine, while a missing type or a
  // fifth one fails.
  expect(new Set(sections.map((section) => section?.type))).toEqual(new Set(['text', 'banner', 'categories', 'products']));
  const items: HomescreenWidgetItem[] = [];
  for (const section of sections) {
    if (section instanceof HomescreenWidgetSlides) {
      expect(bannerLayout(412, section.banner?.pages ?? [], section.banner?.aspectRatio ?? null)).not.toBeNull();
      // Pages are lists of items, so `flat()` joins them into one list; null slots have no target
      // to follow and are left out.
      items.push(...(section.banner?.pages.flat() ?? []).filter((item) => item !== null));
    }
    if (section instanceof HomescreenWidgetCategories) {
      for (const id of section.categoryIds) expect(categories.getCategoryFromId(id), id).not.toBeNull();
    }
    if (section instanceof HomescreenWidgetProducts) {
      expect((await firstValueFrom(MenuService.instance.getProducts(section.categoryId))).length, section.categoryId ?? '').toBeGreaterThan(0);
    }
    if (section instanceof HomescreenWidgetText) expect(section.text?.get('en')).not.toBe('');
  }
  // Tells the two levels apart: an id held by one of the inner maps is a menu category, and one
  // that only `getCategoryFromId` finds is counted as a subcategory.
  const menuCategory = (id: string | null) => [...categories.menuCategories.values()].some((byId) => byId.has(id ?? ''));
  const kinds = new Set<string>();
  for (const item of items) {
    if (item.targetType === 'url') {
      expect(item.targetValue).toMatch(/^https:\/\//);
      kinds.add('url');
    } else if (item.targetType === 'product') {
      expect(await firstValueFrom(MenuService.instance.getProduct(item.targetValue ?? '')), item.targetValue ?? '').not.toBeNull();
      kinds.add('product');
    } else {
      // Whatever is neither a url nor a product must be a category, so an unknown target type
      // fails here instead of being counted.
      expect(item.targetType).toBe('category');
      expect(categories.getCategoryFromId(item.targetValue), item.targetValue ?? '').not.toBeNull();
      kinds.add(menuCategory(item.targetValue) ? 'category' : 'subcategory');
    }
    expect(item.imageUrl.get('en')).toMatch(/^data:image\/svg\+xml;base64,/);
  }
  expect(kinds).toEqual(new Set(['url', 'product', 'category', 'subcategory']));
}

describe('the demo home documents', () => {
  it.each(kEditions)('%s: the home screen of each store shows every kind of section and opens every kind of target', async (projectId) => {
    // Spied on before the platform exists, so an error logged while it is set up fails the test
    // too.
    const errors = vi.spyOn(kLog, 'e');
    await createTestPlatform({ projectId });
    const menu = MenuService.instance;
    const categories = await firstValueFrom(menu.getAllCategories());
    const stores = await menu.getStores();
    const seen: HomescreenConfiguration[] = [];
    for (const store of stores) {
      browseStore(store);
      const configuration = await firstValueFrom(menu.getHomescreenConfiguration());
      await expectComplete(configuration, categories);
      seen.push(configuration);
    }
    // With an empty store list the loop would check nothing and pass; this makes sure it ran.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('zv-dravet keeps one home document per store, each naming its store', async () => {
    await createTestPlatform({ projectId: 'zv-dravet' });
    const menu = MenuService.instance;
    const firstLines: string[] = [];
    for (const store of await menu.getStores()) {
      browseStore(store);
      const first = (await firstValueFrom(menu.getHomescreenConfiguration())).widgets[0] as HomescreenWidgetText;
      firstLines.push(first.text?.get('en') ?? '');
      expect(first.text?.get('en')).toBe(store.name.get('en'));
    }
    // Two stores with the same name would each pass the check above, but the set would count them
    // once.
    expect(new Set(firstLines).size).toBe(firstLines.length);
  });
});
