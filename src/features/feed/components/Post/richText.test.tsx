/*
 * Feeds markup to `richTextBlocks` and compares what comes back, then renders `RichText` once to
 * follow a press. The parser cases need no rendering: `plain` flattens each block to its marker
 * plus its joined run texts, so a dropped element shows up as missing text and a dropped block as
 * a missing line. Link cases look at `href` on the runs instead, since a refused address leaves
 * the text in place. The last case replaces `Linking.openURL` with a mock, so no address is really
 * opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { RichText } from './RichText';
import { richTextBlocks } from './richText';

/** The blocks' text, one line a block, with list markers. */
const plain = (html: string) =>
  richTextBlocks(html).map(
    (block) => (block.marker ?? '') + block.runs.map((r) => r.text).join(''),
  );

// Dropped elements take their content along: in the `svg` row the `y` goes too, leaving `xz`.
// Escaped markup is the opposite case, because entities are decoded after the tags are split, so
// `&lt;script&gt;` ends as visible characters.
describe("what of a note's markup survives", () => {
  test.each([
    ['<p>Hola <script>alert(1)</script>mundo</p>', ['Hola mundo']],
    ['<p>a</p><SCRIPT type="x">document.cookie</SCRIPT ><p>b</p>', ['a', 'b']],
    ['<div>uno<iframe src="https://evil.example"></iframe> dos</div>', ['uno dos']],
    ['<p>foto:<img src="https://tracker.example/p.gif" onerror="alert(1)"></p>', ['foto:']],
    ['<style>p{display:none}</style><p>visible</p>', ['visible']],
    ['<p>x<svg><script>alert(1)</script><text>y</text></svg>z</p>', ['xz']],
    ['<p onclick="steal()" style="background:url(javascript:alert(1))">hola</p>', ['hola']],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', ['<script>alert(1)</script>']],
    ['<p>a <!-- <script>alert(1)</script> --> b</p>', ['a b']],
    ['<p>sin cerrar <b>negrita', ['sin cerrar negrita']],
    ['<video src="https://x.example/v.mp4">texto</video>fin', ['fin']],
  ])('%s reads as %j', (html, lines) => {
    expect(plain(html)).toEqual(lines);
  });
});

test('links keep only http(s) addresses; any other scheme leaves plain text', () => {
  // A run without a link gives `null`, so `[null]` means the text survived and lost its address,
  // while `[]` would mean the text was lost too.
  const hrefs = (html: string) =>
    richTextBlocks(html)
      .flatMap((block) => block.runs)
      .map((run) => run.href ?? null);
  // The entity is decoded before the address is checked and stored, hence `&amp;` comes back as a
  // plain `&`.
  expect(hrefs('<a href="https://kelmora.example/x?a=1&amp;b=2">sitio</a>')).toEqual([
    'https://kelmora.example/x?a=1&b=2',
  ]);
  expect(hrefs('<a href="http://kelmora.example">sitio</a>')).toEqual(['http://kelmora.example']);
  for (const bad of [
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java&#x09;script:alert(1)',
    ' javascript:alert("http://x")',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '//evil.example',
  ]) {
    // Single quotes delimit the attribute because one of the addresses contains double quotes,
    // which would otherwise end the value early.
    expect(hrefs(`<a href='${bad}'>enlace</a>`)).toEqual([null]);
  }
});

test('no address but http(s) survives in any URL attribute of a hostile reply', () => {
  const hostile = [
    '<img src="javascript:alert(1)">',
    '<img src="https://ok.example/a.png" srcset="javascript:alert(1) 2x">',
    '<a href="https://ok.example" formaction="javascript:alert(1)">x</a>',
    '<p background="javascript:alert(1)">x</p>',
    '<a xlink:href="javascript:alert(1)" href="https://ok.example">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<img src="data:text/html;base64,PHNjcmlwdD4=">',
    '<a href="data:image/png;base64,iVBORw0KGgo=">x</a>',
  ].join('');
  const runs = richTextBlocks(hostile).flatMap((block) => block.runs);
  const addresses = runs.flatMap((run) => (run.href ? [run.href] : []));
  expect(addresses.every((address) => /^https?:\/\//.test(address))).toBe(true);
  // Serialising whole blocks extends the check from `href` to the run texts and every other field.
  expect(JSON.stringify(richTextBlocks(hostile))).not.toMatch(/javascript|vbscript|data:/i);
});

test("the editor's formats, headings, lists and alignment are kept", () => {
  const blocks = richTextBlocks(
    '<h1>Título</h1><div style="text-align: center;"><b>ne</b><i>cu</i><u>su</u><s>ta</s></div>' +
      '<ol><li>uno</li><li>dos</li></ol><ul><li>punto</li></ul><p>H<sub>2</sub>O x<sup>2</sup> <code>c</code></p>' +
      '<div><br></div><h2>Sub</h2>',
  );
  // Numbers come from the position in the list: the two `ol` items give `1. ` and `2. `, and list
  // items sit at indent 1.
  expect(blocks.map((b) => [b.kind, b.align ?? null, b.marker ?? null, b.indent])).toEqual([
    ['h1', null, null, 0],
    ['paragraph', 'center', null, 0],
    ['paragraph', null, '1. ', 1],
    ['paragraph', null, '2. ', 1],
    ['paragraph', null, '• ', 1],
    ['paragraph', null, null, 0],
    ['paragraph', null, null, 0],
    ['h2', null, null, 0],
  ]);
  expect(blocks[1].runs).toEqual([
    { text: 'ne', bold: true },
    { text: 'cu', italic: true },
    { text: 'su', underline: true },
    { text: 'ta', strike: true },
  ]);
  expect(blocks[5].runs.filter((r) => r.sub || r.sup || r.code).map((r) => r.text)).toEqual([
    '2',
    '2',
    'c',
  ]);
  // The empty editor line stays as an empty line.
  expect(blocks[6].runs).toEqual([{ text: ' ' }]);
});

test('deeply nested markup is read without failing', () => {
  // Only 23 of the 5000 `div`s nest, as the stack stops growing at 24 with its root. The rest
  // become empty siblings whose blocks are trimmed away, so the recursive walk stays shallow and
  // one line remains.
  const html = '<div>'.repeat(5000) + 'fondo' + '</div>'.repeat(5000);
  expect(plain(html)).toEqual(['fondo']);
});

test('a pressed link opens only through the URL opener, with its checked address', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(
    <RichText
      html={
        '<p>Ver <a href="https://kelmora.example/noticia">aquí</a> y <a href="javascript:x">allá</a></p>'
      }
    />,
  );
  fireEvent.press(screen.getByText('aquí'));
  expect(open).toHaveBeenCalledWith('https://kelmora.example/noticia');
  // The refused link is ordinary text with no press handler at all, not a handler that does
  // nothing.
  expect(screen.getByText('allá').props.onPress).toBeUndefined();
  open.mockRestore();
});
