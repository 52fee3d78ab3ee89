/*
 * Pins the amount field's editing rule as a table run through one static method.
 */
import { describe, expect, it } from 'vitest';
import { PriceInputFormatter } from './refundfee_input_formatter';

describe('PriceInputFormatter', () => {
  // The leading-point case also drops the digits behind it: '1.5' edited to '.5' shows '0.', not
  // '0.5'.
  it.each([
    // old, new → shown
    ['12.34', '12.345', '12.34'],
    ['', '.', '0.'],
    ['1.5', '.5', '0.'],
    ['', '1a2.5b', '12.5'],
    ['1.2', '1.2.', '1.2'],
    ['1.', '1..', '1.'],
    ['', '-5', '5'],
    ['', '0012', '0012'],
    ['9', '99', '99'],
    ['1.23', '1.23', '1.23'],
    ['', '', ''],
  ])('%j edited to %j shows %j', (oldText, newText, shown) => {
    expect(PriceInputFormatter.formatEditUpdate(oldText, newText)).toBe(shown);
  });
});
