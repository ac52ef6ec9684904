// In the browser there is no document directory to keep copies in: the remote address is shown
// as it is and the browser's own HTTP cache keeps the file. Same contract as on the phone.
import { useCallback } from 'react';

export interface MediaCacheEntry {
  localUri: string;
  remoteUri: string;
}

export interface UseMediaResult {
  /** "" without an address; else the address to show. */
  mediaUri: string | undefined;
  /** Nothing is indexed here, so there is nothing to drop. */
  removeMedia: (key: string) => void;
}

export function useMedia(remoteUri?: string | null): UseMediaResult {
  const removeMedia = useCallback((_key: string) => {}, []);
  return { mediaUri: remoteUri || '', removeMedia };
}
