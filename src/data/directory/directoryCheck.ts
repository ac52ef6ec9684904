// Asks the institution's directory whether a person is a member, by e-mail, national mobile
// number or document number. It runs before sign-in too; whenever a cloud-auth user exists
// its ID token goes along, and only then may the service answer with the whole entry.
import { authenticationSlot } from '@/platform/auth';
import { userApi } from '../users/userService';

export const DIRECTORY_VALID = '/directory/valid';

/** Exactly one key per check. */
export type DirectoryCheckRequest = { email: string } | { phone: string } | { nid: string };

/** The directory's entry for the person, as far as the service shows it. */
export interface DirectoryUser {
  userName?: string;
  email?: string;
  phone?: string;
  nid?: string;
}

/**
 * The directory's answer: 2xx answered (it may still say `valid: false`), 404 the person is
 * unknown, any other status a refusal or an error with `message`. A body that is not JSON
 * leaves the fields out; callers reading `valid` then treat the person as not a member.
 */
export interface DirectoryCheckReply {
  status: number;
  valid?: boolean;
  user?: DirectoryUser;
  message?: string;
}

export interface DirectoryCheckOptions {
  /**
   * The cloud-auth ID token to send; by default the signed-in cloud-auth user's, when there
   * is one. Null sends none.
   */
  token?: string | null;
}

const KEYS = ['email', 'phone', 'nid'] as const;

function onlyKey(request: DirectoryCheckRequest): Record<string, string> {
  const given = KEYS.filter((key) => (request as Record<string, unknown>)[key] !== undefined);
  const key = given[0];
  const value = key ? (request as Record<string, unknown>)[key] : undefined;
  if (given.length !== 1 || typeof value !== 'string' || !value.trim()) {
    throw new Error('A directory check takes exactly one of email, phone or nid');
  }
  return { [key]: value };
}

async function currentToken(): Promise<string | null> {
  if (!authenticationSlot.isInstalled()) return null;
  const user = authenticationSlot.get().currentUser;
  if (!user) return null;
  try {
    return await user.getIdToken();
  } catch {
    // The check is open to everyone; without a token it only says less.
    return null;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function replyOf(status: number, body: unknown): DirectoryCheckReply {
  const reply: DirectoryCheckReply = { status };
  if (!body || typeof body !== 'object' || Array.isArray(body)) return reply;
  const data = body as Record<string, unknown>;
  if (typeof data.valid === 'boolean') reply.valid = data.valid;
  if (typeof data.message === 'string') reply.message = data.message;
  if (data.user && typeof data.user === 'object' && !Array.isArray(data.user)) {
    const entry = data.user as Record<string, unknown>;
    const user: DirectoryUser = {};
    for (const field of ['userName', 'email', 'phone', 'nid'] as const) {
      const value = text(entry[field]);
      if (value !== undefined) user[field] = value;
    }
    reply.user = user;
  }
  return reply;
}

/**
 * POST `USER_BASE` + "/directory/valid" with one of {email}, {phone}, {nid}. Resolves with
 * the status and what the body says, whatever the status; rejects only when no answer came
 * (network), so callers can tell "not a member" from "the check failed".
 */
export async function checkDirectory(
  request: DirectoryCheckRequest,
  options: DirectoryCheckOptions = {},
): Promise<DirectoryCheckReply> {
  const body = onlyKey(request);
  const token = options.token === undefined ? await currentToken() : options.token;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await (await userApi()).post(DIRECTORY_VALID, body, {
    headers,
    validateStatus: () => true,
  });
  return replyOf(response.status, response.data);
}

/** A 2xx answer: all the e-mail sign-in reads. */
export const isAnswered = (reply: DirectoryCheckReply): boolean =>
  reply.status >= 200 && reply.status < 300;

/** Whether the reply says the person may sign in or register; anything else says not. */
export const isDirectoryMember = (reply: DirectoryCheckReply): boolean => reply.valid === true;
