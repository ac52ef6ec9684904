// Writes a short looping video (YUV4MPEG2, 4:2:0) of one QR code, for Chromium's fake camera
// in the browser tests: `tsx scripts/qrY4m.ts '<payload text>' out.y4m`.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export interface QrVideoOptions {
  width?: number;
  height?: number;
  frames?: number;
}

/** The frames of a still QR code of `text`: black modules on white, centred, quiet zone kept. */
export function qrY4m(text: string, options: QrVideoOptions = {}): Buffer {
  const { width = 640, height = 480, frames = 5 } = options;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const quiet = 4;
  const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.9) / (size + quiet * 2)));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);

  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return y4mStill(width, height, Buffer.concat([luma, chroma]), frames);
}

/**
 * A still video: `frames` copies of one 4:2:0 picture, given as its planes one after the
 * other (luma, then blue and red chroma at half size each way).
 */
export function y4mStill(width: number, height: number, planes: Buffer, frames = 5): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), planes]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export function writeQrY4m(text: string, file: string, options?: QrVideoOptions): void {
  writeFileSync(file, qrY4m(text, options));
}

if (require.main === module) {
  const [text, file] = process.argv.slice(2);
  if (text === undefined || !file) {
    console.error("usage: tsx scripts/qrY4m.ts '<payload text>' <out.y4m>");
    process.exit(1);
  }
  writeQrY4m(text, file);
}
