/*
 * Pins down which stored contact values become links and which give null, one table for each link
 * builder.
 */
import { describe, expect, it } from 'vitest';

import { LocationBean } from '@/models/store/location-bean';

import { emailLink, geoLink, phoneLink } from './store-links';

describe('store links', () => {
  // Punctuation goes and a single plus is put in front, so "(22) 44-55-66" becomes tel:+22445566.
  it.each([
    ['35722445566', 'tel:+35722445566'],
    ['+357 22 445 566', 'tel:+35722445566'],
    ['(22) 44-55-66', 'tel:+22445566'],
    ['no number', null],
    ['', null],
    [null, null],
  ])('calls %j through %j', (stored, link) => {
    expect(phoneLink(stored)).toBe(link);
  });

  // Display names, second recipients and quotes are refused, while dots and plus tags in the local
  // part pass.
  it.each([
    ['centre@demo.zelvan.test', 'mailto:centre@demo.zelvan.test'],
    ['o.k+tag@demo.zelvan.test', 'mailto:o.k+tag@demo.zelvan.test'],
    ['Shop <shop@demo.zelvan.test>', null],
    ['shop@demo.zelvan.test, boss@demo.zelvan.test', null],
    ['a@b@c', null],
    ['"quoted"@demo.zelvan.test', null],
    ['not an address', null],
    ['', null],
  ])('writes to %j through %j', (stored, link) => {
    expect(emailLink(stored)).toBe(link);
  });

  // The 0, 0 row guards against treating a zero coordinate as a missing one.
  it.each([
    [new LocationBean(35.17187, 33.36139), 'geo:35.17187,33.36139'],
    [new LocationBean(0, 0), 'geo:0,0'],
    [new LocationBean(-33.5, -70.25), 'geo:-33.5,-70.25'],
    [new LocationBean(35.1, null), null],
    [new LocationBean(null, 33.3), null],
  ])('navigates to %s through %j', (location, link) => {
    expect(geoLink(location)).toBe(link);
  });
});
