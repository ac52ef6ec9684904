// A screen whose code is a bundle of its own, fetched when its route first mounts, or earlier
// when the page is idle, so that opening it seldom waits.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { afterFirstFrame } from '@/ui/afterFirstFrame';
import { whenIdle } from '@/ui/whenIdle';

/** A preload waits at most this long for a quiet moment of the page. */
const PRELOAD_IDLE_LIMIT_MS = 5000;

export interface LazyScreen<P> {
  (props: P): React.ReactNode;
  preload: () => Promise<unknown>;
  /** Whether the bundle is in, so that the screen mounts at once. */
  isLoaded: () => boolean;
}

/** `fallback` shows while the bundle is fetched: nothing unless the screen showed one before. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) is tried again on the next mount.
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));

  const Screen = (props: P) => {
    // Fixed at mount: switching from the suspending form to the loaded one would remount it.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  Screen.preload = preload;
  Screen.isLoaded = () => loaded !== null;
  return Screen;
}

const waiting: (() => void)[] = [];
let started = false;

/**
 * Lets the queued preloads run: called once the first screen is up, whose work comes first.
 * They start after its first frame is painted, so that no fetch of theirs competes with it.
 */
export function startPreloading(): void {
  if (started) return;
  started = true;
  afterFirstFrame(() => {
    for (const run of waiting.splice(0)) run();
  });
}

/** Fetches the given screens' bundles one by one, each when the page is idle after its start. */
export function preloadWhenIdle(screens: readonly { preload: () => Promise<unknown> }[]): void {
  const next = (index: number) => {
    if (index >= screens.length) return;
    whenIdle(() => {
      screens[index]
        .preload()
        .catch(() => {})
        .finally(() => next(index + 1));
    }, PRELOAD_IDLE_LIMIT_MS);
  };
  if (started) next(0);
  else waiting.push(() => next(0));
}
