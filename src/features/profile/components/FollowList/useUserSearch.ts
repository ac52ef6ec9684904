// The state of the user search: the tenant's users page by page, and the free-text search
// once the typed text has settled. Only the latest search may show its answer.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getUsersByTenant,
  searchUsers,
  USERS_PAGE_SIZE,
  type SearchPerson,
} from '../../services/searchService';
import { useDebouncedValue } from './useDebouncedValue';

/** The text must rest this long, then the search waits this much more. */
export const SEARCH_SETTLE_MS = 500;
export const SEARCH_DELAY_MS = 400;

export interface UserSearch {
  text: string;
  setText: (text: string) => void;
  /** The list shows search results rather than the tenant's users. */
  searching: boolean;
  people: readonly SearchPerson[];
  firstLoad: boolean;
  loadingMore: boolean;
  /** Asks for the next page of the tenant's users, when one may exist and none is loading. */
  loadMore: () => void;
}

export function useUserSearch(token: string | null | undefined): UserSearch {
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [users, setUsers] = useState<readonly SearchPerson[]>([]);
  const [results, setResults] = useState<readonly SearchPerson[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);

  const alive = useRef(true);
  const page = useRef(1);
  const morePages = useRef(true);
  const pageLoading = useRef(false);
  const searchingNow = useRef(false);
  const latestSearch = useRef(0);
  const tokenNow = useRef(token);
  useEffect(() => {
    tokenNow.current = token;
  }, [token]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Asks for a page marked as loading; every state change waits for the answer.
  const requestPage = useCallback((number: number) => {
    const settle = (people: readonly SearchPerson[] | null) => {
      pageLoading.current = false;
      if (!alive.current) return;
      // A failure leaves the list as it is; the next scroll to the end asks for that page again.
      if (people) {
        setUsers((shown) => (number === 1 ? people : [...shown, ...people]));
        morePages.current = people.length === USERS_PAGE_SIZE;
        page.current = number;
      }
      setFirstLoad(false);
      setLoadingMore(false);
    };
    pageLoading.current = true;
    void getUsersByTenant(number, USERS_PAGE_SIZE).then(settle, () => settle(null));
  }, []);

  // Page 1 loads once, when the screen opens, under the first-load flag it starts with.
  useEffect(() => {
    requestPage(1);
  }, [requestPage]);

  const loadMore = useCallback(() => {
    if (pageLoading.current || !morePages.current || searchingNow.current) return;
    setLoadingMore(true);
    requestPage(page.current + 1);
  }, [requestPage]);

  const settled = useDebouncedValue(text, SEARCH_SETTLE_MS);
  useEffect(() => {
    const timer = setTimeout(() => {
      const query = settled.trim();
      // Any answer still on its way is now out of date.
      const mine = ++latestSearch.current;
      if (query.length <= 1) {
        searchingNow.current = false;
        setSearching(false);
        setResults([]);
        return;
      }
      searchingNow.current = true;
      setSearching(true);
      void searchUsers(query, tokenNow.current).then((found) => {
        if (alive.current && mine === latestSearch.current) setResults(found);
      });
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  return {
    text,
    setText,
    searching,
    people: searching ? results : users,
    firstLoad,
    loadingMore,
    loadMore,
  };
}
