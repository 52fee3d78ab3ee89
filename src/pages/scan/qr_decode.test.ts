/*
 * Tries both QR readers on frames built in memory, without a camera. The pure-JS reader has to
 * decode pixels drawn from a real QR matrix, while the browser's reader is a fake class on
 * globalThis. The fakes answer a fixed text whatever the frame holds, so the text that comes back
 * tells which reader was chosen.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { createQrDecoder, type Frame, jsDecoder } from './qr_decode';

/** A camera-like frame: the code drawn `scale` px a module on a grey ground, off centre. */
function frameOf(text: string, { scale = 4, width = 320, height = 240, left = 40, top = 20 } = {}): Frame {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // With the default placing, a code of up to 51 modules fits the height together with its quiet
  // zone: 20 + (51 + 4) * 4 = 240.
  const n = qr.modules.size;
  // Sets alpha to 200 as well; the loops below write only red, green and blue.
  const data = new Uint8ClampedArray(width * height * 4).fill(200);
  // the white quiet zone of four modules around the code
  for (let y = top - 4 * scale; y < top + (n + 4) * scale; y++)
    for (let x = left - 4 * scale; x < left + (n + 4) * scale; x++)
      data.fill(255, (y * width + x) * 4, (y * width + x) * 4 + 3);
  for (let my = 0; my < n; my++)
    for (let mx = 0; mx < n; mx++) {
      if (!qr.modules.get(my, mx)) continue;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes a pixel, row by row. With the defaults, the first pixel of module my = 1,
          // mx = 2 lies at row 24, column 48: (24 * 320 + 48) * 4 = 30912.
          const i = ((top + my * scale + dy) * width + left + mx * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 20;
        }
    }
  return { data, width, height };
}

const blank = (): Frame => ({
  data: new Uint8ClampedArray(320 * 240 * 4).fill(200),
  width: 320,
  height: 240,
});

afterEach(() => {
  // The global is looked up whenever a decoder is created, so a fake left behind would be picked
  // up by a later test.
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

describe('reading QR codes from camera frames', () => {
  it.each([
    '{"commodityNo":"99835971"}',
    '{"homeTemplateId":"topic-run","templateId":"1001"}',
    'https://h5.velkan.localhost/f/wap/#/活动',
  ])('reads %s', async (text) => {
    const decode = await jsDecoder();
    expect(await decode(frameOf(text))).toBe(text);
  });

  it('reads nothing from a frame without a code', async () => {
    const decode = await jsDecoder();
    expect(await decode(blank())).toBeNull();
  });

  it("takes the browser's reader when it reads QR codes", async () => {
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = async () => ['ean_13', 'qr_code'];
      detect = async () => [{ rawValue: 'from the browser' }];
    };
    const decode = await createQrDecoder();
    expect(await decode(blank())).toBe('from the browser');
  });

  it('takes the pure-JS reader when the browser reads no QR codes', async () => {
    // Without 'qr_code' among its formats this class is never constructed, so its text must not
    // appear.
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = async () => ['ean_13'];
      detect = async () => [{ rawValue: 'wrong reader' }];
    };
    const decode = await createQrDecoder();
    expect(await decode(frameOf('{"commodityNo":"C1"}'))).toBe('{"commodityNo":"C1"}');
  });
});
