import { Application } from '../../../../../config/application';
import { Logger } from '../../../../../utils/logger';
import { showToast } from '../../../../../utils/toast';
import { AssetsPicker } from '../../../../../widgets/assets_picker/assets_picker';
import type { PickedAsset } from '../../../../../widgets/assets_picker/assets_picker_page';
import { measureImage, NewsImage, type PixelSize } from './news_image';

// Turning picked files into post pictures: format check, conversion, compression, size limit.

export const MIN_SIZE = 750;
export const MAX_SIZE = 2000;
export const MIB = 1_048_576;
export const MAX_COUNT = 9;

/** Extensions the service takes (after conversion), matched whole and in any case. */
export const supportedFormatPattern = /^(jpe?g|bmp|png|webp|tiff|heic)$/i;
const SUPPORTED_TYPES = /^image\/(jpeg|bmp|png|webp|tiff|heic|heif)$/i;

/** The text after the last "."; undefined for an absent or blank path or one without ".". */
export function ext(path: string | null | undefined): string | undefined {
  if (path == null || path.trim() === '') return undefined;
  const dot = path.lastIndexOf('.');
  if (dot < 0) return undefined;
  return path.slice(dot + 1);
}

/** The extension decides; a name without a known one falls back to the file's MIME type. */
export function isSupportedFormat(file: { name: string; type?: string }): boolean {
  const e = ext(file.name);
  if (e !== undefined && supportedFormatPattern.test(e.trim())) return true;
  return SUPPORTED_TYPES.test(file.type ?? '');
}

type Format = 'jpeg' | 'png' | 'bmp' | 'webp' | 'tiff' | 'heic' | 'other';

/** What the file really is: its MIME type first, else its extension. */
export function formatOf(file: { name: string; type?: string }): Format {
  const t = (file.type ?? '').toLowerCase();
  const byType = /^image\/(jpeg|png|bmp|webp|tiff|heic|heif)$/.exec(t)?.[1];
  const key = byType ?? (ext(file.name) ?? '').trim().toLowerCase();
  if (key === 'jpg' || key === 'jpeg') return 'jpeg';
  if (key === 'heif') return 'heic';
  if (key === 'png' || key === 'bmp' || key === 'webp' || key === 'tiff' || key === 'heic') return key;
  return 'other';
}

/**
 * Target size of a compression: the longer side brought to 2000 unless the shorter side would
 * fall below 750; then the shorter side is 750 and the longer keeps the aspect ratio.
 */
export function _calcMinSize({ width: w, height: h }: PixelSize): PixelSize {
  if (w <= MAX_SIZE && h <= MAX_SIZE) return { width: w, height: h };
  if (w / h > 1) {
    const height = (MAX_SIZE * h) / w;
    if (height < MIN_SIZE) return { width: (MIN_SIZE * w) / h, height: MIN_SIZE };
    return { width: MAX_SIZE, height };
  }
  const width = (MAX_SIZE * w) / h;
  if (width < MIN_SIZE) return { width: MIN_SIZE, height: (MIN_SIZE * h) / w };
  return { width, height: MAX_SIZE };
}

/** Compression quality by file size ("more than" is strictly greater). */
export function qualityFor(bytes: number): number {
  if (bytes > 10 * MIB) return 30;
  if (bytes > 7 * MIB) return 40;
  if (bytes > 4 * MIB) return 50;
  if (bytes > 3 * MIB) return 60;
  if (bytes > 2 * MIB) return 70;
  return 80;
}

/** Re-encodes a picture in another format; the browser's own decoder, loaded on first use. */
export type Reencoder = (file: Blob, type: 'image/png' | 'image/jpeg', quality: number) => Promise<Blob>;

let reencoder: Reencoder | undefined;

async function reencode(file: Blob, type: 'image/png' | 'image/jpeg', quality: number): Promise<Blob> {
  reencoder ??= (await import('./image_reencode')).reencodeImage;
  return reencoder(file, type, quality);
}

