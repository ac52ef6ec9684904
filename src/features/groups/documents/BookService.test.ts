/*
 * Checks how books are created and listed through `BookService`, with file uploads mocked and an
 * in-memory document store in place of the real one. Each test starts from a new store that holds
 * a single group and enforces its rules. Creation tests follow the path from input checks through
 * the two uploads to the written record, and look at the store to prove that failures leave no
 * book. List tests seed records directly and then check grouping, order, paging and search.
 */
import { uploadFile } from '@/data/cloud';
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { BookService, type CreateBookInput } from './BookService';

// Only `uploadFile` is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so `BookService` also receives the mock.
jest.mock('@/data/cloud', () => {
  const actual = jest.requireActual('@/data/cloud');
  return { ...actual, uploadFile: jest.fn() };
});

const upload = uploadFile as jest.Mock;
const GROUP = 'g-lectura';
/**
 * Replaced before each test, so seeded books never carry over. `seedBook` reads it when called and
 * therefore works only inside a test.
 */
let store: MemoryDocumentStore;

/**
 * A valid input by default, so each test names just the fields it is about. `creatorId` matches
 * the store principal's `appUserId`.
 */
const input = (overrides: Partial<CreateBookInput> = {}): CreateBookInput => ({
  name: 'Cálculo I',
  description: 'Apuntes del curso',
  author: 'Ana Ruiz',
  category: 'science',
  groupId: GROUP,
  coverUri: 'file:///picks/portada.jpeg',
  documentUri: 'file:///picks/calculo.pdf',
  creatorId: 'app-ana',
  ...overrides,
});

/**
 * Writes through `store.admin`, which accepts books of the group "otro" although that group is
 * never created. The defaults come before `fields`, so a test can override any of them; `name`
 * falls back to the id.
 */
