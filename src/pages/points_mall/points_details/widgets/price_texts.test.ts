/*
 * Checks the block, sheet and level price texts with points, money, both or neither; block and
 * sheet differ only when there are no points.
 */
import { describe, expect, it } from 'vitest';
import { levelPriceText, pointsPriceText, sheetPriceText } from './price_texts';

describe('price texts', () => {
  it.each([
    [100, 9.9, '100积分+9.9元', '100积分+9.9元'],
    [100, 0, '100积分', '100积分'],
    [0, 20, '20元', '¥20'],
    [0, 0, '0元', '¥0'],
    [200, 10, '200积分+10元', '200积分+10元'],
  ])('%i points and %f yuan: block %s, sheet %s', (p, m, block, sheet) => {
    expect(pointsPriceText(p, m)).toBe(block);
    expect(sheetPriceText(p, m)).toBe(sheet);
  });

  // Only the level text has a refusal, given when both parts are negative.
  it.each([
    [0, 0, '0元'],
    [-1, -1, '不可兑换'],
    [50, 5.5, '50积分+5.5元'],
    [50, 0, '50积分'],
  ])('level row %i / %f: %s', (p, m, text) => {
    expect(levelPriceText(p, m)).toBe(text);
  });
});
