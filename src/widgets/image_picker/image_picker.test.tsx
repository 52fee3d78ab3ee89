/*
 * Runs the picker sheet inside a real NavigatorHost, from the tap on an entry to the value its
 * promise gives. The system chooser is stood in for by the hidden file input: tests upload to it
 * or send it a cancel event. Refused permissions, the settings opener and the platform persona are
 * shared static state, so they are set before or within a test and put back afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaPermissions } from '../../plugins/media_permissions';
import { NavigatorHost } from '../../routes/navigator_host';
import { Platform } from '../../utils/platform';
import { showImagePickerModal } from './image_picker';

/**
 * The expected text `/9j/4A==` is the base64 form of exactly these four bytes, so the album test
 * also shows that they come through the re-encoding step unchanged.
 */
const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'IMG_1.jpg', { type: 'image/jpeg' });

/**
 * The promise comes back wrapped in an object on purpose. An async function that returned it
 * directly would adopt it, and `await openSheet(...)` would then wait until the sheet had closed.
 */
async function openSheet<T>(show: () => Promise<T>) {
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  await screen.findByTestId('image-picker-sheet');
  return { result };
}

/**
 * chooseFiles appends its input to document.body, outside the rendered container, and removes it
 * once settled; null therefore means no chooser is open.
 */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]');

let settingsOpened = 0;
/**
 * Taken once at import, before any beforeEach replaces it, so that afterEach can put the real one
 * back.
 */
const realOpener = MediaPermissions.settingsOpener;
beforeEach(() => {
  render(<NavigatorHost home={<div>home</div>} handleBack={false} />);
  MediaPermissions.refused.clear();
  settingsOpened = 0;
  MediaPermissions.settingsOpener = () => {
    settingsOpened++;
  };
});
afterEach(() => {
  // a chooser a test left open is dismissed, as the member would: its input leaves the page
  for (const input of document.querySelectorAll('input[type=file]')) fireEvent(input, new Event('cancel'));
  MediaPermissions.settingsOpener = realOpener;
  Platform.setPersonaForTest('web');
});

describe('showImagePickerModal', () => {
  it('answers a JPEG from the album as a png data URL', async () => {
    const { result } = await openSheet(() => showImagePickerModal());
    fireEvent.click(screen.getByText('相册'));
    const input = fileInput()!;
    expect(input.hasAttribute('capture')).toBe(false);
    await userEvent.upload(input, jpeg());
    await expect(result).resolves.toBe('data:image/png;base64,/9j/4A==');
    await waitFor(() => expect(screen.queryByTestId('image-picker-sheet')).toBeNull());
  });

  it('answers the file itself in the file mode, through the camera input', async () => {
    const { result } = await openSheet(() => showImagePickerModal({ imageType: 'file' }));
    fireEvent.click(screen.getByText('相机'));
    const input = fileInput()!;
    expect(input.getAttribute('capture')).toBe('environment');
    const file = jpeg();
    await userEvent.upload(input, file);
    const picked = await result;
    expect(picked).toBeInstanceOf(File);
    expect((picked as File).name).toBe('IMG_1.jpg');
  });

  it('closes with nothing in the file mode when the pick is cancelled', async () => {
    const { result } = await openSheet(() => showImagePickerModal({ imageType: 'file' }));
    fireEvent.click(screen.getByText('相册'));
    // Cancelling yields an empty list, so the sheet gets no file; in the file mode it passes that
    // on and closes with undefined.
    fireEvent(fileInput()!, new Event('cancel'));
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open in the data-URL mode when the pick is cancelled', async () => {
    await openSheet(() => showImagePickerModal());
    fireEvent.click(screen.getByText('相册'));
    fireEvent(fileInput()!, new Event('cancel'));
    // The pick is handled in promise callbacks after the cancel event; the pause lets them finish,
    // so a sheet that wrongly closed has time to go.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('image-picker-sheet')).toBeInTheDocument();
  });

  // The album needs a different permission on each platform, while the words shown depend on the
  // entry alone.
  it.each([
    ['相机', 'android', 'camera', '开启相机权限', '请开启相机权限后，再次尝试使用本功能'],
    ['相册', 'android', 'storage', '开启相册权限', '请开启相册权限后，再次尝试使用本功能'],
    ['相册', 'ios', 'photos', '开启相册权限', '请开启相册权限后，再次尝试使用本功能'],
  ] as const)(
    '%s on %s needs %s: refused, it explains and offers the settings',
    async (entry, persona, permission, title, text) => {
      Platform.setPersonaForTest(persona);
      MediaPermissions.refused.add(permission);
      await openSheet(() => showImagePickerModal());
      fireEvent.click(screen.getByText(entry));
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      // A refusal returns before the chooser is opened, so no input may have been added.
      expect(fileInput()).toBeNull();
      fireEvent.click(screen.getByText('立即开启'));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      expect(settingsOpened).toBe(1);
      // Only the dialog closes on the way to the settings; the sheet remains for another try
      // afterwards.
      expect(screen.getByTestId('image-picker-sheet')).toBeInTheDocument();
    },
  );

  it('the other permission does not block: album on iOS ignores a refused storage', async () => {
    Platform.setPersonaForTest('ios');
    MediaPermissions.refused.add('storage');
    await openSheet(() => showImagePickerModal());
    fireEvent.click(screen.getByText('相册'));
    // Checked without waiting: the input has to be added during the click itself, because browsers
    // tie a chooser to the user gesture.
    expect(fileInput()).not.toBeNull();
  });

  it('completes with nothing on a tap outside', async () => {
    const { result } = await openSheet(() => showImagePickerModal());
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    await expect(result).resolves.toBeUndefined();
  });
});
