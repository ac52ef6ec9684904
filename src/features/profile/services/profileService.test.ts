/*
 * Checks the rules of the profile service without a network: the posts call and the crash reporter
 * are mocks, while the rest of the service runs as it is. The id, block list, follower and link
 * cases are plain calls with an expected value. The cache cases write raw text to the device
 * storage under the service's own key and read it back through the service. The loading cases
 * script one answer of the posts call each and look at what is handed back or reported.
 */
import { fastStorage } from '@/data/fastStorage';
import { captureException } from '@/platform/crashReporter';
import { getALlPostByUser } from '@/features/feed/services/socialService';
import {
  distinctIdCount,
  getUserPublications,
  isFollowedBy,
  nextBlacklist,
  profileIdFrom,
  profileShareLink,
  publicationsCacheKey,
  readCachedPublications,
} from './profileService';

// Only the posts call is replaced. The rest of the module stays real because `profileIdFrom`
// relies on its `isObjectId`.
jest.mock('@/features/feed/services/socialService', () => ({
  ...jest.requireActual('@/features/feed/services/socialService'),
  getALlPostByUser: jest.fn(),
}));
jest.mock('@/platform/crashReporter', () => ({ captureException: jest.fn() }));

const ID = '6650a1f0c2b3d4e5f6a7b802';

describe('route ids', () => {
  test.each([
    ['a user id', ID, ID],
    ['upper-case hexadecimal, as the services write it', ID.toUpperCase(), ID],
    ['a number, as its text, which is no user id', 1234, null],
    ['a query smuggled into the id', `${ID}?tenantId=other`, null],
    ['a path climbing out', '../post/x', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
    ['an object', { id: ID }, null],
  ])('%s', (_case, param, expected) => {
    // The query case begins with a valid id, so it gives null only when the whole text is checked
    // and not just its first 24 characters.
    expect(profileIdFrom(param)).toBe(expected);
  });
});

describe('the block list', () => {
  test('unblocking an id that stands twice removes it entirely and keeps the others in order', () => {
    // The set first reduces the list to a, ID, b, c, so one delete removes both occurrences.
    expect(nextBlacklist(['a', ID, 'b', ID, 'c'], ID, false)).toEqual(['a', 'b', 'c']);
  });

  test('blocking puts the id at the end and drops repeated ids', () => {
    expect(nextBlacklist(['a', 'b', 'a'], ID, true)).toEqual(['a', 'b', ID]);
  });

  test('a session without a list starts from an empty one', () => {
    expect(nextBlacklist(undefined, ID, true)).toEqual([ID]);
    expect(nextBlacklist(null, ID, false)).toEqual([]);
  });
});

test('a follower list that holds a user twice counts that user once', () => {
  expect(distinctIdCount([{ id: 'a' }, { id: 'b' }, { id: 'a' }])).toBe(2);
  expect(distinctIdCount(null)).toBe(0);
});

test('the viewer follows only when one of the follower records is theirs', () => {
  expect(isFollowedBy([{ id: 'x' }, { id: 'me' }], 'me')).toBe(true);
  expect(isFollowedBy([{ id: 'x' }], 'me')).toBe(false);
  // The empty viewer id equals the record's id here, so only the check for a missing viewer makes
  // this false.
  expect(isFollowedBy([{ id: '' }], '')).toBe(false);
});

test('the share link encodes the id into the profile path of the web app', () => {
  // The slash becomes `%2F`, so an id cannot add a segment to the path.
  expect(profileShareLink('a b/c')).toMatch(/\/profiles\/a%20b%2Fc$/);
});

test('a cache entry that is not a list reads as no cache', () => {
  // This text parses, so it is the array check that turns it away; the text below does not parse
  // at all.
  fastStorage().set(publicationsCacheKey(ID), '{"not":"a list"}');
  expect(readCachedPublications(ID)).toBeNull();
  fastStorage().set(publicationsCacheKey(ID), 'not json');
  expect(readCachedPublications(ID)).toBeNull();
});

describe('loading the posts of a user', () => {
  test('a failed call is handed back as it came', async () => {
    const failure = new Error('offline');
    // Resolved, not rejected: the posts service hands a failure back as a value, and `toBe` then
    // asks for that very object, not a copy or a wrapper.
    (getALlPostByUser as jest.Mock).mockResolvedValueOnce(failure);
    await expect(getUserPublications(ID, 't')).resolves.toBe(failure);
  });

  test('a post that cannot be shaped fails the load, reported, instead of throwing', async () => {
    // The id is no object id, so the adapter throws while mapping and the service's `catch` takes
    // over.
    (getALlPostByUser as jest.Mock).mockResolvedValueOnce([
      { id: 'not-an-object-id', createAt: '2024-05-01T10:00:00.000Z', comments: [] },
    ]);
    await expect(getUserPublications(ID, 't')).resolves.toBeInstanceOf(Error);
    // Jest compares errors by message, so a new `Error` with the same text matches.
    expect(captureException).toHaveBeenCalledWith(new Error('Error shaping posts by user'), {
      extra: { error: expect.anything() },
    });
  });
});
