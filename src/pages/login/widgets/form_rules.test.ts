/*
 * Pins the form's pure rules with tables of inputs and results: phone and code completeness, digit
 * filtering, the countdown and its label. Time is passed in as a number, so no timers are faked.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTDOWN_IDLE,
  COUNTDOWN_SPAN_MS,
  countdownAt,
  digitsOnly,
  isCodeComplete,
  isPhoneComplete,
  isValidPhone,
  sendLabel,
} from './form_rules';

describe('phone checks', () => {
  it.each([
    ['13800000000', true, true],
    ['19912345678', true, true],
    ['15012345678', true, true],
    ['12345678901', true, false],
    ['10345678901', true, false],
    ['11345678901', true, false],
    ['23800000000', true, false],
    ['1380000000', false, false],
    ['', false, false],
  ])('%s: complete %s, valid %s', (phone, complete, valid) => {
    expect(isPhoneComplete(phone)).toBe(complete);
    // Validity is tested together with completeness because the pattern has no end anchor; the
    // length check is what excludes longer numbers.
    expect(isPhoneComplete(phone) && isValidPhone(phone)).toBe(valid);
  });
});

describe('code checks', () => {
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
  ])('%j complete: %s', (code, complete) => {
    expect(isCodeComplete(code)).toBe(complete);
  });
});

// Filtering comes before cutting: +86-13800000000 becomes 8613800000000, then its first 11 digits.
// Full-width digits turn into plain ones.
describe('digitsOnly', () => {
  it.each([
    ['138 0000 0000', 11, '13800000000'],
    ['+86-13800000000', 11, '86138000000'],
    ['abc12d3', 6, '123'],
    ['12345678', 6, '123456'],
    ['１２３', 6, '123'],
  ])('%j (max %i) keeps %j', (input, max, kept) => {
    expect(digitsOnly(input, max)).toBe(kept);
  });
});

describe('countdown from its deadline', () => {
  const start = 1_000_000;
  const deadline = start + COUNTDOWN_SPAN_MS;
  // At 30,500 ms, 30,500 ms remain of 61,000: rounded up to 31 s, less one, gives 30. Zero lasts a
  // full second before idle.
  it.each([
    [0, 60],
    [1, 60],
    [999, 60],
    [1000, 59],
    [30_500, 30],
    [59_000, 1],
    [60_000, 0],
    [60_999, 0],
    [61_000, COUNTDOWN_IDLE],
    [3_600_000, COUNTDOWN_IDLE],
  ])('%i ms after the send shows %i', (elapsed, shown) => {
    expect(countdownAt(deadline, start + elapsed)).toBe(shown);
  });

  it('is idle without a deadline', () => {
    expect(countdownAt(null, start)).toBe(COUNTDOWN_IDLE);
  });
});

// At 0 the label still counts; only the idle value brings back a send text.
describe('send label', () => {
  it.each([
    [COUNTDOWN_IDLE, false, '获取验证码'],
    [COUNTDOWN_IDLE, true, '重新发送'],
    [60, true, '60s后可重发'],
    [0, true, '0s后可重发'],
  ])('countdown %i, sent once %s: %s', (countdown, sentOnce, label) => {
    expect(sendLabel(countdown, sentOnce)).toBe(label);
  });
});
