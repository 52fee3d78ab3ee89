/*
 * Drives copyText through its outcomes: the Clipboard API, the selection copy after a refusal, and
 * failure of both. The tests swap the browser's clipboard functions for mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

/**
 * Without `configurable`, defining the property a second time would throw.
 */
const setClipboard = (value: unknown) =>
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });

afterEach(() => {
  setClipboard(undefined);
  vi.restoreAllMocks();
});

describe('copyText', () => {
  it('uses the Clipboard API where it is allowed', async () => {
    const writeText = vi.fn(async () => {});
    setClipboard({ writeText });
    await expect(copyText('L\n这是 @abc')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('L\n这是 @abc');
  });

  it('falls back to the selection copy when the API refuses', async () => {
    setClipboard({ writeText: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) });
    let copied = '';
    // Reads the text during the copy, because copyText removes its textarea before it returns.
    document.execCommand = vi.fn(() => {
      copied =
        (document.activeElement as HTMLTextAreaElement | null)?.value ??
        document.querySelector('textarea')!.value;
      return true;
    });
    await expect(copyText('link')).resolves.toBe(true);
    expect(copied).toBe('link');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('reports failure when neither way works', async () => {
    // With `navigator.clipboard` undefined, copyText goes straight to execCommand.
    document.execCommand = vi.fn(() => false);
    await expect(copyText('link')).resolves.toBe(false);
  });
});
