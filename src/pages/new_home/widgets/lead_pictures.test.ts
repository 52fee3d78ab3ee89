/*
 * Checks which picture addresses `leadPictureUrls` picks from a page's component list, and in what
 * order. Small builders make the components, and each table row pairs a list of them with the
 * addresses expected; the time is passed in as a fixed number, so the result does not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { DecorationComponent } from '../models/template_model';
import { leadPictureUrls } from './lead_pictures';

const NOW = 1_750_000_000_000;
const open = [NOW - 1000, NOW + 1000];
/**
 * Ended a second before `NOW`, while `open` has `NOW` in its middle.
 */
const shut = [NOW - 2000, NOW - 1000];
/**
 * Each argument is one slot of [address, window] pairs, so `children` becomes an array of arrays.
 */
const swiper = (...slots: [string, number[]][][]): DecorationComponent => ({
  id: 's',
  type: 'app-swiper',
  content: [{ children: slots.map((slot) => slot.map(([imgUrl, time]) => ({ imgUrl, time }))) }],
});
/**
 * Takes `unknown` so that a row can mix in entries that are no picture object.
 */
const picture = (...images: unknown[]): DecorationComponent => ({
  id: 'p',
  type: 'app-picture',
  content: [{ images }],
});
const other = (type: string): DecorationComponent => ({ id: type, type, content: [{}] });

describe('leadPictureUrls', () => {
  it.each<[string, DecorationComponent[], string[]]>([
    [
      'the open banner of the first slot only',
      [
        swiper(
          [
            ['a', shut],
            ['b', open],
          ],
          [['c', open]],
        ),
      ],
      ['b'],
    ],
    ['no banner when none is open', [swiper([['a', shut]])], []],
    [
      'every picture of a picture component, once each',
      [picture({ image: 'p1' }, { image: '' }, 'junk', { image: 'p1' }, { image: 'p2' })],
      ['p1', 'p2'],
    ],
    ['the banner and the picture under it', [swiper([['a', open]]), picture({ image: 'p1' })], ['a', 'p1']],
    // the third component loads its pictures as it nears, like its view does
    ['nothing from below the top two', [other('app-mall'), other('blank'), picture({ image: 'p1' })], []],
    ['nothing from a malformed component', [{ id: 'x', type: 'app-swiper', content: 'oops' } as never], []],
  ])('%s', (_, data, urls) => {
    expect(leadPictureUrls(data, NOW)).toEqual(urls);
  });
});
