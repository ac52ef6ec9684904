import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { documentsOf } from '../services/documents';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';
import { booksFixture } from './books';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const { group } = booksFixture();
/**
 * Reads the store anew on each call, so the result reflects commits made earlier in the run.
 */
const seeded = () =>
  documentsOf(standin.ctx)
    .admin.list('books')
    .map((d) => d.data as Record<string, any>);

test('the documents group holds documents of every category, each with a stored cover and PDF', async () => {
  const books = seeded();
  expect(documentsOf(standin.ctx).admin.get(`groups/${group.id}`)).toMatchObject({
    id: group.id,
    name: 'Club de Lectura Kelmora',
  });
  expect(new Set(books.map((b) => b.category))).toEqual(
    new Set(['business', 'technology', 'science', 'literature']),
  );
  // The nine keys are those seedBooks writes, from id to createdAt; a field added there must be
  // counted here.
  expect(books.every((b) => b.groupId === group.id && Object.keys(b).length === 9)).toBe(true);
  // More than a page in one category, so its list pages.
  expect(books.filter((b) => b.category === 'technology').length).toBeGreaterThan(10);

  const sample = books.find((b) => b.name === 'Cálculo diferencial')!;
  // Resolving against the base URL lets the test fetch the link whether it is relative or
  // absolute.
  const pdf = await fetch(new URL(sample.documentUrl, standin.baseUrl));
  expect(pdf.headers.get('content-type')).toMatch(/^application\/pdf/);
  // The first five bytes show that real PDF content came back, beyond what the header claims.
  expect(
    Buffer.from(await pdf.arrayBuffer())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
  const cover = await fetch(new URL(sample.coverUrl, standin.baseUrl));
  expect(cover.headers.get('content-type')).toMatch(/^image\/png/);
});

test('over HTTP a member adds a document to the seeded group but not to a missing one, and changes none', async () => {
  // The user record ties the uid to an app user; the same uid is the subject of the token signed
  // below.
  standin.ctx.records.put('users', 'app-vale', { id: 'app-vale', uid: 'uid-vale' });
  const auth = `Bearer ${signToken({ sub: 'uid-vale' }, standin.ctx.settings.signingKey, 3600, ID_TOKEN_ISSUER, Date.now())}`;
  const commit = (writes: unknown[]) =>
    fetch(`${standin.baseUrl}${STANDIN_PATHS.documents}/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth },
      body: JSON.stringify({ writes }),
    });
  // Has the same nine fields as a seeded book, so the two set commits differ only in document id
  // and group.
  const record = (id: string, groupId: string) => ({
    id,
    name: 'Apuntes',
    description: 'd',
    author: 'a',
    category: 'science',
    groupId,
    coverUrl: '/c.png',
    documentUrl: '/d.pdf',
    createdAt: 1,
  });
  expect(
    (await commit([{ op: 'set', path: 'books/nb1', data: record('nb1', group.id) }])).status,
  ).toBe(200);
  expect(
    (await commit([{ op: 'set', path: 'books/nb2', data: record('nb2', 'no-such-group') }])).status,
  ).toBe(403);
  // Taken before the refused update, so the last assertion can compare the whole document with its
  // earlier state.
  const stored = seeded()[0];
  expect(
    (await commit([{ op: 'update', path: `books/${stored.id}`, data: { name: 'Otro' } }])).status,
  ).toBe(403);
  // A 403 must also mean that nothing was written.
  expect(documentsOf(standin.ctx).admin.get('books/nb2')).toBeNull();
  expect(documentsOf(standin.ctx).admin.get(`books/${stored.id}`)).toEqual(stored);
});
