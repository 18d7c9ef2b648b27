// Read by the build as well as by the app (the page title is written into index.html): no imports
// but types.

import type { LoyaltyType } from '@/models/loyalty/loyalty-type';

/**
 * How an edition writes an amount: its decimal separator, and where the currency symbol stands
 * ("after": the number, a blank, the symbol; "before": the symbol, then the number).
 */
export interface MoneyForm {
  readonly decimalSeparator: '.' | ',';
  readonly currency: 'after' | 'before';
}

/**
 * One edition of the app: the back-end project it runs as and everything that differs between
 * editions. A trait is a column here; code asks the row, never which edition it is.
 */
export interface Edition {
  /** The back-end project's identifier: the edition's identity. */
  readonly id: string;
  /** The app's name as the edition's customers know it; null for a project this app does not know. */
  readonly name: string | null;
  /** The language and the country (two-letter code) where nothing else decides, and that country's telephone prefix. */
  readonly language: string;
  readonly country: string;
  readonly phonePrefix: string;
  /** How loyalty is shown: points where the edition has a points scheme, money credit otherwise. */
  readonly loyaltyType: LoyaltyType;
  /** The callable that reports the customer's points in the edition's scheme; "" without one. */
  readonly pointsCallable: string;
  /** The points card is shown at the till as a barcode. */
  readonly hasBarcodeCard: boolean;
  /** Addresses keep a floor: the address details form asks for it. */
  readonly hasFloorField: boolean;
  /** The product page tells of evening orders before the first addition to the cart, in the evening. */
  readonly hasEveningNotice: boolean;
  /** The countries (two-letter codes) that the address search suggests places in. */
  readonly searchCountries: readonly string[];
  /** How every amount is written, on every screen (`moneyText`). */
  readonly moneyForm: MoneyForm;
  /** The main colour ("#RRGGBB") that the icons and the launch screen are drawn in, before any configuration is read. */
  readonly mainColor: string;
}

/** The edition the local back end runs as when no setting names one: the demo. */
export const kDemoEditionId = 'zelvan-dev';

/** The countries the address search covers where an edition names no others. */
const kAllCountries = ['GR', 'CY', 'RO', 'MA'] as const;

/** "8.65 €" and "8,65 €". */
const kPointForm: MoneyForm = { decimalSeparator: '.', currency: 'after' };
const kCommaForm: MoneyForm = { decimalSeparator: ',', currency: 'after' };

/** The traits of a project this app does not know. */
const kOtherEdition: Omit<Edition, 'id'> = {
  name: null,
  language: 'en',
  country: 'GR',
  phonePrefix: '+30',
  loyaltyType: 'euro',
  pointsCallable: '',
  hasBarcodeCard: false,
  hasFloorField: true,
  hasEveningNotice: false,
  searchCountries: kAllCountries,
  moneyForm: kPointForm,
  mainColor: '#304469',
};

/** Every known edition, one row each. */
export const kEditions: readonly Edition[] = [
  {
    id: 'zelvan-dev',
    name: 'Zelvan',
    language: 'en',
    country: 'CY',
    phonePrefix: '+357',
    loyaltyType: 'euro',
    pointsCallable: '',
    hasBarcodeCard: false,
    hasFloorField: true,
    hasEveningNotice: false,
    searchCountries: kAllCountries,
    moneyForm: kPointForm,
    mainColor: '#304469',
  },
  {
    id: 'zv-pelinor',
    name: 'Pelinor',
    language: 'fr',
    country: 'MA',
    phonePrefix: '+212',
    loyaltyType: 'euro',
    pointsCallable: '',
    hasBarcodeCard: false,
    hasFloorField: true,
    hasEveningNotice: false,
    searchCountries: ['MA'],
    moneyForm: kCommaForm,
    mainColor: '#0E7C66',
  },
  {
    id: 'zv-dravet',
    name: 'Dravet',
    language: 'en',
    country: 'GR',
    phonePrefix: '+30',
    loyaltyType: 'euro',
    pointsCallable: '',
    hasBarcodeCard: false,
    hasFloorField: false,
    hasEveningNotice: true,
    searchCountries: kAllCountries,
    moneyForm: kCommaForm,
    mainColor: '#6B2D5C',
  },
  {
    id: 'zv-ostrel',
    name: 'Ostrel',
    language: 'ro',
    country: 'RO',
    phonePrefix: '+40',
    loyaltyType: 'euro',
    pointsCallable: '',
    hasBarcodeCard: false,
    hasFloorField: true,
    hasEveningNotice: false,
    searchCountries: kAllCountries,
    moneyForm: kCommaForm,
    mainColor: '#C2571A',
  },
  {
    id: 'zv-lumaro-plus',
    name: 'Lumaro Plus',
    language: 'en',
    country: 'GR',
    phonePrefix: '+30',
    loyaltyType: 'pointsViewOnly',
    pointsCallable: 'getLumaroPoints',
    hasBarcodeCard: true,
    hasFloorField: true,
    hasEveningNotice: false,
    searchCountries: kAllCountries,
    moneyForm: kCommaForm,
    mainColor: '#1B6E8C',
  },
  {
    id: 'zv-sovane',
    name: 'Sovane',
    language: 'en',
    country: 'GR',
    phonePrefix: '+30',
    loyaltyType: 'pointsViewOnly',
    pointsCallable: 'getSovaneUserPoints',
    hasBarcodeCard: false,
    hasFloorField: true,
    hasEveningNotice: false,
    searchCountries: kAllCountries,
    moneyForm: kCommaForm,
    mainColor: '#2F7D4F',
  },
];

/** The edition that `projectId` identifies (compared as exact text); a project this app does not know gets the other editions' defaults. */
export function editionOf(projectId: string): Edition {
  return kEditions.find((row) => row.id === projectId) ?? { ...kOtherEdition, id: projectId };
}

let active: Edition | null = null;

/**
 * The edition the app runs as: the row of the connected back end's project (`id` is the project
 * identifier), set once by start-up (and by each test's platform) and fixed from then on. Nothing in
 * the app's own code chooses it.
 */
export function activeProject(): Edition {
  if (!active) throw new Error('The edition is not set yet: start-up sets it once the platform is connected');
  return active;
}

/** How the running edition writes money; the other editions' form while none is set (a widget drawn without a platform). */
export function activeMoneyForm(): MoneyForm {
  return (active ?? kOtherEdition).moneyForm;
}

/** Takes the edition of the connected project `projectId`; start-up (or a test's platform) calls it once the platform is wired. */
export function setActiveProject(projectId: string): Edition {
  active = editionOf(projectId);
  return active;
}
