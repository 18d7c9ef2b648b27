/*
 * Checks how products are priced, shown and read from records. Products are built through
 * `productReaders.product`, since the constructor of `Product` is private, so the pricing cases
 * pass through the record checks as well. The first block follows the money path from clicks to
 * milli-units, thousandths of a cent, whole cents and discounted cents, then the price texts. The
 * second covers reading, refusals and copying, and the last covers equality and text forms of the
 * small value records.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Discounts } from '@/models/discounts/discounts';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { getImageUrl } from '@/services/image-address';
import { kMaxCents, kMaxMilliUnits } from '@/utils/money';

import { CustomUnits } from './custom-units';
import { productReaders } from './product-readers';
import { ProductWithOptionPrice } from './product-with-option-price';

/**
 * The quantity per click may be a number or text, because records are read with either form; 250
 * milli-units go with 0.25.
 */
const kg = (mupc: number, qpc: number | string) => ({ mupc, qType: 'kg', qpc });

/**
 * A single tier for order counts 0 to 1000, so the count of 1 passed by the display tests lands
 * inside it. The fraction may also be text, as '0.05' is below.
 */
function tiers(fraction: number | string) {
  return [{ discountFraction: fraction, ordersCount: { fromInclusive: 0, toInclusive: 1000 } }];
}

