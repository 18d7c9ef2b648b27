/*
 * Runs a table of typed texts through `applyMask` with the card number, expiry and code masks,
 * comparing the whole result so that dropped characters and inserted separators both count.
 */
import { applyMask, kCardNumberMask, kCvvMask, kExpiryMask } from './masked-text';

describe('applyMask', () => {
  // In '4111 111 1111' the second blank meets a digit place and is dropped, the next 1 fills it,
  // and the mask then puts in its own blank.
  it.each([
    ['sixteen digits into groups', kCardNumberMask, '4111111111111111', '4111 1111 1111 1111'],
    ['a 17th digit dropped', kCardNumberMask, '41111111111111112', '4111 1111 1111 1111'],
    ['letters in the number dropped', kCardNumberMask, '41a1b1', '4111'],
    ['a masked number unchanged', kCardNumberMask, '4111 1111 11', '4111 1111 11'],
    ['a digit deleted in the middle re-masked', kCardNumberMask, '4111 111 1111', '4111 1111 111'],
    ['1225 as an expiry', kExpiryMask, '1225', '12/25'],
    ['12/25 pasted', kExpiryMask, '12/25', '12/25'],
    ['a code beyond four digits', kCvvMask, '12345', '1234'],
    ['nothing', kExpiryMask, '', ''],
  ])('%s', (_case, mask, typed, shown) => {
    expect(applyMask(mask, typed)).toBe(shown);
  });
});
