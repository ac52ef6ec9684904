import { isValidLink } from './isValidLink';

describe('isValidLink', () => {
  test.each([
    ['a plain https address', 'https://www.kelmora.edu.co'],
    ['an http address', 'http://kelmora.edu.co'],
    ['an address without a scheme', 'www.kelmora.edu.co'],
    ['a scheme in capitals', 'HTTPS://WWW.KELMORA.EDU.CO'],
    ['a hyphen inside a label', 'https://mi-sitio.example.com'],
    ['an IPv4 host', 'http://192.168.0.10'],
    ['an IPv4 host with a port and a path', '10.0.0.1:8080/admin'],
    ['a port', 'https://kelmora.edu.co:443'],
    ['a path with the allowed signs', 'https://kelmora.edu.co/a-b/c_d.e~f+g%20h'],
    ['a trailing slash', 'https://kelmora.edu.co/'],
    ['an empty segment', 'https://kelmora.edu.co//noticias'],
    ['a query', 'https://kelmora.edu.co/buscar?q=becas&page=2;x=1'],
    ['an empty query', 'https://kelmora.edu.co/?'],
    ['a fragment', 'https://kelmora.edu.co/noticias#seccion-2_b'],
    ['path, query and fragment together', 'kelmora.edu.co/a?b=c#d'],
  ])('%s is accepted', (_label, link) => {
    expect(isValidLink(link)).toBe(true);
  });

  test.each([
    ['an ftp address', 'ftp://kelmora.edu.co'],
    ['a script', 'javascript:alert(1)'],
    ['a script dressed as a host', 'javascript://kelmora.edu.co'],
    ['a data address', 'data:text/html,hola'],
    ['a blank inside', 'https://kelmora .edu.co'],
    ['a blank at the end', 'https://kelmora.edu.co '],
    ['a blank at the start', ' kelmora.edu.co'],
    ['only blanks', '   '],
    ['the empty text', ''],
    ['a host without a dot', 'https://localhost'],
    ['a one-letter ending', 'https://kelmora.e'],
    ['a digit in the ending', 'https://kelmora.c0'],
    ['a label that starts with a hyphen', 'https://-kelmora.edu.co'],
    ['a label that ends with a hyphen', 'https://kelmora-.edu.co'],
    ['an IPv4 host of three groups', 'http://192.168.0'],
    ['an IPv4 group of four digits', 'http://1921.168.0.1'],
    ['a port that is no number', 'https://kelmora.edu.co:abc'],
    ['a sign the path does not allow', 'https://kelmora.edu.co/a<b>'],
    ['a slash in the fragment', 'https://kelmora.edu.co/#a/b'],
    ['credentials before the host', 'https://user:pass@kelmora.edu.co'],
    ['a scheme without its slashes', 'https:kelmora.edu.co'],
  ])('%s is refused', (_label, link) => {
    expect(isValidLink(link)).toBe(false);
  });

  test('a long text that almost matches is refused without hanging', () => {
    expect(isValidLink('a'.repeat(5000) + '!')).toBe(false);
    expect(isValidLink('a-'.repeat(2500) + '.')).toBe(false);
  });
});
