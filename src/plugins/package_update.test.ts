import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simOrigin } from '../test/sim_origin';
import { observeToasts } from '../utils/toast';
import { DownloadTaskStatus, PackageUpdate } from './package_update';
import { clearRecordedCalls, recordedCalls } from './web/sim_collector';

const URL_OK = 'https://cdn.example.com/app/velkan-3.2.0.apk';
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('PackageUpdate', () => {
  const toasts: string[] = [];
  let off: () => void;
  beforeEach(() => {
    PackageUpdate.isDownload = false;
    toasts.length = 0;
    off = observeToasts((t) => toasts.push(t));
  });
  afterEach(() => {
    off();
    vi.restoreAllMocks();
    clearRecordedCalls();
  });

  it('opens the package and clears the flag when the download completes', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as unknown as Window);
    const id = await PackageUpdate.packageUpdate.executeDownload(URL_OK);
    expect(id).not.toBe('');
    expect(PackageUpdate.isDownload).toBe(true);
    expect(open).toHaveBeenCalledWith(URL_OK, '_blank');
    await settle();
    expect(PackageUpdate.isDownload).toBe(false);
    expect(recordedCalls('package_update').map((c) => c.name)).toEqual(['enqueue', 'installApk']);
    expect(recordedCalls('package_update')[1].payload).toMatchObject({
      path: '/web/appUpdateDemo/redodizar.ave',
    });
  });

  it('a second tap while downloading shows "正在下载" and starts nothing', async () => {
    vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as unknown as Window);
    const [first, second] = await Promise.all([
      PackageUpdate.packageUpdate.executeDownload(URL_OK),
      PackageUpdate.packageUpdate.executeDownload(URL_OK),
    ]);
    expect(first).not.toBe('');
    expect(second).toBe('');
    expect(toasts).toEqual(['正在下载']);
    await settle();
  });

  it('a failed download clears the flag, so the member can try again', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await PackageUpdate.packageUpdate.executeDownload(URL_OK);
    await settle();
    expect(toasts).toEqual(['下载失败，请重新尝试']);
    expect(PackageUpdate.isDownload).toBe(false);
    expect(recordedCalls('package_update').map((c) => c.name)).toEqual(['enqueue']);

    vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as unknown as Window);
    expect(await PackageUpdate.packageUpdate.executeDownload(URL_OK)).not.toBe('');
    expect(toasts).not.toContain('正在下载');
    await settle();
  });

  it('a cancelled download clears the flag', () => {
    PackageUpdate.isDownload = true;
    PackageUpdate.downloadCallback('t1', DownloadTaskStatus.canceled, 40);
    expect(PackageUpdate.isDownload).toBe(false);
    expect(toasts).toEqual([]);
  });

  it.each(['javascript:alert(1)', '', 'ftp://cdn.example.com/velkan.apk'])(
    'refuses %j and leaves no flag behind',
    async (address) => {
      const open = vi.spyOn(window, 'open');
      await expect(PackageUpdate.packageUpdate.executeDownload(address)).rejects.toThrow(TypeError);
      expect(open).not.toHaveBeenCalled();
      expect(PackageUpdate.isDownload).toBe(false);
    },
  );

  it('downloads a package address given as a path from the app origin', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as unknown as Window);
    await PackageUpdate.packageUpdate.executeDownload('/cdn/app/apk/velkan-3.2.0.apk');
    expect(open).toHaveBeenCalledWith(`${simOrigin()}/cdn/app/apk/velkan-3.2.0.apk`, '_blank');
    await settle();
  });
});
