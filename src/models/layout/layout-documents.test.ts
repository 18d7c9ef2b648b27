import { describe, expect, it } from 'vitest';

import { storedRecordList, storedTextList } from '@/models/stored-record';

import { AppliedToScreenWidths } from './applied-to-screen-widths';
import { CategoriesConfiguration } from './categories/categories-configuration';
import { CategoriesLayout, categoriesLayoutText } from './categories/categories-layout';
import { CategoriesScreenConfig } from './categories/categories-screen-config';
import { Header } from './header';
import { LayoutReadError } from './layout-read-error';
import { SimpleScreenConfig } from './simple-screen-config';
import { SubcategoriesConfiguration } from './subcategories/subcategories-configuration';
import { SubcategoriesLayout, subcategoriesLayoutText } from './subcategories/subcategories-layout';
import { SubcategoriesScreenConfig } from './subcategories/subcategories-screen-config';
import { TextSource } from './text-source';
import { ZVSize } from './zv-size';

const size = (baseDp: unknown, screenWidthMultiplier: unknown = 0) => ({ baseDp, screenWidthMultiplier });

const categoriesDocument = {
  layoutId: 'grid',
  appliesToScreenWidths: { minInclusive: 0, maxInclusive: 400 },
  background: { image: { assetPath: 'assets/bg', height: size(0, 1.5) } },
  header: {
    image: { assetPath: 'assets/header', height: size(160) },
    title: {
      height: size('44'),
      isVisible: false,
      textKey: 'categories_title',
      textSource: { _possible_values: ['textKey', 'categoryName'], selectedValue: 'textKey' },
      whenReachedTop: { backgroundColor: '#304469', textColor: '#FFFFFF' },
    },
  },
  categoryStyle: {
    imageHeight: size(0, 0.42),
    imageWidth: size(0, 0.42),
    labelTextColor: '#FFFFFF',
    roundedCorners: { topLeft: true, topRight: true, bottomLeft: false, bottomRight: false, radius: size(12) },
  },
  categoryDistances: { vertical: { betweenRows: size(16), firstRowToTop: size(20) }, horizontal: { betweenCategories: size(16) } },
};

describe('ZVSize', () => {
  it('reads numbers and numeric texts, and sizes by the screen width', () => {
    expect(ZVSize.fromMap(size('12', 0))!.toSizeValue(320)).toBe(12);
    expect(ZVSize.fromMap(size('12', 0))!.toSizeValue(1000)).toBe(12);
    expect(ZVSize.fromMap(size(0, 0.25))!.toSizeValue(400)).toBe(100);
    expect(ZVSize.fromMap(size(8, '0.5'))!.toSizeValue(200)).toBe(108);
    expect(ZVSize.fromMap(null)).toBeNull();
  });

  it.each([
    ['no baseDp', { screenWidthMultiplier: 0 }],
    ['no multiplier', { baseDp: 4 }],
    ['a multiplier that is not a number', size(0, 'abc')],
    ['a multiplier too large for a number', size(0, '1e999')],
    ['a flag', size(true)],
    ['a map', size({ a: 1 })],
    ['not a map', '12'],
  ])('cannot be read with %s', (_, map) => {
    expect(() => ZVSize.fromMap(map)).toThrow(LayoutReadError);
  });
});

