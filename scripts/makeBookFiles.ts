// Writes the demo files of the group documents: one cover picture per category, one small
// PDF per seeded document (its title and author on the page) and the files the browser tests
// upload. Run with `npm run seed:books`; the output is committed under standin/seed/books/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const ROOT = join(__dirname, '..', 'standin', 'seed');
const OUT = join(ROOT, 'books');
const UPLOADS = join(OUT, 'upload');

interface Fixture {
  books: { name: string; author: string; category: string; document: string }[];
}

const COLOURS: Record<string, [number, number, number]> = {
  business: [0x2f, 0x6b, 0x9a],
  technology: [0x4a, 0x3f, 0x8f],
  science: [0x2e, 0x8b, 0x57],
  literature: [0xb0, 0x4a, 0x3a],
};

// PNG chunks carry a CRC-32 of their type and data.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 240 x 320 cover: the category's colour, a light band across the middle, a dark foot. */
export function coverPng([r, g, b]: [number, number, number]): Buffer {
  const width = 240;
  const height = 320;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const band = y > 130 && y < 190;
    const foot = y > 280;
    for (let x = 0; x < width; x++) {
      const shade = band ? 0.35 : foot ? -0.3 : 0;
      const mix = (v: number) => Math.round(shade >= 0 ? v + (255 - v) * shade : v * (1 + shade));
      row.set([mix(r), mix(g), mix(b)], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with the title and the author in Helvetica (Latin-1 text). */
export function documentPdf(title: string, author: string): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const content = [
    'BT /F1 24 Tf 72 720 Td',
    `(${escape(title)}) Tj`,
    '0 -36 Td /F1 14 Tf',
    `(${escape(author)}) Tj`,
    '0 -36 Td /F1 12 Tf (Universidad Kelmora - documento de ejemplo) Tj ET',
  ].join('\n');
  const stream = Buffer.from(content, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let size = parts[0].length;
  const push = (buffer: Buffer) => {
    parts.push(buffer);
    size += buffer.length;
  };
  objects.forEach((body, i) => {
    offsets.push(size);
    push(Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
  });
  offsets.push(size);
  push(
    Buffer.concat([
      Buffer.from(`5 0 obj\n<< /Length ${stream.length} >>\nstream\n`, 'latin1'),
      stream,
      Buffer.from('\nendstream\nendobj\n', 'latin1'),
    ]),
  );
  const xref = size;
  const table = offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  push(
    Buffer.from(
      `xref\n0 6\n0000000000 65535 f \n${table}trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}

function main() {
  const fixture = JSON.parse(readFileSync(join(ROOT, 'books.json'), 'utf8')) as Fixture;
  mkdirSync(UPLOADS, { recursive: true });
  for (const [category, colour] of Object.entries(COLOURS)) {
    writeFileSync(join(OUT, `portada-${category}.png`), coverPng(colour));
  }
  for (const book of fixture.books) {
    writeFileSync(join(OUT, book.document), documentPdf(book.name, book.author));
  }
  // What the browser tests pick: a good cover and PDF, and the two that each check refuses.
  const cover = coverPng([0xd9, 0x8c, 0x1f]);
  const pdf = documentPdf('Apuntes de estadística', 'Valentina Ríos Castaño');
  writeFileSync(join(UPLOADS, 'portada-estadistica.png'), cover);
  writeFileSync(join(UPLOADS, 'portada-estadistica.jpeg'), cover);
  writeFileSync(join(UPLOADS, 'apuntes-estadistica.pdf'), pdf);
  writeFileSync(join(UPLOADS, 'APUNTES-ESTADISTICA.PDF'), pdf);
  console.log(`Wrote ${fixture.books.length} documents and their covers to ${OUT}`);
}

if (require.main === module) main();
