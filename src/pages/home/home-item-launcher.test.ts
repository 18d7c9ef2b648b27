/*
 * Checks which exit a tapped banner reaches, and that a refused target reaches none. Each test
 * builds an item from a kind and a value, runs it through `launchHomeItem` with the shared
 * context, then looks at two mocked page exits and at the addresses the test platform's launcher
 * recorded. The catalogue is read through the real menu service, so ids such as `p-halloumi` or
 * `citrus` must exist in the test platform's data.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { HomescreenWidgetItem } from '@/models/homescreen/homescreen-widget-item';
import { LanguageAwareString } from '@/models/localization/language-aware-string';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { MenuService } from '@/services/menu-service';
import { kLog } from '@/utils/logger';

import { type HomeItemExits, type HomeItemLaunchContext, launchHomeItem } from './home-item-launcher';

/**
 * Only kind and value vary between the tests; either may be null.
 */
const item = (targetType: string | null, targetValue: string | null) => new HomescreenWidgetItem(new LanguageAwareString({}), targetType, targetValue, 1);

let p: TestPlatform;
let context: HomeItemLaunchContext;
let openProduct: Mock<HomeItemExits['openProduct']>;
let openCategory: Mock<HomeItemExits['openCategory']>;

// Platform, mocks and context are rebuilt for every test, so call counts and opened addresses
// start from nothing. The platform comes first because the menu service is read after it.
beforeEach(async () => {
  p = await createTestPlatform();
  openProduct = vi.fn<HomeItemExits['openProduct']>(async () => undefined);
  // Resolves at once, because the launcher awaits the exit and a pending promise would hang the
  // test.
  openCategory = vi.fn<HomeItemExits['openCategory']>(async () => undefined);
  const menu = MenuService.instance;
  context = {
    exits: { openProduct, openCategory },
    launcher: p.launcher,
    allCategories: await firstValueFrom(menu.getAllCategories()),
    // A wrapper keeps `menu` as the receiver of the call; passing the bare method would lose its
    // `this`.
    getProduct: (id) => menu.getProduct(id),
  };
});

describe('launchHomeItem', () => {
  it('opens the product page of a product target', async () => {
    await launchHomeItem(item('product', 'p-halloumi'), context);
    expect(openProduct).toHaveBeenCalledTimes(1);
    expect(openProduct.mock.calls[0][0].id).toBe('p-halloumi');
  });

  it.each([
    ['a menu category opens as a main category', 'fruit', true],
    ['a subcategory opens as one', 'citrus', false],
  ])('%s', async (_name, id, isMain) => {
    await launchHomeItem(item('category', id), context);
    expect(openCategory).toHaveBeenCalledTimes(1);
    expect(openCategory.mock.calls[0][0].id).toBe(id);
    // The second argument is the main category flag: `fruit` is found in one of the menus and
    // gives true, while `citrus` is known to the catalogue but is in no menu's own map and gives
    // false.
    expect(openCategory.mock.calls[0][1]).toBe(isMain);
  });

  it.each([
    ['a secure address', 'https://zelvan.example/offers', true],
    ['a telephone number', 'tel:+35722000000', true],
    ['a plain web address', 'http://zelvan.example/offers', false],
    ['a script', 'javascript:alert(1)', false],
    ['a page in a data address', 'data:text/html,<b>hi</b>', false],
    ['a file', 'file:///etc/passwd', false],
    ['text that is no address', 'offers', false],
  ])('a link to %s is opened only when it is a banner link', async (_name, url, opened) => {
    await launchHomeItem(item('url', url), context);
    // Comparing the whole list also catches an address opened twice or altered on the way.
    expect(p.launcher.opened).toEqual(opened ? [url] : []);
  });

  it.each([
    ['a product the catalogue does not hold', item('product', 'p-nothing')],
    ['a product id that would reach another path', item('product', 'p-oranges/../../users')],
    ['a category the catalogue does not hold', item('category', 'nothing')],
    ['a target without a value', item('category', null)],
    ['a kind the app does not know', item('video', 'fruit')],
  ])('%s opens nothing and is logged', async (_name, given) => {
    const logged = vi.spyOn(kLog, 'e');
    const warned = vi.spyOn(kLog, 'w');
    await launchHomeItem(given, context);
    expect(openProduct).not.toHaveBeenCalled();
    expect(openCategory).not.toHaveBeenCalled();
    expect(p.launcher.opened).toEqual([]);
    // The two levels are added up because the cases differ: an unknown kind is logged as a
    // warning, a missing product or category as an error.
    expect(logged.mock.calls.length + warned.mock.calls.length).toBeGreaterThan(0);
  });
});
