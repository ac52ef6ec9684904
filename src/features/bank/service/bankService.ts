// The bank wallet's only live calls: a bank token from our main API, then the bank's sandbox
// for the customer check and the account list. Each call reports a fixed English message and
// throws; reports carry the sanitised summary of the failure, never its headers or tokens.
import { create, isAxiosError } from 'axios';

import { apiConfig, bankSandboxConfig } from '@/config';
import { captureException, sanitizeError } from '@/platform/crashReporter';

export const BANCOLOMBIA_BASE1 = apiConfig.urlBase;
export const BANCOLOMBIA_BASE2 =
  bankSandboxConfig.origin + '/public-partner/sb/v1/operations/cross-product';
export const CREATE_BANCOLOMBIA_TOKEN = '/bank/oauth2/token';
export const USER_HAS_ACCOUNT = '/payments/bancolombiapay/validate';
export const TYPE_ACCOUNTS = '/payments/bancolombiapay/wallet-resources/list/product';

// No default headers, interceptors or time-out: each call sets its own headers, in its own
// order (the client's usual `Accept` and `Content-Type` slots would otherwise go first).
function bareClient(baseURL: string) {
  const client = create({ baseURL });
  client.defaults.headers.common = {};
  return client;
}
export const bancolombiaApi1 = bareClient(BANCOLOMBIA_BASE1);
export const bancolombiaApi2 = bareClient(BANCOLOMBIA_BASE2);

/** The bank's versioned media type. */
export const BANK_MEDIA_TYPE = 'application/vnd.bancolombia.v4+json';
// Fixed `messageId` prefixes (lower-case letters and digits) of the two sandbox calls.
const VALIDATE_MESSAGE_PREFIX = 'kelmoraval01';
const LIST_MESSAGE_PREFIX = 'kelmoralistprd1';

export interface BankAccessToken {
  access_token: string;
  expires_in?: number;
}

export interface BankAccount {
  type: string;
  numberMasked?: string;
}

export interface ValidateUserReply {
  data: { security: { enrollmentKey: string } };
}

export interface AccountsReply {
  data: { accounts: BankAccount[] };
}

/** The sandbox's headers, in the order the bank documents them. */
function bankHeaders(prefix: string, bankToken: string): Record<string, string> {
  return {
    messageId: prefix + String(Date.now()),
    'Content-Type': 'application/json',
    Accept: BANK_MEDIA_TYPE,
    Authorization: 'Bearer ' + bankToken,
  };
}

function report(message: string, error: unknown): void {
  captureException(new Error(message), { extra: { error: sanitizeError(error) } });
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Reports "Error getting Bancolombia token" and throws with the caught message. */
export async function getBancolombiaToken(jwtUser: string): Promise<BankAccessToken> {
  try {
    const response = await bancolombiaApi1.post<BankAccessToken>(
      CREATE_BANCOLOMBIA_TOKEN,
      {},
      { headers: { Authorization: 'Bearer ' + jwtUser } },
    );
    return response.data;
  } catch (error) {
    report('Error getting Bancolombia token', error);
    throw new Error(messageOf(error));
  }
}

/**
 * Reports "Error validating user has account" and throws with the bank's `message` when it
 * answered with an error status, else with the caught message.
 */
export async function validateUserHasAccount(
  bancolombiaToken: string,
  nid: string,
): Promise<ValidateUserReply> {
  try {
    const response = await bancolombiaApi2.post<ValidateUserReply>(
      USER_HAS_ACCOUNT,
      { data: { customer: { identification: { type: 'CC', number: nid } } } },
      { headers: bankHeaders(VALIDATE_MESSAGE_PREFIX, bancolombiaToken) },
    );
    return response.data;
  } catch (error) {
    report('Error validating user has account', error);
    const replied = isAxiosError(error) ? error.response?.data : undefined;
    const bankMessage =
      replied && typeof replied === 'object' && typeof replied.message === 'string'
        ? replied.message
        : undefined;
    throw new Error(bankMessage ?? messageOf(error));
  }
}

/** Reports "Error getting type of accounts" and throws with the caught message. */
export async function getTypeOfAccounts({
  bancolombiaToken,
  enrollmentKey,
}: {
  bancolombiaToken: string;
  enrollmentKey: string;
}): Promise<AccountsReply> {
  try {
    const response = await bancolombiaApi2.post<AccountsReply>(
      TYPE_ACCOUNTS,
      { data: { security: { enrollmentKey } } },
      { headers: bankHeaders(LIST_MESSAGE_PREFIX, bancolombiaToken) },
    );
    return response.data;
  } catch (error) {
    report('Error getting type of accounts', error);
    throw new Error(messageOf(error));
  }
}
