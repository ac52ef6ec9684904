// The events endpoints of the main API. Plain requests with full URLs; every value put into a
// path or a query is encoded. No call throws and none reports: each failure gives the call's
// fallback, which callers tell apart from a real reply (see `isFallbackList`).
import axios, { isAxiosError } from 'axios';

import { apiConfig, tenantConfig } from '@/config';
import type {
  EventActionResult,
  EventCallError,
  EventItem,
  EventListQuery,
  EventListReply,
  EventParticipant,
  EventParticipantsPage,
  EventRegistration,
  SubEventListReply,
} from './eventRecords';

export const EVENTS_BASE = apiConfig.urlBase + '/event';
export const PARTICIPANTS_PAGE_SIZE = 15;

const enc = encodeURIComponent;
const tenantId = () => enc(tenantConfig.tenantId);

const auth = (token: string) => ({ headers: { Authorization: 'Bearer ' + token } });

/** The optional list keys, in their fixed order, each only when given. */
export function optionalKeys({ cursor, limit, topics, query }: EventListQuery = {}): string {
  let keys = '';
  if (cursor !== undefined && cursor !== null) keys += '&cursor=' + enc(cursor);
  if (limit !== undefined && limit !== null) keys += '&limit=' + enc(String(limit));
  if (topics !== undefined && topics !== null) keys += '&topics=' + topics.map(enc).join(',');
  if (query !== undefined && query !== null) keys += '&q=' + enc(query);
  return keys;
}

