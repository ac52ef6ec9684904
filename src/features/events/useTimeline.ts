// The timeline's sub-events and topics: the cache first on every focus, then the first page
// for the chosen tags and the search text (500 ms after its last change). Of overlapping
// fetches the newest request's reply wins; a failed one keeps what is shown and cached.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readJson, writeJson } from '@/data/fastStorage';
import { getTopics, type Topic } from '@/features/feed/services/getTopics';
import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { LoadingState } from '@/ui';
import { getSubEvents } from './services/eventsService';
import {
  type EventItem,
  isFallbackList,
  subEventsCache,
  TAGS_CACHE,
} from './services/eventRecords';

export const SEARCH_DEBOUNCE_MS = 500;

export function useTimeline(mainEventId: string) {
  const { jwtUser } = useAuth();
  const [subEvents, setSubEvents] = useState<EventItem[]>([]);
  const [phase, setPhase] = useState(LoadingState.LOADING_INITIAL);
  const [topics, setTopics] = useState<Topic[]>([]);
  const [tagsActive, setTagsActive] = useState<string[]>([]);
  // What the callbacks read and write between renders. Captured state would be that of an older
  // render, while the ref gives the current tags and search and lets the callbacks keep their
  // identity. The held count is the number of events in the list.
  const state = useRef({
    tags: [] as string[],
    search: '',
    cursor: undefined as string | undefined,
    hasMore: true,
    held: 0,
    phase: LoadingState.LOADING_INITIAL,
  });
  // Number of the newest request; a reply carrying a lower one is out of date.
  const latest = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const token = jwtUser ?? '';

  // The ref tells loadMoreEvents of the new phase at once, before React has redrawn; the state is
  // for the screen.
  const setPhaseBoth = (next: LoadingState) => {
    state.current.phase = next;
    setPhase(next);
  };

  const fetchEventsAndTags = useCallback(
    async (cursor: string | undefined, tags: string[], search: string | undefined) => {
      // Taken before the first await. If request 3 starts while 2 is pending, the reply to 2 finds
      // 2 !== 3 and is dropped, whichever arrives first.
      const ask = ++latest.current;
      setPhaseBoth(
        cursor
          ? LoadingState.LOADING_MORE
          : state.current.held > 0
            ? LoadingState.LOADING_FILTER
            : LoadingState.LOADING_INITIAL,
      );
      try {
        // Both calls run side by side, and a rejection of either one leads to the catch, so events
        // and topics are then both left as they were.
        const [reply, tenantTopics] = await Promise.all([
          getSubEvents(mainEventId, token, { cursor, limit: 10, topics: tags, query: search }),
          getTopics(),
        ]);
        // The finally block still runs after this return; its own test stops an old request from
        // ending the loading phase of the newer one.
        if (ask !== latest.current) return;
        // Thrown so that an incomplete reply takes the same path as a failed call.
        if (!reply.data || !reply.pagination) throw new Error('The reply holds no sub-events');
        if (!isFallbackList(reply)) {
          const page = reply.data.subEvents ?? [];
          setSubEvents((current) => {
            const next = cursor ? [...current, ...page] : page;
            state.current.held = next.length;
            return next;
          });
          state.current.hasMore = reply.pagination.hasMore;
          // The next page is asked for by the last id of this one; an empty page leaves no cursor.
          state.current.cursor = page.length ? page[page.length - 1].id : undefined;
          setTopics(tenantTopics);
          writeJson(subEventsCache(mainEventId), page);
          writeJson(TAGS_CACHE, tenantTopics);
        }
      } catch (error) {
        console.warn('Error fetching events', sanitizeError(error));
      } finally {
        if (ask === latest.current) setPhaseBoth(LoadingState.LOADED);
      }
    },
    [mainEventId, token],
  );

  useFocusEffect(
    useCallback(() => {
      const cached = readJson<unknown>(subEventsCache(mainEventId));
      // Nothing stored, or something that is not a list, leaves the current events alone.
      if (Array.isArray(cached)) {
        setSubEvents(cached as EventItem[]);
        state.current.held = cached.length;
      }
      const cachedTags = readJson<unknown>(TAGS_CACHE);
      if (Array.isArray(cachedTags)) setTopics(cachedTags as Topic[]);
      // Each focus drops the chosen tags, whereas the search text is kept and sent again.
      state.current.tags = [];
      state.current.cursor = undefined;
      state.current.hasMore = true;
      setTagsActive([]);
      void fetchEventsAndTags(undefined, [], state.current.search);
    }, [mainEventId, fetchEventsAndTags]),
  );

  useEffect(
    () => () => {
      // Otherwise a search still waiting would start a fetch after the screen is gone.
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  // Takes its filters from the ref, so a caller must store the new tags or text there first.
  const refilter = useCallback(() => {
    state.current.cursor = undefined;
    state.current.hasMore = true;
    void fetchEventsAndTags(undefined, state.current.tags, state.current.search);
  }, [fetchEventsAndTags]);

  const onTagPress = useCallback(
    (id: string) => {
      // Read from the ref so that two quick presses both count: a then b gives [a], then [a, b]; a
      // again gives [b], and 'all' gives [].
      const current = state.current.tags;
      const next =
        id === 'all'
          ? []
          : current.includes(id)
            ? current.filter((t) => t !== id)
            : [...current, id];
      state.current.tags = next;
      setTagsActive(next);
      refilter();
    },
    [refilter],
  );

  const onSearch = useCallback(
    (text: string) => {
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        // Text changed and put back within the wait, such as "ab" to "abc" to "ab", equals the
        // last one searched and costs no request.
        if (text === state.current.search) return;
        state.current.search = text;
        refilter();
      }, SEARCH_DEBOUNCE_MS);
    },
    [refilter],
  );

  const loadMoreEvents = useCallback(() => {
    if (!state.current.hasMore || state.current.phase === LoadingState.LOADING_MORE) return;
    void fetchEventsAndTags(state.current.cursor, state.current.tags, undefined);
  }, [fetchEventsAndTags]);

  return { subEvents, phase, topics, tagsActive, onTagPress, onSearch, loadMoreEvents };
}
