/*
 * Drives checkDirectory through the user API client with its HTTP layer faked, and checks the
 * contact masks on plain strings. A test may install an authentication layer with signedIn, then
 * calls serve to fix the answer, runs the check and reads the recorded requests. afterEach undoes
 * both, so neither an answer nor a token carries over to the next test.
 */
import type { AxiosInstance } from 'axios';

import { apiConfig } from '@/config';
import { authenticationSlot, type Authentication } from '@/platform/auth';
import { fakeHttp, type FakeAnswer, type FakeHttp, type SentRequest } from '../users/fakeHttp';
import { userApi } from '../users/userService';
import {
  checkDirectory,
  isAnswered,
  isDirectoryMember,
  maskEmail,
  maskPhone,
  type DirectoryCheckRequest,
} from './index';

/**
 * Hides the global URL class within this module. DIRECTORY_VALID is relative to the user base, so
 * the expected address includes /user as well.
 */
const URL = apiConfig.urlBase + '/user/directory/valid';

/**
 * Stays null in tests that never call serve, such as the mask tests, which is why the cleanup uses
 * optional chaining.
 */
let http: FakeHttp | null = null;
let users: AxiosInstance;
beforeAll(async () => {
  // checkDirectory asks userApi for its client itself, so the fake works only because both calls
  // give the same instance.
  users = await userApi();
});
afterEach(() => {
  http?.restore();
  http = null;
  authenticationSlot.install(signedIn(null));
});

/**
 * The returned array is filled as requests go out, so a test can take it before the check and read
 * it afterwards.
 */
function serve(answer: FakeAnswer): SentRequest[] {
  http = fakeHttp(users, () => answer);
  return http.sent;
}

/** An authentication layer whose current user has the given token (null: nobody signed in). */
function signedIn(token: string | null | Error): Authentication {
  // An Error in place of a token gives a signed-in user whose getIdToken rejects, which is a
  // different case from nobody being signed in.
  const currentUser =
    token === null
      ? null
      : {
          getIdToken: async () => {
            if (token instanceof Error) throw token;
            return token;
          },
        };
  // The cast is enough because checkDirectory reads nothing but currentUser from the layer.
  return { currentUser } as unknown as Authentication;
}

test.each<[string, DirectoryCheckRequest]>([
  ['phone', { phone: '3001234567' }],
  ['email', { email: 'ana@kelmora.edu.co' }],
  ['nid', { nid: '1020304050' }],
])('a %s check before sign-in posts that one key as JSON and no token', async (_label, body) => {
  const sent = serve({ status: 200, body: { valid: true } });
  await checkDirectory(body);
  expect([sent[0].method, sent[0].url, sent[0].body]).toEqual(['POST', URL, body]);
  // Matches only the start, so a charset parameter after the type is accepted.
  expect(sent[0].header('Content-Type')).toMatch(/^application\/json/);
  expect(sent[0].header('Authorization')).toBeUndefined();
});

test('with a cloud-auth user the check carries its ID token, unless the caller sends none', async () => {
  authenticationSlot.install(signedIn('id-token-1'));
  const sent = serve({ status: 200, body: { valid: true } });
  await checkDirectory({ email: 'ana@kelmora.edu.co' });
  await checkDirectory({ email: 'ana@kelmora.edu.co' }, { token: 'given' });
  // Null differs from leaving the option out: omitted means the signed-in user's token is looked
  // up, null means no header even though a user exists.
  await checkDirectory({ email: 'ana@kelmora.edu.co' }, { token: null });
  expect(sent.map((s) => s.header('Authorization'))).toEqual([
    'Bearer id-token-1',
    'Bearer given',
    undefined,
  ]);
});

test('a token that cannot be had does not stop the check', async () => {
  authenticationSlot.install(signedIn(new Error('auth/network-request-failed')));
  const sent = serve({ status: 200, body: { valid: true } });
  await expect(checkDirectory({ phone: '3001234567' })).resolves.toEqual({
    status: 200,
    valid: true,
  });
  // The rejected token lookup is turned into null, and the header is only set for a non-empty
  // token.
  expect(sent[0].header('Authorization')).toBeUndefined();
});

