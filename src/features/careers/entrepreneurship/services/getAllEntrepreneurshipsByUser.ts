import { captureException, sanitizeError } from '@/platform/crashReporter';
import type { Entrepreneurship } from '../entrepreneurship';
import { enterpreneurshipApi, jsonHeaders } from './enterpreneurshipApi';
import { GET_ENTREPRENEURSHIPS_BY_ID } from './endpoints';

export interface EntrepreneurshipsByUserBody {
  status?: string;
  data?: Entrepreneurship[];
}

/**
 * Reports "Error getting entrepreneurships  by userId" and resolves with nothing on any failure.
 * Resolves with the reply body: callers go on only when its `status` is "success".
 */
export async function getAllEntrepreneurshipsByUser(
  ownerId: string,
  token: string,
): Promise<EntrepreneurshipsByUserBody | undefined> {
  try {
    const reply = await enterpreneurshipApi.get<EntrepreneurshipsByUserBody>(
      `${GET_ENTREPRENEURSHIPS_BY_ID}/${encodeURIComponent(ownerId)}`,
      { headers: jsonHeaders(token) },
    );
    return reply.data;
  } catch (error) {
    captureException(new Error('Error getting entrepreneurships  by userId'), {
      extra: { error: sanitizeError(error) },
    });
    return undefined;
  }
}
