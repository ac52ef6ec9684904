// The one client of the entrepreneurship service: no default headers, interceptors or time-out;
// every call sets its own headers.
import { create } from 'axios';

import { API_BASE_ENTREPRENEURSHIP } from './endpoints';

export const enterpreneurshipApi = create({ baseURL: API_BASE_ENTREPRENEURSHIP });

/** The headers of every call, the reading ones included. */
export const jsonHeaders = (token: string) => ({
  Authorization: 'Bearer ' + token,
  'Content-Type': 'application/json',
});

/** The reply's `message` when the service answered with one, else the failure's own message. */
export function failureMessage(error: unknown): string {
  const reply = (error as { response?: { data?: { message?: unknown } } })?.response?.data;
  if (typeof reply?.message === 'string' && reply.message) return reply.message;
  return error instanceof Error ? error.message : String(error);
}
