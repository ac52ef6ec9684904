// The user services and the directory check against the running stand-in, over real HTTP.
import { STANDIN_PATHS } from '@/platform/standinPaths';
import { standinForTests } from '../../../standin/src/testing';
import { ID_TOKEN_ISSUER, signToken } from '../../../standin/src/tokens';

// The app's configuration points at the stand-in started below.
const mockBase = { origin: '' };
jest.mock('@/config', () => ({
  get apiConfig() {
    return { urlBase: mockBase.origin + '/svc/main/api' };
  },
  get graphqlConfig() {
    return { uri: mockBase.origin + '/svc/graphql/graphql' };
  },
  tenantConfig: { tenantId: 'kelmoraUniv2024Tenant' },
}));
jest.mock('@/platform/crashReporter', () => ({
  captureException: jest.fn(),
  sanitizeError: jest.requireActual('@/platform/crashReporter/sanitizeError').sanitizeError,
}));
jest.mock('@/platform/auth', () => ({
  authenticationSlot: { isInstalled: () => false },
}));

const VALENTINA = {
  id: '6650a1f0c2b3d4e5f6a7b801',
  uid: 'Vr7kQ2mXc9LpT4nB8sWd1FhJ3gZa',
  email: 'valentina.rios@kelmora.edu.co',
};
const SANTIAGO_ID = '6650a1f0c2b3d4e5f6a7b802';

let services: typeof import('./userService');
let directory: typeof import('../directory');

const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  services = require('./userService');
  directory = require('../directory');
});

const tokenFor = (uid: string, claims: Record<string, unknown> = {}) =>
  signToken({ sub: uid, ...claims }, live.standin.ctx.settings.signingKey, 3600, ID_TOKEN_ISSUER);

test('getGeneralUser loads the signed-in record, follows reduced to ids', async () => {
  const user = await services.getGeneralUser(tokenFor(VALENTINA.uid));
  expect(user).toMatchObject({ id: VALENTINA.id, email: VALENTINA.email });
  expect(user!.followings.every((id) => typeof id === 'string')).toBe(true);
});

test('getGeneralUser gives null for a cloud account without an app user', async () => {
  await expect(services.getGeneralUser(tokenFor('cloud-only-account'))).resolves.toBeNull();
});

test('a rejected token on the topic save throws the bare text the topic screen compares', async () => {
  await expect(
    services.updateGeneralUserTopics({ token: 'forged.token.value', topics: [] }),
  ).rejects.toThrow(new Error('Invalid jwt token'));
});

test('role and topics are saved with status 200; a follow round trip changes the list', async () => {
  const token = tokenFor(VALENTINA.uid);
  const role = await services.updateGeneralUserRole({ token, role: ['Egresado'] });
  expect(role.status).toBe(200);
  const topics = await services.updateGeneralUserTopics({
    token,
    topics: ['665f1c2ab9e4d01a7c3e9a01'],
  });
  expect(topics.status).toBe(200);

  await expect(services.updateFollow({ followTo: SANTIAGO_ID }, '1', token)).resolves.toMatchObject(
    { followings: expect.arrayContaining([SANTIAGO_ID]) },
  );
  const after = await services.updateFollow({ followTo: SANTIAGO_ID }, '-1', token);
  expect(after).toMatchObject({ followings: expect.not.arrayContaining([SANTIAGO_ID]) });

  const refused = await services.updateMyInformation({ nid: '999' }, token);
  expect(refused).toBeInstanceOf(Error);
});

test('the directory says less to a caller without a token than to the person themselves', async () => {
  const anonymous = await directory.checkDirectory({ email: VALENTINA.email });
  expect(anonymous).toEqual({ status: 200, valid: true });

  const proven = await directory.checkDirectory(
    { email: VALENTINA.email },
    { token: tokenFor(VALENTINA.uid, { email: VALENTINA.email, email_verified: true }) },
  );
  expect(proven).toMatchObject({ status: 200, valid: true, user: { email: VALENTINA.email } });

  const unknown = await directory.checkDirectory({ nid: '0000000001' });
  expect(unknown.status).toBe(404);
  expect(directory.isDirectoryMember(unknown)).toBe(false);
});

test('the directory check without a cloud-auth user sends no token, as JSON', async () => {
  await directory.checkDirectory({ phone: '3001234567' });
  const logged = live.standin.ctx.requestLog.filter(
    (r) => r.path === `${STANDIN_PATHS.main}/user/directory/valid`,
  );
  expect(logged).toHaveLength(1);
  expect(logged[0]).toMatchObject({
    method: 'POST',
    hasAuthorization: false,
    body: { phone: '3001234567' },
  });
  expect(logged[0].contentType).toMatch(/^application\/json/);
});
