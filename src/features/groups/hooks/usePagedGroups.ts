// A list of groups paged by the database's cursor, reloaded on focus and on every change of
// the search text. A text typed while a page loads is loaded once that load ends, so the list
// always ends up matching the box.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DocumentSnapshot } from '@/platform/documentStore';
import type { GroupRecord } from '../groupRecords';
import type { GroupPage } from '../services/GroupServices';

export const PAGE_SIZE = 10;

type Phase = 'idle' | 'first' | 'more';
type Fetch = (
  userId: string,
  search: string,
  cursor: DocumentSnapshot | null,
  size: number,
) => Promise<GroupPage>;

export function usePagedGroups(fetchPage: Fetch, userId: string | null | undefined) {
  const [groups, setGroups] = useState<GroupRecord[]>([]);
  const [phase, setPhase] = useState<Phase>('idle');
  const [search, setSearchState] = useState('');
  const running = useRef(false);
  const cursor = useRef<DocumentSnapshot | null>(null);
  const more = useRef(true);
  const searchNow = useRef('');
  const loadedFor = useRef<string | null>(null);
  const reloadRef = useRef<() => Promise<void>>(async () => {});

  const load = useCallback(
    async (first: boolean) => {
      if (!userId || running.current) return;
      if (!first && !more.current) return;
      running.current = true;
      setPhase(first ? 'first' : 'more');
      const text = searchNow.current;
      try {
        const page = await fetchPage(userId, text, first ? null : cursor.current, PAGE_SIZE);
        setGroups((shown) => (first ? page.groups : [...shown, ...page.groups]));
        cursor.current = page.lastDoc;
        more.current = page.groups.length === PAGE_SIZE;
        if (first) loadedFor.current = text;
      } catch (error) {
        console.warn('Error loading groups', error instanceof Error ? error.message : error);
      } finally {
        running.current = false;
        setPhase('idle');
      }
      // The box changed while this page loaded: load what it says now.
      if (loadedFor.current !== searchNow.current) void reloadRef.current();
    },
    [fetchPage, userId],
  );

  const reload = useCallback(() => {
    cursor.current = null;
    more.current = true;
    return load(true);
  }, [load]);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const setSearch = useCallback(
    (text: string) => {
      searchNow.current = text;
      setSearchState(text);
      void reload();
    },
    [reload],
  );

  const loadMore = useCallback(() => void load(false), [load]);
  const remove = useCallback((id: string) => setGroups((g) => g.filter((x) => x.id !== id)), []);

  return { groups, phase, search, setSearch, loadMore, remove };
}