function seedBook(id: string, fields: Record<string, unknown>) {
  store.admin.set(`books/${id}`, {
    id,
    name: id,
    description: '',
    author: '',
    category: 'science',
    groupId: GROUP,
    coverUrl: 'https://files.example/c.png',
    documentUrl: 'https://files.example/d.pdf',
    createdAt: 0,
    ...fields,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets calls but not implementations, so the default is set again for every
  // test. The fake address ends in the last 8 characters of the file's URI: "portada.jpeg" gives
  // "ada.jpeg" and "calculo.pdf" gives "culo.pdf".
  upload.mockImplementation(
    async (_user: string, uri: string) => `https://files.example/${uri.slice(-8)}`,
  );
  // The rules hold: a document goes to an existing group, with exactly its nine fields.
  store = createMemoryDocumentStore({
    enforceRules: true,
    principal: { uid: 'uid-ana', appUserId: 'app-ana' },
  });
  store.admin.set(`groups/${GROUP}`, { id: GROUP, name: 'Club de Lectura' });
  // Must come before any service call, since the slot is how the service gets this test's store.
  documentStoreSlot.install(store);
});

describe('create', () => {
  test('uploads the cover, then the PDF, under the creator and writes the nine fields', async () => {
    // Fixes the clock so that `createdAt` can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_735_000_000_000);
    const written = await BookService.create(input());
    // Comparing the whole call list checks the order and the number of uploads as well as their
    // arguments.
    expect(upload.mock.calls).toEqual([
      ['app-ana', 'file:///picks/portada.jpeg'],
      ['app-ana', 'file:///picks/calculo.pdf'],
    ]);
    expect(written).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      name: 'Cálculo I',
      description: 'Apuntes del curso',
      author: 'Ana Ruiz',
      category: 'science',
      groupId: GROUP,
      coverUrl: 'https://files.example/ada.jpeg',
      documentUrl: 'https://files.example/culo.pdf',
      createdAt: 1_735_000_000_000,
    });
    // The returned object must equal the stored record, so callers can use it without reading it
    // back.
    expect(store.admin.get(`books/${written.id}`)).toEqual(written);
    // Gives `Date.now` back its real behaviour for the tests that follow.
    jest.restoreAllMocks();
  });

  // The cases also fix which check wins: an empty URI is reported as required and not as a wrong
  // type, and when both files are of a wrong type the document's message comes first. Extensions
  // are matched by case, so "PDF" is refused where "pdf" passes.
  test.each([
    [
      'an upper-case JPG cover',
      { coverUri: 'file:///p/a.JPG' },
      'Invalid cover type. Only JPG, JPEG and PNG are allowed.',
    ],
    [
      'an upper-case PNG cover',
      { coverUri: 'file:///p/a.PNG' },
      'Invalid cover type. Only JPG, JPEG and PNG are allowed.',
    ],
    [
      'a gif cover',
      { coverUri: 'file:///p/a.gif' },
      'Invalid cover type. Only JPG, JPEG and PNG are allowed.',
    ],
    [
      'an upper-case PDF',
      { documentUri: 'file:///p/a.PDF' },
      'Invalid document type. Only PDF is allowed.',
    ],
    [
      'a bad PDF and a bad cover',
      { documentUri: 'file:///p/a.doc', coverUri: 'file:///p/a.gif' },
      'Invalid document type. Only PDF is allowed.',
    ],
    ['no cover with a valid PDF', { coverUri: '' }, 'Cover and document URIs are required'],
    ['no PDF', { documentUri: '' }, 'Cover and document URIs are required'],
    [
      'an address without extension and no name',
      { documentUri: 'blob:http://127.0.0.1:8081/3f2a' },
      'Invalid document type. Only PDF is allowed.',
    ],
    [
      'an upper-case extension in the picked name',
      { documentUri: 'blob:http://127.0.0.1:8081/3f2a', documentName: 'LIBRO.PDF' },
      'Invalid document type. Only PDF is allowed.',
    ],
  ])('refuses %s before any upload or write', async (_title, overrides, message) => {
    await expect(BookService.create(input(overrides))).rejects.toThrow(message);
    // Together with the empty list below, this shows that validation finishes before any side
    // effect.
    expect(upload).not.toHaveBeenCalled();
    expect(store.admin.list('books')).toEqual([]);
  });

  // Blob addresses carry no extension, so the picked name supplies it. "apuntes.v2.pdf" shows that
  // the part after the last dot counts, not "v2".
  test('takes the extension from the picked name when the address has none', async () => {
    await BookService.create(
      input({
        coverUri: 'blob:http://127.0.0.1:8081/aa11',
        coverName: 'portada.png',
        documentUri: 'blob:http://127.0.0.1:8081/bb22',
        documentName: 'apuntes.v2.pdf',
      }),
    );
    expect(upload).toHaveBeenCalledTimes(2);
    expect(store.admin.list('books')).toHaveLength(1);
  });

  test('a failed PDF upload after the cover writes no record and rejects with its error', async () => {
    // The two one-time results are used in call order: the cover succeeds and then the PDF fails.
    // Swapping the upload order in the service would change what this test exercises.
    upload
      .mockResolvedValueOnce('https://files.example/cover.jpeg')
      .mockRejectedValueOnce(new Error('storage/read-failed'));
    await expect(BookService.create(input())).rejects.toThrow('storage/read-failed');
    expect(store.admin.list('books')).toEqual([]);
  });

  test('a document for a group that does not exist is refused by the store', async () => {
    // The input itself is valid, so the refusal comes from the store's rules and reaches the
    // caller with its code intact.
    await expect(BookService.create(input({ groupId: 'otro' }))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('lists', () => {
  test('a group without documents gives the four labels, each empty', async () => {
    // A book in another group makes the empty lists meaningful: they are empty because of the
    // group filter, not because the store is.
    seedBook('elsewhere', { groupId: 'otro' });
    expect(await BookService.getTop5ByCategoryForGroup(GROUP)).toEqual({
      Negocios: [],
      Tecnología: [],
      Ciencias: [],
      Literatura: [],
    });
  });

  test('seven in a category: the five newest on the home, all seven by name on the first page', async () => {
    const names = ['g', 'c', 'a', 'f', 'b', 'e', 'd'];
    // Names are shuffled against the dates: "g" is s0 at 100 and "d" is s6 at 106. Sorting by the
    // wrong field would therefore give a visibly different result.
    names.forEach((name, i) => seedBook(`s${i}`, { name, createdAt: 100 + i }));
    seedBook('t0', { name: 'x', category: 'technology', createdAt: 1 });
    // At 999 this is the newest book of all, so it would head the list if the group filter were
    // lost.
    seedBook('other-group', { groupId: 'otro', createdAt: 999 });

    const top = await BookService.getTop5ByCategoryForGroup(GROUP);
    // Comparing the keys as an array also checks their order, which `toEqual` on the object would
    // ignore.
    expect(Object.keys(top)).toEqual(['Negocios', 'Tecnología', 'Ciencias', 'Literatura']);
    // Five of the seven remain, newest first; 100 and 101 are dropped.
    expect(top.Ciencias.map((b) => b.createdAt)).toEqual([106, 105, 104, 103, 102]);
    expect(top.Tecnología.map((b) => b.id)).toEqual(['t0']);

    const page = await BookService.getPaginatedBooksByCategory(GROUP, 'science');
    expect(page.books.map((b) => b.name)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    // The cursor is the last book by name, "g", which was seeded as s0. A page of 7, shorter than
    // the full 10, still carries a cursor.
    expect(page.lastDoc?.id).toBe('s0');
  });

  test('23 in a category come in pages of 10, 10 and 3, then an empty page without cursor', async () => {
    // Each name falls back to the padded id, so text order matches number order: "b02" sorts
    // before "b10".
    for (let i = 0; i < 23; i++) seedBook(`b${String(i).padStart(2, '0')}`, {});
    const sizes: number[] = [];
    let page = await BookService.getPaginatedBooksByCategory(GROUP, 'science');
    sizes.push(page.books.length);
    // A short page does not end the loop; only an absent cursor does. The page of 3 still has one,
    // which is why a fourth request returns 0 books.
    while (page.lastDoc) {
      page = await BookService.getPaginatedBooksByCategory(GROUP, 'science', '', page.lastDoc);
      sizes.push(page.books.length);
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
  });

  test('the search is a case-sensitive prefix of the name', async () => {
    // Two names differ in the case of their first letter, and "Física" matches none of the
    // searches, so each query proves both what it includes and what it leaves out.
    ['Matemáticas', 'matemáticas básicas', 'Materiales', 'Física'].forEach((name, i) =>
      seedBook(`m${i}`, { name }),
    );
    const names = async (q: string) =>
      (await BookService.getPaginatedBooksByCategory(GROUP, 'science', q)).books.map((b) => b.name);
    expect(await names('Mat')).toEqual(['Matemáticas', 'Materiales']);
    expect(await names('mat')).toEqual(['matemáticas básicas']);
    expect(await names('Quí')).toEqual([]);
  });
});
