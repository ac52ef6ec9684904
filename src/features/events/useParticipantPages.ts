// An event's participants, page by page; a later page adds only people not yet shown.
import { useCallback, useRef, useState } from 'react';

import { sanitizeError } from '@/platform/crashReporter';
import { appendById } from './eventFormat';
import { getEventParticipants } from './services/eventsService';
import type { EventParticipant } from './services/eventRecords';

export function useParticipantPages(eventId: string, token: string, firstPage = 1) {
  const [rows, setRows] = useState<EventParticipant[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // With firstPage 1 this starts at 0, so a loadMoreParticipants before any other fetch asks for
  // page 1. Mounting alone fetches nothing.
  const lastPage = useRef(firstPage - 1);

  const fetchParticipants = useCallback(
    async (page = 1) => {
      setLoading(true);
      try {
        const reply = await getEventParticipants(eventId, token, page);
        // Page 1 replaces the list, which makes it a refresh. The updater form appends to the rows
        // as they are when the reply arrives, not when the request left.
        setRows((current) => (page === 1 ? reply.data : appendById(current, reply.data)));
        setHasMore(reply.pagination.hasMore);
        // Moves only after a reply, so the call after a failure asks for the same page again.
        lastPage.current = reply.pagination.currentPage;
      } catch (error) {
        console.warn('Error fetching participants', sanitizeError(error));
      } finally {
        setLoading(false);
      }
    },
    [eventId, token],
  );

  const loadMoreParticipants = useCallback(() => {
    if (hasMore) void fetchParticipants(lastPage.current + 1);
  }, [hasMore, fetchParticipants]);

  return { rows, loading, hasMore, fetchParticipants, loadMoreParticipants };
}
