import { captureException, sanitizeError } from '@/platform/crashReporter';
import type { Entrepreneurship } from '../entrepreneurship';
import { enterpreneurshipApi, failureMessage, jsonHeaders } from './enterpreneurshipApi';
import { UPDATE_ENTREPRENEURSHIP } from './endpoints';

/**
 * Reports "Error updating entrepreneurship by id" and throws an error with the service's
 * `message`: the editor must know, so that it keeps the user's edits. Resolves with the body.
 */
export async function updateUserEntrepreneurship({
  entrepreneurshipId,
  entrepreneurshipObj,
  token,
}: {
  entrepreneurshipId: string;
  entrepreneurshipObj: Entrepreneurship;
  token: string;
}): Promise<unknown> {
  try {
    const reply = await enterpreneurshipApi.put(
      UPDATE_ENTREPRENEURSHIP,
      JSON.stringify({ ...entrepreneurshipObj }),
      { params: { id: entrepreneurshipId }, headers: jsonHeaders(token) },
    );
    return reply.data;
  } catch (error) {
    captureException(new Error('Error updating entrepreneurship by id'), {
      extra: { error: sanitizeError(error) },
    });
    throw new Error(failureMessage(error));
  }
}
