/** Native side: storage permission and the photo-library / gallery savers. */
export interface ImageSaverBridge {
  requestPermission(): Promise<{ granted: boolean }>;
  /** Android: gallery saver (quality applies); iOS: photo library (title, description). */
  saveImage(options: {
    base64: string;
    mimeType: string;
    name: string;
    description: string;
    quality: number;
  }): Promise<{ saved: boolean; path?: string }>;
}