/** Tests give their own codec (jsdom decodes no pictures). */
export function setReencoder(r: Reencoder | undefined): void {
  reencoder = r;
}

function renamed(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot < 0 ? name : name.slice(0, dot)}.${extension}`;
}

/**
 * A file in a format the service takes: HEIC to JPEG, WebP to PNG, TIFF to JPEG at quality 100;
 * others unchanged. The source is dropped (nothing of it stays on the web).
 */
export async function convertToSupportedFormat(file: File): Promise<File> {
  const format = formatOf(file);
  if (format === 'heic' || format === 'tiff') {
    const blob = await reencode(file, 'image/jpeg', format === 'tiff' ? 100 : 92);
    return new File([blob], renamed(file.name, 'jpeg'), { type: 'image/jpeg' });
  }
  if (format === 'webp') {
    const blob = await reencode(file, 'image/png', 100);
    return new File([blob], renamed(file.name, 'png'), { type: 'image/png' });
  }
  return file;
}

/** The file itself below 1 MiB; else a copy at the target size with a quality stepped by size. */
export async function compressImage(file: File): Promise<File> {
  if (file.size < MIB) return file;
  const quality = qualityFor(file.size);
  const target = _calcMinSize(await measureImage(file));
  const out = await AssetsPicker.compressImage(
    file,
    Math.trunc(target.height),
    Math.trunc(target.width),
    quality,
  );
  if (!out) throw new Error('compression failed');
  return out;
}

/** Picks up to `count` pictures; the refused ones are named by a toast. Undefined when none is left. */
export async function pickImageFiles({
  count = MAX_COUNT,
}: {
  count?: number;
} = {}): Promise<PickedAsset[] | undefined> {
  const assets = await AssetsPicker.pick(count);
  if (!assets || assets.length === 0) return undefined;
  const kept: PickedAsset[] = [];
  assets.forEach((asset, i) => {
    const file = asset.file as File | undefined;
    if (!file) {
      showToast(`第${i + 1}张图片文件不存在`);
      return;
    }
    if (!isSupportedFormat(file)) {
      showToast(`添加失败，第${i + 1}张图片格式暂不支持`);
      return;
    }
    kept.push(asset);
  });
  return kept.length > 0 ? kept : undefined;
}

function isFileSystemError(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'NotReadableError';
}

async function prepare(asset: PickedAsset, index: number): Promise<NewsImage | undefined> {
  const copy = await AssetsPicker.renameFile(asset.file);
  let converted: File;
  try {
    converted = await convertToSupportedFormat(copy);
  } catch (e) {
    if (isFileSystemError(e)) throw e;
    // a HEIC picture on a web view without a HEIC decoder: dropped, the others go on
    Logger.warn('convert picture', e);
    showToast(`添加失败，第${index + 1}张图片格式暂不支持`);
    return undefined;
  }
  const compressed = await compressImage(converted);
  const size = await measureImage(compressed);
  if (compressed.size > MIB) {
    showToast(`第${index + 1}张图片大小超限，请压缩后重试`);
    return undefined;
  }
  return new NewsImage(compressed, size);
}

export const PROCESSING_NOTICE_MS = 2000;

/**
 * The picked assets as post pictures, in picking order without the dropped ones; undefined after
 * a failure. The overlay blocks the page meanwhile; past 2 s "正在处理中" says why.
 */
export async function resoveImageFiles(
  assets: readonly PickedAsset[],
  { brightness = 'dark' }: { brightness?: 'dark' | 'light' } = {},
): Promise<NewsImage[] | undefined> {
  const close = Application.showLoading({ brightness });
  const notice = setTimeout(() => showToast('正在处理中'), PROCESSING_NOTICE_MS);
  try {
    const slots = await Promise.all(assets.map((a, i) => prepare(a, i)));
    return slots.filter((x): x is NewsImage => x !== undefined);
  } catch (e) {
    if (isFileSystemError(e)) showToast('图片文件不存在');
    else Logger.warn('prepare images', e);
    return undefined;
  } finally {
    clearTimeout(notice);
    close();
  }
}
