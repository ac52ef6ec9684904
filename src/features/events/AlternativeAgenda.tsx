// The alternate agenda: optional events open to every graduate, without registration.
import axios from 'axios';
import { useCallback, useState } from 'react';

import { apiConfig } from '@/config';
import { readJson, writeJson } from '@/data/fastStorage';
import { useAuth } from '@/session/authContext';
import { LoadingState } from '@/ui';
import { AgendaList } from './agenda/AgendaList';
import { useAgendaFocus } from './agenda/useAgendaFocus';
import { agendaCache, type EventItem } from './services/eventRecords';

export const ALTERNATE_AGENDA_URL = apiConfig.urlBase + '/event/alternate';

/** `asTabPage`: mounted as a page of the my-events top tabs. */
export function AlternativeAgenda({ asTabPage = false }: { asTabPage?: boolean }) {
  const { jwtUser, userId } = useAuth();
  const [list, setList] = useState<EventItem[]>([]);
  const [phase, setPhase] = useState(LoadingState.LOADING_INITIAL);

  const load = useCallback(() => {
    const key = agendaCache(userId);
    const cached = readJson<unknown>(key);
    if (Array.isArray(cached)) {
      setPhase(LoadingState.LOADING_IN_BACKGROUND);
      setList(cached as EventItem[]);
    }
    axios
      .get(ALTERNATE_AGENDA_URL, {
        headers: {
          Authorization: 'Bearer ' + (jwtUser ?? ''),
          'Content-Type': 'application/json',
        },
      })
      .then((response) => {
        // Only a 200 is an answer; another success status changes nothing.
        if (response.status !== 200) return;
        const data = Array.isArray(response.data?.data) ? (response.data.data as EventItem[]) : [];
        setList(data);
        writeJson(key, data);
      })
      // A failed call keeps the cached list; the user sees no message.
      .catch(() => undefined)
      .finally(() => setPhase(LoadingState.LOADED));
  }, [userId, jwtUser]);
  useAgendaFocus(load, asTabPage);

  return (
    <AgendaList
      title="Agenda Alterna"
      lead="Aquí puedes encontrar eventos opcionales disponibles para todos los egresados. No requieren inscripción previa, ¡participa libremente!"
      data={list}
      phase={phase}
      inScrollView={asTabPage}
      buttonOpens={false}
    />
  );
}

export default AlternativeAgenda;
