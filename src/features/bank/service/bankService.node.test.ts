// The bank calls against the running stand-in: our main API's token, then the sandbox.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { standinForTests } from '../../../../standin/src/testing';

/**
 * Starts empty and is filled once a server address is known. The mock prefix is needed because
 * jest hoists jest.mock calls and lets their factories refer to outer variables with such names.
 */
const mockBase = { origin: '', sandbox: '' };
// Getters read the address on access, not when the mock is made. bankService copies both values
// into constants as it loads, so a changed address reaches only a module loaded afterwards.
jest.mock('@/config', () => ({
  get apiConfig() {
    return { urlBase: mockBase.origin + '/svc/main/api' };
  },
  get bankSandboxConfig() {
    return { origin: mockBase.sandbox };
  },
}));
// Reports go to a spy the tests can inspect, while the sanitiser stays the real one, so the checks
// on report content cover what it really lets through.
jest.mock('@/platform/crashReporter', () => ({
  captureException: jest.fn(),
  sanitizeError: jest.requireActual('@/platform/crashReporter/sanitizeError').sanitizeError,
}));

const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802'; // customer with two accounts
const VALENTINA_NID = '1020456789';
const DANIELA = '6650a1f0c2b3d4e5f6a7b806'; // no customer of the bank
const GATEWAY = '/svc/bank/public-partner/sb/v1/operations/cross-product';

/**
 * A type-only import is erased at run time, so it does not load the service before the addresses
 * are set; the require below does that.
 */
type Service = typeof import('./bankService');
let bank: Service;
const { captureException } = jest.requireMock('@/platform/crashReporter') as {
  captureException: jest.Mock;
};

/**
 * Both addresses must be set before the require, because the service builds its two clients while
 * loading.
 */
const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  mockBase.sandbox = baseUrl + '/svc/bank';
  bank = require('./bankService');
});

/**
 * Gets a bank token the way the app does, by handing a member's ID token to the main API.
 */
async function tokenOf(userId: string): Promise<string> {
  return (await bank.getBancolombiaToken(live.tokenOf(userId))).access_token;
}

test('a customer gets a token, an enrolment and their accounts, masked', async () => {
  const reply = await bank.getBancolombiaToken(live.tokenOf(SANTIAGO));
  expect(reply.expires_in).toBe(300);
  const validation = await bank.validateUserHasAccount(reply.access_token, '1017234567');
  const list = await bank.getTypeOfAccounts({
    bancolombiaToken: reply.access_token,
    enrollmentKey: validation.data.security.enrollmentKey,
  });
  // Comparing the whole array fixes the order of the accounts too, and fails if an entry carries a
  // further field, such as an unmasked number.
  expect(list.data.accounts).toEqual([
    { type: 'Cuenta de Ahorros', numberMasked: '*******3641' },
    { type: 'Cuenta Corriente', numberMasked: '*******5528' },
  ]);
});

test.each([
  [
    'another member’s document',
    SANTIAGO,
    VALENTINA_NID,
    'The document does not belong to the token holder',
  ],
  ['a member who is no customer', DANIELA, '1039876543', 'The person is not a customer'],
])('the validation of %s fails with the bank’s own message', async (_case, user, nid, message) => {
  const token = await tokenOf(user);
  // The expected text comes from the body of the error reply, which shows that
  // validateUserHasAccount prefers the bank's message to the HTTP client's own.
  await expect(bank.validateUserHasAccount(token, nid)).rejects.toThrow(message);
  // The latest call is read because the spy is shared by the tests. The report has a fixed message
  // even though the thrown error has the bank's.
  expect(captureException.mock.calls.at(-1)[0].message).toBe('Error validating user has account');
});

test('a forged or expired bank token is refused by the sandbox', async () => {
  await expect(bank.validateUserHasAccount('forged', '1017234567')).rejects.toThrow(
    'The access token is not valid or has expired',
  );
  const token = await tokenOf(SANTIAGO);
  const realNow = live.standin.ctx.now;
  live.standin.ctx.now = () => realNow() + 301_000;
  try {
    await expect(bank.validateUserHasAccount(token, '1017234567')).rejects.toThrow(
      'The access token is not valid or has expired',
    );
  } finally {
    live.standin.ctx.now = realNow;
  }
});

test('an enrolment key of another member lists nothing', async () => {
  const valentina = await tokenOf('6650a1f0c2b3d4e5f6a7b801');
  const { data } = await bank.validateUserHasAccount(valentina, VALENTINA_NID);
  const santiago = await tokenOf(SANTIAGO);
  // Key and token are each valid for their own member; it is the pairing of the two that must be
  // refused.
  await expect(
    bank.getTypeOfAccounts({
      bancolombiaToken: santiago,
      enrollmentKey: data.security.enrollmentKey,
    }),
  ).rejects.toThrow();
  expect(captureException.mock.calls.at(-1)[0].message).toBe('Error getting type of accounts');
});

test('the token path wants a valid ID token, and a failure report carries no token', async () => {
  await expect(bank.getBancolombiaToken('not-a-token')).rejects.toThrow(/401/);
  const [error, context] = captureException.mock.calls.at(-1);
  expect(error.message).toBe('Error getting Bancolombia token');
  // The context is the second argument given to captureException and holds the sanitised error.
  // Serialising it whole searches every nested field for the token and the Authorization scheme.
  expect(JSON.stringify(context)).not.toMatch(/not-a-token|Bearer/);
});

