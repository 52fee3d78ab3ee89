/*
 * Mounts post cards and post texts on a page stack and checks what they show, report, open and
 * hand back. Posts come as JSON from the simulated origin, are turned into models and are pushed
 * as a page above an empty home for a signed-in member. The tests then tap like a user and read
 * the page, the stack's entries and toasts, or the recorded analytics calls. The same origin is
 * asked to make requests fail and to confirm what was really deleted. Analytics calls are recorded
 * in one shared list, which is cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecordedCalls, recordedCalls } from '../../../../plugins/web/sim_collector';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { simControl } from '../../../../test/sim_origin';
import type { DynamicDetailPageProps } from '../dynamic_detail_page';
import { DynamicModel } from '../models/dynamic_model';
import { postShareCards } from './dynamic_bottom';
import { DynamicContentWidget } from './dynamic_content';
import { cardPosition, DynamicItemWidget } from './dynamic_item';
import { placeText } from './dynamic_user';

const stacks = pageStackPerTest(['log', 'warn']);
/**
 * Height of one line in the faked layout, 25.5 px, so ten lines make a box 255 px high.
 */
const LINE_PX = 15 * 1.7;

/** A seeded post as the seeded member sees it. */
async function post(id: string, patch: Record<string, unknown> = {}): Promise<DynamicModel> {
  // The viewer is fixed, so whether a post counts as the member's own depends only on the chosen
  // id.
  const { post: json } = (await simControl(`/__sim/community/post/${id}?viewer=100000001`)) as {
    post: Record<string, unknown>;
  };
  // The patch is spread last and wins over the seeded fields; `{ city: '' }` takes the city away
  // from a post that has one.
  return DynamicModel.fromJson({ ...json, ...patch });
}

/** Opens `el` as a page above an empty home, with the seeded member signed in. */
async function openPage(el: ReactElement) {
  // Home and the pushed page make two entries. Later checks build on that: two means nothing else
  // was opened, three means one more page.
  const { stack } = await stacks.openLoggedIn(<div data-testid="home" />);
  await act(async () => {
    void stack.nav.push(el);
  });
  return stack;
}

/**
 * Gives the properties of each recorded call with this event name, in the order they were made.
 * Comparing the whole list therefore also catches a report sent twice.
 */
const events = (name: string) =>
  recordedCalls('sensors')
    .filter((c) => c.name === name)
    .map((c) => (c.payload as { properties: Record<string, unknown> }).properties);

// Without this, the exact lists below would also hold the events of earlier tests.
beforeEach(() => clearRecordedCalls());

// Both numbers count from 1, with ten cards to a page: index 25 is 25 % 10 + 1 = 6 on page 2 + 1 =
// 3, and index 9 is still the last card of page 1.
describe('card positions', () => {
  it.each([
    [0, 1, 1],
    [9, 10, 1],
    [10, 1, 2],
    [25, 6, 3],
  ])('index %i is position %i on page %i', (index, positionNumber, pageNum) => {
    expect(cardPosition(index)).toEqual({ positionNumber, pageNum });
  });

  it('reports the tap with its position and opens the detail page for the post', async () => {
    const model = await post('880001');
    // Index 10 is the first card of the second page, so position and page differ and a swap of the
    // two would show.
    const stack = await openPage(<DynamicItemWidget index={10} model={model} tabNowName="新鲜" />);
    fireEvent.click(screen.getByTestId('dynamic-text'));
    const detail = await screen.findByTestId('DynamicDetailPage');
    expect(await within(detail).findByTestId('dynamic-detail-content')).toHaveTextContent(
      '周末在滨江跑了十公里，风很舒服，配速稳定在五分半。',
    );
    // the report goes through the analytics plugin, loaded on its first call: it lands in its own time
    await waitFor(() =>
      expect(events('contentDetailClick')).toEqual([
        expect.objectContaining({
          content_id: '880001',
          position_number: 1,
          page_num: 2,
          tab_now_name: '新鲜',
          is_ad: 0,
        }),
      ]),
    );
    // Home, the page with the card, and the detail page.
    expect(stack.nav.entries).toHaveLength(3);
  });

  it('reports an advertised post once when it is shown, and no other post', async () => {
    await openPage(
      <div>
        <DynamicItemWidget index={3} model={await post('880009')} />
        <DynamicItemWidget index={4} model={await post('880001')} />
      </div>,
    );
    // Both cards are mounted together and only 880009 is an advertisement, so a list of one entry
    // also speaks for the other card. Index 3 is reported as position 4 on page 1.
    await waitFor(() =>
      expect(events('AdShow')).toEqual([
        expect.objectContaining({ content_id: '880009', position_number: 4, page_num: 1, ad_type: '动态' }),
      ]),
    );
  });
});

