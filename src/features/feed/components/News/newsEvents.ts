// The usage events of the news composer, written to the usage log without waiting.
import { logsFirebase } from '../../../../tracking';

export interface NewsEvent {
  name: string;
  event: string;
  eventType: 'CLICK' | 'SUCCESS';
}

export const EVENT_SELECT_IMAGE: NewsEvent = {
  name: 'EVENT_SELECT_IMAGE',
  event: 'SELECT_IMAGE',
  eventType: 'CLICK',
};
export const EVENT_CREATE_POST_ERROR: NewsEvent = {
  name: 'EVENT_CREATE_POST_ERROR',
  event: 'CREATE_POST_ERROR',
  eventType: 'CLICK',
};
export const EVENT_CREATE_POST: NewsEvent = {
  name: 'EVENT_CREATE_POST',
  event: 'CREATE_POST',
  eventType: 'CLICK',
};
export const EVENT_CREATE_POST_SUCCESS: NewsEvent = {
  name: 'EVENT_CREATE_POST_SUCCESS',
  event: 'CREATE_POST_SUCCESS',
  eventType: 'SUCCESS',
};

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
