/*
 * Checks the coverage rules with small hand-made areas and clocks fixed by each test, so the
 * results depend on neither stored data nor the current time. Most evaluations share the
 * `coverages` map, whose order decides which store comes first. `at` makes the clock times and
 * `ms` the matching offsets from Monday 00:00 for the opening windows. The two helpers
 * `msSinceMonday` and `isInsidePolygon` are also tested on their own, because every answer for an
 * address with coordinates builds on them.
 */
import { describe, expect, it } from 'vitest';

import { isInsidePolygon, msSinceMonday } from '@/models/delivery-coverage/area-rules';
import { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import { BrowseStateService } from '@/services/browse-state-service';
import { anAddress, aStore } from '@/testing/builders';

import { CoverageService, type StoreCoverages } from './coverage-service';

import type { Store } from '@/models/store/store';

const DAY = 86_400_000;
const H = 3_600_000;
const M = 60_000;
const days = { mon: 0, tue: 1, wed: 2, thu: 3, fri: 4, sat: 5, sun: 6 } as const;
type Day = keyof typeof days;

/** Local time in the week of Monday 6 January 2025. */
function at(day: Day, hours: number, minutes = 0, seconds = 0): Date {
  return new Date(2025, 0, 6 + days[day], hours, minutes, seconds);
}

/**
 * Counting from Monday lets one window run past midnight: Friday 20:00 to Saturday 02:00 is
 * 417,600,000 to 439,200,000, and Saturday 01:30, at 437,400,000, lies between them.
 */
const ms = (day: Day, hours: number, minutes = 0) => days[day] * DAY + hours * H + minutes * M;

type Corner = { lat: number; lng: number };
/**
 * The corners go round the outline, south-west, north-west, north-east, south-east. Polygon edges
 * join neighbours in the list, so swapping two of them would make the shape cross itself.
 */
const square = (south: number, west: number, north: number, east: number): Corner[] => [
  { lat: south, lng: west },
  { lat: north, lng: west },
  { lat: north, lng: east },
  { lat: south, lng: east },
];

/**
 * Builds the area from a record, with the average of the corners as the circle's centre. The
 * default radius of 50 km reaches well beyond these small shapes, so the polygon decides unless a
 * test passes a tighter circle.
 */
function area(id: string, polygon: Corner[], windows: [number, number][], radiusInMeters = 50_000): DeliveryCoverage {
  const centre = { lat: polygon.reduce((s, c) => s + c.lat, 0) / polygon.length, lng: polygon.reduce((s, c) => s + c.lng, 0) / polygon.length };
  return DeliveryCoverage.fromMap({
    id,
    polygon,
    enclosingCircle: { centerLocation: centre, radiusInMeters },
    activeHours: windows.map(([fromMsSinceMonday, toMsSinceMonday]) => ({ fromMsSinceMonday, toMsSinceMonday })),
  })!;
}

const address = (lat: number, lng: number) => anAddress({ id: 'a', lat, lng });
/**
 * Ends at Sunday 23:59:59, or 604,799,000. That is the largest value the clock can give, since
 * milliseconds are dropped and the end of a window counts as open.
 */
const always: [number, number][] = [[0, 7 * DAY - 1000]];
const weekdays8to20: [number, number][] = (['mon', 'tue', 'wed', 'thu', 'fri'] as const).map((d) => [ms(d, 8), ms(d, 20)]);

// Four stores, in this order: north and south overlap in a band; late delivers from Friday
// evening into Saturday night; point's area is a diamond whose corners lie on the test rays.
const north = aStore({ id: 'north' });
const south = aStore({ id: 'south' });
const late = aStore({ id: 'late' });
const point = aStore({ id: 'point' });
/**
 * Insertion order matters: `north` is first and so becomes the answer when no area holds the
 * address. Its area spans latitudes 35.1 to 35.2 and that of `south` 35.0 to 35.12, so an address
 * at 35.11 lies in both. Only `south` is open at weekends, which lets a Saturday order pass over
 * the first store.
 */
const coverages: StoreCoverages = new Map([
  [north, [area('N', square(35.1, 33.3, 35.2, 33.4), weekdays8to20, 12_000)]],
  [south, [area('S', square(35.0, 33.3, 35.12, 33.4), always)]],
  [late, [area('L', square(34.8, 33.3, 34.9, 33.4), [[ms('fri', 20), ms('sat', 2)]])]],
  [
    point,
    [
      area(
        'D',
        [
          { lat: 34.6, lng: 33.35 },
          { lat: 34.65, lng: 33.4 },
          { lat: 34.7, lng: 33.35 },
          { lat: 34.65, lng: 33.3 },
        ],
        always,
      ),
    ],
  ],
]);

const ids = (stores: readonly Store[]) => stores.map((s) => s.id);

describe('msSinceMonday', () => {
  // The Tuesday row adds up to 86,400,000 + 36,000,000 + 1,800,000 + 15,000 = 124,215,000.
  it.each([
    ['Monday 00:00', at('mon', 0), 0],
    ['Tuesday 10:30:15', at('tue', 10, 30, 15), DAY + 10 * H + 30 * M + 15_000],
    ['Sunday 23:59:59', at('sun', 23, 59, 59), 7 * DAY - 1000],
  ])('%s', (_, time, expected) => {
    expect(msSinceMonday(time)).toBe(expected);
  });

  it('leaves out the milliseconds of the current second', () => {
    // 10:00:00.999 gives 36,000,000, the same as 10:00:00, so a window that ends at ten stays open
    // for the whole of that second.
    expect(msSinceMonday(new Date(2025, 0, 6, 10, 0, 0, 999))).toBe(10 * H);
  });
});

describe('CoverageService.evaluate', () => {
  // Both ends of a window are open: Monday 20:00:00 is 72,000,000 and still orders, while
  // 72,001,000 is closed. A `close` row names the first store in range but no area. A `noCovered`
  // row names `north` although it is not in range, because the state needs a store to show. The
  // row at latitude 35.21 is about 6.7 km from the centre of `north`, inside its 12 km circle but
  // beyond its northern edge at 35.2.
  it.each([
    // address, clock, mode, store, area, stores in range, open stores
    ['inside one area while it is open', address(35.15, 33.35), at('tue', 12), 'order', 'north', 'N', ['north'], ['north']],
    ['inside one area on its closed day', address(35.15, 33.35), at('sat', 12), 'close', 'north', null, ['north'], []],
    ['at the very end of a window', address(35.15, 33.35), at('mon', 20), 'order', 'north', 'N', ['north'], ['north']],
    ['one second after the end', address(35.15, 33.35), at('mon', 20, 0, 1), 'close', 'north', null, ['north'], []],
    ['at the very start of a window', address(35.15, 33.35), at('mon', 8), 'order', 'north', 'N', ['north'], ['north']],
    ['one second before the start', address(35.15, 33.35), at('mon', 7, 59, 59), 'close', 'north', null, ['north'], []],
    ['in two stores, both open', address(35.11, 33.35), at('tue', 12), 'order', 'north', 'N', ['north', 'south'], ['north', 'south']],
    ['in two stores, the first closed', address(35.11, 33.35), at('sat', 12), 'order', 'south', 'S', ['north', 'south'], ['south']],
    ['on an edge', address(35.2, 33.35), at('tue', 12), 'order', 'north', 'N', ['north'], ['north']],
    ['on a corner', address(35.2, 33.4), at('tue', 12), 'order', 'north', 'N', ['north'], ['north']],
    ['in a circle but outside its polygon', address(35.21, 33.35), at('tue', 12), 'noCovered', 'north', null, [], []],
    ['outside every area', address(36, 34), at('tue', 12), 'noCovered', 'north', null, [], []],
    ['past midnight, inside the window', address(34.85, 33.35), at('sat', 1, 30), 'order', 'late', 'L', ['late'], ['late']],
    ['past midnight, before the window', address(34.85, 33.35), at('fri', 19, 59), 'close', 'late', null, ['late'], []],
    ['past midnight, after the window', address(34.85, 33.35), at('sat', 2, 0, 1), 'close', 'late', null, ['late'], []],
    ['inside, the ray passing through a corner', address(34.62, 33.35), at('tue', 12), 'order', 'point', 'D', ['point'], ['point']],
    ['outside, the ray passing through two corners', address(34.55, 33.35), at('tue', 12), 'noCovered', 'north', null, [], []],
  ] as const)('%s', (_, where, time, mode, storeId, areaId, inRange, open) => {
    const answer = new CoverageService(() => time).evaluate(coverages, where);
    const state = answer.browseState;
    // Compares ids instead of whole objects, so a failing row stays readable; a state without an
    // area becomes null.
    expect({ mode: state.mode, store: state.store.id, area: state.coverage?.id ?? null }).toEqual({ mode, store: storeId, area: areaId });
    expect(ids(answer.storesInRange)).toEqual(inRange);
    expect(ids(answer.openStores)).toEqual(open);
  });

  it('browses the first store with its first area without an address, whatever the time, with no store in range', () => {
    // Sunday 03:00 is outside the hours of `north`, which shows that viewing without an address
    // does not depend on opening times.
    const service = new CoverageService(() => at('sun', 3));
    const answer = service.evaluate(coverages, null);
    expect([answer.browseState.mode, answer.browseState.store, answer.browseState.coverage]).toEqual(['view', north, coverages.get(north)![0]]);
    expect([answer.storesInRange, answer.openStores]).toEqual([[], []]);
    expect(service.evaluate(coverages, undefined).browseState.mode).toBe('view');
  });

  it('gives each answer its own lists: a later evaluation leaves an earlier answer as it was', () => {
    const service = new CoverageService(() => at('tue', 12));
    const both = service.evaluate(coverages, address(35.11, 33.35));
    const none = service.evaluate(coverages, address(36, 34));
    // Checked only after the second evaluation. If the service reused its lists, the first answer
    // would have been emptied or changed by now.
    expect([ids(both.storesInRange), ids(both.openStores)]).toEqual([['north', 'south'], ['north', 'south']]);
    expect([none.storesInRange, none.openStores]).toEqual([[], []]);
  });

  it('lists a store whose inner and outer zones both hold the address once, choosing the first zone', () => {
    const twin = aStore({ id: 'twin' });
    const inner = area('inner', square(35.1, 33.3, 35.2, 33.4), always);
    const outer = area('outer', square(35.0, 33.2, 35.3, 33.5), always);
    // Both zones hold the address and are open, so the store is met twice in the loop. It is added
    // to each list only if not yet there, and the first open zone stays chosen.
    const answer = new CoverageService(() => at('tue', 12)).evaluate(new Map([[twin, [inner, outer]]]), address(35.15, 33.35));
    expect([answer.browseState.mode, answer.browseState.coverage]).toEqual(['order', inner]);
    expect([ids(answer.storesInRange), ids(answer.openStores)]).toEqual([['twin'], ['twin']]);
  });

  it('rejects an address outside the circle before looking at the polygon', () => {
    // The circle reaches 100 metres from the middle of the square, while the address is several
    // kilometres away yet inside the square. The polygon alone would give `order`.
    const tight = area('tight', square(35.1, 33.3, 35.2, 33.4), always, 100);
    const state = new CoverageService(() => at('tue', 12)).evaluate(new Map([[north, [tight]]]), address(35.19, 33.39)).browseState;
    expect(state.mode).toBe('noCovered');
  });

  // These are the early exits of `evaluate`. With no stores at all the state still carries a
  // store, an empty one whose id is null, so callers can read `state.store` in every case.
  it.each([
    ['no stores at all', new Map(), null, 'noCovered', null],
    ['a first store without areas and no address', new Map([[north, []]]), null, 'noCovered', 'north'],
    ['an address without coordinates', coverages, anAddress({ id: 'x' }), 'noCovered', 'north'],
  ] as const)('ends with a state and a store for %s', (_, map, where, mode, storeId) => {
    const state = new CoverageService(() => at('tue', 12)).evaluate(map as StoreCoverages, where).browseState;
    expect([state.mode, state.store.id, state.coverage]).toEqual([mode, storeId, null]);
  });

  // Each record is complete but for one thing. Two corners enclose no surface, so that area is
  // treated as having no usable polygon. In the last row the null entry must not end the search,
  // because the window after it, Tuesday 9:00 to 17:00, contains the noon clock.
  it.each([
    ['without a circle it is tested by its polygon', { polygon: square(35.1, 33.3, 35.2, 33.4), activeHours: always.map(([f, t]) => ({ fromMsSinceMonday: f, toMsSinceMonday: t })) }, 'order'],
    ['with fewer than three corners it holds nothing', { polygon: square(35.1, 33.3, 35.2, 33.4).slice(0, 2), activeHours: [{ fromMsSinceMonday: 0, toMsSinceMonday: DAY * 7 }] }, 'noCovered'],
    ['an empty window entry is passed over', { polygon: square(35.1, 33.3, 35.2, 33.4), activeHours: [null, { fromMsSinceMonday: ms('tue', 9), toMsSinceMonday: ms('tue', 17) }] }, 'order'],
  ])('an area %s', (_, record, mode) => {
    const state = new CoverageService(() => at('tue', 12)).evaluate(new Map([[north, [DeliveryCoverage.fromMap(record)!]]]), address(35.15, 33.35)).browseState;
    expect(state.mode).toBe(mode);
  });

  it('publishes nothing itself', () => {
    new CoverageService(() => at('tue', 12)).evaluate(coverages, address(35.15, 33.35));
    // `evaluate` only returns its state; putting it into the browse state service is left to the
    // caller, so `current` is still null.
    expect(BrowseStateService.instance.current).toBeNull();
  });
});

describe('isInsidePolygon', () => {
  // A point belongs to this diamond when the absolute values of its latitude and longitude add up
  // to at most 1. So 0.5 and 0.5 lie on the edge and count as inside, while 0.5 and 0.51 give 1.01
  // and fall outside.
  const diamond = [
    { lat: 0, lng: 1 },
    { lat: 1, lng: 0 },
    { lat: 0, lng: -1 },
    { lat: -1, lng: 0 },
  ];
  // Several points share a longitude with a corner, where two edges meet. A ray test that counted
  // such a corner once for each edge would get an even number for latitude -0.5, longitude 0 and
  // wrongly call it outside.
  it.each([
    ['the middle', { lat: 0, lng: 0 }, true],
    ['a point whose ray passes through a corner', { lat: -0.5, lng: 0 }, true],
    ['a point whose ray passes through two corners', { lat: -2, lng: 0 }, false],
    ['a point whose ray only touches a corner from outside', { lat: 0.5, lng: 1 }, false],
    ['a corner', { lat: 1, lng: 0 }, true],
    ['the middle of an edge', { lat: 0.5, lng: 0.5 }, true],
    ['just outside an edge', { lat: 0.5, lng: 0.51 }, false],
  ])('%s', (_, where, inside) => {
    expect(isInsidePolygon(where, diamond)).toBe(inside);
  });
});
