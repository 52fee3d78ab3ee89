/*
 * Checks that saving an image gives the right result, one toast and the right saver call, for a
 * good image and for two bad addresses. Toast watchers and recorded calls outlive a test, so both
 * are cleared after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simOrigin } from '../test/sim_origin';
import { observeToasts } from '../utils/toast';
import { DownloaderUtil } from './downloader_util';
import { clearRecordedCalls, recordedCalls } from './web/sim_collector';

// 1×1 transparent PNG
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function watchToasts() {
  const seen: { text: string; savedBefore: boolean }[] = [];
  // savedBefore is worked out at the moment the toast appears, which proves the order: true means
  // the saver had already been called.
  const off = observeToasts((text) =>
    seen.push({ text, savedBefore: recordedCalls('image_saver').length > 0 }),
  );
  return { seen, off };
}

describe('DownloaderUtil.saveImageToLocal', () => {
  let off: () => void = () => {};
  // the browser download is a link click, which jsdom cannot follow (and says so)
  beforeEach(() => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => {
    off();
    clearRecordedCalls();
    vi.restoreAllMocks();
  });

  it('saves, then shows "保存成功~" exactly once', async () => {
    const w = watchToasts();
    off = w.off;
    expect(await DownloaderUtil.saveImageToLocal(PNG, '门店:徐家汇/店', '门店二维码')).toBe(true);
    expect(w.seen).toEqual([{ text: '保存成功~', savedBefore: true }]);
    // The colon and the slash in the name each become an underscore, and .png is added.
    expect(recordedCalls('image_saver')[0].payload).toMatchObject({ name: '门店_徐家汇_店.png' });
  });

  // The addresses are functions because the table is built at load time, while simOrigin should be
  // asked when the test runs.
  it.each([
    ['a missing image', () => `${simOrigin()}/cdn/app/images/no-such.png`],
    ['an address that is no image address', () => 'javascript:alert(1)'],
  ])('reports "保存失败" for %s and resolves false', async (_label, url) => {
    const w = watchToasts();
    off = w.off;
    expect(await DownloaderUtil.saveImageToLocal(url(), '图片', '')).toBe(false);
    expect(w.seen.map((s) => s.text)).toEqual(['保存失败']);
    expect(recordedCalls('image_saver')).toHaveLength(0);
  });
});
