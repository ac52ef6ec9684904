import { getPlainTextLength, isMeaningfulContent } from './plainText';

test.each([
  ['', 0],
  ['hola', 4],
  ['<b>hola</b>', 4],
  ['<p><b>Hola</b> <i>mundo</i></p>', 10],
  ['<br><BR/><br />&nbsp;&NBSP;  <div></div>', 0],
  ['<p>  </p>&nbsp;<b></b>', 0],
  ['  hola  ', 4],
  ['a&nbsp;b', 2],
  // Other entities count with every character they are written with.
  ['a&amp;b', 7],
  // A character outside the basic plane counts twice.
  ['😀', 2],
  ['<b>𝒜b</b>', 3],
  ['hola <b', 4],
  ['hola</', 4],
  ['x<br   />y', 2],
])('the plain length of %p is %p', (html, length) => {
  expect(getPlainTextLength(html)).toBe(length);
});

test.each([
  ['123456789', false],
  ['1234567890', true],
  ['<b>12345</b><i>6789</i>', false],
  ['<b>12345</b><i>67890</i>', true],
])('%p meets the minimum of 10: %p', (html, meaningful) => {
  expect(isMeaningfulContent(html, 10)).toBe(meaningful);
});
