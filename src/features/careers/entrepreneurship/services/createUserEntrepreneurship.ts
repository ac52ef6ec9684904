import { captureException } from '@/platform/crashReporter';
import type { Entrepreneurship } from '../entrepreneurship';
import { enterpreneurshipApi, failureMessage, jsonHeaders } from './enterpreneurshipApi';
import { CREATE_ENTREPRENEURSHIP } from './endpoints';

/**
 * Reports "Error creating entrepreneurship" and throws an error whose message is the service's
 * `message` (or the transport's own when no reply came). Resolves with the reply body.
 */
export async function createUserEntrepreneurship({
  entrepreneurship,
  token,
}: {
  entrepreneurship: Entrepreneurship;
  token: string;
}): Promise<unknown> {
  try {
    const reply = await enterpreneurshipApi.post(
      CREATE_ENTREPRENEURSHIP,
      JSON.stringify({ ...entrepreneurship }),
      { headers: jsonHeaders(token) },
    );
    return reply.data;
  } catch (error) {
    const message = failureMessage(error);
    captureException(new Error('Error creating entrepreneurship'), { extra: { error: message } });
    throw new Error(message);
  }
}
