// The main API's campus assets: the list, one asset's calendar, the user's bookings and a new
// booking. Every operation reports its failure and hands the error back as its result; none
// throws, so callers tell failure from success by the kind of value.
import { create } from 'axios';

import { apiConfig } from '@/config';
import { captureException, sanitizeError } from '@/platform/crashReporter';

export interface Asset {
  id: string;
  name: string;
  dependency?: string;
  /** "OCCUPIED": not bookable now. */
  state?: string;
}

/** A bookable window of a day (the calendar calls them `reserves`). */
export interface AssetSlot {
  _id: string;
  from: string;
  to: string;
}

export interface AssetCalendarDay {
  /** The calendar date, "2026-03-01". */
  id: string;
  schedule_status: string;
  reserves?: AssetSlot[];
}

export interface Booking {
  id?: string;
  _id?: string;
  assetId?: string;
  from: string;
  to?: string;
  createdAt?: string;
  reservedBy?: string;
  status?: string;
  asset?: { name?: string };
}

export const assetsApi = create({ baseURL: apiConfig.urlBase + '/assets' });

const auth = (jwtUser: string) => ({ headers: { Authorization: 'Bearer ' + jwtUser } });

async function call<T>(message: string, request: () => Promise<{ data: { data?: T } }>, empty: T) {
  try {
    const reply = await request();
    return reply.data?.data ?? empty;
  } catch (error) {
    captureException(new Error(message), { extra: { error: sanitizeError(error) } });
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** "Error getting all assets"; the path keeps its slash before the query. */
export function getAllAssets(jwtUser: string): Promise<Asset[] | Error> {
  return call('Error getting all assets', () => assetsApi.get('/?limit=100', auth(jwtUser)), []);
}

/** "Error getting calendar assets". */
export function getCalendarAssets(
  assetId: string,
  jwtUser: string,
): Promise<AssetCalendarDay[] | Error> {
  return call(
    'Error getting calendar assets',
    () => assetsApi.get(`/${encodeURIComponent(assetId)}/calendar`, auth(jwtUser)),
    [],
  );
}

/** "Error getting bookings user". */
export function getBookingsUser(
  limit = 10,
  userId: string,
  jwtUser: string,
): Promise<Booking[] | Error> {
  return call(
    'Error getting bookings user',
    () =>
      assetsApi.get(
        `/reserves/user?limit=${encodeURIComponent(String(limit))}&userId=${encodeURIComponent(userId)}`,
        auth(jwtUser),
      ),
    [],
  );
}

/** "Error creating booking"; a reply without `data` gives an empty list. */
export function createBooking(
  assetId: string,
  slotId: string,
  body: { reservedBy: string },
  jwtUser: string,
): Promise<Booking | never[] | Error> {
  return call<Booking | never[]>(
    'Error creating booking',
    () =>
      assetsApi.post(
        `/${encodeURIComponent(assetId)}/reserves/${encodeURIComponent(slotId)}`,
        body,
        auth(jwtUser),
      ),
    [],
  );
}
