/*
 * Checks the pure helpers behind the notice strip and the advertisement dialog, without rendering
 * a component. The timing cases follow a text from its length to its width and run time, and from
 * there to the two moving phases of the marquee; the advertisement cases compare the reported
 * click properties.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { Ad } from '../models/ad';
import { adClickProperties } from './ad';
import { messageMetrics } from './home_msg';
import { marqueePhases } from './marquee';

describe('message bar timing', () => {
  // The lengths 20 and 21 sit on either side of the screen width: 20 × 18 = 360 is raised to 375,
  // while 21 × 18 = 378 stands.
  it.each([
    [10, 375, 375, 10],
    [40, 375, 720, 19],
    [20, 375, 375, 10],
    [21, 375, 378, 10],
  ])('%s characters on a %s-wide screen: width %s, %s s a run', (n, screen, width, time) => {
    expect(messageMetrics('字'.repeat(n), screen)).toEqual({ width, time });
  });

  it('a run comes in from the right edge and rests once its start reaches the left', () => {
    // a short text: from one region width to the right, 10 s in all, half of it coming in
    expect(marqueePhases(375, 375, 10)).toEqual({ from: 1, inMs: 5000, outMs: 5000 });
    // The start offset is 375 / 720, about 0.52, so coming in takes 0.52 / 1.52 of the 19 s, about
    // 6.5 s.
    const long = marqueePhases(375, 720, 19);
    expect(long.inMs + long.outMs).toBe(19_000);
    expect(long.inMs / 19_000).toBeCloseTo(375 / 720 / (375 / 720 + 1), 6);
  });
});

describe('advertisement reports', () => {
  it.each([
    [
      'a mini program without a path',
      { id: 'A1', adName: '冬季', imgUrl: 'p.png', linkType: 8, link: '{"userName":"gh_1","path":""}' },
      { link_type: '小程序', link_mini_name: '澜跃商城', link_mini_id: 'gh_1', link_parameter: '无' },
    ],
    [
      'a web link',
      { id: 'A2', adName: '夏季', imgUrl: 'q.png', linkType: 1, link: 'https://h5.example.com/a' },
      {
        link_type: '自定义链接',
        link_mini_name: '无',
        link_mini_id: '无',
        link_parameter: 'https://h5.example.com/a',
      },
    ],
    [
      'an empty web link',
      { id: 'A3', linkType: 1, link: '' },
      { link_type: '自定义链接', link_parameter: '无' },
    ],
  ])('%s', (_n, json, expected) => {
    Application.miniprogramConfig = { gh_1: '澜跃商城' };
    // Only the listed keys are compared, which lets the last case leave out a name and picture.
    expect(adClickProperties(Ad.fromJSON(json))).toMatchObject({ ad_id: json.id, ...expected });
  });
});
