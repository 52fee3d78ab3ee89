import { DownloaderUtil } from '../../../../plugins/downloader_util';
import { MediaPermissions } from '../../../../plugins/media_permissions';
import { Logger } from '../../../../utils/logger';
import { showToast } from '../../../../utils/toast';
import { AlertView } from '../../../../widgets/alert_view';
import { addressSize, WATERMARK_SOURCE, watermarkRect } from '../models/picture_layout';

export const SAVED_TOAST = '保存成功~';
export const SAVE_FAILED_TOAST = '保存失败';
export const ALBUM_PERMISSION_TITLE = '开启相册权限';
export const ALBUM_PERMISSION_TEXT = '请开启相册权限后，再次尝试使用本功能';

// our own mark: the brand's wave and name, white with a soft shadow, in the 383 × 97 region
const WATERMARK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${WATERMARK_SOURCE.width}" height="${WATERMARK_SOURCE.height}" viewBox="0 0 383 97">
<g fill="#fff" fill-opacity="0.92">
<path d="M8 62c22-30 46-30 68 0s46 30 68 0" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round"/>
<text x="160" y="66" font-size="52" font-weight="700" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif">澜跃运动</text>
</g></svg>`;
export const WATERMARK_URL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(WATERMARK_SVG)}`;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // the CDN answers with CORS headers, so the canvas stays readable
    if (!src.startsWith('data:')) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`图片加载失败: ${src}`));
    img.src = src;
  });
}

/** Draws a picture with the watermark into a JPEG. Replaceable where no canvas exists. */
export const PictureCanvas = {
  async draw(imagePath: string): Promise<Uint8Array> {
    const img = await loadImage(imagePath);
    // the decoded size is the truth; the address may lie or say nothing
    const fallback = addressSize(imagePath);
    const width = img.naturalWidth || fallback?.width || 0;
    const height = img.naturalHeight || fallback?.height || 0;
    if (width <= 0 || height <= 0) throw new Error('图片尺寸未知');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas unavailable');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(img, 0, 0, width, height);
    const mark = watermarkRect(width, height);
    if (mark) {
      const logo = await loadImage(WATERMARK_URL);
      const { width: sw, height: sh } = WATERMARK_SOURCE;
      ctx.drawImage(logo, 0, 0, sw, sh, mark.left, mark.top, mark.width, mark.height);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    if (!blob) throw new Error('encode failed');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/** The album permission, explained with a way to the system settings when refused. */
export async function ensureAlbumPermission(): Promise<boolean> {
  if (MediaPermissions.request(['photos']).photos) return true;
  try {
    await AlertView.showAlertView(ALBUM_PERMISSION_TITLE, ALBUM_PERMISSION_TEXT, {
      isClose: true,
      customAction: (close) => [
        <button
          key="open"
          type="button"
          className="alert-view-action"
          onClick={() => {
            close(true);
            MediaPermissions.openAppSettings();
          }}
        >
          立即开启
        </button>,
      ],
    });
  } catch (e) {
    Logger.warn('album permission dialog', e);
  }
  return false;
}

/**
 * Saves a post picture with the watermark. "保存成功~" only after the saver said so; any
 * failure says "保存失败". Resolves whether it was saved.
 */
export async function saveImageToLocal(imagePath: string): Promise<boolean> {
  if (!(await ensureAlbumPermission())) return false;
  let saved = false;
  try {
    const bytes = await PictureCanvas.draw(imagePath);
    saved = await DownloaderUtil.saveImageBytes(bytes, {
      mimeType: 'image/jpeg',
      name: `${Date.now()}`,
      description: 'description',
      quality: 100,
    });
  } catch (e) {
    Logger.warn('save picture', e);
  }
  showToast(saved ? SAVED_TOAST : SAVE_FAILED_TOAST);
  return saved;
}
