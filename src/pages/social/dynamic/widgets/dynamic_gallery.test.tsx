/*
 * Drives the full-screen picture gallery through rendered pages: its paging and zoom, overlay
 * toggle, closing, saving, and being opened from a post card. openGallery pushes the gallery onto
 * a logged-in page stack and hands back readers for the page zoom and for whether the route has
 * closed. The saving tests build on it by holding a press and choosing the save row, with the
 * drawing and the saver spied on. The last test starts from a card instead and checks which
 * picture the tap leads to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaPermissions } from '../../../../plugins/media_permissions';
import { ImageSaverWeb } from '../../../../plugins/web/image_saver_web';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { observeToasts } from '../../../../utils/toast';
import { DynamicModel } from '../models/dynamic_model';
import { PictureCanvas } from '../services/picture_saver';
import { DynamicGalleryWidget } from './dynamic_gallery';
import { DynamicItemWidget } from './dynamic_item';

const stacks = pageStackPerTest(['log', 'warn']);
// The refused set is static and outlives a test, so a permission refused in one case would
// otherwise still be refused in the next.
afterEach(() => MediaPermissions.refused.clear());

/**
 * The offsets are fractions of the laid-out picture, not pixels: 0.5 and 0.25 put the label
 * halfway across and a quarter of the way down.
 */
const LABEL = { labelName: '晨跑', labelUnit: '天', accumulateNum: 3, offsetX: 0.5, offsetY: 0.25 };
// on the 375 × 667 screen: page 2 is tall and narrow, so it opens zoomed to the screen width
const model = () =>
  DynamicModel.fromJson({
    commentId: '880005',
    memberId: '200000101',
    nickName: '跑者小林',
    commentPictureList: [
      { imagePath: '/cdn/images/post/a_w_1080_h_1080.jpg' },
      { imagePath: '/cdn/images/post/b_w_300_h_1200.jpg', clockInLabelInfoList: [LABEL] },
      { imagePath: '/cdn/images/post/c_w_1080_h_1080.jpg' },
    ],
  });

/**
 * The index counts from 0, so the default of 1 opens page 2, the tall picture that carries the
 * label.
 */
async function openGallery(index = 1) {
  const m = model();
  const { stack } = await stacks.openLoggedIn(<div />);
  let closed = false;
  act(() => {
    // The push promise settles when the gallery is closed, so it is not awaited here; awaiting it
    // would hold the helper until the test had closed the gallery.
    void stack.nav
      .push(<DynamicGalleryWidget model={m} pictures={m.commentPictureList ?? []} index={index} />)
      .then(() => {
        closed = true;
      });
  });
  const gallery = await screen.findByTestId('dynamic-gallery');
  const pager = gallery.querySelector('.vk-snap-pager') as HTMLElement;
  // The test DOM does no layout and reports a width of 0, which makes the gallery's scroll handler
  // return early. A fixed 375 lets a scroll position be turned into a page.
  Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
  // Looked up again on each call, so a test reads the pages as they stand after the latest render.
  const pages = () => within(gallery).getAllByTestId('photo-preview-page');
  const zoomOf = (i: number) =>
    Number(pages()[i].querySelector('[data-testid="zoomed-node"]')?.getAttribute('data-zoom'));
  // Setting scrollLeft does not itself tell React anything here, so the scroll event is fired by
  // hand. swipeTo(2) scrolls to 750, and 750 / 375 gives page index 2.
  const swipeTo = (i: number) => {
    pager.scrollLeft = i * 375;
    fireEvent.scroll(pager);
  };
  // closed is handed out as a function because the variable changes later; returning its value
  // would freeze it at false.
  return { stack, gallery, pages, zoomOf, swipeTo, closed: () => closed };
}

/**
 * Holds the pointer for 600 ms of real time, which has to outlast the picture's long-press delay.
 * The click after the release imitates the one a browser sends, and the gallery must not take it
 * for a tap.
 */
async function longPress(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 300 });
  await act(() => new Promise((r) => setTimeout(r, 600)));
  fireEvent.pointerUp(el, { pointerId: 1 });
  fireEvent.click(el);
}

