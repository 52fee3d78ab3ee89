/*
 * Exercises the gallery, the deferred drawing and the full-screen preview on a page stack, and the
 * zoom limits as a plain function. The preview tests share one helper that pushes the preview over
 * a detail page and hands back the navigator and the route's result; swipes are imitated by
 * setting the scroll position and firing the event. Each test that mounts something stores its
 * teardown for the shared hook.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPageStack } from '../../test/page_stack_harness';
import { AfterFirstPaint } from './after_first_paint';
import { GalleryPager } from './gallery_pager';
import { CustomRoute, PhotoPreview } from './photo_preview';
import { clampZoom } from './zoomable_image';

const photos = ['/cdn/images/product/a.svg', '/cdn/images/product/b.svg', '/cdn/images/product/c.svg'];

let teardown = () => {};
// The arrow reads the variable when a test ends; passing it directly would register the empty
// starting function.
afterEach(() => teardown());

/**
 * The returned promise is the one the push gave, so a test can await it after a tap to wait for
 * the preview to close.
 */
function open(props: Parameters<typeof PhotoPreview>[0]) {
  const h = renderPageStack(<div>详情</div>);
  teardown = h.teardown;
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = h.nav.pushRoute(CustomRoute(<PhotoPreview {...props} />));
  });
  return { ...h, result };
}

/** Scrolls the pager as a swipe would leave it. */
function swipeTo(page: number) {
  const pager = document.querySelector('.photo-preview-pager') as HTMLDivElement;
  // The pager's scroll handler ignores a width of 0 and otherwise rounds scrollLeft / clientWidth,
  // so page 2 is 750 / 375.
  Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
  pager.scrollLeft = page * 375;
  fireEvent.scroll(pager);
}

describe('GalleryPager', () => {
  it('fetches the picture it opens on first, the others once it is painted', async () => {
    const h = renderPageStack(
      <GalleryPager pictures={photos} index={1} testId="g" pictureTestId="g-picture" />,
    );
    teardown = h.teardown;
    const pictures = () => screen.getAllByTestId('g-picture');
    // Checked before the painted flag flips: an undefined src leaves the attribute out, which
    // reads as null.
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual([null, photos[1], null]);
    expect(pictures()[1]).toHaveAttribute('fetchpriority', 'high');
    await waitFor(() => expect(pictures().map((p) => p.getAttribute('src'))).toEqual(photos));
  });
});

describe('AfterFirstPaint', () => {
  it('draws its children only after the frame that drew it', async () => {
    const h = renderPageStack(
      <div data-testid="page">
        <AfterFirstPaint>
          <p data-testid="below-fold">参数</p>
        </AfterFirstPaint>
      </div>,
    );
    teardown = h.teardown;
    expect(screen.getByTestId('page')).toBeInTheDocument();
    expect(screen.queryByTestId('below-fold')).toBeNull();
    expect(await screen.findByTestId('below-fold')).toHaveTextContent('参数');
  });
});

describe('PhotoPreview', () => {
  it('is pushed on the fade route', () => {
    const { nav } = open({ initialIndex: 0, photoList: photos });
    expect(nav.top?.transition).toBe('fade');
  });

  it('counts from the start picture and follows a swipe', () => {
    open({ initialIndex: 2, photoList: photos, isShowNum: true });
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/3');
    swipeTo(0);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/3');
  });

  it.each([
    [true, 'an empty counter'],
    [false, 'no bars'],
  ])('one picture with isShowNum %s shows %s', (isShowNum) => {
    open({ initialIndex: 0, photoList: photos.slice(0, 1), isShowNum });
    if (isShowNum) expect(screen.getByTestId('photo-counter')).toHaveTextContent('');
    // Holds in both cases: the counter style draws no bars, and the bar style draws nothing below
    // two pictures.
    expect(screen.queryByTestId('photo-bars')).toBeNull();
  });

  it('marks the current bar in bar style', () => {
    open({ initialIndex: 1, photoList: photos, isShowNum: false });
    const bars = screen.getByTestId('photo-bars').children;
    // The attribute is left out on the other bars, not set to false, so its presence is what
    // counts.
    expect([...bars].map((b) => b.hasAttribute('data-current'))).toEqual([false, true, false]);
  });

  it('a tap reports its picture and closes only the preview', async () => {
    const tapCallback = vi.fn();
    const { nav, result } = open({ initialIndex: 0, photoList: photos, tapCallback });
    swipeTo(1);
    fireEvent.click(screen.getAllByTestId('photo-preview-page')[1]);
    await result;
    expect(tapCallback).toHaveBeenCalledExactlyOnceWith(1);
    // Only the detail page is left on the stack.
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('详情')).toBeInTheDocument();
  });

  it('a pinch does not count as a tap', () => {
    const tapCallback = vi.fn();
    open({ initialIndex: 0, photoList: photos, tapCallback });
    const page = screen.getAllByTestId('photo-preview-page')[0];
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(page, { pointerId: 2, clientX: 200, clientY: 300 });
    // The fingers go from 100 px apart to 400, which asks for a zoom of 4 and is held at 3. The
    // second finger's press has already marked the gesture as moved, so the click below is no tap.
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 500, clientY: 300 });
    fireEvent.pointerUp(page, { pointerId: 2 });
    fireEvent.pointerUp(page, { pointerId: 1 });
    fireEvent.click(page);
    expect(tapCallback).not.toHaveBeenCalled();
    expect(page.querySelector('img')?.getAttribute('data-zoom')).toBe('3');
  });

  // NaN is caught by the finite check first, since min and max would pass it through.
  it.each([
    [0.4, 1],
    [1, 1],
    [2.2, 2.2],
    [7, 3],
    [Number.NaN, 1],
  ])('zoom %s is held at %s', (asked, held) => {
    expect(clampZoom(asked)).toBe(held);
  });
});
