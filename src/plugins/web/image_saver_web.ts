/*
 * Saves an image in the browser by decoding its base64 data, pointing a temporary link at it and
 * clicking that link. The download name is built from the caller's title and the MIME type, and
 * the same name is returned as the path.
 */
import { WebPlugin } from '@capacitor/core';
import type { ImageSaverBridge } from '../image_saver_bridge';
import { recordCall } from './sim_collector';

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/** A file name the browser accepts, from the caller's title. */
function fileName(name: string, mimeType: string): string {
  // Control characters and those reserved in file names become "_", so "a/b:c" turns into "a_b_c".
  const safe = Array.from(name || 'image', (c) =>
    c.charCodeAt(0) < 32 || '\\/:*?"<>|'.includes(c) ? '_' : c,
  );
  const ext = EXT[mimeType] ?? 'png';
  // a name that already ends in its extension keeps it once
  const base =
    (safe.join('').slice(0, 80).trim() || 'image').replace(new RegExp(`\\.${ext}$`, 'i'), '') || 'image';
  // For image/jpeg, "photo.JPG" gives "photo.jpg"; a title of just ".jpg" is emptied by the strip
  // and falls back to "image.jpg".
  return `${base}.${ext}`;
}

/** The browser has no photo library: the image goes out as a download. */
export class ImageSaverWeb extends WebPlugin implements ImageSaverBridge {
  async requestPermission() {
    return { granted: true };
  }

  async saveImage(options: {
    base64: string;
    mimeType: string;
    name: string;
    description: string;
    quality: number;
  }) {
    // atob yields one character per byte; malformed base64 throws here, so the call rejects before
    // a link is made.
    const bytes = Uint8Array.from(atob(options.base64), (c) => c.charCodeAt(0));
    const canBlob = typeof URL.createObjectURL === 'function';
    const href = canBlob
      ? URL.createObjectURL(new Blob([bytes], { type: options.mimeType }))
      : `data:${options.mimeType};base64,${options.base64}`;
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName(options.name, options.mimeType);
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Revoking at once could cut off a download that is still reading the blob, hence the 30
    // second delay.
    if (canBlob) setTimeout(() => URL.revokeObjectURL(href), 30_000);
    recordCall('image_saver', 'saveImage', { name: a.download, bytes: bytes.length });
    return { saved: true, path: a.download };
  }
}
