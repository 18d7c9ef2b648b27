/*
 * Checks how categories and their icon data are read from stored records, and how `AllCategories`
 * sorts and looks them up. The two kinds of reading differ on bad input: `Category.map` throws,
 * while `IconsData.fromMap` logs the bad entry and carries on. The tree cases build small maps
 * with `cat` and `tree`, and reuse some ids on purpose to show which record wins.
 */
import { describe, expect, it, vi } from 'vitest';

import { kLog } from '@/utils/logger';

import { AllCategories } from './all-categories';
import { Category } from './category';
import { CategoryIcon } from './category-icon';
import { CategoryIconDescription } from './category-icon-description';
import { IconsData } from './icons-data';

const cat = (id: string, order: string) => Category.map({ id, order, name: { en: id } });
/**
 * Builds the two-level shape that `AllCategories` takes: parent id to a map of child id to
 * category. Insertion order follows the lists, so the fixtures can be out of order and leave the
 * sorting to the code under test.
 */
const tree = (entries: [string, Category[]][]) => new Map(entries.map(([key, list]) => [key, new Map(list.map((c) => [c.id!, c]))]));

describe('Category.map', () => {
  it('reads a full record', () => {
    const category = Category.map({
      id: 'fruit',
      order: '01',
      name: { en: 'Fresh fruit', el: 'Φρέσκα φρούτα' },
      image: { storagePaths: { default: 'images/apple.svg' } },
      icon: { svgId: 'fruit', colorId: 'green' },
      description: { en: 'ignored' },
    });
    expect(category).toMatchObject({ id: 'fruit', order: '01' });
    expect(category.name.get('el')).toBe('Φρέσκα φρούτα');
    expect(category.image.storagePaths?.default).toBe('images/apple.svg');
    // Compared with `equals`, since the description read from the record is another object than
    // the one built here.
    expect(category.icon?.equals(new CategoryIconDescription('fruit', 'green'))).toBe(true);
  });

  it('without "icon" or "image" has no icon description and image details without a path', () => {
    const category = Category.map({ id: 'c' });
    expect(category.icon).toBeNull();
    expect(category.image.storagePaths).toBeNull();
  });

  // Each row is wrapped in a list of its own, because `it.each` spreads a row into arguments. The
  // last row passes a text as the whole record; the others put a wrong type under one key, one of
  // them nested inside `image`.
  it.each([[{ id: 5 }], [{ order: 1 }], [{ name: ['x'] }], [{ icon: 'fruit' }], [{ image: { storagePaths: { default: 3 } } }], ['fruit']])(
    'refuses %j',
    (record) => {
      expect(() => Category.map(record)).toThrow();
    },
  );
});

describe('IconsData', () => {
  const record = {
    defaultCategoryIcon: { svgId: 'basket', colorId: 'grey' },
    iconColors: { green: { bgColor: '#E3F4E1', color: '#2E7D32' }, grey: { bgColor: '#ECEFF1', color: '#455A64' } },
    svgUrls: { fruit: 'data:fruit', basket: 'data:basket' },
  };

  it('resolves a description, and the default icon when there is none', () => {
    const icons = IconsData.fromMap(record);
    expect(icons.getCategoryIcon(new CategoryIconDescription('fruit', 'green')).equals(new CategoryIcon('#E3F4E1', '#2E7D32', 'svg', 'data:fruit'))).toBe(true);
    const fallback = icons.getCategoryIcon(null);
    expect(fallback.toMap()).toEqual({ bgColor: '#ECEFF1', color: '#455A64', type: 'svg', url: 'data:basket' });
    // The six hexadecimal digits of #ECEFF1 become the low 24 bits, and the top byte is ff, so a
    // colour stored without an alpha part comes out opaque.
    expect(fallback.backgroundColor?.value).toBe(0xffeceff1);
  });

  it('gives icons without addresses when the data has no "svgUrls"', () => {
    const icons = IconsData.fromMap({ iconColors: record.iconColors });
    // The colours still resolve here; only the address is null, because the two lookups do not
    // depend on each other.
    expect(icons.getCategoryIcon(new CategoryIconDescription('fruit', 'green')).url).toBeNull();
  });

  it('leaves out an unreadable entry with a log line and keeps the rest', () => {
    const log = vi.spyOn(kLog, 'e');
    const icons = IconsData.fromMap({ ...record, iconColors: { ...record.iconColors, bad: 'red' }, svgUrls: { ...record.svgUrls, bad: 4 } });
    expect([...icons.iconColors.keys()]).toEqual(['green', 'grey']);
    expect([...icons.svgUrls.keys()]).toEqual(['fruit', 'basket']);
    // One line for each bad entry: the text 'red' where a colour pair's map belongs, and the
    // number 4 where an address text belongs.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('compares by its maps and writes them back', () => {
    // Goes through JSON text, so the second object shares no map with the first and equality has
    // to rest on contents.
    expect(IconsData.fromMap(record).equals(IconsData.fromMap(JSON.parse(IconsData.fromMap(record).toJson())))).toBe(true);
    expect(IconsData.fromMap(record).equals(IconsData.fromMap({ ...record, svgUrls: { fruit: 'data:other' } }))).toBe(false);
    expect(Object.keys(IconsData.fromMap(record).toMap())).toEqual(['defaultCategoryIcon', 'iconColors', 'svgUrls']);
  });

  it('writes the text forms of its records', () => {
    expect(new CategoryIconDescription('a', 'b').toString()).toBe('CategoryIconDescription(svgId: a, colorId: b)');
    expect(new CategoryIcon('#1', '#2', 'svg', 'u').toString()).toBe('CategoryIcon(bgColor: #1, color: #2, type: svg, url: u)');
  });
});

describe('AllCategories', () => {
  // The id "shared" sits under both menus with orders '5' and '7', which lets the flat map case
  // tell which one was kept.
  const all = new AllCategories(
    tree([
      ['menu-a', [cat('c10', '10'), cat('c1', '1'), cat('c2', '2'), cat('shared', '5')]],
      ['menu-b', [cat('shared', '7')]],
    ]),
    tree([['c1', [cat('s9', '9'), cat('s05', '05'), cat('s5', '5')]]]),
  );

  it('sorts by order as text', () => {
    // Text order puts '10' before '2', because the first characters are compared first; sorting by
    // number would give 1, 2, 5, 10.
    expect(all.getMenuCategories('menu-a').map((c) => c.order)).toEqual(['1', '10', '2', '5']);
    // '05' and '5' are different texts: '0' sorts before '5', so the padded one comes first.
    expect(all.getCategorySubcategories('c1').map((c) => c.order)).toEqual(['05', '5', '9']);
  });

  it('gives empty lists for unknown ids and null for an unknown category', () => {
    expect(all.getCategorySubcategories('nothing')).toEqual([]);
    expect(all.getMenuCategories(null)).toEqual([]);
    expect(all.getCategoryFromId('nothing')).toBeNull();
  });

  it('keeps in the flat map the category read last, subcategories after categories', () => {
    // `menu-b` comes after `menu-a` in the tree, so its '7' replaces the '5' read earlier under
    // the same id.
    expect(all.getCategoryFromId('shared')?.order).toBe('7');
    expect(all.getCategoryFromId('s5')?.order).toBe('5');
    // The same id on both levels: the subcategory's record replaces the category's.
    const clash = AllCategories.createFlatCategories(tree([['m', [cat('x', 'menu')]]]), tree([['c', [cat('x', 'sub')]]]));
    expect(clash.get('x')?.order).toBe('sub');
  });
});
