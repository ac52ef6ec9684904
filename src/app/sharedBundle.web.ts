// The web build puts the modules that two lazy bundles share into one shared bundle. No code of
// the first screen needs it, so the page only names it (see scripts/webBuild.ts), and every
// lazy import loads it first, once, instead of the page running it before the first screen.
type LoadBundle = (path: string) => Promise<void>;
type Import = (...args: never[]) => unknown;

/** The bundler's lazy import: a call per `import()`, with entries of its own. */
export interface BundlerImport {
  (...args: never[]): unknown;
  unstable_importMaybeSync: Import;
  prefetch: (...args: never[]) => void;
}

/** The shared bundle's path, as the page names it, or null when it has none. */
export function sharedBundlePath(doc: Pick<Document, 'querySelector'> = document): string | null {
  return doc.querySelector('meta[name="shared-bundle"]')?.getAttribute('content') ?? null;
}

/**
 * `run` once the shared bundle is in; at once when there is none or it is in already. A failed
 * load (offline) fails this import and is tried again by the next.
 */
export function afterSharedBundle(
  path: string | null,
  load: () => LoadBundle | undefined,
): <T>(run: () => T) => T | Promise<T> {
  let loaded = !path;
  let pending: Promise<void> | null = null;
  return (run) => {
    const loader = load();
    if (loaded || !loader) return run();
    pending ??= loader(path!).then(
      () => void (loaded = true),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending.then(run);
  };
}

/** The bundler's lazy import, each of its entries waiting for the shared bundle first. */
export function withSharedBundle<T extends BundlerImport>(
  base: T,
  after: <R>(run: () => R) => R | Promise<R>,
): T {
  const wrap =
    (call: Import) =>
    (...args: never[]) =>
      after(() => call(...args));
  const wrapped = Object.assign(wrap(base), base);
  wrapped.unstable_importMaybeSync = wrap(base.unstable_importMaybeSync);
  // A prefetch reports nothing either way.
  wrapped.prefetch = (...args: never[]) =>
    void Promise.resolve(after(() => base.prefetch(...args))).catch(() => {});
  return wrapped as unknown as T;
}
