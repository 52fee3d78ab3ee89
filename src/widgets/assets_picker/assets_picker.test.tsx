/*
 * Runs picking and cropping from the permission check to the returned files, using a rendered
 * navigator host and simulated file choosers. Each test starts a call, waits for its page, acts on
 * it and then awaits the answer. The set of refused permissions and the toast observer are shared
 * across tests, so both are reset around each one. The pure selection rule is also checked by
 * itself, without a page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaPermissions } from '../../plugins/media_permissions';
import { NavigatorHost } from '../../routes/navigator_host';
import { observeToasts } from '../../utils/toast';
import { AssetsPicker } from './assets_picker';
import { toggleSelection } from './assets_picker_page';
import { CropAspectRatioPreset } from './image_crop_page';

/**
 * The three bytes are only filler; these tests depend on the file's name and on its image type,
 * which passes the page's filter.
 */
const image = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });
/**
 * Finds the input of the chooser that is open now, so it is looked up again after each tap that
 * opens one.
 */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

let toasts: string[] = [];
let stopToasts: () => void;
// Clears the refusals before each test, since one left over would make the next pick explain
// itself instead of opening the page.
beforeEach(() => {
  render(<NavigatorHost home={<div>home</div>} handleBack={false} />);
  MediaPermissions.refused.clear();
  toasts = [];
  stopToasts = observeToasts((t) => toasts.push(t));
});
afterEach(() => stopToasts());

/**
 * Returns the promise wrapped in an object on purpose. An async function that returned it bare
 * would adopt it, and `await start(...)` would then wait for the picker's answer before the test
 * could click anything.
 */
async function start<T>(run: () => Promise<T>) {
  let result!: Promise<T>;
  await act(async () => {
    result = run();
  });
  return { result };
}