describe('layout documents', () => {
  it('reads a whole categories document, keeping absent records unset', () => {
    const doc = CategoriesScreenConfig.fromMap(categoriesDocument)!;
    expect(doc.layoutId).toBe('grid');
    expect(doc.header!.title!.height!.toSizeValue(360)).toBe(44);
    expect(doc.header!.title!.textSource).toEqual(new TextSource(['textKey', 'categoryName'], 'textKey'));
    expect(doc.categoryStyle!.roundedCorners!.bottomLeft).toBe(false);
    expect(doc.categoryStyle!.labelBackgroundColor).toBeNull();
    expect(doc.categoryDistances!.vertical!.lastRowToBottom).toBeNull();
  });

  it('writes the keys it reads, so a document reads back equal, with an equal hash code', () => {
    const doc = CategoriesScreenConfig.fromMap(categoriesDocument)!;
    const again = CategoriesScreenConfig.fromMap(JSON.parse(doc.toJson()))!;
    expect(again.equals(doc)).toBe(true);
    expect(again.hashCode).toBe(doc.hashCode);
    expect(Object.keys(doc.toMap())).toEqual(['appliesToScreenWidths', 'background', 'header', 'categoryStyle', 'categoryDistances', 'layoutId']);
    expect(doc.header!.title!.textSource!.toMap()).toEqual({ _possible_values: ['textKey', 'categoryName'], selectedValue: 'textKey' });
    expect(doc.equals(CategoriesScreenConfig.fromMap({ ...categoriesDocument, layoutId: 'list' }))).toBe(false);
  });

  it('names the class and its fields in its text form', () => {
    expect(ZVSize.fromMap(size(4, 0.5))!.toString()).toBe('ZVSize(baseDp: 4, screenWidthMultiplier: 0.5)');
    expect(new AppliedToScreenWidths({ minInclusive: 0, maxInclusive: 600 }).toString()).toBe('AppliedToScreenWidths(maxInclusive: 600, minInclusive: 0)');
  });

  it('reads an absent header as absent, and fails on a header that is a text', () => {
    const { header: _, ...withoutHeader } = categoriesDocument;
    expect(CategoriesScreenConfig.fromMap(withoutHeader)!.header).toBeNull();
    expect(() => CategoriesScreenConfig.fromMap({ ...categoriesDocument, header: 'big' })).toThrow(/header: expected a map/);
  });

  it.each([
    ['a text source without its values', { image: null, title: { textSource: { selectedValue: 'x' } } }, /_possible_values: missing/],
    ['a text source with a non-text value', { title: { textSource: { _possible_values: ['a', 3] } } }, /_possible_values\/1: expected text/],
    ['a flag stored as text', { title: { isVisible: 'true' } }, /isVisible: expected a flag/],
    ['a text stored as a number', { title: { textKey: 7 } }, /textKey: expected text/],
    ['an image that is a list', { image: [1] }, /image: expected a map/],
  ])('fails on %s, naming where', (_, header, message) => {
    expect(() => Header.fromMap(header, 'screens/x/0/header')).toThrow(message);
  });

  it('fails on a width bound that is not a whole number', () => {
    expect(() => AppliedToScreenWidths.fromMap({ minInclusive: 0, maxInclusive: 400.5 })).toThrow(LayoutReadError);
    expect(() => AppliedToScreenWidths.fromMap({ minInclusive: '0' })).toThrow(LayoutReadError);
    expect(() => AppliedToScreenWidths.fromMap({ maxInclusive: 2 ** 53 })).toThrow(LayoutReadError);
  });

  it('applies a width range with both bounds included', () => {
    const range = new AppliedToScreenWidths({ minInclusive: 0, maxInclusive: 600 });
    expect(range.holds(600)).toBe(true);
    expect(range.holds(600.5)).toBe(false);
    expect(range.holds(0)).toBe(true);
    expect(new AppliedToScreenWidths({ minInclusive: 401, maxInclusive: 2000 }).holds(400)).toBe(false);
  });

  it('reads a simple screen document with its width range', () => {
    const doc = SimpleScreenConfig.fromMap({ appliesToScreenWidths: { minInclusive: 0, maxInclusive: 9999 }, header: { image: { assetPath: 'a' } } })!;
    expect(doc.appliesToScreenWidths).toEqual(new AppliedToScreenWidths({ minInclusive: 0, maxInclusive: 9999 }));
    expect(doc.background).toBeNull();
  });

  it('reads a subcategories document with the fields the screen draws with', () => {
    const doc = SubcategoriesScreenConfig.fromMap({
      layoutId: 'list',
      categoryNavItemStyle: { labelTextColor: '#FFFFFF', labelWidth: size(0, 0.3) },
      productStyle: { imageWidth: size(0, 0.3), imageHeight: size(0, 0.3) },
      productDistances: { vertical: { betweenProducts: size(14) }, horizontal: { toLeft: size(16) } },
      categoryNavItemDistances: { horizontal: { toLeftAndRight: size(16) }, vertical: { toTop: size(12) } },
    })!;
    expect(doc.categoryNavItemStyle!.labelTextColor).toBe('#FFFFFF');
    expect(doc.productStyle!.imageWidth!.toSizeValue(400)).toBe(120);
    expect(doc.productDistances!.vertical!.betweenProducts!.toSizeValue(400)).toBe(14);
    expect(() => SubcategoriesScreenConfig.fromMap({ productDistances: { vertical: { toTop: size(null) } } })).toThrow(/toTop\/baseDp: missing/);
  });
});

