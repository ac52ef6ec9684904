// The main API's user calls. Each takes the bearer token from its caller and keeps a fixed
// failure contract (report and throw, or report and return the error) that callers rely on.
import type { AxiosResponse, AxiosStatic } from 'axios';

import { graphqlConfig, tenantConfig } from '@/config';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { isAxiosError, lazyClient, loadAxios } from '../httpClient';
import { currentUserAdapter, type CurrentUserReply } from '../adapters/users';
import { GET_CURRENT_USER } from '../graphql/userFields';
import { takeEarlyCurrentUser } from './earlyCurrentUser';
import { AUTH_BASE, REGISTER_USER, UPDATE_FOLLOW, UPDATE_USER_INFO, USER_BASE } from './endpoints';
import type { GeneralUser } from './generalUser';

// Only the base: every call sets its own headers, and nothing intercepts or times out.
export const authApi = lazyClient({ baseURL: AUTH_BASE });
export const userApi = lazyClient({ baseURL: USER_BASE });

const bearer = (token: string) => `Bearer ${token}`;

function reportFailure(message: string, error: unknown): void {
  captureException(new Error(message), { extra: { error } });
}

/** The reply's body when the failure carries one, else the failure's own text. */
function failureText(error: unknown): string {
  const data = isAxiosError(error) ? error.response?.data : undefined;
  if (typeof data === 'string' && data.trim()) return data;
  if (
    data &&
    typeof data === 'object' &&
    typeof (data as { message?: unknown }).message === 'string'
  ) {
    return (data as { message: string }).message;
  }
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'Unknown error';
}

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(failureText(error));

/** The reply's data, or an empty object when the reply has no body. */
function bodyOf<T>(response: AxiosResponse<T>): T | Record<string, never> {
  const data = response.data as unknown;
  return data === undefined || data === null || data === '' ? {} : (data as T);
}

/** A `me` request that has not answered by then is given up (and may be asked again). */
export const CURRENT_USER_TIMEOUT_MS = 15_000;

/** The service could not be asked (no reply, a 5xx, a time-out): asking again may work. */
export class ServiceUnreachableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceUnreachableError';
  }
}

const couldNotAsk = (error: unknown): boolean =>
  isAxiosError(error) && (!error.response || error.response.status >= 500);

/** The record in a `me` reply; null when the service says the account has no app user. */
function recordOf(data: unknown): GeneralUser | null {
  const reply = data as (CurrentUserReply & { errors?: unknown }) | string | null;
  if (reply && typeof reply === 'object' && Array.isArray(reply.errors)) {
    const first = reply.errors[0] as { extensions?: { code?: unknown } } | undefined;
    if (first?.extensions?.code) return null;
  }
  return currentUserAdapter(reply as CurrentUserReply);
}

/**
 * Loads the signed-in user's record with the `me` query, sent as a plain HTTP request.
 * Null when the service says the account has no app user (an error with a code).
 * Reports and throws on any other failure, a reply without a user included; a
 * ServiceUnreachableError when the service could not be asked.
 */
export async function getGeneralUser(token: string): Promise<GeneralUser | null> {
  // An early answer that failed (not answered, or refused) is asked again below, where the
  // failure is told apart.
  const early = await takeEarlyCurrentUser(token)?.then(
    (data) => ({ data }),
    () => null,
  );
  let http: AxiosStatic | null = null;
  if (!early) {
    try {
      http = await loadAxios();
    } catch (error) {
      // The library's bundle did not arrive: the service was not asked at all.
      reportFailure('Error getting general user', error);
      throw new ServiceUnreachableError(failureText(error));
    }
  }
  try {
    const data = early
      ? early.data
      : (
          await http!.post(
            graphqlConfig.uri,
            { query: GET_CURRENT_USER },
            {
              headers: { 'Content-Type': 'application/json', Authorization: bearer(token) },
              timeout: CURRENT_USER_TIMEOUT_MS,
            },
          )
        ).data;
    return recordOf(data);
  } catch (error) {
    reportFailure('Error getting general user', error);
    if (couldNotAsk(error)) throw new ServiceUnreachableError(failureText(error));
    throw new Error(failureText(error));
  }
}