describe('Product pricing', () => {
  // Each row traces one calculation: 842 cents × 750 milli-units is 631,500 thousandths of a cent,
  // or 631.5 cents, and the half rounds up to 632. The last row gives 499 thousandths, just under
  // half a cent, and so costs 0.
  it.each([
    // base, units, clicks, milli-units, millis, cents
    [842, kg(250, 0.25), 3, 750, 631_500, 632],
    [333, kg(1500, 1.5), 1, 1500, 499_500, 500],
    [845, null, 1, 1000, 845_000, 845],
    [219, null, 2, 2000, 438_000, 438],
    [1190, kg(250, 0.25), 1, 250, 297_500, 298],
    [1, kg(499, 0.499), 1, 499, 499, 0],
  ])('%i cents with units %j for %i clicks: %i milli-units, %i millis, %i cents', (base, units, clicks, milliUnits, millis, cents) => {
    const product = productReaders.product({ basePriceInCents: base, customUnits: units });
    expect(product.getTotalMilliUnits(clicks)).toBe(milliUnits);
    expect(product.getTotalCostInMillis(clicks)).toBe(millis);
    expect(product.getRoundedTotalCostInCents(clicks)).toBe(cents);
  });

  // The discount is taken from the cost already rounded to cents: 632 less 15% is 537.2, giving
  // 537. The next two rows land on a half, 760.5 and 864.5, and go up to 761 and 865. Fractions 0
  // and 1 pin both ends of the range.
  it.each([
    [842, kg(250, 0.25), 3, 0.15, 537],
    [845, null, 1, 0.1, 761],
    [1235, null, 1, 0.3, 865],
    [333, kg(1500, 1.5), 1, 0, 500],
    [333, kg(1500, 1.5), 1, 1, 0],
  ])('%i cents with units %j for %i clicks after %f costs %i', (base, units, clicks, fraction, cents) => {
    expect(productReaders.product({ basePriceInCents: base, customUnits: units }).getCostAfterDiscount(clicks, fraction)).toBe(cents);
  });

  // The decimals follow the quantity per click, not the total: 3 × 0.5 shows '1.50', while 3 × 2
  // shows '6'. The last row needs decimal arithmetic, because 3 × 0.1 in plain doubles is
  // 0.30000000000000004 and would fail the exact comparison.
  it.each([
    [kg(500, 0.5), 3, 1.5, '1.50'],
    [kg(2000, 2), 3, 6, '6'],
    [null, 4, 4, '4'],
    [kg(250, '0.25'), 1, 0.25, '0.25'],
    [kg(100, 0.1), 3, 0.3, '0.30'],
  ])('units %j with %i clicks: quantity %f, shown as %s', (units, clicks, quantity, text) => {
    const product = productReaders.product({ basePriceInCents: 100, customUnits: units });
    expect(product.getTotalQuantity(clicks)).toBe(quantity);
    expect(product.formatQuantityByClicksForProductPage(clicks)).toBe(text);
  });

  it('computes the largest line a record allows exactly', () => {
    // 10,000 kg at 1,000,000.00 per kg: the thousandths of a cent are still a whole double.
    const product = productReaders.product({ basePriceInCents: kMaxCents, customUnits: kg(1000, 1) });
    // One click is 1000 milli-units here, so this many clicks reaches the milli-unit limit
    // exactly.
    const clicks = kMaxMilliUnits / 1000;
    expect(product.getTotalCostInMillis(clicks)).toBe(kMaxCents * kMaxMilliUnits);
    // Whole doubles are exact only below 2^53. Raising either limit can push this product past
    // that point, and the rounding and discount would then start from an inexact amount.
    expect(Number.isSafeInteger(product.getTotalCostInMillis(clicks))).toBe(true);
    expect(product.getRoundedTotalCostInCents(clicks)).toBe(kMaxCents * 10_000);
    expect(product.getCostAfterDiscount(clicks, 0.15)).toBe(kMaxCents * 8_500);
  });

  // The milli-units per click are derived from 0.5 as 500, so two clicks make 1000, and 1000 × 200
  // is 200,000 thousandths, or 200 cents.
  it('counts the clicks of units without "mupc" by their stated quantity', () => {
    expect(productReaders.product({ basePriceInCents: 200, customUnits: { qType: 'kg', qpc: 0.5 } }).getRoundedTotalCostInCents(2)).toBe(200);
  });

  describe('display prices', () => {
    // The third argument names the default key: products with no discount key, or an empty one,
    // get the 5% of 'std'.
    const discounts = new Discounts({ promo: tiers(0.3), gift: tiers(0.2), std: tiers('0.05') }, null, 'std', null);

    // In the second row the display price 1250 wins over the base price 1290: 20% off gives 1000,
    // the extra adds 300 less half, 150, for 1150, and undiscounted the sum is 1550. In the third,
    // 299 less the default 5% is 284.05, shown as 2.84, and the extra 60 has no discount of its
    // own.
    it.each([
      // record, base display, discounted display, original display
      [{ basePriceInCents: 1235, discountKey: 'promo' }, '8.65', '8.65', '12.35'],
      [{ basePriceInCents: 1290, displayPrice: 1250, discountKey: 'gift', withOptionPrices: [{ cents: 300, discountFraction: 0.5 }] }, '10.00', '11.50', '15.50'],
      [{ basePriceInCents: 299, withOptionPrices: [{ cents: 60 }] }, '2.84', '3.44', '3.59'],
      [{ basePriceInCents: 100, discountKey: '' }, '0.95', '0.95', '1.00'],
    ])('%j shows %s, %s after extras and %s undiscounted', (record, base, discounted, original) => {
      const product = productReaders.product(record);
      expect(product.getBaseDisplayPrice(discounts, 1)).toBe(`${base} {{currency_symbol}}`);
      expect(product.getDiscountedDisplayPriceString(discounts, 1)).toBe(`${discounted} {{currency_symbol}}`);
      expect(product.originalDisplayPriceString).toBe(`${original} {{currency_symbol}}`);
    });

    // With null discounts the fraction is 0 and the key 'promo' is not looked up.
    it('shows the undiscounted price while no tiers are known', () => {
      expect(productReaders.product({ basePriceInCents: 1235, discountKey: 'promo' }).getBaseDisplayPrice(null, 0)).toBe('12.35 {{currency_symbol}}');
    });

    it('shows exactly what is charged for the product', () => {
      // Walking through 3000 prices meets many different remainders, so a rounding difference
      // between the shown and the charged path would surface. The two are comparable because there
      // is no display price and one click without units is one whole unit.
      for (let cents = 1; cents <= 3000; cents++) {
        const product = productReaders.product({ basePriceInCents: cents, discountKey: 'promo' });
        // Drops the currency placeholder, leaving the bare amount.
        const shown = product.getBaseDisplayPrice(discounts, 1).split(' ')[0];
        expect(shown).toBe((product.getCostAfterDiscount(1, 0.3) / 100).toFixed(2));
      }
    });
  });
});