describe('AssetsPicker.pick', () => {
  it.each([
    ['photos', '未获取使用相册权限', '请允许澜跃运动App获取访问你的相册权限'],
    ['camera', '未获取使用相机权限', '请允许澜跃运动App获取访问你的相机权限'],
  ] as const)('with %s refused explains and answers nothing', async (refused, title, content) => {
    MediaPermissions.refused.add(refused);
    const { result } = await start(() => AssetsPicker.pick(9));
    // The answer arrives while the explaining dialog is still open, because the picker does not
    // wait for that dialog.
    await expect(result).resolves.toBeUndefined();
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(content)).toBeInTheDocument();
    expect(screen.getByText('去开启权限')).toBeInTheDocument();
    expect(screen.queryByTestId('assets-picker-page')).toBeNull();
  });

  it('numbers the chosen images, stops at the limit and answers them in order', async () => {
    const { result } = await start(() => AssetsPicker.pick(2));
    await screen.findByTestId('assets-picker-page');
    fireEvent.click(screen.getByText('从相册添加'));
    // Three files meet room for two: a and b are chosen as 1 and 2, while c joins the grid with an
    // empty badge and one toast is shown.
    await userEvent.upload(fileInput(), [image('a.jpg'), image('b.jpg'), image('c.jpg')]);

    await screen.findByLabelText('c.jpg');
    expect(toasts).toEqual(['最多选择2张图片']);
    const badge = (name: string) => screen.getByLabelText(name).textContent;
    expect([badge('a.jpg'), badge('b.jpg'), badge('c.jpg')]).toEqual(['1', '2', '']);

    // A tap on an unchosen image at the limit changes nothing but adds a second toast.
    fireEvent.click(screen.getByLabelText('c.jpg'));
    expect(toasts).toEqual(['最多选择2张图片', '最多选择2张图片']);

    // Dropping a moves b from 2 to 1 and frees a place, so c is appended as 2.
    fireEvent.click(screen.getByLabelText('a.jpg'));
    fireEvent.click(screen.getByLabelText('c.jpg'));
    expect([badge('a.jpg'), badge('b.jpg'), badge('c.jpg')]).toEqual(['', '1', '2']);

    fireEvent.click(screen.getByText('确认(2/2)'));
    const picked = await result;
    // The files come back in badge order, without the deselected a.
    expect(picked?.map((a) => a.file.name)).toEqual(['b.jpg', 'c.jpg']);
  });

  it('answers the one captured photo at once; a cancelled capture stays', async () => {
    const { result } = await start(() => AssetsPicker.pick(9));
    await screen.findByTestId('assets-picker-page');
    fireEvent.click(screen.getByLabelText('拍照'));
    // The cancel event ends the chooser without a file, so the capture settles with nothing to
    // answer.
    fireEvent(fileInput(), new Event('cancel'));
    // Waits for the old input to go, so that the next lookup cannot find it again.
    await waitFor(() => expect(document.querySelector('input[type=file]')).toBeNull());
    expect(screen.getByTestId('assets-picker-page')).toBeInTheDocument();

    // This tap works only if the cancelled capture cleared the page's busy flag.
    fireEvent.click(screen.getByLabelText('拍照'));
    expect(fileInput().getAttribute('capture')).toBe('environment');
    // One captured file answers the pick directly; no confirm tap follows.
    await userEvent.upload(fileInput(), image('shot.jpg'));
    const picked = await result;
    expect(picked?.map((a) => a.file.name)).toEqual(['shot.jpg']);
  });

  it('answers nothing when the member goes back', async () => {
    const { result } = await start(() => AssetsPicker.pick(9));
    await screen.findByTestId('assets-picker-page');
    fireEvent.click(screen.getByLabelText('返回'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('toggleSelection', () => {
  // Columns are the current selection, the tapped id, the limit, the expected selection and
  // whether the limit stopped the tap. The last row deselects at the limit, which must still be
  // allowed.
  it.each([
    [['a'], 'b', 2, ['a', 'b'], false],
    [['a', 'b'], 'c', 2, ['a', 'b'], true],
    [['a', 'b'], 'a', 2, ['b'], false],
  ])('%j + %s (max %i)', (selected, id, max, out, over) => {
    expect(toggleSelection(selected, id, max)).toEqual({ selected: out, overLimit: over });
  });
});

describe('AssetsPicker.cropImage', () => {
  it('offers the shapes, starts square, answers nothing on cancel', async () => {
    const { result } = await start(() =>
      AssetsPicker.cropImage(image('a.jpg'), [CropAspectRatioPreset.square, CropAspectRatioPreset.ratio4x3]),
    );
    expect(await screen.findByText('裁剪')).toBeInTheDocument();
    // Without a fixed ratio the cropper starts on the square preset, so that button is the pressed
    // one.
    expect(screen.getByText('1:1')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('4:3')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByLabelText('取消'));
    await expect(result).resolves.toBeUndefined();
  });

  it('offers no shapes when the ratio is locked', async () => {
    // Locking empties the list of choices even though two presets are passed in.
    await start(() =>
      AssetsPicker.cropImage(image('a.jpg'), [CropAspectRatioPreset.square, CropAspectRatioPreset.ratio4x3], {
        aspectRatio: { ratioX: 1, ratioY: 1 },
        lockAspectRatio: true,
      }),
    );
    await screen.findByText('裁剪');
    expect(screen.queryByText('4:3')).toBeNull();
  });

  it('shows the picture under StrictMode', async () => {
    // a picture URL revoked by the trial unmount would leave the cropper black
    const revoked = new Set<string>();
    // Numbering the URLs lets the check tell the one made before the trial unmount from the one
    // made after it.
    let n = 0;
    // Kept so that the finally block can put both functions back for later tests, even when an
    // expectation fails.
    const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    URL.createObjectURL = () => `blob:test/${++n}`;
    // `add` returns the set, so `&& undefined` makes the result match a function that returns
    // nothing.
    URL.revokeObjectURL = (u: string) => revoked.add(u) && undefined;
    try {
      // The host from `beforeEach` is not under StrictMode, so this test renders its own.
      render(
        <StrictMode>
          <NavigatorHost home={<div>home</div>} handleBack={false} />
        </StrictMode>,
      );
      await start(() => AssetsPicker.cropImage(image('a.jpg'), [CropAspectRatioPreset.square]));
      await screen.findByText('裁剪');
      // The image is drawn only after the effect has stored a URL, hence the wait.
      const img = await waitFor(() => {
        const el = screen.getByTestId('image-crop-page').querySelector('img');
        expect(el).not.toBeNull();
        return el!;
      });
      expect(img.getAttribute('src')).toMatch(/^blob:test\//);
      // The first effect run makes `blob:test/1`, the trial unmount revokes it and the second run
      // makes `blob:test/2`, which must be the one shown.
      expect(revoked.has(img.getAttribute('src')!)).toBe(false);
    } finally {
      URL.createObjectURL = saved.create;
      URL.revokeObjectURL = saved.revoke;
    }
  });
});
