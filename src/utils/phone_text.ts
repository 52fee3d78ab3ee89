// What the number fields keep of typed or pasted text. The fields carry no `maxLength` of their
// own: the browser would cut a paste such as "+86 138 0000 0000" before its separators go.

/** A mainland mobile number: 11 digits. */
export const PHONE_LENGTH = 11;

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;
/** White space of any kind and the dashes written between the groups of a number. */
const SEPARATORS = /[\s\u2010-\u2015\u2212\uFE63\uFF0D-]+/g;

function halfWidthDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

/**
 * A cleaned field text cut to `max`: what fits is kept; a full field takes no more, as a field's
 * own limit would refuse the key. `previous` is the field's text before the edit.
 */
export function withinLimit(text: string, max: number, previous: string): string {
  if (text.length <= max) return text;
  return previous.length >= max ? previous : text.slice(0, max);
}

/** Digits only (full-width ones read as digits), at most `max`. `previous` is the field's text before the edit. */
export function digitsOnly(input: string, max: number, previous = ''): string {
  return withinLimit(halfWidthDigits(input).replace(/\D+/g, ''), max, previous);
}

/**
 * A phone number as people paste it: spaces and dashes dropped, full-width digits read as
 * digits, a leading "+86", "86" or "0086" before the 11 digits dropped; then digits only, at most 11.
 */
export function phoneText(input: string, previous = ''): string {
  let text = halfWidthDigits(input)
    .replace(/\uFF0B/g, '+')
    .replace(SEPARATORS, '');
  if (text.startsWith('+86')) text = text.slice(3);
  let digits = text.replace(/\D+/g, '');
  if (digits.length === PHONE_LENGTH + 2 && digits.startsWith('86')) digits = digits.slice(2);
  else if (digits.length === PHONE_LENGTH + 4 && digits.startsWith('0086')) digits = digits.slice(4);
  return withinLimit(digits, PHONE_LENGTH, previous);
}
