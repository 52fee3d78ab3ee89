/*
 * Checks how one banner is picked per slot, against a fixed time instead of the real clock.
 * Banners are built from offsets around that time, and results are compared by name in slot order.
 */
import { describe, expect, it } from 'vitest';
import { activeBanners } from './swiper_decoration';

const NOW = 1_750_000_000_000;
/**
 * `start` and `end` are offsets in milliseconds, so -20 and -10 describe a window that closed 10
 * ms before `NOW`. Passing '' keeps the picture empty, since the default applies only to
 * undefined.
 */
const b = (
  name: string,
  start: number,
  end: number,
  imgUrl: string | undefined = `https://cdn.example.com/${name}.png`,
) => ({
  name,
  imgUrl,
  time: [NOW + start, NOW + end],
});
const names = (children: unknown) => activeBanners(children, NOW).map((x) => x.name);

describe('active banners', () => {
  it.each([
    [
      'the open one of a slot after a passed one',
      [[b('A', -20, -10), b('B', -10, 10)], [b('C', 10, 20)]],
      ['B'],
    ],
    ['only the first of two open ones', [[b('A', -10, 10), b('B', -10, 10)]], ['A']],
    ['a window that starts or ends exactly now', [[b('A', 0, 10)], [b('B', -10, 0)]], ['A', 'B']],
    ['none without an open window', [[b('A', 5, 10)], []], []],
    ['an open one without a picture left out with its slot', [[b('A', -1, 1, '')], [b('B', -1, 1)]], ['B']],
    [
      'a banner without a window of two numbers as inactive',
      [[{ name: 'A', imgUrl: 'x', time: [NOW] }, b('B', -1, 1)]],
      ['B'],
    ],
    ['nothing for no slots', undefined, []],
  ])('takes %s', (_what, children, expected) => {
    expect(names(children)).toEqual(expected);
  });
});
