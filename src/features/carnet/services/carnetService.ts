// The card calls: the user's card, and the proof of the time-based secret the back end issues
// after face recognition, with that secret kept in the secure store.
import { isAxiosError } from 'axios';

import { captureException } from '@/platform/crashReporter';
import { getSecureStore } from '@/platform/secureStore';
import { generateTotp, InvalidSecretError, type Clock } from '@/platform/totp';
import { USER_SECRET_CODE_KEY } from '@/session';
import { bearer, carnetClient } from './carnetClient';
import { USER_CARNET, VERIFY_SECRET } from './carnetPaths';
import type { Carnet } from './carnetRecords';

/** The reply's `message` when it has one, else the failure's own message. */
export function failureMessage(error: unknown): string {
  if (isAxiosError(error)) {
    const message = (error.response?.data as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string' && message) return message;
  }
  return error instanceof Error ? error.message : String(error);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reports "Error getting user carnet" and returns nothing on any failure; never throws.
 * The caller's card reply; one without `carnet` is a user without a card.
 */
export async function getUserCarnet(token: string): Promise<Carnet | undefined> {
  try {
    const { data } = await carnetClient.get<unknown>(USER_CARNET, {
      headers: { ...bearer(token), 'Content-Type': 'application/json' },
    });
    if (!isRecord(data)) throw new Error('The card reply is not a JSON object');
    return data as Carnet;
  } catch (error) {
    captureException(new Error('Error getting user carnet'), { extra: { error } });
    return undefined;
  }
}

export interface SecretReply {
  isVerified: boolean;
  [field: string]: unknown;
}

/**
 * Reports "Error verifying secret code" and throws with the failure's message.
 * Sends the code and its secret; a verified secret replaces the stored one, a refused one
 * leaves it alone.
 */
export async function verifySecretCode({
  otp,
  secretCode,
  token,
}: {
  otp: string;
  secretCode: string;
  token: string;
}): Promise<SecretReply> {
  try {
    const { data } = await carnetClient.post<SecretReply>(
      VERIFY_SECRET,
      { otp, secret: secretCode },
      { headers: { ...bearer(token), 'Content-Type': 'application/json' } },
    );
    if (isRecord(data) && data.isVerified === true) await saveUserSecretCode({ secretCode });
    return data;
  } catch (error) {
    captureException(new Error('Error verifying secret code'), { extra: { error } });
    throw new Error(failureMessage(error));
  }
}

/**
 * Throws at once, unreported, for a secret that is not base32; otherwise reports "Error
 * formatting and verifying secret" and throws with the failure's message.
 * Proves the secret with its current code (`now` is the device clock unless given).
 */
export async function formatAndVerifySecret({
  secretCode,
  token,
  now = Date.now,
}: {
  secretCode: string;
  token: string;
  now?: Clock;
}): Promise<SecretReply> {
  const otp = generateTotp(secretCode, now);
  try {
    return await verifySecretCode({ otp, secretCode, token });
  } catch (error) {
    captureException(new Error('Error formatting and verifying secret'), { extra: { error } });
    throw new Error(failureMessage(error));
  }
}

export { InvalidSecretError };

/** Its failure reaches the caller. Replaces the stored secret. */
export async function saveUserSecretCode({ secretCode }: { secretCode: string }): Promise<void> {
  await getSecureStore().setItemAsync(USER_SECRET_CODE_KEY, secretCode);
}

/** Reports "Error getting secret code" and throws. The stored secret, or nothing. */
export async function getSecretCode(): Promise<string | undefined> {
  try {
    return (await getSecureStore().getItemAsync(USER_SECRET_CODE_KEY)) ?? undefined;
  } catch (error) {
    captureException(new Error('Error getting secret code'), { extra: { error } });
    throw new Error('Error getting secret code', { cause: error });
  }
}
