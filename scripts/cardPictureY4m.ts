// Writes a still video (YUV4MPEG2, 4:2:0) of one of our own drawings, for Chromium's fake camera
// in the card browser tests: an identity document, a face, or a face beside the document.
// `tsx scripts/cardPictureY4m.ts <document|face|selfieWithDocument> out.y4m`.
import { renameSync, writeFileSync } from 'node:fs';

import { y4mStill } from './qrY4m';

export type Rgb = readonly [number, number, number];
export type CardPicture = 'document' | 'face' | 'selfieWithDocument';
export const CARD_PICTURES: readonly CardPicture[] = ['document', 'face', 'selfieWithDocument'];

/** The colours the drawings are made of; the browser tests look for them in the uploads. */
export const PALETTE = {
  desk: [59, 59, 70],
  card: [47, 111, 181],
  cardBand: [24, 62, 112],
  line: [245, 245, 245],
  photoBox: [214, 214, 214],
  backdrop: [96, 168, 120],
  skin: [224, 172, 130],
  hair: [70, 45, 30],
  eye: [250, 250, 250],
  pupil: [30, 30, 40],
  mouth: [150, 40, 50],
} satisfies Record<string, Rgb>;

/** An RGB picture with the few shapes the drawings need. */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private paint(x: number, y: number, [r, g, b]: Rgb) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }

  fill(colour: Rgb) {
    this.rect(0, 0, this.width, this.height, colour);
  }

  /** A rectangle, with corners rounded by `radius`. */
  rect(left: number, top: number, w: number, h: number, colour: Rgb, radius = 0) {
    for (let y = Math.round(top); y < Math.round(top + h); y++) {
      for (let x = Math.round(left); x < Math.round(left + w); x++) {
        const dx = Math.max(left + radius - x, x - (left + w - radius), 0);
        const dy = Math.max(top + radius - y, y - (top + h - radius), 0);
        if (dx * dx + dy * dy <= radius * radius) this.paint(x, y, colour);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb) {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const nx = (x - cx) / rx;
        const ny = (y - cy) / ry;
        if (nx * nx + ny * ny <= 1) this.paint(x, y, colour);
      }
    }
  }
}

/** A face, centred on (cx, cy), `rx` half its width: hair, an oval, two eyes and a mouth. */
function drawFace(canvas: Canvas, cx: number, cy: number, rx: number) {
  const ry = rx * 1.33;
  canvas.ellipse(cx, cy - ry * 0.22, rx * 1.12, ry * 0.98, PALETTE.hair);
  canvas.ellipse(cx, cy, rx, ry, PALETTE.skin);
  for (const side of [-1, 1]) {
    const ex = cx + side * rx * 0.42;
    const ey = cy - ry * 0.18;
    canvas.ellipse(ex, ey, rx * 0.2, rx * 0.11, PALETTE.eye);
    canvas.ellipse(ex, ey, rx * 0.08, rx * 0.08, PALETTE.pupil);
  }
  canvas.ellipse(cx, cy + ry * 0.5, rx * 0.36, rx * 0.1, PALETTE.mouth);
}

/** A card-shaped document: a dark band, a photo box with a small face and lines of "text". */
function drawDocument(canvas: Canvas, left: number, top: number, w: number) {
  const h = w / 1.586; // the ID-1 card's proportions
  canvas.rect(left, top, w, h, PALETTE.card, w * 0.04);
  canvas.rect(left, top + h * 0.08, w, h * 0.14, PALETTE.cardBand);
  canvas.rect(left + w * 0.3, top + h * 0.12, w * 0.4, h * 0.06, PALETTE.line);
  const box = { left: left + w * 0.07, top: top + h * 0.3, w: w * 0.25, h: h * 0.55 };
  canvas.rect(box.left, box.top, box.w, box.h, PALETTE.photoBox);
  drawFace(canvas, box.left + box.w / 2, box.top + box.h * 0.5, box.w * 0.3);
  const lines = [0.62, 0.5, 0.56, 0.34];
  lines.forEach((share, row) => {
    const y = top + h * (0.36 + row * 0.13);
    canvas.rect(left + w * 0.6, y, w * 0.32 * share * 1.6, h * 0.05, PALETTE.line);
  });
}