describe('Product.map', () => {
  // Awaited, so the setup has finished before a test body runs.
  beforeEach(async () => {
    await createTestPlatform();
  });

  // Either flag is turned into null before the options reader is called, so even true does not
  // mean that options exist.
  it.each([false, true])('"options": %s gives a product without options', (flag) => {
    const product = productReaders.product({ id: 'p', options: flag });
    expect(product.options).toBeNull();
    expect(product.hasOptions).toBe(false);
  });

  // Mixes numbers, text and nested maps, so one read passes through the conversions together.
  it('reads a full record and keeps it unchanged', () => {
    const record = {
      id: 'p-1',
      basePriceInCents: 219,
      displayPrice: 250,
      name: { en: 'Tomatoes', el: 'Ντομάτες' },
      description: { en: 'Ripe' },
      order: '01',
      discountKey: 'promo',
      loyaltyKey: 'standard',
      weight: 500,
      isBundle: true,
      customUnits: kg(500, '0.5'),
      image: { storagePaths: { default: 'images/tomato.svg' } },
      withOptionPrices: [{ cents: 60.9, discountFraction: 0.5 }, { cents: 10 }],
    };
    const product = productReaders.product(record);
    expect(product).toMatchObject({ id: 'p-1', basePriceInCents: 219, displayPrice: 250, order: '01', discountKey: 'promo', weight: 500 });
    expect(product.isBundle).toBe(true);
    expect(product.isOption).toBe(false);
    expect(product.name.get('el')).toBe('Ντομάτες');
    expect(product.customUnits?.equals(new CustomUnits(500, 'kg', 0.5))).toBe(true);
    // Cents of an extra are cut to their whole part, 60.9 to 60, and a missing fraction becomes 0.
    expect(product.withOptionPrices.map((p) => [p.cents, p.discountFraction])).toEqual([
      [60, 0.5],
      [10, 0],
    ]);
    // Identity, not equal content: the product keeps the very object it was read from, so changing
    // that object later changes the kept record too.
    expect(product.record).toBe(record);
    expect(product.url).toBeNull();
    // The storage path must appear in the address in encoded form, with its slash as %2F.
    expect(product.toViewModel(getImageUrl).imageUrl).toContain(encodeURIComponent('images/tomato.svg'));
  });

  // Once the image entry has an address, its storage paths are not read and the picture stays
  // empty.
  it('uses a picture address over a configured picture', () => {
    const product = productReaders.product({ image: { url: 'https://cdn.test/p.png', storagePaths: { default: 'x.png' } } });
    expect(product.url).toBe('https://cdn.test/p.png');
    expect(product.image.storagePaths).toBeNull();
    expect(product.toViewModel(getImageUrl).imageUrl).toBe('https://cdn.test/p.png');
  });

  // Missing values become null, except weight, which falls back to 0, and the extras, which become
  // an empty list.
  it('gives a product without any field for no record, and without a picture for no image', () => {
    const product = productReaders.product(null);
    expect(product).toMatchObject({ id: null, basePriceInCents: null, weight: 0, options: null, customUnits: null });
    expect(product.withOptionPrices).toEqual([]);
    expect(product.toViewModel(getImageUrl).imageUrl).toBeNull();
  });

  // Each row pairs a record with the path its error must name; nested readers extend the path they
  // are handed, down to list positions such as 'withOptionPrices/0/cents'. A base price of 2.5 is
  // refused although an extra's cents would be truncated, and '1e999' is refused because it parses
  // to Infinity.
  it.each([
    [{ basePriceInCents: '219' }, 'Product/basePriceInCents'],
    [{ basePriceInCents: 2.5 }, 'Product/basePriceInCents'],
    [{ name: 'Tomatoes' }, 'Product/name'],
    [{ name: { en: 3 } }, 'Product/name/en'],
    [{ options: 'none' }, 'Product/options'],
    [{ customUnits: { mupc: 500, qType: 'kg' } }, 'Product/customUnits/qpc'],
    [{ customUnits: { mupc: 500, qType: 'kg', qpc: 'half' } }, 'Product/customUnits/qpc'],
    [{ isBundle: 'yes' }, 'Product/isBundle'],
    [{ image: { url: 7 } }, 'Product/image/url'],
    [{ withOptionPrices: [null] }, 'Product/withOptionPrices/0'],
    // Amounts the arithmetic cannot hold exactly, and shares that would make a price negative.
    [{ basePriceInCents: -100 }, 'Product/basePriceInCents'],
    [{ basePriceInCents: kMaxCents + 1 }, 'Product/basePriceInCents'],
    [{ displayPrice: 2 ** 52 }, 'Product/displayPrice'],
    [{ customUnits: { mupc: kMaxMilliUnits + 1, qType: 'kg', qpc: 1 } }, 'Product/customUnits/mupc'],
    [{ customUnits: { mupc: 500, qType: 'kg', qpc: '1e999' } }, 'Product/customUnits/qpc'],
    [{ customUnits: { mupc: 500, qType: 'kg', qpc: -0.5 } }, 'Product/customUnits/qpc'],
    [{ withOptionPrices: [{ cents: 1e300 }] }, 'Product/withOptionPrices/0/cents'],
    [{ withOptionPrices: [{ cents: 100, discountFraction: 1.5 }] }, 'Product/withOptionPrices/0/discountFraction'],
    [{ withOptionPrices: [{ cents: 100, discountFraction: -0.2 }] }, 'Product/withOptionPrices/0/discountFraction'],
  ])('refuses %j at %s', (record, where) => {
    expect(() => productReaders.product(record)).toThrow(CatalogueFormatError);
    // A string argument matches part of the message, so the read is repeated to check the path
    // separately from the error class.
    expect(() => productReaders.product(record)).toThrow(where);
  });

  it('refuses a product nested thousands deep through its options with its own error, not a stack overflow', () => {
    let record: Record<string, unknown> = { id: 'leaf' };
    // Wraps from the inside out in a loop, so building the record needs no deep call stack; only
    // the read recurses, from product to options, group, option and product again.
    for (let i = 0; i < 5_000; i++) {
      record = { id: `p${i}`, options: { optionGroups: { g: { id: 'g', group: { options: { o: { id: 'o', product: record } } } } } } };
    }
    expect(() => productReaders.product(record)).toThrow(CatalogueFormatError);
    expect(() => productReaders.product(record)).toThrow('nested more than');
  });

  it('copies with a new price, keeping the id, the options and the kept record', () => {
    const record = { id: 'p', basePriceInCents: 500, isBundle: true, options: { optionGroups: {} } };
    const product = productReaders.product(record);
    // Zero is a real price and must replace 500; only an undefined field keeps the old value.
    const copy = product.copyWith({ basePriceInCents: 0 });
    expect(copy).not.toBe(product);
    expect(copy).toMatchObject({ id: 'p', basePriceInCents: 0, isBundle: true });
    expect(copy.options).toBe(product.options);
    // The kept record still says 500 after the copy, so rebuilding from it brings back the old
    // price, not the copied one.
    expect(copy.record).toBe(record);
    expect(product.copyWith({ id: 'replaced' }).id).toBe('replaced');
  });

  it('has identity equality and its own text form', () => {
    const product = productReaders.product({ id: 'p', basePriceInCents: 5, weight: 2 });
    // Two reads of equal content give distinct products; code that must match them has to compare
    // ids.
    expect(product.equals(productReaders.product({ id: 'p', basePriceInCents: 5, weight: 2 }))).toBe(false);
    expect(product.equals(product)).toBe(true);
    // The whole text is fixed, including the placeholders for nested objects and the order of
    // fields, so adding a field to `toString` breaks this test.
    expect(product.toString()).toBe(
      "Product{_basePriceInCents: 5, _description: Instance of 'LanguageAwareString', _id: p, _image: Instance of 'ZVAssetImageDetails', " +
        "_name: Instance of 'LanguageAwareString', _order: null, _customUnits: null, _displayPrice: null, _options: null, _weight: 2}",
    );
  });
});

describe('CustomUnits and ProductWithOptionPrice records', () => {
  it('compare by value, hash alike and write their text forms', () => {
    const a = CustomUnits.fromMap({ mupc: 500, qType: 'kg', qpc: 0.5 })!;
    // The text '0.5' is converted on reading, which is why both records compare equal and hash
    // alike.
    const b = CustomUnits.fromMap({ mupc: 500, qType: 'kg', qpc: '0.5' })!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toString()).toBe('CustomUnits mupc: 500, qType: kg, qpc: 0.5');
    expect(a.toMap()).toEqual({ mupc: 500, qType: 'kg', qpc: 0.5 });
    // A whole fraction is still written with a decimal, 0.0, while cents are written plainly.
    expect(new ProductWithOptionPrice(150, 0).toString()).toBe('ProductWithOptionPrice(cents: 150, discountFraction: 0.0)');
  });

  it('is never equal to an object of a derived class', () => {
    // Adds nothing to its base, so only the class can make the two objects differ.
    class Derived extends CustomUnits {}
    expect(new CustomUnits(500, 'kg', 0.5).equals(new Derived(500, 'kg', 0.5))).toBe(false);
  });
});
