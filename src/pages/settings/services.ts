import { Application } from '../../config/application';
import { Net } from '../../utils/network/net';
import { Platform } from '../../utils/platform';
import { type CacheEntry, deleteTree, getTotalSizeOfFilesInDir, renderSize } from './cache/cache_tree';
import { webCacheRoot } from './cache/web_cache';

/** The query of the version requests: installed version, platform and push device token. */
export function versionQuery(): Record<string, string | number> {
  return {
    currentVersion: Application.packageInfo?.version ?? '',
    appType: Platform.isAndroid ? 1 : Platform.isIOS ? 2 : 0,
    deviceId: Application.deviceToken,
  };
}

/** Requests of the settings pages. */
export class SetServices {
  private constructor() {}

  /** data: null when the installed version is the latest, else the upgrade map. */
  static async latestVersion(): Promise<unknown> {
    const res = await Net.get('/version/latestVersion', {
      queryParameters: versionQuery(),
      isShowToast: false,
    });
    return res.data;
  }

  /**
   * The settings row's check: like `latestVersion`, but a refused answer fails as a transport
   * failure does, so that nothing but a good answer says the installed version is the latest.
   */
  static async checkLatestVersion(): Promise<unknown> {
    const res = await Net.get('/version/latestVersion', {
      queryParameters: versionQuery(),
      isShowToast: false,
    });
    if (res.bizCode !== 20000) throw new Error(`latestVersion refused: ${res.bizCode}`);
    return res.data;
  }

  /** data: null when there is nothing to offer, else the upgrade map (the home tab's prompt). */
  static async versionUpgrade(): Promise<unknown> {
    console.log(`当前版本：${Application.packageInfo?.version ?? ''}`);
    const res = await Net.get('/version/upgrade', { queryParameters: versionQuery(), isShowToast: false });
    return res.data;
  }

  /** data: true when this phone number may switch server environments. */
  static async environment(phoneNumber: string): Promise<unknown> {
    const res = await Net.get('/appconfig/environment', {
      queryParameters: { phoneNumber },
      isShowToast: false,
    });
    return res.data;
  }

  /** The app's cache as a tree; the web build measures the stores the app itself writes. */
  static cacheRoot: () => CacheEntry | Promise<CacheEntry> = () => webCacheRoot();

  static getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
    return getTotalSizeOfFilesInDir(entry);
  }

  static renderSize(bytes: number): string {
    return renderSize(bytes);
  }

  /** The size text of the whole cache ("12.34M"), or "" when the cache cannot be reached. */
  static async loadCache(): Promise<string> {
    try {
      const root = await SetServices.cacheRoot();
      return renderSize(await getTotalSizeOfFilesInDir(root));
    } catch (e) {
      console.warn('缓存读取失败', e);
      return '';
    }
  }

  /**
   * Empties the queue of unsent community posts. The web build keeps the queue in the
   * "velkan.db" database that `clearCache` deletes; the publishing feature puts its own
   * `PostModel.truncateTable` here so a queue held in memory is emptied too.
   */
  static truncatePostQueue: () => Promise<unknown> = async () => {};

  /**
   * Deletes everything below the cache root; resolves with the entries that stayed (empty when
   * all went). Fails when the cache cannot be reached at all.
   */
  static async clearCache(): Promise<string[]> {
    const root = await SetServices.cacheRoot();
    return deleteTree(root, true);
  }
}
