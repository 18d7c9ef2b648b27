// Large catalogues over the demo edition's own, for the benchmarks: products like the demo's (names
// in both languages, a description, a picture of the demo's, some sold by weight), sold by every
// demo store, so that every screen treats them as it treats the demo's.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const kEdition = 'demo/zelvan-dev';
const kPictures = readdirSync(join(kEdition, 'storage/images/catalogue/products')).filter((name) => name.endsWith('.svg'));

/** `count` products, `<prefix>-0` on, in the order given. */
export function bulkProducts(count: number, prefix = 'p-bulk', from = 0): Record<string, Record<string, unknown>> {
  const products: Record<string, Record<string, unknown>> = {};
  for (let i = from; i < from + count; i++) {
    const id = `${prefix}-${i}`;
    const record: Record<string, unknown> = {
      id,
      order: String(i).padStart(6, '0'),
      name: { en: `Bulk product ${i}`, el: `Προϊόν ${i}` },
      description: { en: `One of many products, number ${i}, with a description long enough to wrap.`, el: `Ένα από πολλά προϊόντα, αριθμός ${i}.` },
      basePriceInCents: 50 + ((i * 37) % 4000),
      loyaltyKey: 'standard',
      image: { storagePaths: { default: `images/catalogue/products/${kPictures[i % kPictures.length]}` } },
    };
    if (i % 7 === 0) record.discountKey = 'promo';
    if (i % 3 === 0) record.customUnits = { mupc: 500, qType: 'kg', qpc: 0.5 };
    products[id] = record;
  }
  return products;
}

type Tree = Record<string, Record<string, unknown>>;

interface StoresFile {
  publicInfo: { fastMaps: { stores: Record<string, unknown> } };
}

const readStores = () => JSON.parse(readFileSync(join(kEdition, 'database/stores.json'), 'utf8')) as StoresFile;

/** The stores of the demo edition. */
function demoStores(): string[] {
  return Object.keys(readStores().publicInfo.fastMaps.stores);
}

/** The demo edition's stores file (`database/stores.json`) with its first store only: a build of one store. */
export function demoStoresWithOne(): unknown {
  const file = readStores();
  const [first] = Object.keys(file.publicInfo.fastMaps.stores);
  file.publicInfo.fastMaps.stores = { [first]: file.publicInfo.fastMaps.stores[first] };
  return file;
}

/**
 * The demo edition's catalogue file (`database/catalogue.json`) with `count` more products, spread
 * evenly over its subcategories and sold by every store: what a build with a catalogue that large
 * would ship.
 */
export function demoCatalogueWith(count: number): unknown {
  const catalogue = JSON.parse(readFileSync(join(kEdition, 'database/catalogue.json'), 'utf8')) as { publicInfo: { fastMaps: Tree } };
  const maps = catalogue.publicInfo.fastMaps;
  const subcategories = Object.keys(maps.subcategoryProducts);
  const products = bulkProducts(count);
  const ancestors = (maps.ancestorsOf.products ??= {}) as Tree;
  const sold = (maps.descendantIdsMaps.storeProducts ??= {}) as Tree;
  const stores = demoStores();
  Object.values(products).forEach((product, i) => {
    const id = product.id as string;
    const subcategory = subcategories[i % subcategories.length];
    (maps.subcategoryProducts[subcategory] as Tree)[id] = product;
    ancestors[id] = { subcategories: { [subcategory]: true } };
    for (const store of stores) (sold[store] ??= {})[id] = true;
  });
  return catalogue;
}

/** The patch that makes `subcategory` hold `count` products of its own (the browser tests' patch form). */
export function subcategoryPatch(subcategory: string, count: number, stores: readonly string[] = demoStores()): Record<string, unknown> {
  const products = bulkProducts(count);
  const patch: Record<string, unknown> = { [`publicInfo/fastMaps/subcategoryProducts/${subcategory}`]: products };
  for (const store of stores) for (const id of Object.keys(products)) patch[`publicInfo/fastMaps/descendantIdsMaps/storeProducts/${store}/${id}`] = true;
  return patch;
}