function callError(error: unknown): EventCallError {
  if (isAxiosError(error)) {
    return {
      message: error.message,
      status: error.response?.status,
      body: error.response?.data,
    };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

const emptyList = (): EventListReply => ({ data: [], hasMore: false, status: 'error', total: 0 });

async function getList(url: string, token: string): Promise<EventListReply> {
  try {
    const { data } = await axios.get(url, auth(token));
    if (!data || !Array.isArray(data.data)) return emptyList();
    return data as EventListReply;
  } catch {
    return emptyList();
  }
}

/** Fallback: an empty list with `status` "error". The tenant's events, paged. */
export function getEvents(token: string, query: EventListQuery = {}): Promise<EventListReply> {
  return getList(EVENTS_BASE + '?tenantId=' + tenantId() + optionalKeys(query), token);
}

/** Fallback: an empty list with `status` "error". Main events only (series and conferences). */
export function getMainEvents(token: string, query: EventListQuery = {}): Promise<EventListReply> {
  return getList(EVENTS_BASE + '?limit=10&filterBy=main-events' + optionalKeys(query), token);
}

/** Fallback: no sub-events, no further page, `status` "error". A main event's sub-events. */
export async function getSubEvents(
  mainEventId: string,
  token: string,
  query: EventListQuery = {},
): Promise<SubEventListReply> {
  const fallback: SubEventListReply = {
    data: { mainEvent: null, subEvents: [] },
    pagination: { hasMore: false, total: 0 },
    status: 'error',
  };
  try {
    const url = EVENTS_BASE + '?limit=10&mainEventId=' + enc(mainEventId) + optionalKeys(query);
    const { data } = await axios.get(url, auth(token));
    if (!data?.data || !Array.isArray(data.data.subEvents) || !data.pagination) return fallback;
    return data as SubEventListReply;
  } catch {
    return fallback;
  }
}

/** Fallback: null. One event, or null when the reply holds none. */
export async function getEvent(token: string, id: string): Promise<EventItem | null> {
  try {
    const { data } = await axios.get(EVENTS_BASE + '/' + enc(id), auth(token));
    return (data?.data?.event as EventItem | undefined) ?? null;
  } catch {
    return null;
  }
}

/**
 * Fallback: null (a failed call, told apart from the empty list of a user with no events).
 * The signed-in user's registered events.
 */
export async function getUserEvents(
  token: string,
  mainEventsOnly = false,
): Promise<EventItem[] | null> {
  try {
    const url = EVENTS_BASE + '/user?mainEventsOnly=' + (mainEventsOnly ? 'true' : 'false');
    const { data } = await axios.get(url, auth(token));
    return Array.isArray(data?.data) ? (data.data as EventItem[]) : null;
  } catch {
    return null;
  }
}

/** Fallback: null, as `getUserEvents`. The user's registered sub-events of one main event. */
export async function getUserSubEvents(
  token: string,
  mainEventId: string,
): Promise<EventItem[] | null> {
  try {
    const url = EVENTS_BASE + '/user/main/' + enc(mainEventId) + '/sub-events';
    const { data } = await axios.get(url, auth(token));
    return Array.isArray(data?.data) ? (data.data as EventItem[]) : null;
  } catch {
    return null;
  }
}

/** Fallback: null. The user's registration for one event, or null when not registered. */
export async function getUserRegisteredEvent(
  token: string,
  id: string,
): Promise<EventRegistration | null> {
  try {
    const url = EVENTS_BASE + '/' + enc(id) + '/user/registration?tenantId=' + tenantId();
    const { data } = await axios.get(url, auth(token));
    return (data?.data as EventRegistration | null | undefined) ?? null;
  } catch {
    return null;
  }
}

/** Fallback: no rows, no further page, count 0, `currentPage` the page asked for. */
export async function getEventParticipants(
  id: string,
  token: string,
  page = 1,
): Promise<EventParticipantsPage> {
  try {
    const url =
      EVENTS_BASE +
      '/' +
      enc(id) +
      '/participants?limit=' +
      PARTICIPANTS_PAGE_SIZE +
      '&page=' +
      enc(String(page));
    const { data } = await axios.get(url, auth(token));
    if (!Array.isArray(data?.data)) throw new Error('The reply holds no participants');
    return {
      data: data.data as EventParticipant[],
      pagination: { hasMore: data.hasMore === true, count: data.count ?? 0, currentPage: page },
    };
  } catch {
    return { data: [], pagination: { hasMore: false, count: 0, currentPage: page } };
  }
}

async function action(url: string, token: string, body: object): Promise<EventActionResult> {
  try {
    const { data } = await axios.post(url, body, auth(token));
    return { data: data?.data, error: null, success: true };
  } catch (error) {
    return { data: undefined, error: callError(error), success: false };
  }
}

/** Fallback: `success` false with the failure (status and body) as `error`. Registers the user. */
export function postUserSessionRegistration(token: string, id: string) {
  return action(EVENTS_BASE + '/' + enc(id) + '/participants', token, {});
}

/** Fallback: `success` false with the failure. Moves a registration to an event at the same time. */
export function switchSameTimeEvent(token: string, fromEventId: string, toEventId: string) {
  return action(EVENTS_BASE + '/switch-same-time', token, { fromEventId, toEventId });
}

async function attend(token: string, id: string, body: object): Promise<unknown> {
  try {
    const { data } = await axios.post(
      EVENTS_BASE + '/' + enc(id) + '/user/attend',
      body,
      auth(token),
    );
    return data?.data ?? null;
  } catch {
    return null;
  }
}

/** Fallback: null. Records a participant's attendance (guards only, on the server). */
export function postUserRegistration(token: string, id: string, participantId: string) {
  return attend(token, id, { participantId });
}

/** Fallback: null. Records a companion's attendance (guards only, on the server). */
export function postRegisterCompanion(token: string, id: string, companionId: string) {
  return attend(token, id, { companionId });
}

const eventsService = {
  getEvents,
  getSubEvents,
  getEvent,
  getUserEvents,
  getUserSubEvents,
  getUserRegisteredEvent,
  getEventParticipants,
  postUserSessionRegistration,
  postUserRegistration,
  postRegisterCompanion,
  getMainEvents,
  switchSameTimeEvent,
};

export default eventsService;
