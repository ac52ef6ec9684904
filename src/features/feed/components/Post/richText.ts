// Text posts carry the HTML that the note editor writes, and it is another user's HTML. It is
// never handed to anything that interprets HTML: it is read here into plain blocks and runs of
// text, keeping only the editor's own formats. Scripts, frames, embedded media and pictures
// are dropped with their content; links survive only with an http(s) address.
import { isWebUrl } from '@/ui/WebViewScreen.shared';

export type TextAlign = 'left' | 'center' | 'right' | 'justify';

export interface RichRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  sub?: boolean;
  sup?: boolean;
  /** Only ever an http(s) address. */
  href?: string;
}

export interface RichBlock {
  kind: 'paragraph' | 'h1' | 'h2';
  align?: TextAlign;
  /** "• " or "3. " for list items. */
  marker?: string;
  /** Nesting depth of lists. */
  indent: number;
  runs: RichRun[];
}

type Marks = Omit<RichRun, 'text'>;

const MARK_TAGS: Record<string, keyof Marks> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  u: 'underline',
  ins: 'underline',
  s: 'strike',
  strike: 'strike',
  del: 'strike',
  code: 'code',
  sub: 'sub',
  sup: 'sup',
};
const BLOCK_TAGS = new Set(['p', 'div', 'h1', 'h2']);
const LIST_TAGS = new Set(['ul', 'ol']);
// Dropped together with everything inside them.
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'textarea',
  'select',
  'title',
  'head',
  'svg',
  'math',
  'video',
  'audio',
  'picture',
  'canvas',
]);
const VOID_TAGS = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'source',
  'track',
  'wbr',
  'area',
  'base',
  'col',
  'param',
]);
const MAX_DEPTH = 24;

