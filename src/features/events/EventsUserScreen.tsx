// The user's registered events, or their registered sub-events of one main event.
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { readJson, writeJson } from '@/data/fastStorage';
import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { LoadingState } from '@/ui';
import { AgendaList } from './agenda/AgendaList';
import { useAgendaFocus } from './agenda/useAgendaFocus';
import { getUserEvents, getUserSubEvents } from './services/eventsService';
import { type EventItem, userEventsCache, userSubEventsCache } from './services/eventRecords';

/**
 * Params may be missing altogether. An `eventId` narrows the list to the sub-events of that event;
 * without one, the list holds all the user's events.
 */
type Params = { EventsUserScreen: { eventId?: string } | undefined };

/** `asTabPage`: mounted as a page of the my-events top tabs. */
export function EventsUserScreen({ asTabPage = false }: { asTabPage?: boolean }) {
  const route = useRoute<RouteProp<Params, 'EventsUserScreen'>>();
  // As a tab page, the nearest route is the tab's own, which is given no params, so `eventId` is
  // undefined and the full list loads.
  const eventId = route.params?.eventId;
  const { jwtUser, userId } = useAuth();
  const [list, setList] = useState<EventItem[]>([]);
  // This first phase with an empty list is what makes `AgendaList` show its full-screen spinner.
  const [phase, setPhase] = useState(LoadingState.LOADING_INITIAL);

  // Shows the cached list first, then replaces it with the service's answer. The key is computed
  // once per call, so an answer is stored under the user and event it was requested for.
  const load = useCallback(() => {
    const key = eventId ? userSubEventsCache(userId, eventId) : userEventsCache(userId);
    const cached = readJson<unknown>(key);
    // A cached empty array counts too: the screen then shows the empty view with the refresh pill,
    // not the spinner.
    if (Array.isArray(cached)) {
      setPhase(LoadingState.LOADING_IN_BACKGROUND);
      setList(cached as EventItem[]);
    }
    const token = jwtUser ?? '';
    (eventId ? getUserSubEvents(token, eventId) : getUserEvents(token))
      .then((fresh) => {
        // A failed call (null) keeps the shown list and its cache.
        if (fresh) {
          // An empty array is truthy, so a user with no registrations left gets both the list and
          // the cache emptied.
          setList(fresh);
          writeJson(key, fresh);
        }
      })
      .catch((error) =>
        console.warn('💣 SCREEN EVENTS USER: No se pudo obtener los eventos', sanitizeError(error)),
      )
      .finally(() => setPhase(LoadingState.LOADED));
  }, [eventId, userId, jwtUser]);
  useAgendaFocus(load, asTabPage);

  return (
    <AgendaList
      title="Mis eventos"
      lead="Aquí puedes ver todos los eventos en los que te encuentras registrado"
      data={list}
      phase={phase}
      inScrollView={asTabPage}
      buttonOpens
    />
  );
}

export default EventsUserScreen;
