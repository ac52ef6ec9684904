// One downloaded copy of each remote media file, kept in the document directory, with an index
// entry per remote address in the fast key-value store. Shared by the post card, the videos
// feed and the event screens, across runs of the app.
import { File, Paths } from 'expo-file-system';
import { useCallback, useEffect, useState } from 'react';

import { fastStorage as index } from '@/data/fastStorage';
import { sanitizeError } from '@/platform/crashReporter';

/** The index entry, stored as JSON text under the key `remoteUri`. */
export interface MediaCacheEntry {
  localUri: string;
  remoteUri: string;
}

export interface UseMediaResult {
  /** "" without an address; undefined while there is no copy yet; else the address to show. */
  mediaUri: string | undefined;
  /** Drops the index entry under `key`; the view's own address is then fetched again. */
  removeMedia: (key: string) => void;
}

// A bad address must not loop download → fail → remove → download: each address gets at most
// two downloads per run (the first and one retry), after which the remote address is shown.
const MAX_DOWNLOADS = 2;
const downloadsThisRun = new Map<string, number>();
const inFlight = new Map<string, Promise<string | null>>();

function warn(message: string, error: unknown): void {
  // The addresses carry access tokens: only the sanitised error is written.
  console.warn(message, sanitizeError(error));
}

export function readMediaEntry(remoteUri: string): MediaCacheEntry | null {
  try {
    const text = index().getString(remoteUri);
    if (!text) return null;
    const entry = JSON.parse(text) as Partial<MediaCacheEntry> | null;
    return entry && typeof entry.localUri === 'string' && entry.localUri
      ? { localUri: entry.localUri, remoteUri }
      : null;
  } catch (error) {
    warn('Error reading media cache entry', error);
    return null;
  }
}

/**
 * The extension of the copy: the last path segment of the address, cut at its first "?", after
 * its last "." (the whole segment when it has none). It becomes part of a file name, so only
 * letters, digits, "_" and "-" are kept.
 */
export function mediaExtension(remoteUri: string): string {
  const segment = remoteUri.slice(remoteUri.lastIndexOf('/') + 1).split('?')[0];
  const dot = segment.lastIndexOf('.');
  const extension = (dot === -1 ? segment : segment.slice(dot + 1)).replace(/[^A-Za-z0-9_-]/g, '');
  return extension || 'bin';
}

/** "id-" + the time in base 36 + a random base-36 suffix + "." + the extension. */
export function mediaFileName(remoteUri: string, now: number = Date.now()): string {
  const suffix = Math.random().toString(36).slice(2, 11);
  return `id-${now.toString(36)}${suffix}.${mediaExtension(remoteUri)}`;
}

async function downloadOnce(remoteUri: string): Promise<string | null> {
  const target = new File(Paths.document, mediaFileName(remoteUri));
  try {
    // Rejects on any status outside 2xx, so an error page never becomes a copy.
    const file = await File.downloadFileAsync(remoteUri, target);
    return file.uri;
  } catch (error) {
    warn('Error downloading media', error);
    try {
      // A download that broke off may leave part of the body behind.
      if (target.exists) target.delete();
    } catch (cleanupError) {
      warn('Error removing a failed media download', cleanupError);
    }
    return null;
  }
}

/** Downloads `remoteUri` within its allowance for this run; null when no copy could be made. */
async function download(remoteUri: string): Promise<string | null> {
  while ((downloadsThisRun.get(remoteUri) ?? 0) < MAX_DOWNLOADS) {
    downloadsThisRun.set(remoteUri, (downloadsThisRun.get(remoteUri) ?? 0) + 1);
    const localUri = await downloadOnce(remoteUri);
    if (localUri) return localUri;
  }
  return null;
}

/**
 * The address to show for `remoteUri`: the indexed copy, else a fresh copy (indexed now), else
 * the remote address itself once its downloads for this run are spent.
 */
export function resolveMedia(remoteUri: string): Promise<string> {
  const entry = readMediaEntry(remoteUri);
  if (entry) return Promise.resolve(entry.localUri);
  // Views asking for the same address at the same time share one download.
  let pending = inFlight.get(remoteUri);
  if (!pending) {
    pending = download(remoteUri).finally(() => inFlight.delete(remoteUri));
    inFlight.set(remoteUri, pending);
  }
  return pending.then((localUri) => {
    if (!localUri) return remoteUri;
    // Another view may have indexed a copy meanwhile: keep to that one.
    const existing = readMediaEntry(remoteUri);
    if (existing) return existing.localUri;
    try {
      const stored: MediaCacheEntry = { localUri, remoteUri };
      index().set(remoteUri, JSON.stringify(stored));
    } catch (error) {
      warn('Error storing media cache entry', error);
    }
    return localUri;
  });
}

/** Deletes the entry under `key`; true when there was one. The copy itself stays on disk. */
export function removeMediaEntry(key: string): boolean {
  try {
    if (!key || index().getString(key) === undefined) return false;
    index().delete(key);
    return true;
  } catch (error) {
    warn('Error removing media cache entry', error);
    return false;
  }
}

/** The local copy of `remoteUri` (see `UseMediaResult`). */
export function useMedia(remoteUri?: string | null): UseMediaResult {
  const address = remoteUri || '';
  const [shown, setShown] = useState<{ address: string; uri: string | undefined }>({
    address,
    uri: undefined,
  });
  // A lookup that ends after the address changed must not show the old address's copy.
  const mediaUri = !address ? '' : shown.address === address ? shown.uri : undefined;
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (!address || mediaUri !== undefined) return;
    let current = true;
    resolveMedia(address).then(
      (uri) => {
        if (current) setShown({ address, uri });
      },
      (error) => warn('Error resolving media', error),
    );
    return () => {
      current = false;
    };
  }, [address, mediaUri, generation]);

  const removeMedia = useCallback(
    (key: string) => {
      if (!address || !removeMediaEntry(key)) return;
      if (key === address) {
        setShown({ address, uri: undefined });
        setGeneration((value) => value + 1);
      }
    },
    [address],
  );

  return { mediaUri, removeMedia };
}

/** Forgets this run's download counts; for tests. */
export function resetMediaCacheRun(): void {
  downloadsThisRun.clear();
  inFlight.clear();
}
