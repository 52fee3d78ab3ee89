/*
 * Checks that the slash appears only between two present parts, with null, undefined and blanks
 * counting as absent.
 */
import { describe, expect, it } from 'vitest';
import { colourSizeText } from './colour_size_text';

describe('colourSizeText', () => {
  it.each([
    ['黑白', '42', '黑白 / 42'],
    ['黑白', '', '黑白'],
    ['黑白', null, '黑白'],
    ['', '42', '42'],
    [undefined, ' ', ''],
  ])('%s and %s read "%s"', (colour, size, shown) => {
    expect(colourSizeText(colour, size)).toBe(shown);
  });
});