describe('DynamicGalleryWidget', () => {
  it('zooms page 2, and page 2 is back at its opening zoom once swiped to page 3', async () => {
    const { gallery, pages, zoomOf, swipeTo } = await openGallery(1);
    // A 300 × 1200 picture fitted to the 667 height is 166.75 wide, so filling the 375 width takes
    // a zoom of about 2.25.
    const opening = 375 / ((667 * 300) / 1200);
    expect(zoomOf(1)).toBeCloseTo(opening);
    expect(within(gallery).getByTestId('gallery-counter')).toHaveTextContent('2/3');
    // Browsers report a trackpad pinch as a wheel event with ctrlKey set; a negative deltaY zooms
    // in.
    for (let i = 0; i < 3; i++) fireEvent.wheel(pages()[1], { ctrlKey: true, deltaY: -1 });
    const zoomed = zoomOf(1);
    expect(zoomed).toBeGreaterThan(opening);
    // the label keeps its size inside the zoomed picture
    expect(within(gallery).getByTestId('gallery-label').style.transform).toBe(`scale(${1 / zoomed})`);
    swipeTo(2);
    expect(within(gallery).getByTestId('gallery-counter')).toHaveTextContent('3/3');
    // Leaving the page resets its zoom to the opening value of about 2.25, not to 1. The square
    // first page already fills the width, so its zoom stays at 1.
    await waitFor(() => expect(zoomOf(1)).toBeCloseTo(opening));
    expect(zoomOf(0)).toBe(1);
  });

  it('hides the counter, the author bar and the labels with the overlay toggle', async () => {
    const { gallery } = await openGallery(1);
    expect(within(gallery).getByTestId('gallery-top-bar')).toHaveTextContent('跑者小林');
    expect(within(gallery).getByTestId('gallery-label')).toBeInTheDocument();
    fireEvent.click(within(gallery).getByTestId('gallery-overlay-toggle'));
    for (const id of ['gallery-counter', 'gallery-top-bar', 'gallery-label']) {
      expect(within(gallery).queryByTestId(id)).toBeNull();
    }
    // The toggle sits outside the overlay it hides, so it is still there to bring the overlay
    // back.
    fireEvent.click(within(gallery).getByTestId('gallery-overlay-toggle'));
    expect(within(gallery).getByTestId('gallery-counter')).toBeInTheDocument();
  });

  it('closes on a tap, not after a long press', async () => {
    const { pages, closed } = await openGallery(0);
    await longPress(pages()[0]);
    expect(await screen.findByTestId('save-picture-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('save-picture-sheet')).toBeNull());
    // Checked after the sheet has gone, so a close caused by the click that ended the long press
    // would have shown by now. The plain tap below then proves that closing does work.
    expect(closed()).toBe(false);
    fireEvent.click(pages()[0]);
    await waitFor(() => expect(closed()).toBe(true));
  });
});

describe('saving a picture from the gallery', () => {
  async function chooseSave() {
    const g = await openGallery(0);
    await longPress(g.pages()[0]);
    fireEvent.click(await screen.findByRole('button', { name: '保存' }));
    return g;
  }

  it('explains a refused album permission, offers the settings and saves nothing', async () => {
    MediaPermissions.refused.add('photos');
    const settings = vi.spyOn(MediaPermissions, 'settingsOpener').mockImplementation(() => {});
    // Spied on without a replacement: the test needs just the call count, which must stay at zero
    // when the permission is refused.
    const draw = vi.spyOn(PictureCanvas, 'draw');
    const { stack } = await chooseSave();
    expect(await screen.findByText('开启相册权限')).toBeInTheDocument();
    expect(screen.getByText('请开启相册权限后，再次尝试使用本功能')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '立即开启' }));
    await waitFor(() => expect(settings).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('开启相册权限')).toBeNull());
    expect(draw).not.toHaveBeenCalled();
    expect(stack.toasts).not.toContain('保存成功~');
  });

  it.each([
    ['a saver that fails', '保存失败', () => Promise.reject(new Error('disk full'))],
    ['a saver that saved nothing', '保存失败', () => Promise.resolve({ saved: false, path: '' })],
    ['a saver that saved', '保存成功~', () => Promise.resolve({ saved: true, path: 'x.jpg' })],
  ])('with %s says %s only once it answered', async (_n, toast, answer) => {
    // Fixed bytes stand for the drawn picture, so the outcome depends on the saver's answer alone
    // and no real canvas is needed.
    vi.spyOn(PictureCanvas, 'draw').mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff]));
    let answered = false;
    const save = vi.spyOn(ImageSaverWeb.prototype, 'saveImage').mockImplementation(async () => {
      try {
        return await answer();
      } finally {
        // Set in finally so that a rejected save counts as answered too, as the "disk full" case
        // needs.
        answered = true;
      }
    });
    // Notes, at the moment a result toast appears, whether the saver had answered. A toast shown
    // too early would record false and fail the last check.
    const answeredAtToast: boolean[] = [];
    const stop = observeToasts((t) => {
      if (t === '保存成功~' || t === '保存失败') answeredAtToast.push(answered);
    });
    try {
      const { stack } = await chooseSave();
      await waitFor(() => expect(stack.toasts).toContain(toast));
      // Comparing the filtered list with exactly one toast also catches a success and a failure
      // shown together, or the same one shown twice.
      expect(stack.toasts.filter((t) => t === '保存成功~' || t === '保存失败')).toEqual([toast]);
    } finally {
      // The observer is removed even when an expectation throws, so it does not go on listening
      // during later cases.
      stop();
    }
    expect(answeredAtToast).toEqual([true]);
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ mimeType: 'image/jpeg', quality: 100 }));
  });
});

describe('the card opens the gallery', () => {
  it('at the tapped picture of a 3-picture post', async () => {
    // The pictures go through toJson and fromJson, so the card gets records of its own, parsed as
    // a whole post.
    const m = DynamicModel.fromJson({
      commentId: '880005',
      memberId: '200000101',
      commentPictureList: model().commentPictureList?.map((p) => p.toJson()),
    });
    await stacks.openLoggedIn(<DynamicItemWidget index={0} model={m} />);
    const grid = screen.getByTestId('dynamic-image');
    expect(grid).toHaveAttribute('data-form', 'grid');
    expect(
      within(grid)
        .getAllByRole('img')
        .map((i) => i.getAttribute('src')),
    ).toEqual([
      '/cdn/images/post/a_w_1080_h_1080_375x250_ratio.jpg',
      '/cdn/images/post/b_w_300_h_1200_375x250_ratio.jpg',
      '/cdn/images/post/c_w_1080_h_1080_375x250_ratio.jpg',
    ]);
    // The third picture has index 2, and the counter shows index + 1, hence 3/3.
    fireEvent.click(within(grid).getAllByTestId('dynamic-picture')[2]);
    const gallery = await screen.findByTestId('dynamic-gallery');
    expect(within(gallery).getByTestId('gallery-counter')).toHaveTextContent('3/3');
  });
});
