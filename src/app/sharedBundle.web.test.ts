/*
 * Checks the wrapper around the bundler's lazy import, using a fake import and a fake loader that
 * write to one list of events. The order of that list shows whether the shared bundle loads before
 * the imports, only once, and again after a failure. The last tests cover how the page names the
 * shared bundle and how an import's own bundles are preloaded.
 */
import {
  afterSharedBundle,
  preloadBundles,
  sharedBundlePath,
  withSharedBundle,
} from './sharedBundle.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/** A lazy import that records what it was asked for, and a loader that records the bundles. */
function rig(loadShared: (path: string) => Promise<void> = async () => {}) {
  // One list for both the loader and the imports, so their order relative to each other can be
  // checked.
  const events: string[] = [];
  const loader = jest.fn(async (path: string) => {
    // Logged before the load is awaited, so a load that fails still shows as an attempt.
    events.push(`load ${path}`);
    await loadShared(path);
  });
  // A function carrying entries of its own, the shape withSharedBundle copies and wraps.
  const base = Object.assign(
    jest.fn((id: number) => {
      events.push(`import ${id}`);
      return Promise.resolve(id);
    }),
    {
      unstable_importMaybeSync: jest.fn((id: number) => events.push(`maybe ${id}`)),
      prefetch: jest.fn((id: number) => void events.push(`prefetch ${id}`)),
      unstable_resolve: jest.fn(),
    },
  );
  return { events, loader, base };
}

it('the shared bundle is loaded once, before the first lazy import and not before', async () => {
  const { events, loader, base } = rig();
  const lazy = withSharedBundle(
    base,
    afterSharedBundle(SHARED, () => loader),
  );
  // Wrapping alone loads nothing; the first call does.
  expect(events).toEqual([]);
  // Both calls come before the load ends and share its one pending promise; the third comes after
  // and runs directly.
  await Promise.all([lazy(1 as never), lazy(2 as never)]);
  await lazy(3 as never);
  expect(events).toEqual([`load ${SHARED}`, 'import 1', 'import 2', 'import 3']);
  // The bundler's other entries stay reachable.
  expect(lazy.unstable_resolve).toBe(base.unstable_resolve);
});

it('an import fails while the shared bundle cannot load, and the next one asks again', async () => {
  let offline = true;
  const { events, loader, base } = rig(async () => {
    if (offline) throw new Error('offline');
  });
  const lazy = withSharedBundle(
    base,
    afterSharedBundle(SHARED, () => loader),
  );
  // The failure reaches the caller and clears the pending promise, which is why the next call
  // loads again instead of getting the old rejection.
  await expect(lazy(1 as never)).rejects.toThrow('offline');
  expect(events).toEqual([`load ${SHARED}`]);
  offline = false;
  await expect(lazy(1 as never)).resolves.toBe(1);
  expect(events).toEqual([`load ${SHARED}`, `load ${SHARED}`, 'import 1']);
});

it('a prefetch waits for the shared bundle and never throws', async () => {
  const { events, loader, base } = rig(async () => {
    throw new Error('offline');
  });
  const lazy = withSharedBundle(
    base,
    afterSharedBundle(SHARED, () => loader),
  );
  expect(() => lazy.prefetch(4 as never)).not.toThrow();
  // Gives the rejected load time to pass through its handlers; a prefetch wrongly run after it
  // would be in the list by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(events).toEqual([`load ${SHARED}`]);
});

it('a page without a shared bundle imports at once, as the bundler does', () => {
  const { events, loader, base } = rig();
  const lazy = withSharedBundle(
    base,
    afterSharedBundle(null, () => loader),
  );
  // Not awaited on purpose: with no path the import runs synchronously, so its event is there on
  // the next line.
  void lazy(5 as never);
  expect(events).toEqual(['import 5']);
  expect(loader).not.toHaveBeenCalled();
});

it('the path is read from the page', () => {
  // Answers only for the exact attribute and selector, so a change to either in sharedBundlePath
  // gives null here.
  const meta = { getAttribute: (name: string) => (name === 'content' ? SHARED : null) };
  const page = {
    querySelector: (selector: string) => (selector === 'meta[name="shared-bundle"]' ? meta : null),
  };
  expect(sharedBundlePath(page as unknown as Document)).toBe(SHARED);
  expect(sharedBundlePath({ querySelector: () => null } as unknown as Document)).toBeNull();
});

describe('the bundles an import names', () => {
  const PATHS = { 7: '/_expo/static/js/web/AppTree-1.js' };

  it('are fetched while the shared bundle loads, and not again once it is in', async () => {
    // Lets the test decide when the shared bundle arrives, to look at the events while it is still
    // loading.
    let arrive!: () => void;
    const { events, loader, base } = rig(() => new Promise<void>((resolve) => (arrive = resolve)));
    const preload = jest.fn(
      (paths: unknown) => void events.push(`preload ${JSON.stringify(paths)}`),
    );
    const lazy = withSharedBundle(
      base,
      afterSharedBundle(SHARED, () => loader),
      preload,
    );
    // The bundler calls an import with the module's id and the bundles it needs.
    const load = lazy as unknown as (id: number, paths: object) => Promise<unknown>;
    const first = load(7, PATHS);
    // The import's own bundle is preloaded before the loader is called, and the import itself has
    // not run yet.
    expect(events).toEqual([`preload {"7":"/_expo/static/js/web/AppTree-1.js"}`, `load ${SHARED}`]);
    arrive();
    await first;
    await load(8, { 8: '/b.js' });
    // Past the first two events there is no preload for module 8: with the shared bundle in, its
    // import runs at once.
    expect(events.slice(2)).toEqual(['import 7', 'import 8']);
  });

  it('become one preload link each in the page', () => {
    const { JSDOM } = require('jsdom') as typeof import('jsdom');
    const page = new JSDOM('<!doctype html><head></head>').window.document;
    // The value 42 is not a path and is skipped. The second call finds a link for /a.js already in
    // the head, and undefined names no bundles, so two links remain.
    preloadBundles({ 1: '/a.js', 2: '/b.js', 3: 42 }, page);
    preloadBundles({ 1: '/a.js' }, page);
    preloadBundles(undefined, page);
    const links = [...page.head.querySelectorAll('link')];
    expect(
      links.map((link) => [link.rel, link.getAttribute('as'), link.getAttribute('href')]),
    ).toEqual([
      ['preload', 'script', '/a.js'],
      ['preload', 'script', '/b.js'],
    ]);
  });
});
