/** Which mask characters stand for a typed character: "A" a letter, "0" a digit, "@" either, "*" anything. */
export const kDefaultTranslator: ReadonlyMap<string, RegExp> = new Map([
  ['A', /[A-Za-z]/],
  ['0', /[0-9]/],
  ['@', /[A-Za-z0-9]/],
  ['*', /.*/],
]);

export const kCardNumberMask = '0000 0000 0000 0000';
export const kExpiryMask = '00/00';
export const kCvvMask = '0000';

/**
 * Forces typed text into a mask while it is typed: a character equal to the mask's is kept; one
 * that a mask character stands for is kept and the mask moves on; any other typed character is
 * dropped; a fixed mask character (a blank, "/") is put in. Characters past the mask's end are
 * dropped. Masking a masked text gives it back unchanged.
 */
export function applyMask(mask: string, value: string, translator: ReadonlyMap<string, RegExp> = kDefaultTranslator): string {
  let result = '';
  let m = 0;
  let v = 0;
  while (m < mask.length && v < value.length) {
    const maskChar = mask[m];
    const valueChar = value[v];
    if (maskChar === valueChar) {
      result += maskChar;
      m++;
      v++;
      continue;
    }
    const pattern = translator.get(maskChar);
    if (pattern) {
      if (pattern.test(valueChar)) {
        result += valueChar;
        m++;
      }
      v++;
    } else {
      result += maskChar;
      m++;
    }
  }
  return result;
}
