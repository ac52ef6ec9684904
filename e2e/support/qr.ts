// Reads the QR code in a screenshot, as a phone's camera would.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The text of the QR code in `png` (a screenshot), or null when none can be read. */
export function decodeQr(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  const pixels = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
  return jsQR(pixels, image.width, image.height)?.data ?? null;
}
