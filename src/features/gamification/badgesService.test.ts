/*
 * Checks the badge and ranking calls at the HTTP boundary: a fake answer is put under the real API
 * client, the service function runs, and the test looks at the request sent and at the value or
 * error that comes back. The badge calls are judged on address, headers, logging and the check of
 * ids. The ranking calls are judged on how they reshape answers and on which failures they throw
 * or turn into zeros. Fakes are collected as they are made and undone after each test, so no
 * answer carries over.
 */
import { apiConfig } from '@/config';
import { fakeHttp, type FakeAnswer, type FakeHttp } from '@/data/users/fakeHttp';
import { badgesApi, badgesService } from './badgesService';
import {
  fetchRankingData,
  fetchRankingListData,
  fetchUserRankingData,
  rankingApi,
} from './rankingService';

const TOKEN = 'id-token-1';
const BADGES = apiConfig.urlGamification + '/gamification/badges';
const RANKING = apiConfig.urlGamification + '/gamification/ranking';

/**
 * A list, because one test may call `serve` more than once and each fake needs restoring.
 */
let http: FakeHttp[] = [];
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  http.forEach((h) => h.restore());
  http = [];
  jest.restoreAllMocks();
});

/**
 * Takes either client, though its type is borrowed from `badgesApi`. The returned array is filled
 * as requests leave, so it can be read after the call.
 */
function serve(client: typeof badgesApi, answer: FakeAnswer) {
  const fake = fakeHttp(client, () => answer);
  http.push(fake);
  return fake.sent;
}

describe('badgesService', () => {
  test.each([
    ['getBadgesProgress', () => badgesService.getBadgesProgress(TOKEN), 'GET', '/progress'],
    [
      'getPrizeBadgesProgress',
      () => badgesService.getPrizeBadgesProgress(TOKEN),
      'GET',
      '/progress?milestone=true',
    ],
    [
      'getFisrtBadgeStatus',
      () => badgesService.getFisrtBadgeStatus(TOKEN),
      'GET',
      '/create-account-status',
    ],
    ['getBadgeById', () => badgesService.getBadgeById(TOKEN, 'b-1'), 'GET', '/progress/b-1'],
  ])(
    '%s sends the bearer and JSON headers and returns the data as it came',
    async (_, run, method, path) => {
      // `success` is false while data is present: these calls hand on the data without looking at
      // the flag.
      const sent = serve(badgesApi, { status: 200, body: { success: false, data: { any: 1 } } });
      await expect(run()).resolves.toEqual({ any: 1 });
      expect([sent[0].method, sent[0].url]).toEqual([method, BADGES + path]);
      expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
      expect(sent[0].header('Accept')).toBe('application/json');
    },
  );

  test('onboardingComplete puts an empty body and answers the success flag, not the data', async () => {
    // The flag and the data differ, so a result of true can come only from `success`.
    const sent = serve(badgesApi, { status: 200, body: { success: true, data: false } });
    await expect(badgesService.onboardingComplete(TOKEN)).resolves.toBe(true);
    expect([sent[0].method, sent[0].url, sent[0].body]).toEqual([
      'PUT',
      BADGES + '/onboarding-complete',
      {},
    ]);
  });

  test('a failure is written without the token and thrown on unchanged', async () => {
    serve(badgesApi, 'network-error');
    await expect(badgesService.getBadgesProgress(TOKEN)).rejects.toThrow('Network Error');
    // The first fake is taken off before a second is put on the same client.
    http[0].restore();
    serve(badgesApi, { status: 500, body: { message: 'caído' } });
    // Catching the error into a variable allows a look at `response.status`, which shows that the
    // original HTTP error came through and not a new one.
    const error = await badgesService.getBadgeById(TOKEN, 'b1').catch((e) => e);
    expect(error.response.status).toBe(500);
    // Two failed calls, one warning each; the next check searches everything that was logged for
    // the token.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
  });

  // These ids would alter the path or add a query if pasted into the address. The call must reject
  // before sending, hence the empty `sent`.
  test.each(['../secret', 'a/b', '', 'x?y=1'])(
    'a badge id like %j never reaches the path',
    async (id) => {
      const sent = serve(badgesApi, { status: 200, body: { data: {} } });
      await expect(badgesService.getBadgeById(TOKEN, id)).rejects.toThrow('Invalid badge id');
      expect(sent).toEqual([]);
    },
  );
});

