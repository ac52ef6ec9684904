// The events home's three lists: cached copies first, then one load per tab while mounted,
// paged by cursor per tab. A failed load keeps the shown list and its cache.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { readJson, writeJson } from '@/data/fastStorage';
import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { appendById } from './eventFormat';
import { getEvents, getMainEvents, getUserEvents } from './services/eventsService';
import {
  EVENTS_CACHE,
  type EventItem,
  isFallbackList,
  MAIN_EVENTS_CACHE,
  userEventsCache,
} from './services/eventRecords';

export type HomeTab = 'EVENTS' | 'S&C' | 'MYEVENTS';
export const PAGE_SIZE = 20;

/** What a tab is doing: its first or a later page, or a background refresh. */
export type TabLoad = 'more' | 'background' | null;

type PerTab<T> = Record<HomeTab, T>;

const cacheKey = (tab: HomeTab, userId: string | null) =>
  tab === 'EVENTS' ? EVENTS_CACHE : tab === 'S&C' ? MAIN_EVENTS_CACHE : userEventsCache(userId);

const readList = (key: string): EventItem[] | null => {
  const value = readJson<unknown>(key);
  return Array.isArray(value) ? (value as EventItem[]) : null;
};

const lastId = (list: EventItem[]) => (list.length ? list[list.length - 1].id : undefined);

export function useEventsHome() {
  const { jwtUser, userId } = useAuth();
  const token = jwtUser ?? '';
  // The cached lists are there in the first frame.
  const [lists, setListsState] = useState<PerTab<EventItem[]>>(() => ({
    EVENTS: readList(EVENTS_CACHE) ?? [],
    'S&C': readList(MAIN_EVENTS_CACHE) ?? [],
    MYEVENTS: readList(userEventsCache(userId)) ?? [],
  }));
  const [loads, setLoads] = useState<PerTab<TabLoad>>({
    EVENTS: null,
    'S&C': null,
    MYEVENTS: null,
  });
  const [activeTab, setActiveTab] = useState<HomeTab>('EVENTS');
  // Until the first load of the events tab has started, an empty screen is the spinner.
  const [started, setStarted] = useState(false);
  // What loads read and append to, kept beside the state they draw from.
  const listsRef = useRef(lists);
  const running = useRef<PerTab<TabLoad>>({ EVENTS: null, 'S&C': null, MYEVENTS: null });
  const loaded = useRef<PerTab<boolean>>({ EVENTS: false, 'S&C': false, MYEVENTS: false });
  const paging = useRef<PerTab<{ cursor?: string; hasMore: boolean }>>({
    EVENTS: { hasMore: true },
    'S&C': { hasMore: true },
    MYEVENTS: { hasMore: false },
  });
  const setList = (tab: HomeTab, list: EventItem[]) => {
    listsRef.current = { ...listsRef.current, [tab]: list };
    setListsState(listsRef.current);
  };

  const setLoad = (tab: HomeTab, load: TabLoad) => {
    running.current[tab] = load;
    if (load) setStarted(true);
    setLoads((current) => (current[tab] === load ? current : { ...current, [tab]: load }));
  };

  const fetchEventsAndTags = useCallback(
    async (first: boolean, tab: 'EVENTS' | 'S&C') => {
      setLoad(tab, 'more');
      try {
        const cursor = first ? undefined : paging.current[tab].cursor;
        const query = first
          ? { limit: PAGE_SIZE, topics: [], query: '' }
          : { cursor, limit: PAGE_SIZE, topics: [] };
        const reply = await (tab === 'EVENTS' ? getEvents : getMainEvents)(token, query);
        // The fallback of a failed call is no news: the list and its cache stay.
        if (!isFallbackList(reply)) {
          const data = reply.data ?? [];
          const next = first ? data : appendById(listsRef.current[tab], data);
          paging.current[tab] = { cursor: lastId(next), hasMore: reply.hasMore === true };
          setList(tab, next);
          writeJson(cacheKey(tab, userId), next);
        }
      } catch (error) {
        console.warn('Error fetching events', sanitizeError(error));
      } finally {
        setLoad(tab, null);
      }
    },
    [token, userId],
  );

  const fetchUserEvents = useCallback(async () => {
    setLoad('MYEVENTS', 'background');
    try {
      const mine = await getUserEvents(token);
      if (mine) {
        setList('MYEVENTS', mine);
        writeJson(cacheKey('MYEVENTS', userId), mine);
      }
    } catch (error) {
      console.warn('Error fetching user events', sanitizeError(error));
    } finally {
      setLoad('MYEVENTS', null);
    }
  }, [token, userId]);

  const startFirstLoad = useCallback(
    (tab: HomeTab) => {
      if (loaded.current[tab]) return;
      loaded.current[tab] = true;
      if (tab === 'MYEVENTS') void fetchUserEvents();
      else void fetchEventsAndTags(true, tab);
    },
    [fetchEventsAndTags, fetchUserEvents],
  );
  const activeRef = useRef<HomeTab>('EVENTS');

  // Each regained focus (and a change of user) puts the cached lists back; only a tab never
  // loaded while mounted (at first, the events tab) is fetched.
  useFocusEffect(
    useCallback(() => {
      for (const tab of ['EVENTS', 'S&C', 'MYEVENTS'] as const) {
        const cached = readList(cacheKey(tab, userId));
        if (!cached) continue;
        setList(tab, cached);
        if (tab !== 'MYEVENTS') paging.current[tab].cursor = lastId(cached);
      }
      startFirstLoad(activeRef.current);
    }, [userId, startFirstLoad]),
  );

  // The first visit of each tab loads it, once while the screen is mounted.
  const selectTab = useCallback(
    (tab: HomeTab) => {
      activeRef.current = tab;
      setActiveTab(tab);
      startFirstLoad(tab);
    },
    [startFirstLoad],
  );

  const loadMoreEvents = useCallback(
    (tab: 'EVENTS' | 'S&C') => {
      if (!paging.current[tab].hasMore || running.current[tab] === 'more') return;
      void fetchEventsAndTags(false, tab);
    },
    [fetchEventsAndTags],
  );

  return { lists, loads, activeTab, setActiveTab: selectTab, started, loadMoreEvents };
}
