import type { AxiosResponse } from 'axios';

import { captureException, sanitizeError } from '@/platform/crashReporter';
import type { Entrepreneurship } from '../entrepreneurship';
import { enterpreneurshipApi, jsonHeaders } from './enterpreneurshipApi';
import { GET_ALL_ENTREPRENEURSHIPS } from './endpoints';

export type AllEntrepreneurshipsResponse = AxiosResponse<{
  data?: { entrepreneurships?: Entrepreneurship[] };
}>;

/**
 * Reports "Error getting entrepreneurships" and resolves with nothing on any failure.
 * Resolves with the whole response: callers go on only on status 200. At most 1000 records.
 */
export async function getAllEntrepreneurships(
  token: string,
): Promise<AllEntrepreneurshipsResponse | undefined> {
  try {
    return await enterpreneurshipApi.get(GET_ALL_ENTREPRENEURSHIPS, {
      params: { limit: 1000 },
      headers: jsonHeaders(token),
    });
  } catch (error) {
    captureException(new Error('Error getting entrepreneurships'), {
      extra: { error: sanitizeError(error) },
    });
    return undefined;
  }
}