export function drawCardPicture(picture: CardPicture, width = 640, height = 480): Canvas {
  const canvas = new Canvas(width, height);
  if (picture === 'document') {
    canvas.fill(PALETTE.desk);
    const w = width * 0.86;
    drawDocument(canvas, (width - w) / 2, (height - w / 1.586) / 2, w);
  } else if (picture === 'face') {
    canvas.fill(PALETTE.backdrop);
    drawFace(canvas, width / 2, height * 0.52, width * 0.19);
  } else {
    canvas.fill(PALETTE.backdrop);
    drawFace(canvas, width * 0.3, height * 0.5, width * 0.15);
    const w = width * 0.4;
    drawDocument(canvas, width * 0.55, height * 0.62 - w / 1.586 / 2, w);
  }
  return canvas;
}

// BT.601 at video range, as Chromium reads a y4m file.
const lumaOf = (r: number, g: number, b: number) => 16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255;
const blueOf = (r: number, g: number, b: number) => 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255;
const redOf = (r: number, g: number, b: number) => 128 + (112 * r - 93.786 * g - 18.214 * b) / 255;

/** The planes of a 4:2:0 frame of `canvas`; each chroma sample is its 2×2 block's mean. */
export function yuv420Of(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const half = (width / 2) * (height / 2);
  const planes = Buffer.alloc(width * height + half * 2);
  for (let i = 0; i < width * height; i++) {
    planes[i] = Math.round(lumaOf(pixels[i * 3], pixels[i * 3 + 1], pixels[i * 3 + 2]));
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const at = ((y * 2 + dy) * width + x * 2 + dx) * 3;
        r += pixels[at] / 4;
        g += pixels[at + 1] / 4;
        b += pixels[at + 2] / 4;
      }
      const i = y * (width / 2) + x;
      planes[width * height + i] = Math.round(blueOf(r, g, b));
      planes[width * height + half + i] = Math.round(redOf(r, g, b));
    }
  }
  return planes;
}

export function cardPictureY4m(picture: CardPicture, width = 640, height = 480): Buffer {
  return y4mStill(width, height, yuv420Of(drawCardPicture(picture, width, height)));
}

/**
 * Writes the picture to `file` through a new file renamed over it: a camera that still has the
 * old one open keeps reading it, and the next camera to start reads the new picture.
 */
export function writeCardPictureY4m(picture: CardPicture, file: string): void {
  const next = `${file}.${process.pid}.next`;
  writeFileSync(next, cardPictureY4m(picture));
  renameSync(next, file);
}

// jimp-compact ships no types; only reading a picture is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact') as {
  read(data: Buffer): Promise<{ bitmap: { width: number; height: number; data: Buffer } }>;
};

/**
 * For each colour of the drawings, the share of the picture's pixels (a JPEG or PNG) close to it:
 * how the browser tests tell which drawing a camera photo shows, whatever its size, crop or
 * mirroring, and through the losses of the video and of JPEG.
 */
export async function paletteShares(image: Buffer): Promise<Record<keyof typeof PALETTE, number>> {
  const { bitmap } = await Jimp.read(image);
  const colours = Object.entries(PALETTE) as [keyof typeof PALETTE, Rgb][];
  const counts = new Map(colours.map(([name]) => [name, 0]));
  const pixels = bitmap.width * bitmap.height;
  for (let i = 0; i < pixels; i++) {
    const [r, g, b] = [bitmap.data[i * 4], bitmap.data[i * 4 + 1], bitmap.data[i * 4 + 2]];
    for (const [name, [pr, pg, pb]] of colours) {
      if ((r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2 <= 30 ** 2) {
        counts.set(name, counts.get(name)! + 1);
        break;
      }
    }
  }
  return Object.fromEntries(
    colours.map(([name]) => [name, Math.round((counts.get(name)! / pixels) * 1000) / 1000]),
  ) as Record<keyof typeof PALETTE, number>;
}

if (require.main === module) {
  const [picture, file] = process.argv.slice(2);
  if (!CARD_PICTURES.includes(picture as CardPicture) || !file) {
    console.error(`usage: tsx scripts/cardPictureY4m.ts <${CARD_PICTURES.join('|')}> <out.y4m>`);
    process.exit(1);
  }
  writeCardPictureY4m(picture as CardPicture, file);
}
