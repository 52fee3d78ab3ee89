/*
 * Checks, row by row, how typed or pasted text becomes the digits a field keeps, for phone numbers
 * and for digit fields with their own limit.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, phoneText } from './phone_text';

describe('phoneText', () => {
  // The prefix goes by length unless a plus marks it: "86 13800000000" has 13 digits and loses
  // two, "0086…" has 15 and loses four, a bare "86" stays.
  it.each([
    ['+86 138 0000 0000', '13800000000'],
    ['138-0000-0000', '13800000000'],
    [' 13800000000 ', '13800000000'],
    ['１３８００００００００', '13800000000'],
    ['＋８６　１３８－００００－００００', '13800000000'],
    ['86 13800000000', '13800000000'],
    ['(+86) 138 0000 0000', '13800000000'],
    ['0086 138 0000 0000', '13800000000'],
    ['138\u00a00000\u20140000', '13800000000'],
    ['+86 138 0000', '1380000'],
    ['86', '86'],
    ['138000000001', '13800000000'],
    ['电话：138abc', '138'],
  ])('%j reads %j', (pasted, kept) => {
    expect(phoneText(pasted)).toBe(kept);
  });

  // Twelve digits over a full field give back the previous text; over "13" they are cut to the
  // first 11.
  it.each([
    ['a key typed into a full field is refused', '138000000009', '13800000000', '13800000000'],
    ['a key typed into a field with room goes in', '1380000000', '138000000', '1380000000'],
    ['a paste too long for what is there is cut', '1381390000000', '13', '13813900000'],
  ])('%s', (_what, typed, previous, kept) => {
    expect(phoneText(typed, previous)).toBe(kept);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['１２３４５６', 6, '', '123456'],
    ['验证码 123 456', 6, '', '123456'],
    ['1234567', 6, '123456', '123456'],
    ['1234567', 6, '', '123456'],
  ])('%j (max %i, was %j) keeps %j', (input, max, previous, kept) => {
    expect(digitsOnly(input, max, previous)).toBe(kept);
  });
});
