// The browser's placeholder picture: drawn once, kept in the page's storage for the next page.
type Module = typeof import('./blurPlaceholder.web');

const KEY = 'blurPlaceholder:32x10:LGR3Dftpa$-;tpflfRj]a$fRfQfQ';
const DRAWN = 'data:image/png;base64,ZHJhd24=';

let storage: Map<string, string>;
let draws: number;

function installPage({ refuseStorage = false } = {}) {
  draws = 0;
  const context = {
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
  const refuse = () => {
    throw new Error('SecurityError');
  };
  Object.assign(globalThis, {
    document: { createElement: canvas },
    localStorage: refuseStorage
      ? { getItem: refuse, setItem: refuse }
      : {
          getItem: (key: string) => storage.get(key) ?? null,
          setItem: (key: string, value: string) => storage.set(key, value),
        },
  });
}

function freshModule(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = require('./blurPlaceholder.web') as Module;
  });
  return loaded!;
}

const uriOf = (module: Module) => (module.blurPlaceholder().placeholder as { uri?: string }).uri;

beforeEach(() => {
  jest.useFakeTimers();
  storage = new Map();
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { document?: unknown }).document;
});

test('the first page draws the picture once and keeps it; the next page only reads it', () => {
  installPage();
  const first = freshModule();
  expect(uriOf(first)).toBe(DRAWN);
  expect(uriOf(first)).toBe(DRAWN);
  expect(draws).toBe(1);
  expect(storage.get(KEY)).toBe(DRAWN);

  const next = freshModule();
  expect(uriOf(next)).toBe(DRAWN);
  expect(draws).toBe(1);
});

test('a stored value that is no picture is drawn again', () => {
  installPage();
  storage.set(KEY, 'javascript:alert(1)');
  expect(uriOf(freshModule())).toBe(DRAWN);
  expect(draws).toBe(1);
  expect(storage.get(KEY)).toBe(DRAWN);
});

test('a page that refuses storage still gets its picture', () => {
  installPage({ refuseStorage: true });
  expect(uriOf(freshModule())).toBe(DRAWN);
  expect(draws).toBe(1);
});