describe('document lists', () => {
  it('reads a stored list in order, with absent entries, and an index-keyed map as a list', () => {
    const list = storedRecordList([categoriesDocument, null], 'l', CategoriesScreenConfig.fromMap, LayoutReadError)!;
    expect(list.map((d) => d?.layoutId ?? null)).toEqual(['grid', null]);
    const gapped = storedRecordList({ 2: categoriesDocument, 0: { layoutId: 'a' } }, 'l', CategoriesScreenConfig.fromMap, LayoutReadError)!;
    expect(gapped.map((d) => d?.layoutId ?? null)).toEqual(['a', null, 'grid']);
    expect(storedRecordList(null, 'l', CategoriesScreenConfig.fromMap, LayoutReadError)).toBeNull();
  });

  it('fails the whole list on one unreadable document, or on a value that is not a list', () => {
    expect(() => storedRecordList([categoriesDocument, { header: 1 }], 'l', CategoriesScreenConfig.fromMap, LayoutReadError)).toThrow(/l\/1\/header/);
    expect(() => storedRecordList('grid', 'l', CategoriesScreenConfig.fromMap, LayoutReadError)).toThrow(/expected a list/);
    expect(() => storedRecordList({ a: categoriesDocument }, 'l', CategoriesScreenConfig.fromMap, LayoutReadError)).toThrow(/expected a list/);
  });

  it('reads layout ids as texts in order, empty for none, and fails on a non-text', () => {
    expect(storedTextList(['list', 'grid'], 'ids', LayoutReadError)).toEqual(['list', 'grid']);
    expect(storedTextList(null, 'ids', LayoutReadError)).toEqual([]);
    expect(() => storedTextList(['list', 2], 'ids', LayoutReadError)).toThrow(/ids\/1: expected text/);
  });
});

describe('screen configurations', () => {
  const narrow = CategoriesScreenConfig.fromMap({ layoutId: 'a', appliesToScreenWidths: { minInclusive: 0, maxInclusive: 400 } });
  const wide = CategoriesScreenConfig.fromMap({ layoutId: 'b', appliesToScreenWidths: { minInclusive: 401, maxInclusive: 2000 } });
  const anyWidth = CategoriesScreenConfig.fromMap({ layoutId: 'c' });

  it('keeps the documents whose range holds the width, in stored order', () => {
    const configuration = new CategoriesConfiguration([wide, null, narrow, anyWidth], ['grid']);
    expect(configuration.forScreenWidth(400).categoriesScreenConfigurations!.map((d) => d!.layoutId)).toEqual(['a', 'c']);
    expect(configuration.forScreenWidth(401).categoriesScreenConfigurations!.map((d) => d!.layoutId)).toEqual(['b', 'c']);
    expect(configuration.forScreenWidth(400).availableLayoutIds).toEqual(['grid']);
    expect(new CategoriesConfiguration(null, []).forScreenWidth(400).categoriesScreenConfigurations).toBeNull();
  });

  it('copies with another list, or the same one', () => {
    const configuration = new CategoriesConfiguration([narrow], ['list']);
    expect(configuration.copyWith().equals(configuration)).toBe(true);
    expect(configuration.copyWith([wide]).categoriesScreenConfigurations).toEqual([wide]);
    expect(configuration.copyWith([wide]).availableLayoutIds).toEqual(['list']);
    expect(configuration.screenConfigs).toEqual([narrow]);
    expect(new SubcategoriesConfiguration().screenConfigs).toEqual([]);
  });

  it('chooses the list layout only for exactly "list"', () => {
    expect(CategoriesConfiguration.getCategoryLayout('list')).toBe(CategoriesLayout.list);
    for (const id of ['List', 'grid', 'tiles', null, undefined]) expect(CategoriesConfiguration.getCategoryLayout(id)).toBe(CategoriesLayout.grid);
    expect(SubcategoriesConfiguration.getSubcategoryLayout('list')).toBe(SubcategoriesLayout.list);
    for (const id of ['grid', 'tiles', null]) expect(SubcategoriesConfiguration.getSubcategoryLayout(id)).toBe(SubcategoriesLayout.grid);
    expect(categoriesLayoutText(CategoriesLayout.list)).toBe('CategoriesLayout.list');
    expect(subcategoriesLayoutText(SubcategoriesLayout.grid)).toBe('SubcategoriesLayout.grid');
  });
});
