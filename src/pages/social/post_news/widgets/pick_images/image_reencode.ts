// The platform's decoder re-encoding a picture (HEIC where the web view decodes it, WebP, TIFF).

export async function reencodeImage(
  file: Blob,
  type: 'image/png' | 'image/jpeg',
  quality: number,
): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error(`cannot encode ${type}`))),
        type,
        Math.min(1, Math.max(0.01, quality / 100)),
      ),
    );
  } finally {
    bitmap.close();
  }
}
