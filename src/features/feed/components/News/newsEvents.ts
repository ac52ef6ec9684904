// The usage events of the news composer, written to the usage log without waiting.
import { logsFirebase } from '@/tracking';

export interface NewsEvent {
  name: string;
  event: string;
  eventType: 'CLICK' | 'SUCCESS';
}

// Each event is logged under its own name after "EVENT_".
function newsEvent(event: string, eventType: NewsEvent['eventType']): NewsEvent {
  return { name: `EVENT_${event}`, event, eventType };
}

export const EVENT_SELECT_IMAGE = newsEvent('SELECT_IMAGE', 'CLICK');
export const EVENT_CREATE_POST_ERROR = newsEvent('CREATE_POST_ERROR', 'CLICK');
export const EVENT_CREATE_POST = newsEvent('CREATE_POST', 'CLICK');
export const EVENT_CREATE_POST_SUCCESS = newsEvent('CREATE_POST_SUCCESS', 'SUCCESS');

/** Logs one event of "NewScreen"; a log that cannot be written never reaches the screen. */
export function logNewsEvent(
  kind: NewsEvent,
  userId: string | null | undefined,
  extra: Record<string, unknown> = {},
): void {
  try {
    logsFirebase(kind.name, {
      screen_name: 'NewScreen',
      category: 'PUBLICATION_UPLOAD',
      event: kind.event,
      eventType: kind.eventType,
      userId: userId || 'Anonymous',
      ...extra,
    }).catch(() => {});
  } catch {
    /* dropped, like a failed write */
  }
}
