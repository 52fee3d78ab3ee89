import { registerPlugin } from '@capacitor/core';
import { Logger } from '../utils/logger';
import { showToast } from '../utils/toast';
import type { ImageSaverBridge } from './image_saver_bridge';
import { loadOnce } from './web_loader';

export type { ImageSaverBridge } from './image_saver_bridge';

export const imageSaverBridge = registerPlugin<ImageSaverBridge>('image_saver', {
  web: loadOnce(() => import('./web/image_saver_web').then((m) => new m.ImageSaverWeb())),
});

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export class DownloaderUtil {
  private constructor() {}

  /**
   * Saves image bytes made on the device (a browser download on the web). Shows nothing:
   * resolves true only once the saver reported the file saved, false on any failure.
   */
  static async saveImageBytes(
    bytes: Uint8Array,
    options: { mimeType: string; name: string; description?: string; quality?: number },
  ): Promise<boolean> {
    if (bytes.length === 0) return false;
    try {
      const answer = await imageSaverBridge.saveImage({
        base64: bytesToBase64(bytes),
        mimeType: options.mimeType,
        name: options.name,
        description: options.description ?? '',
        quality: options.quality ?? 100,
      });
      return answer?.saved === true;
    } catch (e) {
      Logger.warn('saveImageBytes', e);
      return false;
    }
  }

  /**
   * Downloads an image and saves it to the photo library (a browser download on the web).
   * Shows "保存成功~" once, after the save succeeded, or "保存失败"; callers show neither.
   * Resolves true/false, or null when storage access was refused (nothing shown: callers explain).
   */
  static async saveImageToLocal(url: string, name: string, description: string): Promise<boolean | null> {
    let granted = false;
    try {
      granted = (await imageSaverBridge.requestPermission())?.granted === true;
    } catch (e) {
      Logger.warn('saveImageToLocal permission', e);
    }
    if (!granted) return null;
    let saved = false;
    try {
      if (!/^(https?:|data:image\/|blob:|\/)/i.test(url)) throw new TypeError(`不支持的图片地址: ${url}`);
      // A plain request: no app headers, no envelope.
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (bytes.length === 0) throw new Error('空图片');
      const mimeType = (res.headers.get('content-type') ?? '').split(';')[0].trim();
      if (mimeType && !mimeType.startsWith('image/') && mimeType !== 'application/octet-stream') {
        throw new TypeError(`不是图片: ${mimeType}`);
      }
      const answer = await imageSaverBridge.saveImage({
        base64: bytesToBase64(bytes),
        mimeType: mimeType.startsWith('image/') ? mimeType : 'image/png',
        name,
        description,
        quality: 80,
      });
      saved = answer?.saved === true;
    } catch (e) {
      Logger.warn('saveImageToLocal', e);
      saved = false;
    }
    showToast(saved ? '保存成功~' : '保存失败');
    return saved;
  }
}