// The flags say where the card is shown, and each case lists which optional rows that place keeps.
// On the circle page the time appears only once the city is gone, and the circle's own tag is left
// out. The recommended feed drops both the place and the hot comment.
describe('the rows a card shows', () => {
  // 880001 has a city and a hot comment, in the circle 城市跑团 and the topic 城市夜跑
  it.each([
    [
      'recommended feed',
      { isFromSquarePage: true },
      {},
      { location: false, hot: false, time: false, circle: true },
    ],
    [
      'circle page',
      { isFromCirclePage: true },
      {},
      { location: true, hot: true, time: false, circle: false },
    ],
    [
      'circle page, no city',
      { isFromCirclePage: true },
      { city: '' },
      { location: false, hot: true, time: true, circle: false },
    ],
    ['topic page', {}, {}, { location: true, hot: true, time: false, circle: true }],
    [
      'profile',
      { isFromUserInfoPage: true, isShowFollow: false },
      {},
      { location: false, hot: true, time: false, circle: true },
    ],
  ])('%s', async (_name, flags, patch, rows) => {
    await openPage(<DynamicItemWidget index={0} model={await post('880001', patch)} {...flags} />);
    // The four rows are compared as one object, so a failure shows the state of all of them at
    // once.
    expect({
      location: screen.queryByTestId('dynamic-location') !== null,
      hot: screen.queryByTestId('dynamic-hot-comment') !== null,
      time: screen.queryByTestId('tag-time') !== null,
      circle: screen.queryByTestId('tag-circle') !== null,
    }).toEqual(rows);
    // The topic tag belongs to every place in the table, whatever the flags are.
    expect(screen.getByTestId('tag-topic')).toHaveTextContent('城市夜跑');
  });

  it('shows "编辑精选" for a featured post and "置顶" only in a hot feed', async () => {
    // Post 880006 is drawn twice with only the feed type changed, so the pinned mark can depend on
    // nothing else. The casts let plain strings stand for the feed type.
    await openPage(
      <div>
        <DynamicItemWidget index={0} model={await post('880002')} />
        <DynamicItemWidget index={1} model={await post('880006')} dynamicType={'dynamicTypeHot' as never} />
        <DynamicItemWidget index={2} model={await post('880006')} dynamicType={'dynamicTypeNew' as never} />
      </div>,
    );
    // The cards come back in document order, which is the order they are written in above.
    const cards = screen.getAllByTestId('dynamic-item');
    expect(within(cards[0]).getByTestId('tag-selected')).toHaveTextContent('编辑精选');
    expect(within(cards[1]).queryByTestId('dynamic-pinned')).toHaveTextContent('置顶');
    expect(within(cards[2]).queryByTestId('dynamic-pinned')).toBeNull();
  });

  it('on a profile, a tap on the avatar sends "clickHead" and opens nothing', async () => {
    const stack = await openPage(
      <DynamicItemWidget
        index={0}
        model={await post('880001')}
        isFromUserInfoPage
        isShowFollow={false}
        tabNowName="动态"
      />,
    );
    fireEvent.click(screen.getByTestId('dynamic-avatar'));
    await waitFor(() =>
      expect(events('clickHead')).toEqual([
        expect.objectContaining({ entrance: '头像', tab_now_name: '动态' }),
      ]),
    );
    // That nothing opens can't be waited for as a condition, so a page opened by the tap gets 50
    // ms to appear before the entries are counted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stack.nav.entries).toHaveLength(2);
  });

  it('opens the circle and the topic of a tag by route, reporting the tap', async () => {
    const opened: string[] = [];
    const { stack } = await stacks.openLoggedIn(<div />, undefined, {
      '/social/circle': (q) => {
        opened.push(`circle ${q.circleId?.[0]} ${q.circleName?.[0]}`);
        return <div data-testid="circle" />;
      },
      '/social/topic': (q) => {
        opened.push(`topic ${q.topicId?.[0]}`);
        return <div data-testid="topic" />;
      },
    });
    const model = await post('880001');
    await act(async () => {
      // Index 12 gives position 3 on page 2 in the report checked below.
      void stack.nav.push(<DynamicItemWidget index={12} model={model} tabNowName="热门" />);
    });
    fireEvent.click(screen.getByTestId('tag-circle'));
    await screen.findByTestId('circle');
    // The circle page has to go first, so that the card is the top page again when its topic tag
    // is tapped.
    await act(async () => {
      stack.nav.pop();
    });
    fireEvent.click(screen.getByTestId('tag-topic'));
    await screen.findByTestId('topic');
    expect(opened).toEqual(['circle c201 城市跑团', 'topic t301']);
    await waitFor(() =>
      expect(events('clickCircleName')).toEqual([
        expect.objectContaining({ circle_id: 'c201', position_number: 3, page_num: 2, tab_now_name: '热门' }),
      ]),
    );
    // A tap on a tag must not count as a tap on the card around it as well.
    expect(events('contentDetailClick')).toEqual([]);
  });

  // The limit lies between the second and third case: a place name of nine characters stays whole,
  // one of ten is cut to nine and gets three dots. Without a city the text is empty, even if a
  // place name is known.
  it.each([
    [{ city: '上海市', location: '世纪公园' }, '上海市·世纪公园'],
    [{ city: '上海市', location: '徐汇滨江绿地一号门' }, '上海市·徐汇滨江绿地一号门'],
    [{ city: '上海市', location: '徐汇滨江绿地一号门口' }, '上海市·徐汇滨江绿地一号门...'],
    [{ city: '', location: '世纪公园' }, ''],
  ])('place text of %j is %s', (model, text) => {
    expect(placeText(model)).toBe(text);
  });

  it('shows one line of the signature in place of its line breaks', async () => {
    await openPage(<DynamicItemWidget index={0} model={await post('880002')} />);
    expect(screen.getByTestId('dynamic-user-line')).toHaveTextContent('每天五公里 风雨无阻');
  });
});

