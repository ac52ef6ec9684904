// The records of the events endpoints of the main API, as the event screens read them.

export type EventStatus = 'published' | 'scheduled' | 'archived' | 'draft' | 'full' | string;

export interface EventSpeaker {
  name: string;
}

export interface EventItem {
  id: string;
  name: string;
  description: string;
  meetLogo: string;
  meetDate: string;
  meetEndDate: string;
  meetLocation?: string;
  meetLink?: string;
  meetSpeaker?: string | EventSpeaker[];
  maxParticipants: number;
  participants: unknown[];
  totalParticipants: number;
  status: EventStatus;
  isFull: boolean;
  isActive: boolean;
  isMainEvent: boolean;
  isSeries?: boolean;
  topics?: string[];
}

export interface EventParticipant {
  id: string;
  name: string;
  avatarURL: string;
}

export interface EventRegistration {
  event: EventItem;
  participant: unknown;
}

export interface EventListReply {
  data: EventItem[];
  hasMore: boolean;
  status: string;
  total: number;
}

export interface SubEventListReply {
  data: { mainEvent: EventItem | null; subEvents: EventItem[] };
  pagination: { hasMore: boolean; total: number };
  status: string;
}

export interface EventParticipantsPage {
  data: EventParticipant[];
  pagination: { hasMore: boolean; count: number; currentPage: number };
}

/** The failure of a call that came back refused or never came back. */
export interface EventCallError {
  message: string;
  /** The reply's status, when a reply came. */
  status?: number;
  /** The reply's body, when a reply came. */
  body?: unknown;
}

export interface EventActionResult {
  data: unknown;
  error: EventCallError | null;
  success: boolean;
}

export interface EventListQuery {
  cursor?: string;
  limit?: number;
  topics?: string[];
  query?: string;
}

/** The fallback of the list calls: told apart from an empty success by its status. */
export const isFallbackList = (reply: { status: string }) => reply.status === 'error';

// Keys of the events caches in the fast key-value store.
export const EVENTS_CACHE = 'events';
export const MAIN_EVENTS_CACHE = 'mainEvents';
export const userEventsCache = (userId: string | null) => 'events_user_' + (userId ?? '');
export const userSubEventsCache = (userId: string | null, eventId: string) =>
  userEventsCache(userId) + '_' + eventId;
export const subEventsCache = (eventId: string) => 'subevents_' + eventId;
export const TAGS_CACHE = 'tags';
export const agendaCache = (userId: string | null) => 'agenda_user_' + (userId ?? '');
