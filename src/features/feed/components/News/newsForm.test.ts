/*
 * Pins down the news link rule and the form checks that run before publishing. Two tables feed
 * isNewsLink one link at a time, and a last test compares the whole record from validateNewsForm.
 */
import { isNewsLink, validateNewsForm } from './newsForm';

const filled = { title: 'Grados', subtitle: '', content: 'Texto', link: '' };

// "museo" has five letters, the longest top-level part allowed, and the "Ü" passes because
// anything may follow the first slash.
test.each([
  ['kelmora.edu.co'],
  ['www.kelmora.edu.co'],
  ['http://kelmora.co'],
  ['https://mi-sitio.kelmora.edu.co'],
  ['ftp://archivos.kelmora.edu'],
  ['kelmora.edu.co:8080'],
  ['https://kelmora.edu.co:443/noticias?id=1&x=Ü'],
  ['kelmora.museo/'],
])('the link %s is accepted', (link) => {
  expect(isNewsLink(link)).toBe(true);
});

test.each([
  ['capitals in the host', 'https://Kelmora.edu.co'],
  ['capitals in the scheme', 'HTTPS://kelmora.edu.co'],
  ['another scheme', 'javascript://kelmora.co'],
  ['a scheme without //', 'https:kelmora.co'],
  ['no top-level part', 'kelmora'],
  ['a one-letter top-level part', 'kelmora.c'],
  ['a six-letter top-level part', 'kelmora.museos'],
  ['a digit in the top-level part', 'kelmora.c0'],
  ['two separators in a row', 'kelmora..edu.co'],
  ['a leading separator', '-kelmora.co'],
  ['a six-digit port', 'kelmora.co:123456'],
  ['a query without a path', 'kelmora.co?id=1'],
  ['a blank in the host', 'kel mora.co'],
])('a link with %s is refused', (_case, link) => {
  expect(isNewsLink(link)).toBe(false);
});

// Comparing whole records also shows that an empty subtitle gets no message.
test('the checks name each failing field, and an empty link passes', () => {
  expect(validateNewsForm(filled)).toEqual({});
  expect(validateNewsForm({ title: '', subtitle: '', content: '', link: 'Kelmora.co' })).toEqual({
    title: 'El título es requerido',
    content: 'El contenido es requerido',
    link: 'El link no es válido',
  });
});