describe('the post text', () => {
  // a laid-out text of `measuredLines` lines at `textWidth` px: its box is as high as its clamp
  // lets it be, its scroll height the whole text
  let measuredLines = 0;
  // The faked width of the text and of the box around it; a changed value takes effect once
  // `resizeAll` reports it.
  let textWidth = 0;
  // Counts how often the scroll height of a post text is read, which is how a test can tell a
  // fresh measurement from a remembered one.
  let overflowReads = 0;
  // The clamp can be found under the CSS name or the camel-case one, depending on how the style
  // object stored it, so both are tried.
  const clampText = (el: HTMLElement) =>
    el.style.getPropertyValue('-webkit-line-clamp') || el.style.webkitLineClamp;
  // With no clamp set, the text converts to 0 and falls through to infinity, so the box gets the
  // full height of its text.
  const clampOf = (el: HTMLElement) => Number(clampText(el)) || Number.POSITIVE_INFINITY;
  // a resize observer that reports each box when it starts observing it, and all again on `resizeAll`
  const observed = new Set<{ cb: ResizeObserverCallback; el: Element }>();
  // Passes only the target and the content width; code under test that reads more of the entry
  // would need it added here.
  const report = (o: { cb: ResizeObserverCallback; el: Element }) =>
    o.cb(
      [{ target: o.el, contentRect: { width: o.el.clientWidth } } as unknown as ResizeObserverEntry],
      {} as ResizeObserver,
    );
  // Wrapped in `act` so that the state changes caused by the reports are rendered before the test
  // goes on.
  const resizeAll = () => act(() => observed.forEach(report));
  class ReportingObserver {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(el: Element) {
      const o = { cb: this.cb, el };
      observed.add(o);
      // A real observer reports after `observe` has returned, so the first report is put off to a
      // microtask. The check skips a box that was dropped in the meantime.
      queueMicrotask(() => observed.has(o) && act(() => report(o)));
    }
    unobserve(el: Element) {
      for (const o of observed) if (o.el === el) observed.delete(o);
    }
    disconnect() {}
  }
  beforeEach(() => {
    overflowReads = 0;
    // Drops boxes left over from the test before, which `resizeAll` would otherwise report again.
    observed.clear();
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    const isText = (el: Element) => el instanceof HTMLElement && el.dataset.testid === 'parsed-text';
    // The real getters are taken before the spies replace them; read later, they would be the
    // fakes and call themselves without end.
    const realHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')?.get;
    const realWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')?.get;
    const realScroll = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')?.get;
    // The replacements are plain functions because they need the element as `this`; an arrow
    // function would not get it. Eleven lines clamped at ten give a height of 255 px here against
    // a scroll height of 280.5 px, and that difference is what marks a text as cut off.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      if (!isText(this)) return realHeight?.call(this) ?? 0;
      return Math.min(measuredLines, clampOf(this as HTMLElement)) * LINE_PX;
    });
    // Text and surrounding box share one width, so it makes no difference which of the two is
    // observed or measured.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      const textBox = this instanceof HTMLElement && this.dataset.testid === 'dynamic-text';
      return isText(this) || textBox ? textWidth : (realWidth?.call(this) ?? 0);
    });
    // Ignores the clamp, as a browser does: the scroll height covers hidden lines too. Only reads
    // on a post text are counted.
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      if (!isText(this)) return realScroll?.call(this) ?? 0;
      overflowReads += 1;
      return measuredLines * LINE_PX;
    });
  });
  afterEach(() => {
    measuredLines = 0;
    textWidth = 0;
    vi.unstubAllGlobals();
  });

  // Ten lines are the most a card shows whole. The eleventh brings it down to 7 lines with the
  // "全文" control. A detail page has no clamp, and a poster shows 3 lines without the control, even
  // when the detail flag is set as well.
  it.each([
    [10, false, false, '10', false],
    [11, false, false, '7', true],
    [11, true, false, '', false],
    [11, true, true, '3', false],
    [3, false, true, '3', false],
  ])(
    'a text of %i lines (detail %s, poster %s) is clamped at "%s" lines, "全文" %s',
    async (lines, isDetail, isPoster, clamp, full) => {
      // Set before the page opens, because the text is measured as soon as its box is first
      // reported.
      measuredLines = lines;
      await openPage(
        <DynamicContentWidget model={await post('880004')} isDetail={isDetail} isPoster={isPoster} />,
      );
      // The final clamp is set only after the measurement, so the first render may still show
      // another value.
      await waitFor(() => expect(clampText(screen.getByTestId('parsed-text'))).toBe(clamp));
      expect(screen.queryByTestId('dynamic-full-text') !== null).toBe(full);
    },
  );

  it('reads a text once per width: a card drawn again at that width is drawn at 7 lines at once', async () => {
    measuredLines = 12;
    textWidth = 343;
    // Both cards below use this one model, so the second can draw on what was measured for the
    // first.
    const model = DynamicModel.fromJson({ commentId: 'long-1', content: '很长的一段文字'.repeat(40) });
    const stack = await openPage(<DynamicContentWidget model={model} />);
    expect(await screen.findByTestId('dynamic-full-text')).toBeInTheDocument();
    const reads = overflowReads;
    // Without at least one read here, the equal count further down would prove nothing.
    expect(reads).toBeGreaterThan(0);

    await act(async () => {
      void stack.nav.push(<DynamicContentWidget model={model} />);
    });
    // The first card stays mounted under the new page, so the last text is that of the second
    // card.
    const texts = screen.getAllByTestId('parsed-text');
    expect(clampText(texts[texts.length - 1])).toBe('7');
    // The same count as before means the second card took its 7 lines from the earlier result and
    // did not measure.
    expect(overflowReads).toBe(reads);

    // another width (the phone turned) reads the text again, clamped at 10
    textWidth = 300;
    // The first report brings the new width, for which nothing is known yet, so the text goes back
    // to 10 lines to be measured. The second one finds 12 lines in a box of 10 and cuts it to 7
    // again.
    await resizeAll();
    const texts2 = screen.getAllByTestId('parsed-text');
    expect(clampText(texts2[texts2.length - 1])).toBe('10');
    await resizeAll();
    expect(overflowReads).toBeGreaterThan(reads);
    expect(clampText(texts2[texts2.length - 1])).toBe('7');
    // One control for each of the two cards, as both are still mounted.
    expect(screen.getAllByTestId('dynamic-full-text')).toHaveLength(2);
  });

  it('renders markup typed as text as text, never as markup', async () => {
    // The mention has `<b>` where an id belongs, so it must stay plain text and not become a link;
    // with a number in that place, as in the next test, it does.
    const model = DynamicModel.fromJson({
      commentId: '1',
      content: '<img src=x onerror=alert(1)>[@:@Ann:<b>]',
    });
    await openPage(<DynamicContentWidget model={model} />);
    const text = screen.getByTestId('parsed-text');
    expect(text.querySelector('img, b')).toBeNull();
    expect(text).toHaveTextContent('<img src=x onerror=alert(1)>[@:@Ann:<b>]');
    expect(within(text).queryByRole('link')).toBeNull();
  });

  it('opens the profile for a mention and the post for a web-post link, by route with the id', async () => {
    const opened: string[] = [];
    const { stack } = await stacks.openLoggedIn(<div />, undefined, {
      '/social/mySocial': (q) => {
        opened.push(`profile ${q.memberId?.[0]}`);
        return <div data-testid="profile" />;
      },
      '/social/dynamicDetail': (q) => {
        opened.push(`post ${q.commentId?.[0]}`);
        return <div data-testid="detail" />;
      },
    });
    const model = DynamicModel.fromJson({ commentId: '1', content: '和[@:@Ann:123]看[DD:Spring run:456]' });
    await act(async () => {
      void stack.nav.push(<DynamicContentWidget model={model} />);
    });
    fireEvent.click(screen.getByRole('link', { name: '@Ann' }));
    await screen.findByTestId('profile');
    // Goes back to the text, so that the second link is tapped on the top page.
    await act(async () => {
      stack.nav.pop();
    });
    fireEvent.click(screen.getByRole('link', { name: 'Spring run' }));
    await screen.findByTestId('detail');
    expect(opened).toEqual(['profile 123', 'post 456']);
  });
});