describe('the sandbox refuses malformed calls', () => {
  // Uses fetch directly because the service builds its own headers and offers no way to send
  // malformed ones.
  async function call(path: string, headers: Record<string, string>, body: unknown) {
    const response = await fetch(live.standin.baseUrl + GATEWAY + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  }
  const validate = '/payments/bancolombiapay/validate';
  const body = { data: { customer: { identification: { type: 'CC', number: '1017234567' } } } };

  // Each row spoils one thing and keeps the rest right. The prefix abcdefghijkl has 12 letters, so
  // abcdefghijk1 is one letter short. The wrong media type gives 406, the other rows 400.
  test.each([
    [
      'the plain JSON media type',
      { messageId: 'abcdefghijkl1', Accept: 'application/json' },
      body,
      406,
    ],
    [
      'a message id with an 11-letter prefix',
      { messageId: 'abcdefghijk1', Accept: 'application/vnd.bancolombia.v4+json' },
      body,
      400,
    ],
    [
      'a message id with capitals',
      { messageId: 'ABCDEFGHIJKL1', Accept: 'application/vnd.bancolombia.v4+json' },
      body,
      400,
    ],
    [
      'a body without the identification',
      { messageId: 'abcdefghijkl1', Accept: 'application/vnd.bancolombia.v4+json' },
      { data: {} },
      400,
    ],
  ])('%s', async (_case, headers, sent, status) => {
    // A fresh, valid token for each row keeps the refusal tied to the malformed part and not to
    // the authorisation.
    const token = await tokenOf(SANTIAGO);
    const reply = await call(validate, { ...headers, Authorization: 'Bearer ' + token }, sent);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  test('the sandbox’s token grant refuses other client credentials', async () => {
    const grant = (id: string, secret: string) =>
      fetch(live.standin.baseUrl + '/svc/bank/oauth2/token', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Basic ' + Buffer.from(`${id}:${secret}`).toString('base64'),
        },
        body: JSON.stringify({ grant_type: 'client_credentials', nid: '1017234567' }),
      });
    // The two calls differ in the secret alone, so the 200 of the second shows that the 401 of the
    // first is not caused by the rest of the request.
    expect((await grant('dev-bank-client', 'wrong-secret')).status).toBe(401);
    expect((await grant('dev-bank-client', 'dev-bank-secret')).status).toBe(200);
  });
});

describe('what the app sends the sandbox', () => {
  // A bare server records the requests as they arrive, since the order and spelling of the headers
  // are under test and rawHeaders keeps both.
  let server: Server;
  const seen: { path: string; rawHeaders: string[]; body: string }[] = [];
  beforeAll(async () => {
    server = createServer((request: IncomingMessage, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      // The body may come in several chunks, so the request is recorded once it is complete.
      request.on('end', () => {
        seen.push({ path: request.url ?? '', rawHeaders: request.rawHeaders, body });
        response.setHeader('Content-Type', 'application/json');
        // One canned reply serves both calls: the validation reads the key from it and the list
        // request reads the empty accounts array.
        response.end(JSON.stringify({ data: { security: { enrollmentKey: 'k1' }, accounts: [] } }));
      });
    });
    // Port 0 lets the system pick a free port, which can be read from address() once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    mockBase.sandbox = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The service loaded earlier still holds clients for the old address. Clearing the module
    // registry makes the next require build new ones from the address just set.
    jest.resetModules();
    bank = require('./bankService');
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  test('headers in the bank’s order, the two message id forms and the bodies', async () => {
    const before = Date.now();
    await bank.validateUserHasAccount('bank-token', '1017234567');
    await bank.getTypeOfAccounts({ bancolombiaToken: 'bank-token', enrollmentKey: 'k1' });
    // rawHeaders is a flat list of alternating names and values, so even indexes are names. The
    // first four are those the service sets; what the HTTP client adds after them is left out.
    const names = (raw: string[]) => raw.filter((_, index) => index % 2 === 0).slice(0, 4);
    const value = (raw: string[], name: string) => raw[raw.indexOf(name) + 1];
    // The two calls were awaited one after the other, so the validation is recorded first and the
    // list request second.
    const [validate, list] = seen;

    // The recording server is set as the sandbox without the /svc/bank part, so that part is taken
    // off the expected path.
    expect(validate.path).toBe(
      GATEWAY.replace('/svc/bank', '') + '/payments/bancolombiapay/validate',
    );
    expect(list.path).toBe(
      GATEWAY.replace('/svc/bank', '') + '/payments/bancolombiapay/wallet-resources/list/product',
    );
    for (const call of seen) {
      expect(names(call.rawHeaders)).toEqual([
        'messageId',
        'Content-Type',
        'Accept',
        'Authorization',
      ]);
      expect(value(call.rawHeaders, 'Accept')).toBe('application/vnd.bancolombia.v4+json');
      expect(value(call.rawHeaders, 'Authorization')).toBe('Bearer bank-token');
    }
    const validateId = value(validate.rawHeaders, 'messageId');
    const listId = value(list.rawHeaders, 'messageId');
    expect(validateId).toMatch(/^[a-z0-9]{12}\d+$/);
    expect(listId).toMatch(/^[a-z0-9]{15}\d+$/);
    // After the 12 prefix characters the rest of the id is the time in milliseconds, which cannot
    // be earlier than the moment noted before the call.
    expect(Number(validateId.slice(12))).toBeGreaterThanOrEqual(before);
    expect(JSON.parse(validate.body)).toEqual({
      data: { customer: { identification: { type: 'CC', number: '1017234567' } } },
    });
    expect(JSON.parse(list.body)).toEqual({ data: { security: { enrollmentKey: 'k1' } } });
  });
});
