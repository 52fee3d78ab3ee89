/*
 * Checks that specText joins colour and size with a slash and leaves out whichever is missing or
 * blank.
 */
import { describe, expect, it } from 'vitest';
import { specText } from './spec_text';

describe('specText', () => {
  it.each([
    ['黑白', '42', '黑白 / 42'],
    ['黑白', '', '黑白'],
    ['黑白', null, '黑白'],
    ['', '42', '42'],
    [undefined, ' ', ''],
  ])('%s and %s read "%s"', (colour, size, shown) => {
    expect(specText(colour, size)).toBe(shown);
  });
});
