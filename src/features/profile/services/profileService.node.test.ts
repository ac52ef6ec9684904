// The profile's reads against the running stand-in, over real HTTP.
import { print } from 'graphql';

import { standinForTests } from '../../../../standin/src/testing';

const mockBase = { origin: '' };
jest.mock('@/config', () => ({
  // A getter, so the address is put together at each read. A plain object would keep the origin as
  // it stood when the factory ran.
  get apiConfig() {
    return {
      urlBase: mockBase.origin + '/svc/main/api',
      urlSocial: mockBase.origin + '/svc/social/api',
    };
  },
  tenantConfig: { tenantId: 'kelmoraUniv2024Tenant', urlWebApp: 'https://app.kelmora.example' },
}));
jest.mock('@/platform/crashReporter', () => ({
  captureException: jest.fn(),
  sanitizeError: jest.requireActual('@/platform/crashReporter/sanitizeError').sanitizeError,
}));
// The device cache is not part of these calls.
jest.mock('@/data/fastStorage', () => ({ readJson: jest.fn(), writeJson: jest.fn() }));

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const MATEO = '6650a1f0c2b3d4e5f6a7b807';

let service: typeof import('./profileService');

const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  // Loaded here and not by an import at the top, so `mockBase.origin` is set before the service or
  // anything it imports can read the configuration.
  service = require('./profileService');
});

const { tokenOf } = live;

async function profileOf(id: string, viewer: string) {
  // Sends the service's own query document over plain `fetch`, with no client cache or error
  // handling between the reply and the checks.
  const response = await fetch(live.standin.baseUrl + '/svc/graphql/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenOf(viewer)}` },
    body: JSON.stringify({ query: print(service.GET_PUBLIC_USER_BY_ID), variables: { id } }),
  });
  return (await response.json()) as {
    data?: { getUserById?: { user?: Record<string, unknown> } };
    errors?: unknown[];
  };
}

describe('the public profile record', () => {
  test('passes the schema and holds no contact data, document number or push token', async () => {
    const reply = await profileOf(SANTIAGO, VALENTINA);
    // A GraphQL reply can carry data and errors together, so the errors are ruled out before the
    // record is read.
    expect(reply.errors).toBeUndefined();
    const user = reply.data!.getUserById!.user!;
    expect(user.id).toBe(SANTIAGO);
    // A GraphQL reply holds only what was selected, so adding one of these fields to the document
    // makes this loop fail.
    for (const field of ['email', 'phone', 'nid', 'fcmToken', 'mutedList']) {
      expect(user).not.toHaveProperty(field);
    }
  });

  test.each([
    ['a viewer the owner blocked finds themself on the list', MATEO, [MATEO]],
    ['any other viewer sees an empty list', VALENTINA, []],
  ])('%s', async (_case, viewer, expected) => {
    // The record is Santiago's in both cases and only the viewer's token changes. The exact
    // comparison also fails if the id of another blocked user comes along.
    const reply = await profileOf(SANTIAGO, viewer);
    expect(reply.data!.getUserById!.user!.blacklist).toEqual(expected);
  });
});

test('the posts of a user come back shaped, with object ids and dates', async () => {
  const posts = await service.getUserPublications(VALENTINA, tokenOf(SANTIAGO));
  if (posts instanceof Error) throw posts;
  expect(posts.length).toBeGreaterThan(0);
  for (const post of posts) {
    expect(post.userUID).toBe(VALENTINA);
    // Only an `ObjectId` has `toHexString`, so a plain string id, as a cached post holds, would
    // fail here.
    expect(post._id.toHexString()).toMatch(/^[0-9a-f]{24}$/);
    expect(post.createdAt).toBeInstanceOf(Date);
  }
});

test('a refused posts call is handed back as a failure, not thrown', async () => {
  const result = await service.getUserPublications(VALENTINA, 'not-a-token');
  expect(result).toBeInstanceOf(Error);
});
