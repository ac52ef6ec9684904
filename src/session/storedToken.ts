// The copy of the session's ID token that the GraphQL client and "/track" read before each
// request. It must never outlive the sign-in it belongs to.
import { captureException } from '@/platform/crashReporter';
import { getSecureStore } from '@/platform/secureStore';

export const AUTH_TOKEN_KEY = 'AUTH_TOKEN';

/** Never throws: a failed write is reported and the session goes on with its own copy. */
export async function storeAuthToken(token: string): Promise<void> {
  try {
    await getSecureStore().setItemAsync(AUTH_TOKEN_KEY, token);
  } catch (error) {
    captureException(new Error('Error storing auth token'), { extra: { error } });
  }
}

/** Never throws. */
export async function deleteAuthToken(): Promise<void> {
  try {
    await getSecureStore().deleteItemAsync(AUTH_TOKEN_KEY);
  } catch (error) {
    captureException(new Error('Error deleting auth token'), { extra: { error } });
  }
}
