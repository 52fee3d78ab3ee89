/** Pixels of one camera frame (an ImageData or the same shape). */
export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Reads the QR code of a frame: its text, or null when the frame holds none. */
export type QrDecoder = (frame: Frame) => Promise<string | null>;

interface Detector {
  detect(source: unknown): Promise<{ rawValue: string }[]>;
}
type DetectorClass = {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
};

/** The browser's own barcode reader when it reads QR codes; else none. */
async function nativeDecoder(): Promise<QrDecoder | null> {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Ctor) return null;
  try {
    if (!(await Ctor.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Ctor({ formats: ['qr_code'] });
    return async (f) => {
      // the scanner hands over ImageData; other frames are wrapped where the platform can
      const image =
        typeof ImageData === 'undefined' || f instanceof ImageData
          ? f
          : new ImageData(new Uint8ClampedArray(f.data), f.width, f.height);
      const found = await detector.detect(image);
      return found[0]?.rawValue ?? null;
    };
  } catch {
    return null;
  }
}

/** The pure-JS reader, loaded only when it is needed. */
export async function jsDecoder(): Promise<QrDecoder> {
  const { default: jsQR } = await import('jsqr');
  return async (f) => jsQR(f.data, f.width, f.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/** `BarcodeDetector` where the browser has one for QR codes, else the pure-JS reader. */
export async function createQrDecoder(): Promise<QrDecoder> {
  return (await nativeDecoder()) ?? jsDecoder();
}
