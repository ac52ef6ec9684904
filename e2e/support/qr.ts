// Reads the QR codes in a screenshot: as a phone's camera would (jsQR), and with the same reader,
// and the same wasm file, that the app's scanner uses in the browser.
import jsQR from 'jsqr';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import * as zxing from 'zxing-wasm/reader';

/** The text of the QR code in `png` (a screenshot), or null when none can be read. */
export function decodeQr(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  const pixels = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
  return jsQR(pixels, image.width, image.height)?.data ?? null;
}

let prepared = false;

function reader(): typeof zxing {
  if (!prepared) {
    const wasm = readFileSync(zxingReaderWasmPath());
    zxing.prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
      fireImmediately: true,
    });
    prepared = true;
  }
  return zxing;
}

/** The texts of the QR codes found in an encoded image (PNG, JPEG). */
export async function readQrCodes(
  image: Buffer | { data: Uint8ClampedArray; width: number; height: number },
): Promise<string[]> {
  const input = Buffer.isBuffer(image) ? new Uint8Array(image) : (image as ImageData);
  const results = await reader().readBarcodes(input, { formats: ['QRCode'] });
  return results.filter((r) => r.isValid).map((r) => r.text);
}

/** The reader's wasm file as the scanner's package resolves it. */
export function zxingReaderWasmPath(): string {
  const detector = require.resolve('barcode-detector');
  return require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [detector] });
}
