import { describe, expect, it } from 'vitest';
import { FeedEnd } from './feed_end';

describe('FeedEnd', () => {
  it('asks once per length the feed reaches, again after scrolling away and back, never while it cannot load', () => {
    const end = new FeedEnd();
    // [last entry drawn, feed length, can load] → asks
    const steps: [number, number, boolean, boolean][] = [
      [5, 13, true, false], // the end not drawn yet
      [12, 13, true, true], // the last entry drawn: page 2
      [12, 13, true, false], // every later draw of the same length (scroll events, the footer)
      [12, 23, true, false], // page 2 arrived, its entries beyond
      [22, 23, false, false], // a refresh running
      [22, 23, true, true], // page 3
      [22, 23, true, false], // page 3 brought nothing
      [15, 23, true, false], // scrolled up
      [22, 23, true, true], // and down again: page 4
      [0, 0, true, false], // an empty feed asks nothing
    ];
    expect(steps.map(([last, count, canLoad]) => end.reached(last, count, canLoad))).toEqual(
      steps.map((s) => s[3]),
    );
  });
});
