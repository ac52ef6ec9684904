// The browser's placeholder picture: drawn once, kept in the app's fast store for the next page.
type Module = typeof import('./blurPlaceholder.web');

/**
 * Has to equal the key the module builds from its side, scale and hash; a change to any of them
 * must be repeated here.
 */
const KEY = 'blurPlaceholder:32x10:LGR3Dftpa$-;tpflfRj]a$fRfQfQ';
/**
 * Starts with the PNG prefix the module demands of a stored value; without it the second page
 * would draw again.
 */
const DRAWN = 'data:image/png;base64,ZHJhd24=';

// The app's fast store, one for every fresh copy of the module, as a page's storage outlives it.
const mockStore = { values: new Map<string, string>(), refuse: false };
// Jest lifts this call above the declarations and lets the factory name `mockStore` because of its
// `mock` prefix. The store is read only when a method runs, by which time it exists.
jest.mock('@/data/fastStorage', () => ({
  fastStorage: () => ({
    getString: (key: string) => {
      if (mockStore.refuse) throw new Error('SecurityError');
      return mockStore.values.get(key);
    },
    set: (key: string, value: string) => {
      if (mockStore.refuse) throw new Error('SecurityError');
      mockStore.values.set(key, value);
    },
  }),
}));

let draws: number;

/**
 * Gives the module just the canvas calls it makes. `toDataURL` ends each drawing, so counting it
 * counts drawings.
 */
function installPage({ refuseStorage = false } = {}) {
  draws = 0;
  const context = {
    // Four bytes per pixel: 32 by 32 gives 4096, room for the decoded hash.
    createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
    putImageData: () => {},
    scale: () => {},
    drawImage: () => {},
  };
  const canvas = () => ({
    getContext: () => context,
    toDataURL: () => {
      draws += 1;
      return DRAWN;
    },
  });
  mockStore.refuse = refuseStorage;
  Object.assign(globalThis, { document: { createElement: canvas } });
}

/**
 * Each isolated copy starts with its own empty `made`, like a reloaded page, while `mockStore`
 * carries over.
 */
function freshModule(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = require('./blurPlaceholder.web') as Module;
  });
  return loaded!;
}

const uriOf = (module: Module) => (module.blurPlaceholder().placeholder as { uri?: string }).uri;

beforeEach(() => {
  // Comes before the module loads, because loading it already schedules a drawing through
  // `whenIdle`.
  jest.useFakeTimers();
  mockStore.values.clear();
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

test('the first page draws the picture once and keeps it; the next page only reads it', () => {
  installPage();
  const first = freshModule();
  expect(uriOf(first)).toBe(DRAWN);
  // Answered from `made`, without reaching the store or the canvas.
  expect(uriOf(first)).toBe(DRAWN);
  expect(draws).toBe(1);
  expect(mockStore.values.get(KEY)).toBe(DRAWN);

  const next = freshModule();
  expect(uriOf(next)).toBe(DRAWN);
  expect(draws).toBe(1);
});

test('a stored value that is no picture is drawn again', () => {
  installPage();
  // Lacks the PNG prefix, so it is drawn over and replaced in the store.
  mockStore.values.set(KEY, 'javascript:alert(1)');
  expect(uriOf(freshModule())).toBe(DRAWN);
  expect(draws).toBe(1);
  expect(mockStore.values.get(KEY)).toBe(DRAWN);
});

test('a page that refuses storage still gets its picture', () => {
  // Reading and writing both throw here; the module catches each separately, so the drawn picture
  // is still returned.
  installPage({ refuseStorage: true });
  expect(uriOf(freshModule())).toBe(DRAWN);
  expect(draws).toBe(1);
});
