/*
 * Checks the two guards around a stored PDF: which addresses may be used, and what name the saved
 * file gets. Both are pure functions, so each table row is just an input and its exact result.
 */
import { downloadFileName, storageFileUrl } from './documentFiles';

/**
 * Passed in explicitly, so the results do not depend on servicesOrigin().
 */
const ORIGIN = 'http://127.0.0.1:8081';

// URL parsing resolves ".." before the path is compared: the climbing address becomes
// /svc/svc/auth/x and no longer starts with the storage path.
test.each([
  [
    'a seeded relative address',
    '/svc/storage/o/seed%2Fa.pdf?alt=media&token=t',
    `${ORIGIN}/svc/storage/o/seed%2Fa.pdf?alt=media&token=t`,
  ],
  [
    'an uploaded absolute address',
    `${ORIGIN}/svc/storage/o/users%2Fu%2Ffiles%2Fx.pdf?alt=media`,
    `${ORIGIN}/svc/storage/o/users%2Fu%2Ffiles%2Fx.pdf?alt=media`,
  ],
  ['another port of the same host', 'http://127.0.0.1:9999/svc/storage/o/a.pdf', null],
  ['a look-alike host', 'http://127.0.0.1.evil.example/svc/storage/o/a.pdf', null],
  ['a path that climbs out of the stored files', '/svc/storage/o/../../svc/auth/x', null],
  ['a file address', 'file:///etc/passwd', null],
  ['a data address', 'data:application/pdf;base64,AAAA', null],
  ['a control character', `${ORIGIN}/svc/storage/o/a\n.pdf`, null],
  ['nothing', '', null],
])('the address of %s', (_title, url, expected) => {
  expect(storageFileUrl(url, ORIGIN)).toBe(expected);
});

// "../../etc/passwd" turns into ".. .. etc passwd", then ". . etc passwd", and loses its leading
// dots and spaces before "-b1.pdf" is added.
test.each([
  ['separators and ".."', { name: '../../etc/passwd', id: 'b1' }, 'etc passwd-b1.pdf'],
  [
    'reserved and control characters',
    { name: 'Guía: "uno"|dos?*\u0007', id: 'b1' },
    'Guía uno dos-b1.pdf',
  ],
  ['a name of dots and spaces only', { name: ' .. . ', id: 'b1' }, 'documento-b1.pdf'],
  ['an id with a path in it', { name: 'Libro', id: '../x/y' }, 'Libro-xy.pdf'],
  ['a long title, capped', { name: 'a'.repeat(300), id: 'b1' }, `${'a'.repeat(80)}-b1.pdf`],
])('a download name from %s stays one safe file name', (_title, doc, expected) => {
  expect(downloadFileName(doc)).toBe(expected);
});

test('two documents with the same title get different names', () => {
  expect(downloadFileName({ name: 'Apuntes', id: 'a1' })).not.toBe(
    downloadFileName({ name: 'Apuntes', id: 'a2' }),
  );
});
