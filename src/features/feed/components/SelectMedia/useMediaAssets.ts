// The grid's state: the library permission, the pages read so far and the one selected photo.
import { useCallback, useEffect, useRef, useState } from 'react';

import { sanitizeError } from '@/platform/crashReporter';
import type { MediaAsset } from '../../composerRoutes';
import { fetchAssets, requestLibraryPermission } from '../../services/mediaLibrary';

export const PAGE_SIZE = 40;

// A page read while the library changed can repeat a photo; keys are uris, so it is listed once.
function appendNew(current: MediaAsset[], page: MediaAsset[]): MediaAsset[] {
  const listed = new Set(current.map((asset) => asset.uri));
  const fresh = page.filter((asset) => !listed.has(asset.uri) && listed.add(asset.uri));
  return fresh.length ? [...current, ...fresh] : current;
}

export function useMediaAssets() {
  const [hasPermission, setHasPermission] = useState(false);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [data, setData] = useState<MediaAsset[]>([]);
  const [assets, setAssets] = useState<MediaAsset[]>([]);
  const page = useRef<{ endCursor?: string; hasNextPage: boolean }>({ hasNextPage: true });
  const reading = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      let granted = false;
      try {
        granted = await requestLibraryPermission();
      } catch (error) {
        console.warn('Error asking for the media library permission', sanitizeError(error));
      }
      if (!mounted.current) return;
      setHasPermission(granted);
      if (!granted) return;
      reading.current = true;
      setLoading(true);
      try {
        const first = await fetchAssets(PAGE_SIZE);
        if (!mounted.current) return;
        page.current = { endCursor: first.endCursor, hasNextPage: first.hasNextPage };
        setData(first.assets);
        setAssets(first.assets.slice(0, 1));
      } catch (error) {
        console.warn('Error reading the media library', sanitizeError(error));
      } finally {
        reading.current = false;
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMoreAssets = useCallback(async () => {
    const { endCursor, hasNextPage } = page.current;
    if (reading.current || !hasNextPage || !endCursor) return;
    reading.current = true;
    setLoadingMore(true);
    try {
      const next = await fetchAssets(PAGE_SIZE, endCursor);
      if (!mounted.current) return;
      page.current = { endCursor: next.endCursor, hasNextPage: next.hasNextPage };
      setData((current) => appendNew(current, next.assets));
    } catch (error) {
      // The cursor stays where it was, so the next scroll to the end asks again.
      console.warn('Error reading more of the media library', sanitizeError(error));
    } finally {
      reading.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, []);

  const onAssetPress = useCallback((asset: MediaAsset) => {
    setAssets((current) => (current.length === 1 && current[0] === asset ? current : [asset]));
  }, []);

  return { hasPermission, loading, loadingMore, data, assets, loadMoreAssets, onAssetPress };
}