// After the label come the served answer, the expected reply, and the expected results of
// isAnswered and isDirectoryMember. The two differ when a 2xx answer lacks valid: true. In the
// last row both 'yes' and the array are dropped for having the wrong type, leaving the status
// alone.
test.each<[string, FakeAnswer, object, boolean, boolean]>([
  [
    'a member with the entry',
    {
      status: 200,
      body: { valid: true, user: { userName: 'ana', email: 'a@k.co', phone: '300', nid: '10' } },
    },
    {
      status: 200,
      valid: true,
      user: { userName: 'ana', email: 'a@k.co', phone: '300', nid: '10' },
    },
    true,
    true,
  ],
  [
    'an answered refusal',
    { status: 200, body: { valid: false } },
    { status: 200, valid: false },
    true,
    false,
  ],
  [
    'an unknown person',
    { status: 404, body: { valid: false, message: 'User not found in directory' } },
    { status: 404, valid: false, message: 'User not found in directory' },
    false,
    false,
  ],
  [
    'a refusal with a reason',
    { status: 400, body: { message: 'Bad request' } },
    { status: 400, message: 'Bad request' },
    false,
    false,
  ],
  [
    'a body that is not JSON',
    { status: 200, body: '<html>ok</html>' },
    { status: 200 },
    true,
    false,
  ],
  ['a server failure', { status: 502, body: 'Bad gateway' }, { status: 502 }, false, false],
  [
    'a "valid" that is not a boolean',
    { status: 200, body: { valid: 'yes', user: ['x'] } },
    { status: 200 },
    true,
    false,
  ],
])('%s resolves with its status and fields', async (_label, answer, reply, answered, member) => {
  serve(answer);
  const result = await checkDirectory({ nid: '1020304050' });
  expect(result).toEqual(reply);
  expect([isAnswered(result), isDirectoryMember(result)]).toEqual([answered, member]);
});

test('no answer at all rejects, so callers can tell a failed check from a refusal', async () => {
  serve('network-error');
  // The check accepts every HTTP status, so even a 502 resolves; only a request that got no answer
  // rejects.
  await expect(checkDirectory({ phone: '3001234567' })).rejects.toThrow('Network Error');
});

test.each([
  ['no key', {}],
  ['two keys', { email: 'a@k.co', phone: '300' }],
  ['an empty value', { nid: '  ' }],
  ['a value that is not text', { nid: 1020 }],
])('a request with %s is refused before anything is sent', async (_label, body) => {
  const sent = serve({ status: 200, body: { valid: true } });
  // The cast lets through shapes the type forbids, since the rule must also hold at run time.
  await expect(checkDirectory(body as DirectoryCheckRequest)).rejects.toThrow(
    'A directory check takes exactly one of email, phone or nid',
  );
  expect(sent).toEqual([]);
});

// ana.perez has 9 characters: 2 are kept and 7 starred. A name of 2 keeps 1 and still gets 3
// stars, so its length does not show. The third row masks a masked address again and must get the
// same text back.
test.each([
  ['ana.perez@kelmora.edu.co', 'an*******@kelmora.edu.co'],
  ['al@k.co', 'a***@k.co'],
  ['an*******@kelmora.edu.co', 'an*******@kelmora.edu.co'],
  ['not-an-address', '*****'],
])('maskEmail(%s) hides all but the start of the name', (email, masked) => {
  expect(maskEmail(email)).toBe(masked);
});

// The second number has 12 digits, so the first 8 become stars while the plus sign and spaces
// stay. 123 has too few digits to show any and is padded to 4 stars.
test.each([
  ['3001234567', '******4567'],
  ['+57 300 123 4567', '+** *** *** 4567'],
  ['******4567', '******4567'],
  ['123', '****'],
])('maskPhone(%s) hides every digit but the last four', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked);
});
