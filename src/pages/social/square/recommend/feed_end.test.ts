import { describe, expect, it, vi } from 'vitest';
import { atScrollEnd, FeedEnd, PullUp } from './feed_end';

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

describe('PullUp', () => {
  it('a finger drawn up at the end asks once per touch; the wheel asks after a pause', () => {
    const pull = new PullUp();
    type Step = ['start', number] | ['end'] | ['move', number, boolean] | ['wheel', number, boolean, number];
    // each step, and whether it asks
    const steps: [Step, boolean][] = [
      [['move', 500, true], false], // a move with no touch
      [['start', 600], false],
      [['move', 590, true], false], // not far enough yet
      [['move', 560, true], true], // 40 px up at the end
      [['move', 400, true], false], // the same touch asks no more
      [['end'], false],
      [['start', 600], false],
      [['move', 500, false], false], // up, but with more to scroll
      [['move', 480, true], true], // the end reached within the touch
      [['end'], false],
      [['start', 300], false],
      [['move', 400, true], false], // drawn down: a scroll back up
      [['end'], false],
      [['wheel', 40, true, 1000], true],
      [['wheel', 40, true, 1100], false], // the same turn
      [['wheel', 40, true, 1450], false], // still the same turn (no pause between its clicks)
      [['wheel', 40, true, 2000], true], // after a pause
      [['wheel', -40, true, 3000], false], // turned back
      [['wheel', 40, false, 4000], false], // not at the end
    ];
    const asked = steps.map(([step]) => {
      switch (step[0]) {
        case 'start':
          pull.touchStart(step[1]);
          return false;
        case 'end':
          pull.touchEnd();
          return false;
        case 'move':
          return pull.touchMove(step[1], () => step[2]);
        default:
          return pull.wheel(step[1], () => step[2], step[3]);
      }
    });
    expect(asked).toEqual(steps.map((s) => s[1]));
  });

  it('a steady scroll does not read the layout on each wheel turn or finger move', () => {
    const pull = new PullUp();
    const atEnd = vi.fn(() => false);
    for (let t = 0; t < 2000; t += 50) pull.wheel(120, atEnd, t);
    pull.touchStart(700);
    for (let y = 700; y > 690; y--) pull.touchMove(y, atEnd);
    expect(atEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['at the very end', 1200, 812, 2012, true],
    ['the footer still showing', 1160, 812, 2012, true],
    ['a card away from the end', 900, 812, 2012, false],
  ])('atScrollEnd: %s', (_n, scrollTop, clientHeight, scrollHeight, end) => {
    expect(atScrollEnd({ scrollTop, clientHeight, scrollHeight })).toBe(end);
  });
});
