/*
 * Checks the picture section: the countdown's text, the height of the pictures, and what taps on
 * pictures and on view more open and report. The two calculations are tested with plain numbers,
 * the rest on a rendered page. Replies of the test origin are set before rendering, because a
 * picture asks for its remaining time as soon as it is shown. Time is driven through a replaced
 * clock, which is put back after each test together with the mocks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecordedCalls } from '../../../../plugins/web/sim_collector';
import { simControl } from '../../../../test/sim_origin';
import { Clock } from '../../../../utils/clock';
import { renderDecorated, tracked } from '../../test_support';
import { countdownParts, pictureHeight } from './picture_decoration';

let teardown: (() => void) | undefined;
// Recorded events outlive a test, so they are cleared first; otherwise a check could find one sent
// by an earlier test.
beforeEach(() => clearRecordedCalls());
afterEach(() => {
  teardown?.();
  teardown = undefined;
  Clock.reset();
  vi.restoreAllMocks();
});

/**
 * The height tests rely on the 690 by 400 in this URL. Without a second argument the record has no
 * link and its picture ignores taps.
 */
const pic = (name: string, link?: unknown) => ({
  image: `https://cdn.example.com/${name}.svg?w=690&h=400`,
  link,
});
const component = (settings: Record<string, unknown>) => ({
  id: 'pic',
  type: 'app-picture',
  content: [settings],
});

async function render(settings: Record<string, unknown>) {
  const page = await renderDecorated([component(settings)]);
  teardown = page.teardown;
  return page;
}

/**
 * Joins the boxes and labels in page order, which gives a single text such as "00 时 00 分 05 秒".
 */
const shown = () =>
  within(screen.getByTestId('picture-countdown'))
    .getAllByText(/./)
    .map((e) => e.textContent)
    .join(' ');

describe('picture component', () => {
  // 90061 is one day, one hour, one minute and one second; with a day left the seconds are
  // dropped. 120 days shows that a value may have more than two digits.
  it.each([
    [
      90061,
      [
        ['01', '天'],
        ['01', '时'],
        ['01', '分'],
      ],
    ],
    [
      3599,
      [
        ['00', '时'],
        ['59', '分'],
        ['59', '秒'],
      ],
    ],
    [
      86400 * 120,
      [
        ['120', '天'],
        ['00', '时'],
        ['00', '分'],
      ],
    ],
    [
      0,
      [
        ['00', '时'],
        ['00', '分'],
        ['00', '秒'],
      ],
    ],
  ])('shows %d seconds as %j', (r, parts) => {
    expect(countdownParts(r)).toEqual(parts);
  });

  // One picture is 355 wide, so 355 * 300 / 750 = 142. Two share 345 after the gap, 172.5 each,
  // which makes them 100 high.
  it.each([
    [1, { width: 750, height: 300 }, 142],
    [2, { width: 690, height: 400 }, (172.5 * 400) / 690],
  ])('makes %d pictures of a first picture %j as high as %d', (n, size, h) => {
    expect(pictureHeight(n, size, 1)).toBeCloseTo(h);
  });

  it('counts the latest points activity down from its end time, and reports taps by position', async () => {
    await simControl('/__sim/template/remain', { remainTime: 5 });
    // The clock reads this variable on each call, so the test moves time by changing t.
    let t = 1_750_000_000_000;
    Clock.use(() => t);
    const page = await render({
      title: '',
      viewMore: true,
      images: [
        pic('left', { type: 'XIAN_SHI_QIANG', data: {} }),
        pic('mid'),
        pic('right', { type: 'FU_JIN_MEN_DIAN', data: {} }),
      ],
    });
    expect(await screen.findByTestId('picture-countdown')).toBeInTheDocument();
    expect(shown()).toBe('00 时 00 分 05 秒');
    // the page comes back after 3 s in the background: the time is recomputed, not ticked
    await act(async () => {
      // Time moves first, then the event makes the countdown read it: 5 seconds less 3 leaves 2.
      t += 3000;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(shown()).toBe('00 时 00 分 02 秒');
    await act(async () => {
      // Far past the end the countdown stops at zero instead of going negative, and its box stays
      // on the page.
      t += 60_000;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(shown()).toBe('00 时 00 分 00 秒');

    const items = screen.getAllByTestId('picture-item');
    expect(items).toHaveLength(3);
    fireEvent.click(items[2]);
    expect(page.routes).toEqual(['/nearby_shop']);
    // Three pictures are still reported as 双图, and each one after the first as 右.
    expect(await tracked('AppPicComponentClick')).toMatchObject({ pic_type: '双图', pic_position: '右' });
    // a picture without link does nothing
    fireEvent.click(items[1]);
    expect(page.routes).toHaveLength(1);
  });

  it('asks for no remaining time without a points-activity link, and shows none when it fails', async () => {
    // The failed request is logged as a warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await simControl('/__sim/fault', { path: '/app/pointshop/latestActivity', bizCode: 50000, times: 5 });
    await render({ images: [pic('a', { type: 'XIAN_SHI_QIANG', data: {} })] });
    // Gives the failing request time to come back; checked at once, the countdown would be absent
    // in any case.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId('picture-countdown')).toBeNull();
  });

  it('renders nothing, not even the title, when no record has a picture', async () => {
    // The record has a link but no picture, so the section stays empty although a title and view
    // more are set.
    await render({ title: '限时活动', viewMore: true, images: [{ link: { type: 'TOPIC', data: {} } }] });
    expect(screen.queryByText('限时活动')).toBeNull();
  });

  it('keeps two columns when the first record has no picture, sized by the second', async () => {
    // The empty record still takes a column, so the width is that of two pictures: 172.5 * 400 /
    // 690 = 100.
    await render({ images: [{}, pic('b')] });
    const items = screen.getAllByTestId('picture-item');
    expect(items).toHaveLength(2);
    expect(parseFloat(items[0].style.height)).toBeCloseTo((172.5 * 400) / 690);
  });

  // A list is not a map, so the tap ends before it opens or reports anything.
  it.each([
    ['a link', { type: 'HUO_DONG_ZHONG_XIN', data: {} }, 1],
    ['a list as link', [], 0],
  ])('runs view more with %s', async (_what, link, opened) => {
    const page = await render({ title: '', viewMore: true, link, images: [pic('a')] });
    fireEvent.click(screen.getByText('查看更多'));
    expect(page.urls).toHaveLength(opened);
    if (opened) {
      const props = await tracked('AppPicComponentClickMore');
      // An empty section title is reported as 无.
      expect(props).toMatchObject({ link_type: '活动中心', component_title_name: '无' });
      expect(props).not.toHaveProperty('link_mini_name');
    }
  });
});
