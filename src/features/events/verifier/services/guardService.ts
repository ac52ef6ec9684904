// The calls of security staff on the main API: their own profile, the gate grant, the entry
// logs and the bar-code check and picture. Reports never carry the request's headers.
import { isAxiosError } from 'axios';

import { captureException } from '@/platform/crashReporter';
import { guardClient, guardHeaders } from './guardClient';
import {
  GET_ENTRIES,
  GET_GUARD_DATA,
  GET_USER_BARCODE,
  GET_USER_DNI_BY_BARCODE,
  GIVE_ACCESS_TO_USER,
  GUARD_BASE,
} from './guardPaths';

/** The signed-in guard's own record, as "/user/me" gives it. */
export interface GuardProfile {
  avatarURL?: string;
  userName?: string;
  email?: string;
  role?: string[];
  [field: string]: unknown;
}

/** The role tabs of the entry log; each value is the tab's label. */
export const EntriesTab = {
  all: 'Todos',
  students: 'Estudiantes',
  teachers: 'Profesores',
  employees: 'Contratistas',
} as const;

const ROLE_FILTERS: Record<string, string> = {
  [EntriesTab.students]: 'ESTUDIANTES',
  [EntriesTab.teachers]: 'PROFESORES',
  [EntriesTab.employees]: 'CONTRATISTAS',
};

/** The `filterRole` of a tab label; "Todos" and unknown labels filter nothing. */
export const setBodyByCustomTab = (label: string): string => ROLE_FILTERS[label] ?? '';

const report = (message: string, error: unknown) =>
  captureException(new Error(message), { extra: { error } });

/**
 * Reports "Error getting guard data", then throws with the reply's `message` (else the
 * client's own). The guard's profile; nothing when the reply has no `data`.
 */
export async function getGuardUserData(token: string): Promise<GuardProfile | undefined> {
  try {
    const { data } = await guardClient.get(GET_GUARD_DATA, { headers: guardHeaders(token) });
    const profile =
      data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
    return profile && typeof profile === 'object' ? (profile as GuardProfile) : undefined;
  } catch (error) {
    report('Error getting guard data', error);
    const message = isAxiosError(error)
      ? (error.response?.data as { message?: unknown } | undefined)?.message
      : undefined;
    throw new Error(
      typeof message === 'string' && message
        ? message
        : error instanceof Error
          ? error.message
          : String(error),
    );
  }
}

/** Reports "Error giving access to user" and returns nothing. The gate grant's reply. */
export async function giveAccesToUser({
  userId,
  otp,
  token,
}: {
  userId: unknown;
  otp?: unknown;
  token: string;
}): Promise<unknown> {
  try {
    const { data } = await guardClient.post(
      GIVE_ACCESS_TO_USER,
      { userId, otp },
      { headers: guardHeaders(token) },
    );
    return data;
  } catch (error) {
    report('Error giving access to user', error);
    return undefined;
  }
}

async function entries(
  query: string,
  body: object,
  token: string,
  failure: string,
): Promise<unknown> {
  try {
    const { data } = await guardClient.post(GET_ENTRIES + '?' + query, body, {
      headers: guardHeaders(token),
    });
    return data;
  } catch (error) {
    report(failure, error);
    return undefined;
  }
}

const limitKey = (limit: number | string) => 'limit=' + encodeURIComponent(String(limit));

/**
 * Reports "Error getting entries by user document" and returns nothing. The peer takes the
 * document as a JSON number: leading zeros go, and a text that is no number goes as null.
 */
export function getEntriesByUserDocument({
  token,
  limit,
  document,
}: {
  token: string;
  limit: number | string;
  document: unknown;
}): Promise<unknown> {
  const number = Number(document);
  const value = document !== '' && document !== null && Number.isFinite(number) ? number : null;
  return entries(
    limitKey(limit),
    { document: value },
    token,
    'Error getting entries by user document',
  );
}

/** Reports "Error getting entries by user range date" and returns nothing. */
export function getEntriesByUserRangeDate({
  token,
  limit,
  date,
}: {
  token: string;
  limit: number | string;
  date: unknown;
}): Promise<unknown> {
  return entries(
    limitKey(limit),
    { filterDate: date },
    token,
    'Error getting entries by user range date',
  );
}

/** Reports "Error getting entries by user role" and returns nothing. */
export function getEntriesByUserRole({
  token,
  limit,
  currentTab,
  cursor,
}: {
  token: string;
  limit: number | string;
  currentTab: string;
  cursor?: string | null;
}): Promise<unknown> {
  const query = limitKey(limit) + (cursor ? '&cursor=' + encodeURIComponent(cursor) : '');
  return entries(
    query,
    { filterRole: setBodyByCustomTab(currentTab) },
    token,
    'Error getting entries by user role',
  );
}

/** Returns nothing on failure, without a report. The bar-code check's reply. */
export async function validateUserByBarcode({
  nid,
  token,
}: {
  nid: string | number;
  token: string;
}): Promise<unknown> {
  try {
    const { data } = await guardClient.post(
      GET_USER_DNI_BY_BARCODE,
      { nid },
      { headers: guardHeaders(token) },
    );
    return data;
  } catch {
    return undefined;
  }
}

/** Returns nothing on failure, without a report. The member's bar code as a data URL. */
export async function getUserBarCode({
  nid,
  token,
}: {
  nid: string | number;
  token: string;
}): Promise<string | undefined> {
  try {
    const url =
      GUARD_BASE + GET_USER_BARCODE + '/?bcid=pdf417&text=' + encodeURIComponent(String(nid));
    const response = await fetch(url, { headers: guardHeaders(token) });
    if (!response.ok) return undefined;
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const bytes = new Uint8Array(await response.arrayBuffer());
    return `data:${type.split(';')[0].trim()};base64,${toBase64(bytes)}`;
  } catch {
    return undefined;
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}
