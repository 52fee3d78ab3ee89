/*
 * Tests the photo editor on two levels. The first suites feed plain numbers to the layout helpers
 * and check where photos and labels end up. The later ones mount EditImages on a page stack
 * through openEditor, with a fake image measurer in place of real decoding, and drive it by its
 * buttons. The editor finds its view model through the static fields of PostNewsEntry, so these
 * are set before the page is pushed and cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { AssetsPicker } from '../../../../widgets/assets_picker/assets_picker';
import { PostNews } from '../post_news';
import { PostNewsViewModel } from '../view_model/post_news_vm';
import { SocialLabelRecordModel } from '../widgets/label_selector/label_record_model';
import { measureImage, NewsImage, type PixelSize, setImageMeasurer } from '../widgets/pick_images/news_image';
import { PostNewsEntry } from '../widgets/post_news_entry/post_news_entry';
import { EditImages } from './edit_images';
import { clampDropped, labelBase, photoLayout, refitToggled } from './editor_layout';

describe('photo layout in the editor', () => {
  it.each([
    ['a wide photo fills the width', 1000, 500, { width: 375, height: 187.5, baseScale: 1 }],
    [
      'a tall photo fills the height and opens filling the width',
      1000,
      3000,
      { width: 200, height: 600, baseScale: 1.875 },
    ],
    ['a small photo keeps its size', 300, 200, { width: 300, height: 200, baseScale: 1 }],
  ])('%s', (_, w, h, expected) => {
    // The area is 375 by 600. The 1000 × 3000 photo shrinks by 0.2 to 200 × 600, and its base
    // scale is 375 / 200 = 1.875, which makes it fill the width on opening. The 300 × 200 photo
    // already fits and is not enlarged.
    expect(photoLayout(w, h, 375, 600)).toEqual(expected);
  });
});

describe('where labels go', () => {
  it.each([
    ['no zoom or pan', { scale: 1, panX: 0, panY: 0 }, [0.42, 0.5 - 12.5 / 200]],
    [
      'zoomed 2× and panned right',
      { scale: 2, panX: 100, panY: -40 },
      [0.42 - 100 / 2 / 375, 0.5 - 12.5 / 200 + 40 / 2 / 200],
    ],
  ])('a new label with %s', (_, view, [x, y]) => {
    // On a 375 × 200 photo the unzoomed base is (0.42, 0.4375). At scale 2 the pan counts half: x
    // drops by 50 / 375 to about 0.2867, and y rises by 20 / 200 to 0.5375.
    const b = labelBase({ ...view, width: 375, height: 200 });
    expect(b.baseX).toBeCloseTo(x, 10);
    expect(b.baseY).toBeCloseTo(y, 10);
  });

  it('the third label placed at the default base lands at (0.42, 0.42)', () => {
    // markLabel gets no baseX or baseY here, so the view model's own default base is what is
    // tested. The result is rounded to ten decimals to hide floating-point residue.
    const vm = new PostNewsViewModel();
    vm.images = [new NewsImage(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), { width: 10, height: 10 })];
    const labels = [0, 1, 2].map(() => SocialLabelRecordModel.fromJson({ labelId: 'k1' }));
    for (const label of labels) vm.markLabel({ label, index: 0 });
    expect([labels[2].offsetX, labels[2].offsetY].map((v) => Number(v.toFixed(10)))).toEqual([0.42, 0.42]);
  });

  // Upper bounds of an offset, as fractions of the photo. They lie below 1 to leave room for the
  // pill itself, whose left top corner is what the offset places.
  const max = { maxX: 0.7, maxY: 0.9 };
  it.each([
    ['inside stays', { offsetX: 0.3, offsetY: 0.5 }, null],
    ['past the left edge', { offsetX: -0.2, offsetY: 0.5 }, { offsetX: 0, offsetY: 0.5 }],
    ['past the right edge', { offsetX: 0.8, offsetY: 0.5 }, { offsetX: 0.7, offsetY: 0.5 }],
    ['above the top', { offsetX: 0.3, offsetY: -0.1 }, { offsetX: 0.3, offsetY: 0 }],
    ['below the bottom', { offsetX: 0.3, offsetY: 1.2 }, { offsetX: 0.3, offsetY: 0.9 }],
    ['out at a corner', { offsetX: -1, offsetY: 2 }, { offsetX: 0, offsetY: 0.9 }],
  ])('a label dropped %s', (_, o, expected) => {
    // null means that no correction is needed, which is how the editor knows to skip the move.
    // Each axis is corrected on its own: (-1, 2) becomes (0, 0.9).
    expect(clampDropped(o, max)).toEqual(expected);
  });

  it('a label wider than its photo ends at the upper bound', () => {
    // A negative maxX wins over the lower bound of 0: the offset goes from -0.1 to -0.2, so the
    // pill's right end stays inside the photo.
    expect(clampDropped({ offsetX: -0.1, offsetY: 0.1 }, { maxX: -0.2, maxY: 0.5 })).toEqual({
      offsetX: -0.2,
      offsetY: 0.1,
    });
  });

  it.each([
    ['grew past the right edge', { offsetX: 0.8, offsetY: 0.1 }, { offsetX: 0.7, offsetY: 0.1 }],
    ['left of the photo is left alone', { offsetX: -0.1, offsetY: 0.1 }, null],
  ])('after a style switch a label that %s', (_, o, expected) => {
    // Looser than the rule for a drop: -0.1 on the left gives null here, while clampDropped would
    // move it to 0.
    expect(refitToggled(o, max)).toEqual(expected);
  });
});

const stacks = pageStackPerTest(['log', 'warn']);
/**
 * Taken at module load, before any beforeEach installs the fake, so afterEach has the real
 * measurer to put back.
 */
