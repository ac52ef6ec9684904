// The verifier's own calls: the event list it picks from, and the attendance and campus-entry
// checks. Scanned values reach only JSON bodies; every path value is encoded.
import axios from 'axios';

import { apiConfig } from '@/config';
import type { EventItem } from '@/features/events/services/eventRecords';
import { guardClient, guardHeaders } from './guardClient';

const enc = encodeURIComponent;

export interface VerifierEventsReply {
  status?: string;
  data?: EventItem[];
}

/** Throws on failure. The events a guard can check attendance for (the first 100). */
export async function getAllEvents(token: string): Promise<VerifierEventsReply> {
  const { data } = await axios.get(apiConfig.urlBase + '/event?limit=100', {
    headers: guardHeaders(token),
  });
  return data as VerifierEventsReply;
}

/** Returns nothing on failure; never throws. The whole reply of a main event's sub-events. */
export async function getSubEventsById({
  mainEventId,
  token,
}: {
  mainEventId: string;
  token: string;
}) {
  try {
    return await axios.get(apiConfig.urlBase + '/event?limit=100&mainEventId=' + enc(mainEventId), {
      headers: guardHeaders(token),
    });
  } catch {
    return undefined;
  }
}

const attendPath = (eventId: string) => '/event/' + enc(eventId) + '/user/attend';

/** Throws the client's error unchanged. Records attendance by a typed document number. */
export function verifyIdentityManualByDni({
  eventId,
  nid,
  token,
}: {
  eventId: string;
  nid: string;
  token: string;
}) {
  return guardClient.post(attendPath(eventId), { document: nid }, { headers: guardHeaders(token) });
}

/**
 * Throws the client's error unchanged. Records a scanned card's attendance: the number 0 is the
 * holder, anything else the holder's guest.
 */
export function verifyUserCarnetByQR({
  typeOfUser,
  token,
  userId,
  eventId,
}: {
  typeOfUser: unknown;
  token: string;
  userId: string | number;
  eventId: string;
}) {
  const body = typeOfUser === 0 ? { participantId: userId } : { companionId: userId };
  return guardClient.post(attendPath(eventId), body, { headers: guardHeaders(token) });
}

/** Throws the client's error unchanged. Records a campus entry by document number. */
export async function registerUserEntryByDNI({
  nid,
  token,
}: {
  nid: string | number;
  token: string;
}): Promise<unknown> {
  const { data } = await guardClient.post(
    '/user/grantAccess/nid',
    { nid },
    { headers: guardHeaders(token) },
  );
  return data;
}
