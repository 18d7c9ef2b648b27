/*
 * Tests the helpers that colour and space home screen sections, and renders the text and banner
 * sections built on them. Sections are parsed from plain maps of the stored shape, so a case
 * covers the reading of the map as well as the drawing. Both components must leave the container
 * empty when they have nothing to show.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HomescreenWidget } from '@/models/homescreen/homescreen-widget';
import { HomescreenWidgetSlides } from '@/models/homescreen/homescreen-widget-slides';
import { HomescreenWidgetText } from '@/models/homescreen/homescreen-widget-text';

import { HomescreenSlides } from './homescreen-slides';
import { HomescreenText } from './homescreen-text';
import { sectionInsets, sectionTextColor } from './section-style';

// Unmounts what a test rendered, so that `screen` queries in the next one do not find old
// elements.
afterEach(cleanup);

const read = (map: Record<string, unknown>) => HomescreenWidget.fromMap(map);

describe('sectionTextColor', () => {
  // Eight digits put alpha first: in 80FF0000 the 80 is 128, and 128 ÷ 255 rounds to 0.502. Three
  // digits and colour names fail the pattern, so they give the default text colour.
  it.each([
    ['six digits with "#"', '#304469', '#304469'],
    ['six digits without "#"', '0E7C66', '#0e7c66'],
    ['eight digits, alpha first', '80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['three digits, which would read as almost transparent', '#fff', '#000000'],
    ['a colour name', 'red', '#000000'],
    ['no colour', null, '#000000'],
  ])('%s', (_name, given, css) => {
    expect(sectionTextColor(given).toCss()).toBe(css);
  });
});

describe('sectionInsets', () => {
  // A side of −20 becomes 0 and does not pull the section over the one above it.
  it.each([
    ['as stored', { top: 12, bottom: 8 }, { top: 12, bottom: 8 }],
    ['a missing side', { top: 12 }, { top: 12, bottom: 0 }],
    ['a negative side', { top: -20, bottom: 4 }, { top: 0, bottom: 4 }],
  ])('%s', (_name, padding, insets) => {
    // The type is only a carrier here, since `sectionInsets` looks at nothing but the padding.
    expect(sectionInsets(read({ type: 'categories', padding })!.padding)).toEqual(insets);
  });
});

describe('HomescreenText', () => {
  it('shows the text of the language, 20 high, in its colour, with 16 on each side', () => {
    const section = read({ type: 'text', text: { en: 'Fresh', el: 'Φρέσκα' }, textColor: '#304469', padding: { top: 12, bottom: 8 } }) as HomescreenWidgetText;
    render(<HomescreenText section={section} language="el" />);
    const text = screen.getByText('Φρέσκα');
    expect(text).toHaveStyle({ fontSize: 'calc(20px * var(--zv-text-scale, 1))', color: '#304469' });
    // The insets 12 and 8 are joined with the fixed 16 at the sides, on the element around the
    // text.
    expect(text.parentElement).toHaveStyle({ padding: '12px 16px 8px' });
  });

  it.each([
    ['no text at all', { type: 'text', textColor: '#304469' }],
    ['no text in the language', { type: 'text', text: { fr: 'Frais' } }],
  ])('draws nothing for %s', (_name, map) => {
    const { container } = render(<HomescreenText section={read(map) as HomescreenWidgetText} language="en" />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('HomescreenSlides', () => {
  // The ratio is typed unknown so that a case can pass whatever a stored map might hold; 2 is used
  // when none is given.
  const banner = (pages: unknown[], aspectRatio: unknown = 2) =>
    read({ type: 'banner', banner: { aspectRatio, pages } }) as HomescreenWidgetSlides;
  const picture = (targetValue: string, widthWeight = 1) => ({ imageUrl: { en: 'https://img/a.png' }, targetType: 'product', targetValue, widthWeight });

  // The fullest page has two pictures, so the height is (400 − 32 − 16) ÷ 2 = 176, and the two
  // single-picture pages do not change it.
  it('is as high as the fullest page allows and marks each page, the first one active', () => {
    const { container } = render(
      <HomescreenSlides section={banner([{ items: [picture('a'), picture('b')] }, { items: [picture('c')] }, { items: [picture('d')] }])} width={400} language="en" onItemTap={() => undefined} />,
    );
    const section = container.querySelector('[data-home-section="banner"]') as HTMLElement;
    expect(section.style.height).toBe('176px');
    const marks = container.querySelectorAll('[aria-hidden="true"] > span');
    expect(marks).toHaveLength(3);
    // An inactive mark has no `data-active` attribute at all, while the active one has it with an
    // empty value, so presence is what counts.
    expect([...marks].map((mark) => mark.hasAttribute('data-active'))).toEqual([true, false, false]);
  });

  it('has no page marks for a single page, and hands a tapped picture over', () => {
    const onItemTap = vi.fn();
    const { container } = render(<HomescreenSlides section={banner([{ items: [picture('a', 1), picture('b', 2)] }], 3)} width={400} language="en" onItemTap={onItemTap} />);
    // The first page's mark starts out active, so finding no active mark means that no marks were
    // drawn.
    expect(container.querySelectorAll('[data-active]')).toHaveLength(0);
    const cells = screen.getAllByRole('button');
    expect(cells.map((cell) => cell.style.flexGrow)).toEqual(['1', '2']);
    fireEvent.click(cells[1]);
    // The handler receives the picture's own item, so the second button must hand over the one
    // with target b.
    expect(onItemTap.mock.calls[0][0].targetValue).toBe('b');
  });

  // The first case has no banner to measure; the others have one, but `bannerLayout` returns null
  // for it. A page map without `items` counts as an empty page.
  it.each([
    ['no banner', read({ type: 'banner' }) as HomescreenWidgetSlides],
    ['no pages', banner([])],
    ['only empty pages', banner([{ items: [] }, {}])],
    ['a ratio of 0', banner([{ items: [picture('a')] }], 0)],
  ])('is left out with %s', (_name, section) => {
    const { container } = render(<HomescreenSlides section={section} width={400} language="en" onItemTap={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });
});
