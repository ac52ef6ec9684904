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

/** Runs `run` after the shared bundle; `meanwhile` only when `run` has to wait for it. */
export type AfterSharedBundle = <T>(run: () => T, meanwhile?: () => void) => T | Promise<T>;

/**
 * `run` once the shared bundle is in; at once when there is none or it is in already. A failed
 * load (offline) fails this import and is tried again by the next.
 */
export function afterSharedBundle(
  path: string | null,
  load: () => LoadBundle | undefined,
): AfterSharedBundle {
  let loaded = !path;
  let pending: Promise<void> | null = null;
  return (run, meanwhile) => {
    const loader = load();
    if (loaded || !loader) return run();
    meanwhile?.();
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

/**
 * Fetches the bundles a lazy import names (its second argument maps module ids to bundle
 * paths) without running them: the script the import adds later finds each one fetched.
 */
export function preloadBundles(
  paths: unknown,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  if (!doc || !paths || typeof paths !== 'object') return;
  for (const path of Object.values(paths)) {
    if (typeof path !== 'string' || doc.querySelector(`link[rel="preload"][href="${path}"]`)) {
      continue;
    }
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'script');
    link.href = path;
    doc.head.appendChild(link);
  }
}

/**
 * The bundler's lazy import, each of its entries waiting for the shared bundle first. An
 * import that waits fetches its own bundle meanwhile, so the two arrive together and only
 * their running is in order.
 */
export function withSharedBundle<T extends BundlerImport>(
  base: T,
  after: AfterSharedBundle,
  preload: (paths: unknown) => void = preloadBundles,
): T {
  const wrap =
    (call: Import) =>
    (...args: never[]) =>
      after(
        () => call(...args),
        () => preload(args[1]),
      );
  const wrapped = Object.assign(wrap(base), base);
  wrapped.unstable_importMaybeSync = wrap(base.unstable_importMaybeSync);
  // A prefetch reports nothing either way.
  wrapped.prefetch = (...args: never[]) =>
    void Promise.resolve(
      after(
        () => base.prefetch(...args),
        () => preload(args[1]),
      ),
    ).catch(() => {});
  return wrapped as unknown as T;
}