interface ElementNode {
  tag: string;
  attrs: Record<string, string>;
  children: Node[];
}
type Node = string | ElementNode;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) &&
        code > 0 &&
        code <= 0x10ffff &&
        (code < 0xd800 || code > 0xdfff)
        ? String.fromCodePoint(code)
        : '';
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function readAttributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;
  for (let match = pattern.exec(source); match; match = pattern.exec(source)) {
    const name = match[1].toLowerCase();
    let value = match[2] ?? '';
    if (/^["']/.test(value)) value = value.slice(1, -1);
    attrs[name] = decodeEntities(value);
  }
  return attrs;
}

/** Reads the markup into a tree; unclosed elements end where the text ends. */
function parse(html: string): Node[] {
  const root: ElementNode = { tag: '#root', attrs: {}, children: [] };
  const stack: ElementNode[] = [root];
  let dropping: { tag: string; depth: number } | null = null;
  const tokens =
    /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|[^<]+|</g;

  for (let match = tokens.exec(html); match; match = tokens.exec(html)) {
    const [token, closing, rawTag, rawAttrs] = match;
    if (token.startsWith('<!--')) continue;
    const top = stack[stack.length - 1];
    if (!rawTag) {
      if (!dropping) top.children.push(decodeEntities(token));
      continue;
    }
    const tag = rawTag.toLowerCase();
    if (dropping) {
      if (tag === dropping.tag) dropping.depth += closing ? -1 : 1;
      if (dropping.depth === 0) dropping = null;
      continue;
    }
    if (closing) {
      const at = stack.map((node) => node.tag).lastIndexOf(tag);
      if (at > 0) stack.length = at;
      continue;
    }
    if (DROPPED_TAGS.has(tag)) {
      if (!/\/\s*$/.test(rawAttrs)) dropping = { tag, depth: 1 };
      continue;
    }
    const element: ElementNode = { tag, attrs: readAttributes(rawAttrs), children: [] };
    if (VOID_TAGS.has(tag)) {
      if (tag === 'br') top.children.push(element);
      continue;
    }
    top.children.push(element);
    // Past the depth limit the markup is read as flat text.
    if (stack.length < MAX_DEPTH) stack.push(element);
  }
  return root.children;
}

function alignOf(attrs: Record<string, string>): TextAlign | undefined {
  const fromStyle = /(?:^|;)\s*text-align\s*:\s*(left|center|right|justify)\b/i.exec(
    attrs.style ?? '',
  )?.[1];
  const fromClass = /\bql-align-(center|right|justify)\b/.exec(attrs.class ?? '')?.[1];
  const value = (fromStyle ?? fromClass ?? attrs.align ?? '').toLowerCase();
  return value === 'left' || value === 'center' || value === 'right' || value === 'justify'
    ? value
    : undefined;
}

function safeHref(href: string | undefined): string | undefined {
  const value = href?.trim();
  return value && isWebUrl(value) ? value : undefined;
}

interface BlockContext {
  kind: RichBlock['kind'];
  align?: TextAlign;
  marker?: string;
  indent: number;
}

/** The note's markup as blocks of formatted runs, keeping only what is safe to show. */
export function richTextBlocks(html: string | null | undefined): RichBlock[] {
  if (!html) return [];
  const blocks: RichBlock[] = [];
  let current: RichBlock | null = null;

  const open = (context: BlockContext) => {
    current = { ...context, runs: [] };
    blocks.push(current);
  };
  const close = () => {
    current = null;
  };
  const append = (text: string, marks: Marks, context: BlockContext) => {
    if (!current) open({ ...context, marker: undefined });
    const runs = current!.runs;
    // Blanks collapse across elements as well, as a browser would show them.
    const before = runs.length ? runs[runs.length - 1].text : '';
    const shown = before.endsWith(' ') || before.endsWith('\n') ? text.replace(/^ /, '') : text;
    if (shown) runs.push({ text: shown, ...marks });
  };

  const walk = (nodes: Node[], marks: Marks, context: BlockContext) => {
    let listNumber = 0;
    for (const node of nodes) {
      if (typeof node === 'string') {
        const text = node.replace(/[ \t\r\n\f]+/g, ' ');
        if (text) append(text, marks, context);
        continue;
      }
      const { tag, attrs, children } = node;
      if (tag === 'br') {
        append('\n', marks, context);
      } else if (MARK_TAGS[tag]) {
        walk(children, { ...marks, [MARK_TAGS[tag]]: true }, context);
      } else if (tag === 'a') {
        const href = safeHref(attrs.href);
        walk(children, href ? { ...marks, href } : marks, context);
      } else if (BLOCK_TAGS.has(tag)) {
        close();
        const inner: BlockContext = {
          kind: tag === 'h1' || tag === 'h2' ? tag : context.kind,
          align: alignOf(attrs) ?? context.align,
          indent: context.indent,
          marker: context.marker,
        };
        open(inner);
        walk(children, marks, { ...inner, marker: undefined });
        close();
      } else if (LIST_TAGS.has(tag)) {
        close();
        walk(children, marks, {
          ...context,
          kind: 'paragraph',
          indent: context.indent + 1,
          marker: tag === 'ol' ? '#ordered' : '#bullet',
        });
        close();
      } else if (tag === 'li') {
        close();
        listNumber += 1;
        const marker = context.marker === '#ordered' ? `${listNumber}. ` : '• ';
        const inner: BlockContext = { ...context, align: alignOf(attrs) ?? context.align };
        open({ ...inner, marker });
        walk(children, marks, { ...inner, marker: undefined });
        close();
      } else {
        // Any other element: its text stays, its meaning goes.
        walk(children, marks, context);
      }
    }
  };

  walk(parse(html), {}, { kind: 'paragraph', indent: 0 });

  return blocks
    .map((block) => trimBlock(block))
    .filter((block): block is RichBlock => block !== null);
}

/** Drops the blanks at the ends of a block; a block with only line breaks is an empty line. */
function trimBlock(block: RichBlock): RichBlock | null {
  const runs = block.runs.map((run) => ({ ...run }));
  while (runs.length && !runs[0].text.replace(/^ +/, '')) runs.shift();
  while (runs.length && !runs[runs.length - 1].text.replace(/ +$/, '')) runs.pop();
  if (runs.length) {
    runs[0].text = runs[0].text.replace(/^ +/, '');
    runs[runs.length - 1].text = runs[runs.length - 1].text.replace(/ +$/, '');
    // The editor ends every line with a break; the block itself already ends the line.
    if (runs.length > 1 && runs[runs.length - 1].text === '\n') runs.pop();
  }
  const hasText = runs.some((run) => run.text.trim());
  if (hasText) return { ...block, runs };
  const hadBreak = block.runs.some((run) => run.text.includes('\n'));
  return hadBreak && !block.marker ? { ...block, runs: [{ text: ' ' }] } : null;
}