const realMeasure = measureImage;
/**
 * Read by the fake at each call, so a test can choose the size of the next measured file.
 */
let measured: PixelSize = { width: 1000, height: 500 };

beforeEach(() => {
  // A file name that starts with "broken" plays the picture that cannot be decoded; other input
  // gets the current measured size.
  setImageMeasurer(async (file) => {
    if (file instanceof File && file.name.startsWith('broken')) throw new Error('cannot decode');
    return measured;
  });
});
afterEach(() => {
  setImageMeasurer(realMeasure);
  PostNewsEntry.postNewsVM = undefined;
  PostNewsEntry.labelListVM = undefined;
});

const jpeg = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

/**
 * Opens the editor on the first of two photos, with the asked number of labels on that one. The
 * photos carry their sizes already, and the view model is returned so tests can look at the data
 * behind the screen.
 */
async function openEditor(labelsOnFirst = 0, isNewPost = false) {
  const vm = new PostNewsViewModel();
  vm.images = [
    new NewsImage(jpeg('a.jpg'), { width: 1000, height: 500 }),
    new NewsImage(jpeg('b.jpg'), { width: 800, height: 800 }),
  ];
  for (let i = 0; i < labelsOnFirst; i++)
    vm.markLabel({ label: SocialLabelRecordModel.fromJson({ labelId: `k${i}` }), index: 0 });
  PostNewsEntry.postNewsVM = vm;
  const { stack } = await stacks.openLoggedIn(<div />);
  // The push is started but not awaited; the lookup of the page's test id below does the waiting.
  await act(async () => {
    void stack.nav.push(<EditImages initialIndex={0} imageCount={2} isNewPost={isNewPost} />);
  });
  await screen.findByTestId('edit-images');
  return { stack, vm };
}

describe('the image editor', () => {
  it.each([
    ['a new post given up leaves the next composer empty', true, 0],
    ['from the composer the photos stay', false, 2],
  ])('back: %s', async (_, isNewPost, pictures) => {
    const { stack } = await openEditor(0, isNewPost);
    await act(async () => void (await stack.nav.maybePop()));
    await waitFor(() => expect(screen.queryByTestId('edit-images')).toBeNull());
    // A fresh composer is pushed because the effect of going back shows there: it lists two photos
    // when they were kept and none when the post was given up.
    act(() => void stack.nav.push(<PostNews />, { name: '/social/postNews' }));
    await screen.findByText('发表动态');
    expect(screen.queryAllByRole('button', { name: /^查看第/ })).toHaveLength(pictures);
  });

  it('refuses a seventh label with the toast and opens no sheet', async () => {
    // Six labels are exactly the limit, so the next tap must be refused.
    const { stack } = await openEditor(6);
    fireEvent.click(screen.getByRole('button', { name: '标签' }));
    await waitFor(() => expect(stack.toasts).toContain('每张图片最多添加6个标签噢'));
    expect(screen.queryByTestId('label-selector')).toBeNull();
  });

  it('"取消" of the label sheet adds nothing; a recommended label lands on the photo in view', async () => {
    const { vm } = await openEditor();
    expect(screen.getByText('1/2')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '标签' }));
    const sheet = await screen.findByTestId('label-selector');
    await within(sheet).findByText('健身打卡');
    expect(within(sheet).getByText('选择下方标签，打下你第一标签吧~')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('label-selector')).toBeNull());
    // Checked before the second round, so the one label found later can only come from the tap on
    // the recommendation.
    expect(vm.images[0].labels).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '标签' }));
    fireEvent.click(await within(await screen.findByTestId('label-selector')).findByText('健身打卡'));
    await waitFor(() => expect(vm.images[0].labels).toHaveLength(1));
    const [label] = vm.images[0].labels;
    expect(label).toMatchObject({ labelId: 'k4', labelName: '健身打卡', labelUnit: '天' });
    expect(label.offsetX).toBeCloseTo(0.42, 10);
    expect(await screen.findByTestId('editor-label')).toHaveAttribute('data-label-id', 'k4');
  });

  it.each([
    [
      'a picture that cannot be read keeps the old one and its labels',
      'broken.jpg',
      'a.jpg',
      { width: 1000, height: 500 },
    ],
    [
      'a readable crop replaces the picture, the labels keeping their places',
      'cropped.jpg',
      'cropped.jpg',
      { width: 600, height: 600 },
    ],
  ])('crop: %s', async (_, croppedName, fileAfter, sizeAfter) => {
    // Differs from the photo's 1000 × 500, so the size check can tell a replaced picture from a
    // kept one.
    measured = { width: 600, height: 600 };
    const { vm } = await openEditor(1);
    const image = vm.images[0];
    const [label] = image.labels;
    const before = { x: label.offsetX, y: label.offsetY, key: image.key };
    // Answers with a ready file, so no crop page opens.
    const crop = vi.spyOn(AssetsPicker, 'cropImage').mockResolvedValue(jpeg(croppedName));
    fireEvent.click(screen.getByRole('button', { name: '裁剪' }));
    await waitFor(() => expect(crop).toHaveBeenCalled());
    await waitFor(() => expect(image.file.name).toBe(fileAfter));
    // In the broken case the wait above passes at once, since the name is still a.jpg. This empty
    // act lets pending promises run, so a late replacement would be caught by the checks below.
    await act(async () => {});
    expect(image.file.name).toBe(fileAfter);
    expect(image.size).toEqual(sizeAfter);
    expect(image.labels).toEqual([label]);
    expect([label.offsetX, label.offsetY]).toEqual([before.x, before.y]);
    // The key must change exactly when the file does; the editor ties its zoom record and the
    // mounted picture to it.
    expect(image.key === before.key).toBe(fileAfter === 'a.jpg');
  });
});
