// Preparing picked images for upload: compression by size, renaming, cropping, data URLs.
// On the web a "file" is a browser File; the folder part of a path only exists in names
// handed over by a native shell.

/** Settings of one compression, as the callers give them. */
export interface CompressSettings {
  minWidth: number;
  minHeight: number;
  /** 0..100 */
  quality: number;
  inSampleSize: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
}

/** Compresses `file` into a new image blob; null when it cannot. Injectable for tests. */
export type ImageCompressor = (file: File, settings: CompressSettings) => Promise<Blob | null>;

export interface CompressOptions {
  inSampleSize?: number;
  autoCorrectionAngle?: boolean;
  keepExif?: boolean;
  /** files shorter than this many bytes are returned untouched */
  maxDiscompressLength?: number;
  compressor?: ImageCompressor;
}

/** "a/b/IMG_1.jpg" → "a/b/IMG_1_compressed.jpg"; a name without extension (or ending in ".") gets it appended. */
export function compressedPath(path: string): string {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash + 1);
  const name = path.slice(slash + 1);
  const m = /^(.*)(\.[^.]+)$/s.exec(name);
  if (!m) return `${folder}${name}_compressed`;
  return `${folder}${m[1]}_compressed${m[2]}`;
}

/**
 * The file itself when it is shorter than `maxDiscompressLength` (default 204800) bytes,
 * otherwise a compressed copy named with "_compressed"; null when the compressor fails.
 */
export async function compressImage(
  file: File,
  minHeight: number,
  minWidth: number,
  quality: number,
  options: CompressOptions = {},
): Promise<File | null> {
  const {
    inSampleSize = 1,
    autoCorrectionAngle = true,
    keepExif = false,
    maxDiscompressLength = 204800,
    compressor = defaultCompressor,
  } = options;
  if (file.size < maxDiscompressLength) return file;
  const blob = await compressor(file, {
    minWidth,
    minHeight,
    quality,
    inSampleSize,
    autoCorrectionAngle,
    keepExif,
  });
  if (!blob) return null;
  return new File([blob], compressedPath(file.name), {
    type: blob.type || file.type,
    lastModified: Date.now(),
  });
}

/**
 * Scale that keeps the image at least minWidth × minHeight (never enlarging),
 * then divided by the sampling factor.
 */
export function targetScale(width: number, height: number, s: CompressSettings): number {
  if (width <= 0 || height <= 0) return 1;
  const keep = Math.max(s.minWidth / width, s.minHeight / height);
  return Math.min(1, keep) / Math.max(1, s.inSampleSize);
}

const defaultCompressor: ImageCompressor = async (file, s) => {
  const { default: imageCompression } = await import('browser-image-compression');
  const bitmap = await createImageBitmap(file);
  const scale = targetScale(bitmap.width, bitmap.height, s);
  const longSide = Math.max(1, Math.round(Math.max(bitmap.width, bitmap.height) * scale));
  bitmap.close();
  return imageCompression(file, {
    maxWidthOrHeight: longSide,
    initialQuality: Math.min(1, Math.max(0.01, s.quality / 100)),
    fileType: 'image/jpeg',
    preserveExif: s.keepExif,
    // orientation 1 = draw as stored; otherwise the library turns it upright
    exifOrientation: s.autoCorrectionAngle ? undefined : 1,
    // the library's worker would load its script from a public CDN
    useWebWorker: false,
  });
};

let lastStamp = 0;

/** Milliseconds since the epoch, strictly increasing within this process. */
function uniqueStamp(now: number): number {
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

/**
 * A copy of the file named "<ms>_<name>". Two calls within one millisecond get different
 * stamps, so neither copy replaces the other. `isDeleteOriginal` has no effect; the source stays.
 */
export async function renameFile(
  file: File,
  _options: { isDeleteOriginal?: boolean } = {},
  now: () => number = Date.now,
): Promise<File> {
  const name = file.name.slice(file.name.lastIndexOf('/') + 1);
  const bytes = await readBytes(file);
  return new File([bytes as Uint8Array<ArrayBuffer>], `${uniqueStamp(now())}_${name}`, {
    type: file.type,
    lastModified: file.lastModified,
  });
}

/** All bytes of a file (FileReader where Blob.arrayBuffer is missing, as in older web views). */
export function readBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

/** Base64 (standard alphabet, padded) of the bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** "data:image/png;base64,…" of the file's bytes, whatever the real format. */
export async function pngDataUrlOf(file: Blob): Promise<string> {
  const bytes = await readBytes(file);
  return `data:image/png;base64,${base64OfBytes(bytes)}`;
}

/** A crop rectangle in the image's own pixels (react-easy-crop's croppedAreaPixels). */
export interface PixelCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Draws the rectangle of the image into a JPEG (quality 90) named after the source. */
export async function cropToFile(file: File, area: PixelCrop): Promise<File> {
  const bitmap = await createImageBitmap(file);
  const w = Math.max(1, Math.round(area.width));
  const h = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas unavailable');
  ctx.drawImage(bitmap, Math.round(area.x), Math.round(area.y), w, h, 0, 0, w, h);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('crop failed');
  const base = file.name.replace(/\.[^./]+$/, '');
  return new File([blob], `${base || 'image'}_cropped.jpg`, { type: 'image/jpeg' });
}

/**
 * A JPEG re-encoded at `quality` (0..1), as the system pickers do with an image quality; other
 * formats, and any image the browser cannot decode, come back unchanged.
 */
export async function reencodeJpeg(file: File, quality: number): Promise<File> {
  if (file.type !== 'image/jpeg' || typeof createImageBitmap !== 'function') return file;
  try {
    // decoding honours the EXIF orientation, so the copy is upright
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob || blob.size >= file.size) return file;
    return new File([blob], file.name, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  }
}