describe('the long-press bubble', () => {
  // Holds the pointer down for 550 ms of real time, long enough for the bubble to open, and then
  // lets go. No click is sent, so a test that needs the one a browser adds must fire it itself.
  const longPress = async (el: HTMLElement) => {
    fireEvent.pointerDown(el, { button: 0, clientX: 100, clientY: 300 });
    await act(() => new Promise((r) => setTimeout(r, 550)));
    fireEvent.pointerUp(el);
  };
  // Reads the entries in the order shown, so the tables below check the order as well as the
  // choice.
  const labels = () =>
    within(screen.getByTestId('dynamic-popup'))
      .getAllByRole('menuitem')
      .map((b) => b.textContent);

  // The first two entries are the same for everyone; the last is delete on the member's own post
  // and complain on another's.
  it.each([
    ['the member’s own post', '880010', ['复制', '评论', '删除']],
    ['another member’s post', '880001', ['复制', '评论', '投诉']],
  ])('on %s offers %j', async (_name, id, expected) => {
    await openPage(<DynamicItemWidget index={0} model={await post(id)} />);
    await longPress(screen.getByTestId('dynamic-text'));
    expect(labels()).toEqual(expected);
  });

  it('eats the click that ends a long press, but not the next tap after a press the browser cancelled', async () => {
    const stack = await openPage(<DynamicItemWidget index={0} model={await post('880001')} />);
    const text = screen.getByTestId('dynamic-text');
    const back = () =>
      act(async () => {
        await stack.nav.maybePop();
      });
    // First part: the press opens the bubble and is then cancelled, so no click follows it.
    // Anything kept to swallow that click must be gone before the next tap.
    fireEvent.pointerDown(text, { button: 0, clientX: 100, clientY: 300 });
    await act(() => new Promise((r) => setTimeout(r, 550)));
    fireEvent.pointerCancel(text);
    await back();
    expect(screen.queryByTestId('dynamic-popup')).toBeNull();

    // Second part: a short tap must open the detail page, which it would not do if the cancelled
    // press still swallowed a click.
    fireEvent.pointerDown(text, { button: 0, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(text);
    fireEvent.click(text);
    await screen.findByTestId('DynamicDetailPage');
    await back();
    // The detail page has to be gone before the third part, or the last count of entries would
    // include it.
    await waitFor(() => expect(screen.queryByTestId('DynamicDetailPage')).toBeNull());

    // Third part: the click after a finished long press is swallowed, so the bubble stays and no
    // page is added to the two.
    await longPress(text);
    fireEvent.click(text);
    expect(screen.getByTestId('dynamic-popup')).toBeInTheDocument();
    expect(stack.nav.entries).toHaveLength(2);
  });

  it('closes on the back action and the page stays', async () => {
    const stack = await openPage(<DynamicItemWidget index={0} model={await post('880001')} />);
    await longPress(screen.getByTestId('dynamic-text'));
    expect(screen.getByTestId('dynamic-popup')).toBeInTheDocument();
    // The back action is used up by the bubble, so the page below keeps its place and the entries
    // stay at two.
    await act(async () => {
      await stack.nav.maybePop();
    });
    expect(screen.queryByTestId('dynamic-popup')).toBeNull();
    expect(stack.nav.entries).toHaveLength(2);
    expect(screen.getByTestId('dynamic-item')).toBeInTheDocument();
  });

  it('closes after its animation on a tap on the dimmed layer', async () => {
    await openPage(<DynamicItemWidget index={0} model={await post('880001')} />);
    await longPress(screen.getByTestId('dynamic-text'));
    const mask = document.querySelector('.adm-mask') as HTMLElement;
    // Where the mask has an inner button for its click, that is tapped; otherwise the mask itself.
    fireEvent.click(mask.querySelector('.adm-mask-aria-button') ?? mask);
    // Checked straight after the tap, while the closing animation still runs; the removal is
    // waited for on the next line.
    expect(screen.getByTestId('dynamic-popup')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('dynamic-popup')).toBeNull());
  });

  it('copies the text with mentions by name and links with their address', async () => {
    const write = vi.fn(async () => {});
    // The clipboard is replaced on the navigator itself, and `configurable` allows it to be
    // defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    const stack = await openPage(<DynamicItemWidget index={0} model={await post('880003')} />);
    await longPress(screen.getByTestId('dynamic-text'));
    fireEvent.click(screen.getByRole('menuitem', { name: '复制' }));
    await waitFor(() => expect(stack.toasts).toContain('复制成功'));
    // The pattern leaves the start of the address open, since it depends on the setup, and pins
    // the path and the query. The link stands directly after its title, and the text around it is
    // unchanged.
    expect(write).toHaveBeenCalledWith(
      expect.stringMatching(
        /^冬季装备清单看这里 夜跑装备清单：.*\/f\/activity\/dynamicShare\.html\?brandCode=VN&sid=880001 欢迎补充～$/,
      ),
    );
  });

  it('deletes the own post through the confirmation: "已删除" and the card leaves its feed', async () => {
    const onRemove = vi.fn();
    const stack = await openPage(
      <DynamicItemWidget index={0} model={await post('880010')} onRemove={onRemove} />,
    );
    await longPress(screen.getByTestId('dynamic-text'));
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    expect(await screen.findByText('确定要删除吗')).toBeInTheDocument();
    // The menu entry only asks; nothing is deleted until this button is tapped.
    fireEvent.click(screen.getByText('确定！'));
    await waitFor(() => expect(onRemove).toHaveBeenCalledTimes(1));
    expect(stack.toasts).toContain('已删除');
    // Asks the origin itself, so the test fails if the card went away without the post being
    // deleted.
    expect(((await simControl('/__sim/community/post/880010')) as { deleted: boolean }).deleted).toBe(true);
  });

  it('removes the card when the delete’s answer is lost but the post reads as gone', async () => {
    // The origin carries out the delete but its answer is dropped, once. The card can then learn
    // the result only by reading the post again.
    await simControl('/__sim/fault', {
      path: '/app/community/comment/880010',
      method: 'DELETE',
      dropAfter: true,
      times: 1,
    });
    const onRemove = vi.fn();
    const stack = await openPage(
      <DynamicItemWidget index={0} model={await post('880010')} onRemove={onRemove} />,
    );
    // Opens the same menu through the button on the card, so no long press is needed here.
    fireEvent.click(screen.getByTestId('more-button'));
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    fireEvent.click(await screen.findByText('确定！'));
    await waitFor(() => expect(onRemove).toHaveBeenCalledTimes(1));
    // The exact list shows that the lost answer brought up no error message beside the success.
    expect(stack.toasts).toEqual(['已删除']);
  });

  it('keeps the card when the delete is refused, without a toast of its own', async () => {
    // The request arrives but is refused with a business code and a message.
    await simControl('/__sim/fault', {
      path: '/app/community/comment/880010',
      method: 'DELETE',
      bizCode: 40300,
      bizMsg: '删除失败',
      times: 1,
    });
    const onRemove = vi.fn();
    const stack = await openPage(
      <DynamicItemWidget index={0} model={await post('880010')} onRemove={onRemove} />,
    );
    await longPress(screen.getByTestId('dynamic-text'));
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    fireEvent.click(await screen.findByText('确定！'));
    // One toast, with the origin's own message; a second one from the card would break the
    // equality. Waiting for it also makes sure the refusal has been handled before `onRemove` is
    // checked.
    await waitFor(() => expect(stack.toasts).toEqual(['删除失败']));
    expect(onRemove).not.toHaveBeenCalled();
  });
});

describe('the action bar and the hot comment', () => {
  // The number of comments decides: 880004 has none and opens the input, 880001 has some and opens
  // the detail page. The report names which of the two happened.
  it.each([
    ['without comments opens the comment box', '880004', 'comment-box', '拉起输入框'],
    ['with comments opens the detail page', '880001', 'DynamicDetailPage', '进入详情页'],
  ])('the comment control %s', async (_name, id, testId, result) => {
    await openPage(<DynamicItemWidget index={0} model={await post(id)} />);
    fireEvent.click(screen.getByTestId('comment-button'));
    await screen.findByTestId(testId);
    await waitFor(() =>
      expect(events('commentClick')).toEqual([
        expect.objectContaining({ content_id: id, click_result: result, module_now: '动态模块评论按钮' }),
      ]),
    );
  });

  it('refuses to comment on or share a shielded post', async () => {
    const stack = await openPage(<DynamicItemWidget index={0} model={await post('880008')} />);
    fireEvent.click(screen.getByTestId('comment-button'));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // Both taps are answered at once and in order, so the list is compared without waiting.
    expect(stack.toasts).toEqual(['该动态内容存在争议无法评论', '该动态内容存在争议无法分享']);
    expect(screen.queryByTestId('comment-box')).toBeNull();
  });

  it('shows the first hot comment with its badge, bold nickname and mention', async () => {
    await openPage(<DynamicItemWidget index={0} model={await post('880001')} />);
    const hot = screen.getByTestId('dynamic-hot-comment');
    expect(within(hot).getByTestId('hot-badge')).toBeInTheDocument();
    // The badge mark and the nickname marks must be gone from the visible text; only the spacing
    // around the badge and at the end is left open.
    expect(hot).toHaveTextContent(/^热门\s*跑者小林：滨江这段真不错，@山野阿杰 下次带上我\s*$/);
    expect(within(hot).getByRole('link', { name: '@山野阿杰' })).toBeInTheDocument();
  });

  // The description is the post's text with its marks resolved: a mention becomes the name, a link
  // its title, and the hot badge disappears. The image is the post's picture, or empty without
  // one.
  it.each([
    [
      'a post with pictures',
      {
        commentId: '9',
        activityId: 'a5',
        nickName: 'Ann',
        content: '和[@:@Bob:1]看[DD:春跑:2]',
        commentPictureList: [{ imagePath: '/p.png' }],
      },
      '/p.png',
      '和@Bob看春跑',
    ],
    ['a post without pictures', { commentId: '9', nickName: 'Ann', content: '[ 热门 ]好' }, '', '好'],
  ])('shares %s with its cards', (_name, json, imgUrl, desc) => {
    const { message, timeline } = postShareCards(DynamicModel.fromJson(json));
    expect(message).toMatchObject({ title: '我分享了 @Ann 在澜Ker发布的动态', imgUrl, desc });
    // `aid` stays in the link even when the post has no activity, then with nothing after the
    // equals sign.
    expect(message.link).toMatch(/\/f\/activity\/dynamicShare\.html\?brandCode=VN&aid=(a5)?&sid=9$/);
    expect(timeline).toMatchObject({ title: message.title, link: message.link, imgUrl });
  });
});

describe('what the detail page hands back', () => {
  // Opens the detail page from a card and returns the props the card gave it. The tests call those
  // callbacks directly and need not work through the detail page's own controls.
  async function openDetail(id: string, flags: { isFromUserInfoPage?: boolean } = {}) {
    const onRemove = vi.fn();
    const updateLike = vi.fn();
    const model = await post(id);
    const stack = await openPage(
      <DynamicItemWidget
        index={0}
        model={model}
        onRemove={onRemove}
        updateLike={updateLike}
        tabNowName="动态"
        {...flags}
      />,
    );
    fireEvent.click(screen.getByTestId('dynamic-user-line'));
    await screen.findByTestId('DynamicDetailPage');
    // The newest page is last on the stack, so its element is the detail page that the tap has
    // just opened.
    const props = stack.nav.stack.at(-1)?.element.props as DynamicDetailPageProps;
    return { props, onRemove, updateLike, model };
  }

  // Only one combination keeps the card: the member's own post, disputed and not deleted, on the
  // own profile. Changing any one of the three makes it leave the feed.
  it.each([
    ['own post disputed, on the own profile', '880010', true, true, false],
    ['own post deleted, on the own profile', '880010', true, false, true],
    ['own post disputed, on another feed', '880010', false, true, true],
    ['another member’s post disputed, on a profile', '880001', true, true, true],
  ])('%s: leaves the feed %s', async (_name, id, onProfile, disputed, removed) => {
    const { props, onRemove } = await openDetail(id, { isFromUserInfoPage: onProfile });
    expect(props).toMatchObject({ id, tabPastName: '动态' });
    // The argument tells a disputed post (true) from a deleted one (false).
    act(() => props.onGone?.(disputed));
    expect(onRemove).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  it('stores likes, comments and follows in the post and shows them on the card', async () => {
    const { props, updateLike, model } = await openDetail('880001');
    // The three callbacks run in one `act`, so the card is checked after all of them have been
    // rendered.
    act(() => {
      props.likeUpdate?.(1, 99);
      props.commentCount?.(5);
      props.followUpdate?.(true);
    });
    expect(updateLike).toHaveBeenCalledWith(1, 99);
    // The card changes the very model it was given, so whoever else holds that object sees the new
    // counts. A follow of `true` is stored as status 1, and the follow button goes away with it.
    expect(model).toMatchObject({ isPraise: 1, praiseCount: 99, replyCount: 5, followStatus: 1 });
    expect(screen.getByTestId('comment-count')).toHaveTextContent('5');
    expect(screen.getByTestId('like-count')).toHaveTextContent('99');
    expect(screen.queryByTestId('follow-button')).toBeNull();
  });
});
