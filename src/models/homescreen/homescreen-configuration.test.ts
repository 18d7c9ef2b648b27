/*
 * Checks how stored home screen maps turn into sections: which inputs give an empty list, which
 * give a null entry and which throw, then what equality and toMap take into account.
 */
import { describe, expect, it } from 'vitest';

import { HomescreenConfiguration } from './homescreen-configuration';
import { HomescreenWidgetProducts } from './homescreen-widget-products';
import { HomescreenWidgetSlides } from './homescreen-widget-slides';

describe('HomescreenConfiguration.fromMap', () => {
  it.each([[{}], [null], ['text']])('gives no sections for %j', (map) => {
    expect(HomescreenConfiguration.fromMap(map).widgets).toEqual([]);
  });

  it('keeps the stored order, with a null in place of an unknown kind', () => {
    const config = HomescreenConfiguration.fromMap({
      widgets: [
        { type: 'products', categoryId: 'cheese', padding: { top: 12 } },
        { type: 'video' },
        { type: 'categories' },
        { type: 'banner', banner: { aspectRatio: 2, pages: [{ items: [] }] } },
      ],
    });
    // The null for "video" keeps its slot, so the indexes used below match the stored positions: 2
    // is the categories section and 3 the banner.
    expect(config.widgets.map((w) => w?.type ?? null)).toEqual(['products', null, 'categories', 'banner']);
    expect(config.widgets[0]?.padding).toMatchObject({ top: 12, bottom: null });
    // This section stores no padding object, so both sides come from the 0 and 0 default rather
    // than from toPadding filling in a null.
    expect(config.widgets[2]?.padding.toPadding()).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(config.widgets[2]).toMatchObject({ categoryIds: [] });
    expect((config.widgets[3] as HomescreenWidgetSlides).banner?.pages).toEqual([[]]);
  });

  // The second case puts the bad value inside a picture of a page, to show that one wrong field
  // deep down fails the whole read.
  it.each([
    ['a section that is not a map', { widgets: ['text'] }],
    ['a weight that is not whole', { widgets: [{ type: 'banner', banner: { pages: [{ items: [{ widthWeight: '1' }] }] } }] }],
  ])('fails on %s', (_, map) => {
    expect(() => HomescreenConfiguration.fromMap(map)).toThrow();
  });

  it('compares sections by their own fields', () => {
    const a = HomescreenConfiguration.fromMap({ widgets: [{ type: 'products', categoryId: 'c', padding: { top: 1, bottom: 1 } }] });
    const b = HomescreenConfiguration.fromMap({ widgets: [{ type: 'products', categoryId: 'c' }] });
    // Only the first section stores a padding, yet the two are equal, because padding is not among
    // the compared keys.
    expect(a.equals(b)).toBe(true);
    const text = { widgets: [{ type: 'text', text: { en: 'Hi' }, textColor: '#304469' }] };
    // Each read builds its own LanguageAwareString, which has no value equality, so even the same
    // source map gives unequal sections.
    expect(HomescreenConfiguration.fromMap(text).equals(HomescreenConfiguration.fromMap(text))).toBe(false);
    expect(new HomescreenWidgetProducts('c').toMap()).toEqual({ categoryId: 'c' });
    expect(new HomescreenWidgetSlides(null).toMap()).toEqual({});
  });
});
