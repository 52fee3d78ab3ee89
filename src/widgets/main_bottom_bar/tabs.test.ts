import { describe, expect, it } from 'vitest';
import { tabOfIndex, tabsFor } from './tabs';

describe('tab indexes', () => {
  it.each([
    // with the mall tab: Home 0, Mall 1, Square 2, Me 3
    [0, 4, 'home'],
    [1, 4, 'mall'],
    [2, 4, 'square'],
    [3, 4, 'me'],
    // without it: Home 0, Square 1, Me 2 (so index 1 is Square)
    [0, 3, 'home'],
    [1, 3, 'square'],
    [2, 3, 'me'],
  ])('index %i of %i tabs is %s', (index, length, tab) => {
    expect(tabOfIndex(index, length)).toBe(tab);
  });

  it('lists the tabs in bar order and agrees with the index rule', () => {
    for (const showMall of [true, false]) {
      const tabs = tabsFor(showMall);
      expect(tabs.map((_, i) => tabOfIndex(i, tabs.length))).toEqual(tabs);
    }
    expect(tabsFor(false)).toEqual(['home', 'square', 'me']);
  });
});
