/*
 * Renders the banner in a simulated DOM and checks its height, page marks, rotation and drags,
 * then drives LoopCarousel alone for turning by hand. Picture sizes come from a fake measurer that
 * answers from a table and records the addresses it was asked for. The answer arrives as a
 * promise, so a test renders, flushes it with an empty async act, and only then looks for the
 * banner. Where time matters, fake timers go in before the render, so that the carousel's timers
 * start on the clock the test advances.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { LoopCarousel } from './loop_carousel';
import { type ImageSize, imageMeasurer, SwiperWidget, swiperHeightFor, swiperMode } from './swiper_widget';

/**
 * On a screen 375 wide these give heights of 150, 375 and 750, all different, so a banner's height
 * tells which picture it was measured from.
 */
const sizes: Record<string, ImageSize> = {
  'wide.png': { width: 750, height: 300 },
  'square.png': { width: 500, height: 500 },
  'tall.png': { width: 300, height: 600 },
};

/**
 * Addresses in the order they were measured, emptied before each test; an empty list proves that
 * measuring was never started.
 */
let measured: string[];
beforeEach(() => {
  measured = [];
  // screenWidth() takes this value before it looks at the phone frame or the window, so the
  // expected heights below all rest on 375.
  Application.appManage.width = 375;
  // SwiperWidget calls measure through the exported object, so replacing the method there reaches
  // it. The real one waits for an image's load event, which the simulated DOM does not deliver by
  // itself.
  vi.spyOn(imageMeasurer, 'measure').mockImplementation(async (url) => {
    measured.push(url);
    return sizes[url];
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The painted size of a mark: its box less the padding its background leaves out. */
function painted(el: HTMLElement): [number, number] {
  // A mark 20 wide and 8 high with 3 of padding paints 20 - 6 = 14 by 8 - 6 = 2. Without the
  // content-box clip the background fills the padding too, and the full box counts. A style that
  // is not a number is read as 0.
  const st = getComputedStyle(el);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const clipped = st.backgroundClip === 'content-box';
  const w = px(st.width) - (clipped ? px(st.paddingLeft) + px(st.paddingRight) : 0);
  const h = px(st.height) - (clipped ? px(st.paddingTop) + px(st.paddingBottom) : 0);
  return [w, h];
}

/** The space between neighbouring painted bars of a row of marks (border-box widths). */
function barGaps(row: HTMLElement, marks: HTMLElement[]): number[] {
  const px = (v: string) => Number.parseFloat(v) || 0;
  const gap = px(getComputedStyle(row).columnGap);
  const side = (el: HTMLElement) =>
    getComputedStyle(el).backgroundClip === 'content-box' ? px(getComputedStyle(el).paddingLeft) : 0;
  // slice(1) shifts the list by one, so marks[i] is the left neighbour of m. With inset marks the
  // space is 3 + 0 + 3 = 6. The result has one entry fewer than there are marks.
  return marks.slice(1).map((m, i) => side(marks[i]) + gap + side(m));
}

describe('swiper rules', () => {
  // The height is width x picture height / picture width: 375 x 300 / 750 = 150 and 414 x 600 /
  // 300 = 828. A picture without width must give null, since the division would give Infinity.
  it.each([
    [375, sizes['wide.png'], 150],
    [375, sizes['square.png'], 375],
    [414, sizes['tall.png'], 828],
    [375, { width: 0, height: 300 }, null],
  ])('screen %s with a first picture of %o is %s high', (width, size, height) => {
    expect(swiperHeightFor(width, size)).toBe(height);
  });

  // The first entry and the length decide alone. A missing first picture hides the banner even
  // when a later one exists, while a missing later picture still counts as a page.
  it.each<[(string | null)[], string]>([
    [[], 'none'],
    [[null, 'wide.png'], 'none'],
    [['wide.png'], 'single'],
    [['wide.png', null], 'carousel'],
    [['wide.png', 'square.png', 'tall.png'], 'carousel'],
  ])('%o is shown as %s', (images, mode) => {
    expect(swiperMode(images)).toBe(mode);
  });
});

describe('SwiperWidget', () => {
  it('takes no space until the first picture is measured, then its full height', async () => {
    const { container } = render(<SwiperWidget images={['wide.png', 'square.png']} />);
    expect(screen.queryByTestId('swiper-widget')).toBeNull();
    // Lets the fake's promise resolve and React apply the height it sets; before this the
    // component renders only its empty placeholder.
    await act(async () => {});
    expect(screen.getByTestId('swiper-widget').style.height).toBe('150px');
    // the later pictures take the same height
    for (const img of container.querySelectorAll('img'))
      expect(img.parentElement?.style.height).toBe('150px');
    // Only the first picture sets the height, so the second must not be measured.
    expect(measured).toEqual(['wide.png']);
  });

  it.each<[(string | null)[]]>([[[]], [[null, 'wide.png']]])(
    'measures and shows nothing for %o',
    async (images) => {
      render(<SwiperWidget images={images} />);
      await act(async () => {});
      expect(screen.queryByTestId('swiper-widget')).toBeNull();
      // The effect has to return before it calls the measurer: there is no first address to give
      // it, even when a later entry has one.
      expect(measured).toEqual([]);
    },
  );

  it('shows one picture still, without indicator, and reports index 0 on a tap', async () => {
    const onTap = vi.fn();
    render(<SwiperWidget images={['square.png']} onTap={onTap} />);
    await act(async () => {});
    expect(screen.queryByTestId('swiper-indicator')).toBeNull();
    // A single picture is rendered without LoopCarousel, so the click handler on the banner's own
    // element reports the index.
    fireEvent.click(screen.getByTestId('swiper-widget'));
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('rotates three pictures every 3 seconds with one wide mark for the current page', async () => {
    vi.useFakeTimers();
    render(<SwiperWidget images={['wide.png', 'square.png', 'tall.png']} />);
    await act(async () => {});
    // A function, so that each check reads the marks as they are at that moment, after the page
    // has turned.
    const marks = () => [...screen.getByTestId('swiper-indicator').children] as HTMLElement[];
    expect(marks().map((m) => m.style.width)).toEqual(['20px', '9px', '9px']);
    expect(marks().map((m) => m.style.height)).toEqual(['8px', '8px', '8px']);
    // each bar is painted inside its box, 3 from every side: 14 x 2 and 3 x 2, 6 apart
    expect(marks().map(painted)).toEqual([
      [14, 2],
      [3, 2],
      [3, 2],
    ]);
    expect(barGaps(screen.getByTestId('swiper-indicator'), marks())).toEqual([6, 6]);
    // The turn sets React state from a timer; inside act it is rendered before the marks are read.
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(marks().map((m) => m.dataset.active)).toEqual(['false', 'true', 'false']);
  });

  it('measures again for a new list object, not for an edit of the same one', async () => {
    const images = ['wide.png', 'square.png'];
    const { rerender } = render(<SwiperWidget images={images} />);
    await act(async () => {});
    // The array keeps its identity, so the effect does not run again although its first entry is
    // now another address.
    images[0] = 'square.png';
    rerender(<SwiperWidget images={images} />);
    await act(async () => {});
    expect(measured).toEqual(['wide.png']);
    // A new array runs the effect again, and its first picture gives 375 x 600 / 300 = 750.
    rerender(<SwiperWidget images={['tall.png', 'wide.png']} />);
    await act(async () => {});
    expect(measured).toEqual(['wide.png', 'tall.png']);
    expect(screen.getByTestId('swiper-widget').style.height).toBe('750px');
  });

  // Each inner pair is the opacity and the fetchpriority attribute of one picture, with 'null' as
  // the text for a missing attribute. Only page 0 of a leading banner gets the eager treatment;
  // its second page waits hidden for its load like the others.
  it.each<[string, boolean, string[][]]>([
    // other pages: every picture hidden until its load
    [
      'behind the first screen',
      false,
      [
        ['0', 'null'],
        ['0', 'null'],
      ],
    ],
    // the home's lead banner: its first picture first in line and drawn as it decodes
    [
      'leading the first screen',
      true,
      [
        ['1', 'high'],
        ['0', 'null'],
      ],
    ],
  ])('%s, the pictures before their load show %o', async (_, leadsScreen, before) => {
    // firstSize makes the height known at the first render, so the pictures are there at once and
    // the measurer is not needed.
    const { container } = render(
      <SwiperWidget
        images={['wide.png', 'square.png']}
        firstSize={sizes['wide.png']}
        leadsScreen={leadsScreen}
      />,
    );
    await act(async () => {});
    const imgs = [...container.querySelectorAll('img')].filter(
      (i) => i.src.endsWith('wide.png') || i.src.endsWith('square.png'),
    );
    const seen = () => imgs.map((i) => [i.style.opacity, String(i.getAttribute('fetchpriority'))]);
    // The carousel may also hold copies of its end pages. They follow the real pages in the
    // document, so the first two images are the real ones.
    expect(seen().slice(0, 2)).toEqual(before);
    // Each picture keeps its own loaded state, so the copies need their load event as well before
    // all can be opaque.
    for (const img of imgs) fireEvent.load(img);
    expect(seen().map(([o]) => o)).toEqual(imgs.map(() => '1'));
  });
});

describe('SwiperWidget carousel', () => {
  const three = ['wide.png', 'square.png', 'tall.png'];
  // The page is read from the marks, as a user sees it, rather than from the carousel's state; -1
  // would mean that no mark is active.
  const current = () =>
    [...screen.getByTestId('swiper-indicator').children].findIndex(
      (m) => (m as HTMLElement).dataset.active === 'true',
    );
  const carousel = () => screen.getByTestId('loop-carousel');
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 0, t = 0) =>
    fireEvent[type](carousel(), { pointerId: 1, isPrimary: true, clientX: x, clientY: y, timeStamp: t });
  // Leaves the clock where it started: flushing the promise advances no timers, so a test begins
  // at page 0 with a full period ahead.
  async function shown(onTap = vi.fn()) {
    vi.useFakeTimers();
    render(<SwiperWidget images={three} onTap={onTap} />);
    await act(async () => {});
    return onTap;
  }
  const wait = (ms: number) =>
    act(async () => {
      vi.advanceTimersByTime(ms);
    });

  it('loops without end: after the last page comes the first, and a tap reports the page shown', async () => {
    const onTap = await shown();
    const seen = [current()];
    for (let i = 0; i < 4; i++) {
      await wait(3000);
      seen.push(current());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    // No press came before this click, so it counts as a tap, and it must report page 1 of the
    // second round, not a running count of turns.
    fireEvent.click(carousel());
    expect(onTap).toHaveBeenLastCalledWith(1);
  });

  // The points are down, move and up. From 200 to 120 is 80 to the left, which turns 0 to 1; from
  // 100 to 180 is 80 to the right, which turns 0 back to 2. In the last row the finger strays 20
  // but is released 3 from its start, and that final distance decides.
  it.each<[string, [number, number][], number]>([
    // a drag over a quarter of the width (none in jsdom: any drag past the slop) turns the page
    [
      'a drag to the left turns forward',
      [
        [200, 0],
        [150, 2],
        [120, 2],
      ],
      1,
    ],
    [
      'a drag to the right turns back, round the loop',
      [
        [100, 0],
        [150, 2],
        [180, 2],
      ],
      2,
    ],
    [
      'a drag that comes back within the slop springs back',
      [
        [100, 0],
        [80, 2],
        [97, 2],
      ],
      0,
    ],
  ])('%s', async (_, [down, move, up], page) => {
    const onTap = await shown();
    pointer('pointerDown', ...down);
    pointer('pointerMove', ...move);
    pointer('pointerUp', ...up);
    // No time has passed since the release, so the index has to change at once and not after the
    // slide.
    expect(current()).toBe(page);
    // the click that ends a drag is no tap; the next one is
    fireEvent.click(carousel());
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(carousel());
    expect(onTap).toHaveBeenCalledWith(page);
  });

  it.each<[string, () => Promise<void>]>([
    ['once the first frame is painted', () => wait(20)],
    [
      'at once at a touch',
      async () => {
        pointer('pointerDown', 100);
      },
    ],
  ])('builds the copies at both ends only %s', async (_, then) => {
    // The clock has not moved yet, so the work put off until after the first frame is still
    // waiting when the pictures are first listed.
    await shown();
    const pictures = () => [...carousel().querySelectorAll('img')].map((i) => i.src.split('/').pop());
    // the first frame holds the pages alone
    expect(pictures()).toEqual(three);
    await then();
    // The copies are appended, the last page's before the first page's, which leaves the real
    // pages in their places in the document.
    expect(pictures()).toEqual([...three, 'tall.png', 'wide.png']);
  });

  it('leaves a vertical pan to the page: no turn, and the carousel moves on', async () => {
    await shown();
    pointer('pointerDown', 100, 0);
    // The first move goes 2 across and 40 down, which settles the gesture as vertical; the 50
    // across that follow must not turn the page. No release is sent, and the rotation still has to
    // go on.
    pointer('pointerMove', 102, 40);
    pointer('pointerMove', 150, 90);
    expect(current()).toBe(0);
    await wait(3000);
    expect(current()).toBe(1);
  });

  it('stops moving while dragged and moves again a full period after the move that ends the drag', async () => {
    await shown();
    await wait(2000);
    pointer('pointerDown', 100);
    pointer('pointerMove', 90, 0, 100);
    // Longer than a whole period, so a rotation still running during the drag would have turned
    // the page.
    await wait(5000);
    expect(current()).toBe(0);
    // released short of a turn: the page springs back (300 ms) and a full period follows
    pointer('pointerUp', 98, 0, 5000);
    expect(current()).toBe(0);
    // The spring back takes 300 ms and the period 3000, so the turn is due 3300 after the release:
    // not yet at 3250, done at 3300. The 2000 ms waited before the press do not count.
    await wait(3250);
    expect(current()).toBe(0);
    await wait(50);
    expect(current()).toBe(1);
  });
});

describe('LoopCarousel turned by hand', () => {
  const carousel = () => screen.getByTestId('loop-carousel');
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 0) =>
    fireEvent[type](carousel(), { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
  // Tells whether the carousel stopped the browser's scroll. The event must be cancelable, or
  // defaultPrevented would stay false whatever a listener did.
  const touchMove = () => {
    const e = new Event('touchmove', { bubbles: true, cancelable: true });
    carousel().dispatchEvent(e);
    return e.defaultPrevented;
  };
  // Each page is a button with its own click handler, so a test can tell whether a click got
  // through the carousel to the page's content.
  function hand() {
    vi.useFakeTimers();
    const turns = vi.fn();
    const opened = vi.fn();
    render(
      <LoopCarousel
        count={3}
        autoplay={false}
        onIndexChange={turns}
        page={(i) => (
          <button type="button" onClick={() => opened(i)}>
            {`第${i + 1}张`}
          </button>
        )}
      />,
    );
    return { turns, opened };
  }

  it('stays where the finger left it, reporting each turn', async () => {
    const { turns } = hand();
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    // The starting page is reported once, and 10 s without autoplay add nothing.
    expect(turns.mock.calls).toEqual([[0]]);
    pointer('pointerDown', 200);
    pointer('pointerMove', 150);
    pointer('pointerUp', 120);
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    expect(turns.mock.calls).toEqual([[0], [1]]);
  });

  it.each([
    ['sideways: the browser makes no scroll of it, and its click opens no page', [150, 2], true],
    ['up the page: the page scrolls, and the carousel stays', [102, 40], false],
  ])('a drag %s', (_, [x, y], sideways) => {
    // The press starts at 100, 0, so the rows are 50 across with 2 down, and 2 across with 40
    // down; the larger direction makes the gesture.
    const { opened } = hand();
    pointer('pointerDown', 100);
    pointer('pointerMove', x, y);
    expect(touchMove()).toBe(sideways);
    pointer('pointerUp', x, y);
    // the real page comes before its copy
    fireEvent.click(screen.getAllByText('第1张')[0]);
    expect(opened).toHaveBeenCalledTimes(sideways ? 0 : 1);
    // a tap after it opens the page it lands on
    pointer('pointerDown', 100);
    pointer('pointerUp', 100);
    // The buttons are found by their text, not by position, so the page clicked need not be the
    // one the drag turned to. What counts is that a fresh press no longer has its click swallowed.
    fireEvent.click(screen.getAllByText(sideways ? '第2张' : '第1张')[0]);
    expect(opened).toHaveBeenLastCalledWith(sideways ? 1 : 0);
  });
});
