import { newViewKey } from '../../../dynamic/models/view_key';
import type { SocialLabelRecordModel } from '../label_selector/label_record_model';

/** Pixel size of a decoded picture. */
export interface PixelSize {
  width: number;
  height: number;
}

/** Decodes a picture to read its pixel size; injectable (tests have no image decoder). */
export let measureImage: (file: Blob) => Promise<PixelSize> = async (file) => {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
};

export function setImageMeasurer(measure: (file: Blob) => Promise<PixelSize>): void {
  measureImage = measure;
}

/** One picked post picture: its working file (converted and compressed), labels, size and view key. */
export class NewsImage {
  key = newViewKey();
  labels: SocialLabelRecordModel[] = [];
  private url: string | undefined;

  constructor(
    public file: File,
    public size: PixelSize,
  ) {}

  /** An address to draw the file; made once per file. */
  get objectUrl(): string {
    if (this.url === undefined)
      this.url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(this.file) : '';
    return this.url;
  }

  /** The editor replaced the picture: new file, new key, measured size. */
  async updateImage({ file }: { file: File }): Promise<void> {
    this.dispose();
    this.file = file;
    this.key = newViewKey();
    this.size = await measureImage(file);
  }

  /** Drops the working file's address (the web's "delete the file"). */
  dispose(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }
}
