/*
 * Runs the identity form's checks against tables of accepted and rejected input, then the two
 * grouping helpers. Numbers made to fail on their date or province get a correct check character
 * from a local helper, so that they cannot fail on the check character instead.
 */
import { describe, expect, it } from 'vitest';
import {
  addSpaceToIdNumber,
  addSpaceToPhoneNumber,
  checkDate,
  checkIdCard,
  checkName,
  checkPassport,
  checkPhone,
  checkProv,
} from './id_checks';

/** Builds a number with its correct check character. */
function withCheck(first17: string): string {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // For 11010519491231002 the weighted sum is 167, and 167 % 11 is 2, which picks X.
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * w[i], 0);
  return first17 + '10X98765432'[sum % 11];
}

// 30 February gets through the number's pattern, which allows day 30 in any month, and is stopped
// only by checkDate. 1900 is no leap year because it divides by 100 but not by 400, while 2000 is
// one.
describe('checkIdCard', () => {
  it.each([
    ['valid, check character X', '11010519491231002X', true],
    ['valid, lower-case x', '11010519491231002x', true],
    ['wrong check character', '110105194912310021', false],
    ['one digit changed', '11010519491231003X', false],
    ['17 characters', '11010519491231002', false],
    ['29 February in a leap year', withCheck('11010520000229123'), true],
    ['29 February 1992', withCheck('31010119920229123'), true],
    ['29 February in a common year', withCheck('11010519910229123'), false],
    ['29 February 1900', withCheck('11010519000229123'), false],
    ['30 February', withCheck('11010519900230123'), false],
    ['province 72', withCheck('72010519491231002'), false],
    ['province 91', withCheck('91010519491231002'), false],
    ['province 83', withCheck('83010519491231002'), true],
  ])('%s', (_n, id, ok) => {
    expect(checkIdCard(id)).toBe(ok);
  });

  it('checks its parts on their own', () => {
    // 19910229 rolls over to 1 March, so the month no longer matches and the date is refused.
    expect(checkDate('19920229')).toBe(true);
    expect(checkDate('19910229')).toBe(false);
    expect(checkProv('31')).toBe(true);
    expect(checkProv('01')).toBe(false);
  });
});

describe('other patterns', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['13800138000x', false],
  ])('phone %s', (phone, ok) => {
    expect(checkPhone(phone)).toBe(ok);
  });

  // Three blanks satisfy the pattern and the minimum length but leave no letter once trimmed. The
  // length is counted before trimming, so two blanks and one letter pass.
  it.each([
    ['张三', true],
    ['张', false],
    ['John Smith', true],
    ['张John', false],
    ['   ', false],
    ['  a', true],
  ])('name %j', (name, ok) => {
    expect(checkName(name)).toBe(ok);
  });

  // The last row is one character over the limit of 16, and G123456 is one short of 8.
  it.each([
    ['G12345678', true],
    ['E12345678', false],
    ['de1234567', false],
    ['G1234567CHN', false],
    ['G123456', false],
    ['G1234567PCHN', false],
    ['G1234567890123456', false],
  ])('passport %s', (text, ok) => {
    expect(checkPassport(text)).toBe(ok);
  });

  it('groups numbers for the confirmation view', () => {
    expect(addSpaceToIdNumber('11010519491231002X')).toBe('110105 19491231 002X');
    expect(addSpaceToPhoneNumber('13800138000')).toBe('138 0013 8000');
  });
});
