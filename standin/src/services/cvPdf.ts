// A one-page PDF of a stored CV, written by hand: the name and contact details on a band of the
// chosen colour, the work and study entries beside it. Built once per save, so the bytes served
// for one address never change.

export interface CvPdfInput {
  cv: Record<string, unknown>;
  /** "#" and six hexadecimal digits. */
  color: string;
}

/**
 * Sizes are in PDF points, 72 to the inch, which makes the page A4. The origin is the bottom left
 * corner, so columns start near PAGE_HEIGHT and work downwards.
 */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const BAND_WIDTH = 190;

/**
 * The stored CV is untyped. These three turn a missing or wrongly typed field into an empty value,
 * which prints nothing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.map(record) : [];

/** A PDF string literal in the fonts' Latin-1 encoding: anything beyond it becomes "?". */
function literal(value: string): string {
  // Array.from walks whole code points, so an emoji becomes one "?" rather than two. Escaping
  // comes last: "a(b" is written as "a\(b", and the parenthesis cannot upset the end of the
  // literal.
  const latin = Array.from(value.replace(/[\u0000-\u001f\u007f]/g, ' '))
    .map((ch) => (ch.charCodeAt(0) <= 0xff ? ch : '?'))
    .join('');
  return `(${latin.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;
}

/** Cuts `value` into lines of at most `width` characters, at blanks where it can. */
function wrap(value: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(/\s+/).filter(Boolean)) {
    // A word that does not fit first closes the current line and is cut only if it is also too
    // long for an empty one. With width 10, "hola extraordinario" gives "hola", "extraordin",
    // "ario". The width must be at least 1, or the loop would never shorten `rest`.
    for (let rest = word; rest;) {
      const room = line ? width - line.length - 1 : width;
      if (rest.length <= room) {
        line = line ? `${line} ${rest}` : rest;
        rest = '';
      } else if (line) {
        lines.push(line);
        line = '';
      } else {
        lines.push(rest.slice(0, width));
        rest = rest.slice(width);
      }
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * PDF colour components run from 0 to 1: "#3366cc" holds 51, 102 and 204, giving "0.200 0.400
 * 0.800".
 */
function rgb(color: string): string {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff].map((c) => (c / 255).toFixed(3)).join(' ');
}

/**
 * A text cursor that moves down from `y` and collects drawing operators in `ops`; nothing reaches
 * the page until contentOf joins them.
 */
class Column {
  readonly ops: string[] = [];
  constructor(
    private readonly x: number,
    private y: number,
    private readonly width: number,
  ) {}

  line(value: string, { size = 10, bold = false } = {}): void {
    // Counts each character as half the font size wide: a 150-point column at size 16 takes 18
    // characters. The floor of 10 also keeps the width valid for `wrap`.
    const perLine = Math.max(10, Math.floor(this.width / (size * 0.5)));
    for (const piece of wrap(value, perLine)) {
      // There is no second page, so text that would start below 40 points is dropped. An empty
      // value yields no pieces and takes up no height.
      if (this.y < 40) return;
      this.ops.push(
        `BT /${bold ? 'F2' : 'F1'} ${size} Tf ${this.x} ${this.y} Td ${literal(piece)} Tj ET`,
      );
      this.y -= size + 4;
    }
  }

  gap(points: number): void {
    this.y -= points;
  }
}

function contentOf({ cv, color }: CvPdfInput): string {
  const band = new Column(20, PAGE_HEIGHT - 60, BAND_WIDTH - 40);
  band.line(text(cv.name), { size: 16, bold: true });
  band.line(text(cv.lastName), { size: 13 });
  band.line(`${text(cv.NIDType)} ${text(cv.NID)}`.trim(), { size: 9 });
  band.gap(20);
  band.line('Contacto', { size: 11, bold: true });
  band.line(text(cv.Phone), { size: 9 });
  band.line(text(cv.email), { size: 9 });
  const residence = record(cv.residencePlace);
  band.line([text(residence.city), text(residence.department)].filter(Boolean).join(', '), {
    size: 9,
  });
  band.gap(20);
  band.line('Idiomas', { size: 11, bold: true });
  band.line(text(cv.languages), { size: 9 });
  band.gap(10);
  band.line('Cualidades', { size: 11, bold: true });
  band.line(text(cv.Qualities), { size: 9 });

  const main = new Column(BAND_WIDTH + 25, PAGE_HEIGHT - 60, PAGE_WIDTH - BAND_WIDTH - 45);
  main.line('Sobre mí', { size: 14, bold: true });
  main.line(text(cv.aboutMe));
  main.gap(16);
  main.line('Información Laboral', { size: 14, bold: true });
  for (const job of list(cv.experience)) {
    main.line(text(job.company), { size: 11, bold: true });
    main.line([text(job.position), text(job.year)].filter(Boolean).join(' · '));
    main.line(text(job.description), { size: 9 });
    main.line(text(job.contact), { size: 9 });
    main.gap(6);
  }
  main.gap(16);
  main.line('Información académica', { size: 14, bold: true });
  for (const study of list(cv.education)) {
    main.line(text(study.institution), { size: 11, bold: true });
    main.line(
      [text(study.degree), text(study.year), text(study.country)].filter(Boolean).join(' · '),
    );
    main.gap(6);
  }

  // Later operators paint over earlier ones, so the band's rectangle must precede its text. A fill
  // colour stays in force until the next `rg`: white for the band, near black for the main column.
  return [
    `${rgb(color)} rg 0 0 ${BAND_WIDTH} ${PAGE_HEIGHT} re f`,
    '1 1 1 rg',
    ...band.ops,
    '0.1 0.1 0.1 rg',
    ...main.ops,
  ].join('\n');
}

/** The PDF's bytes. */
export function makeCvPdf(input: CvPdfInput): Buffer {
  // Latin-1 gives one byte per character, so `content.length` is the byte count that the stream's
  // /Length needs.
  const content = Buffer.from(contentOf(input), 'latin1');
  // Position sets the object number, starting at 1, and references such as "4 0 R" rely on it.
  // Object 6, the page content, is appended separately below because it is a stream.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = chunks[0].length;
  const push = (chunk: Buffer) => {
    chunks.push(chunk);
    length += chunk.length;
  };
  objects.forEach((body, index) => {
    // Recorded before the push, since the cross-reference table needs the position of the object's
    // first byte. The header takes 15 bytes, so the first offset is 15.
    offsets.push(length);
    push(Buffer.from(`${index + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
  });
  offsets.push(length);
  push(Buffer.from(`6 0 obj\n<< /Length ${content.length} >>\nstream\n`, 'latin1'));
  push(content);
  push(Buffer.from('\nendstream\nendobj\n', 'latin1'));
  const xref = length;
  // Each row must be exactly 20 bytes, hence the padding and the blank before the newline: offset
  // 15 becomes "0000000015 00000 n ".
  const rows = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  push(
    Buffer.from(
      `xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n${rows}` +
        `trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(chunks);
}
