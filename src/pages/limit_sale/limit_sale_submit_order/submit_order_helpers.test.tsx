import { describe, expect, it } from 'vitest';
import {
  cardTypeIndexOf,
  idNumberInput,
  idNumberInvalidOf,
  remainOrderText,
  timestampToDateTimeString,
} from './submit_order_helpers';

describe('registration helpers', () => {
  it.each([
    [3_723_000, '01:02:03'],
    [25 * 3_600_000, '01:00:00'],
    [900_000, '00:15:00'],
    [0, '00:00:00'],
  ])('timestampToDateTimeString(%d) is %s', (ms, text) => {
    expect(timestampToDateTimeString(ms)).toBe(text);
  });

  it.each([
    [120_000, '02:00'],
    [59_999, '00:59'],
    [999, '00:00'],
  ])('remainOrderText(%d) is %s', (ms, text) => {
    expect(remainOrderText(ms)).toBe(text);
  });

  it.each([
    [null, 0],
    [1, 0],
    [2, 1],
    [3, 2],
    [9, 2],
    [0, 0],
    [-4, 0],
  ])('the record type %s shows entry %d', (code, index) => {
    expect(cardTypeIndexOf(code)).toBe(index);
  });

  it.each([
    ['11010519491231002X', 0, false],
    ['11010519491231002x', 2, false],
    ['11010519491231003X', 0, true],
    ['G12345678', 1, false],
    ['E12345678', 1, true],
    ['G1234567CHN', 1, true],
    ['G123456', 1, true],
    ['G12345678', 0, true],
  ])('number %s with type %d is invalid: %s', (number, type, invalid) => {
    expect(idNumberInvalidOf(number, type)).toBe(invalid);
  });

  it('typed numbers keep letters and digits, 16 for a passport, else 18', () => {
    expect(idNumberInput('1101 0519-4912 31002X99', 0)).toBe('11010519491231002X');
    expect(idNumberInput('G1234567890123456789', 1)).toBe('G123456789012345');
  });
});