describe('ranking calls', () => {
  // `user` may be undefined, to build a place that has no member attached.
  const entry = (position: number, user: object | undefined) => ({
    position,
    totalPoints: 30,
    completedBadges: 2,
    user,
  });

  test('a slice asks for start and limit and turns its places into rows', async () => {
    const sent = serve(rankingApi, {
      status: 200,
      body: {
        success: true,
        data: {
          users: [
            entry(4, { id: 'u4', name: '', userName: 'luz', avatarURL: 'https://x/a.png' }),
            entry(5, { id: 'u5' }),
          ],
          totalUsers: 25,
          currentPage: 1,
          totalPages: 7,
          hasMore: true,
        },
      },
    });
    // The function returns both the page as received, for its paging numbers, and the flattened
    // rows, in which `totalPoints` becomes `points` and `completedBadges` becomes `badges`. A
    // missing avatar becomes an empty string, while a missing name stays undefined.
    const { page, rows } = await fetchRankingListData(TOKEN, 4, 4);
    expect(sent[0].url).toBe(`${RANKING}/all?start=4&limit=4`);
    // Compares the whole header set, so an extra header would fail the test as well.
    expect(sent[0].headers).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      Accept: expect.any(String),
    });
    expect(page.totalPages).toBe(7);
    expect(rows).toEqual([
      {
        id: 'u4',
        position: 4,
        name: 'luz',
        userName: 'luz',
        avatarURL: 'https://x/a.png',
        points: 30,
        badges: 2,
      },
      {
        id: 'u5',
        position: 5,
        name: undefined,
        userName: undefined,
        avatarURL: '',
        points: 30,
        badges: 2,
      },
    ]);
  });

  // After the answer, each case gives the podium's expected text and then the list's. A reply with
  // `success` false has a different text from a failed request.
  test.each<[string, FakeAnswer, string, string]>([
    [
      'success false',
      { status: 200, body: { success: false } },
      'Failed to fetch ranking data',
      'Failed to fetch ranking list data',
    ],
    [
      'an error status',
      { status: 500, body: {} },
      'Error loading data',
      'Error loading ranking list data',
    ],
    ['no reply', 'network-error', 'Error loading data', 'Error loading ranking list data'],
    [
      'a place without user',
      { status: 200, body: { success: true, data: [entry(1, undefined)] } },
      '',
      'Error loading ranking list data',
    ],
  ])('%s: the podium and the list report their own texts', async (_, answer, podium, list) => {
    serve(rankingApi, answer);
    // A falsy podium text skips this call, so such a case tests the list alone.
    if (podium) await expect(fetchRankingData(TOKEN)).rejects.toThrow(podium);
    await expect(fetchRankingListData(TOKEN, 1, 10)).rejects.toThrow(list);
  });

  test('without a token nothing is sent; the standing keeps its values', async () => {
    const sent = serve(rankingApi, { status: 200, body: { success: true, data: [] } });
    await expect(fetchRankingData(null)).rejects.toThrow('Authentication required');
    await expect(fetchRankingListData(null, 1, 10)).rejects.toThrow('Authentication required');
    // Without a user id this call resolves to null where the others reject, so a caller can tell
    // "nothing asked" from a standing of zeros.
    await expect(fetchUserRankingData(TOKEN, null)).resolves.toBeNull();
    expect(sent).toEqual([]);
  });

  // The standing does not reject in these cases: a refused or missing reply gives zeros. `toEqual`
  // treats a key set to undefined like an absent one, so the cases do not fix which of the two is
  // returned.
  test.each<[string, FakeAnswer, object]>([
    [
      'a full standing',
      {
        status: 200,
        body: {
          success: true,
          data: {
            position: 7,
            totalPoints: 40,
            completedBadges: 1,
            user: { name: 'Ana', avatarURL: 'a.png' },
          },
        },
      },
      { position: 7, points: 40, badges: 1, avatar: 'a.png', name: 'Ana' },
    ],
    [
      'no position nor user',
      { status: 200, body: { success: true, data: { totalPoints: 5 } } },
      { position: 0, points: 5, badges: 0, avatar: undefined, name: undefined },
    ],
    [
      'success false',
      { status: 200, body: { success: false } },
      { position: 0, points: 0, badges: 0 },
    ],
    ['no reply', 'network-error', { position: 0, points: 0, badges: 0 }],
  ])('the standing from %s', async (_, answer, summary) => {
    serve(rankingApi, answer);
    await expect(fetchUserRankingData(TOKEN, 'u1')).resolves.toEqual(summary);
  });
});