async function updateGeneralUser(
  token: string,
  body: { role: string[] } | { topics: string[] },
  message: string,
): Promise<AxiosResponse> {
  try {
    return await (
      await authApi()
    ).put('/user/updateUser', body, {
      headers: { Authorization: bearer(token), 'Content-Type': 'application/json' },
    });
  } catch (error) {
    reportFailure(message, error);
    console.warn(message, sanitizeError(error));
    throw new Error(failureText(error));
  }
}

/**
 * Saves the onboarding's role choice. Returns the whole response (the caller tests its
 * status); reports and throws on failure.
 */
export function updateGeneralUserRole({
  token,
  role,
}: {
  token: string;
  role: string[];
}): Promise<AxiosResponse> {
  return updateGeneralUser(token, { role }, 'Error updating general user role');
}

/**
 * Saves the onboarding's topic ids. Returns the whole response (the caller tests its
 * status); reports and throws on failure, with the reply's body as the message.
 */
export function updateGeneralUserTopics({
  token,
  topics,
}: {
  token: string;
  topics: string[];
}): Promise<AxiosResponse> {
  return updateGeneralUser(token, { topics }, 'Error updating general user topics');
}

/** The fields of the signed-in user's record that its owner may change. */
export interface MyInformationChanges {
  avatarURL?: string;
  topics?: string[];
  name?: string;
  userName?: string;
  email?: string;
  nid?: string;
  state?: string;
}

/**
 * Changes fields of the signed-in user's record. Never throws: on failure it reports and
 * returns the caught error, so callers test `result instanceof Error`.
 */
export async function updateMyInformation(
  fields: MyInformationChanges,
  token: string,
): Promise<Record<string, unknown> | Error> {
  try {
    const response = await (
      await userApi()
    ).put(UPDATE_USER_INFO, fields, {
      headers: { Authorization: bearer(token) },
    });
    return bodyOf(response);
  } catch (error) {
    reportFailure('Error updating my information', error);
    console.warn('Error updating my information', sanitizeError(error));
    return asError(error);
  }
}

/** "1" follows, "-1" unfollows. */
export type FollowUpdateType = '1' | '-1';

/**
 * Follows or unfollows another user. Never throws: on failure it reports and returns the
 * caught error, so callers test `result instanceof Error`.
 */
export async function updateFollow(
  body: { followTo: string },
  updateType: FollowUpdateType,
  token: string,
): Promise<Record<string, unknown> | Error> {
  try {
    // The type travels in the query string: only the two known values get there.
    if (updateType !== '1' && updateType !== '-1') {
      throw new Error('The follow update type must be "1" or "-1"');
    }
    if (typeof body?.followTo !== 'string' || !body.followTo.trim()) {
      throw new Error('No user to follow was given');
    }
    const response = await (
      await userApi()
    ).put(
      UPDATE_FOLLOW + encodeURIComponent(updateType),
      { followTo: body.followTo },
      { headers: { Authorization: bearer(token) } },
    );
    return bodyOf(response);
  } catch (error) {
    reportFailure('Error update follow', error);
    return asError(error);
  }
}

/** The registration fields; which ones are sent depends on the screen that registers. */
export interface RegisterUserRequest {
  uid: string;
  userName: string;
  /** `tenantConfig.tenantId` unless given. */
  tenantId?: string;
  nid?: string;
  email?: string;
  phone?: string;
}

export interface RegisterUserReply {
  message?: string;
  user?: { id: string } & Partial<GeneralUser>;
}

/**
 * Registers the new account's app user with its ID token. Resolves with the reply's data
 * (`user.id` on success); a refusal (400 with `message`) or a network failure is thrown
 * unchanged for the caller, which shows its own message.
 */
export async function registerUser(
  request: RegisterUserRequest,
  token: string,
): Promise<RegisterUserReply> {
  const response = await (
    await authApi()
  ).post<RegisterUserReply>(
    REGISTER_USER,
    { ...request, tenantId: request.tenantId ?? tenantConfig.tenantId },
    { headers: { Authorization: bearer(token), 'Content-Type': 'application/json' } },
  );
  return bodyOf(response);
}
