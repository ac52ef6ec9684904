// The home feed's posts: the cached list at once, then pages of 20 from the social service.
// A page that fails changes nothing: the list, its cache and the paging position stay.
import { useCallback, useEffect, useRef, useState } from 'react';

import { publicationAdapter } from '@/data/adapters';
import { getAllPostsOrThrow } from '../../services/socialService';
import { readCachedFeed, uniquePosts, writeCachedFeed, type FeedPost } from './feedPosts';

export const FEED_PAGE_SIZE = 20;

export interface HomeFeed {
  /** Every post loaded, in the order received, before the blacklist filter. */
  posts: FeedPost[];
  /** A page request is under way. */
  pageLoading: boolean;
  /** First pages failed in a row since the last one that loaded (0 once one loads). */
  firstPageFailures: number;
  /** Shows the cached list, if any. */
  showCached: () => void;
  /** Asks for the first page again; the next page follows it. */
  loadFirstPage: () => Promise<void>;
  /** Asks for the page after the last one loaded, unless a request is under way. */
  loadNextPage: () => Promise<void>;
}

export function useHomeFeed(token: string | null | undefined): HomeFeed {
  // The cached list is there from the first frame: no skeletons before it.
  const [posts, setPosts] = useState<FeedPost[]>(() => readCachedFeed() ?? []);
  const [pageLoading, setPageLoading] = useState(false);
  const [firstPageFailures, setFirstPageFailures] = useState(0);
  const postsRef = useRef<FeedPost[]>(posts);
  // The first focus would read the list the first frame has just read.
  const cacheRead = useRef(true);
  // Read when a request starts: a token refresh does not start a new listing.
  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);
  // The offset of the last page that loaded: a failed page is asked for again, never skipped.
  const loadedOffset = useRef(0);
  const inFlight = useRef(0);
  // Each first-page request starts a new listing; pages of an older one are not mixed in.
  const listing = useRef(0);

  const show = useCallback((list: FeedPost[]) => {
    postsRef.current = list;
    setPosts(list);
  }, []);

  const requestPage = useCallback(
    async (offset: number) => {
      const own = offset === 0 ? ++listing.current : listing.current;
      inFlight.current += 1;
      setPageLoading(true);
      try {
        const page = await getAllPostsOrThrow(FEED_PAGE_SIZE, offset, undefined, tokenRef.current);
        if (own !== listing.current) return;
        // One post that cannot be shaped drops the page whole.
        const shaped = page.map(publicationAdapter);
        const next = uniquePosts(offset === 0 ? shaped : [...postsRef.current, ...shaped]);
        loadedOffset.current = offset;
        if (offset === 0) setFirstPageFailures(0);
        // A later page that adds nothing (the end of the data) leaves the list as it is: a new
        // list of the same posts would make the list report its end again, and ask again.
        if (offset !== 0 && next.length === postsRef.current.length) return;
        show(next);
        writeCachedFeed(next);
      } catch {
        // Reported by the service; what is shown and cached stays as it was.
        if (offset === 0 && own === listing.current) setFirstPageFailures((n) => n + 1);
      } finally {
        inFlight.current -= 1;
        if (inFlight.current === 0) setPageLoading(false);
      }
    },
    [show],
  );

  const showCached = useCallback(() => {
    if (cacheRead.current) {
      cacheRead.current = false;
      return;
    }
    const cached = readCachedFeed();
    if (cached) show(cached);
  }, [show]);

  const loadFirstPage = useCallback(() => {
    loadedOffset.current = 0;
    return requestPage(0);
  }, [requestPage]);

  const loadNextPage = useCallback(async () => {
    if (inFlight.current > 0) return;
    await requestPage(loadedOffset.current + FEED_PAGE_SIZE);
  }, [requestPage]);

  return { posts, pageLoading, firstPageFailures, showCached, loadFirstPage, loadNextPage };
}
