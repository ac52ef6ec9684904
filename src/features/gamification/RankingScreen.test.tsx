/*
 * Renders the short and the full ranking screens against a fake HTTP layer put under `rankingApi`,
 * so the real service and hooks run and the tests judge both the requests sent and what appears.
 * Each test calls `serve` first to choose the answers, then renders inside a session wrapper with
 * or without a token. Layout and end-of-list events are fired by hand, as nothing is really laid
 * out or scrolled here. The fake client, the navigation spy and the console spy are shared between
 * tests and are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeHttp, type FakeAnswer, type FakeHttp, type SentRequest } from '@/data/users/fakeHttp';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { FullRankingScreen } from './FullRankingScreen';
import { rankingApi } from './rankingService';
import { RankingScreen } from './RankingScreen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other statements and lets its
 * factory mention only outside variables named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when a component calls the hook, not when the factory runs, so it is
  // already initialised by then.
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

/**
 * Points fall as the position rises, so each place can be told apart: `place(4)` is user u4,
 * "Miembro 4", with 96 points.
 */
const place = (position: number) => ({
  position,
  totalPoints: 100 - position,
  completedBadges: 1,
  user: { id: `u${position}`, name: `Miembro ${position}`, userName: `m${position}` },
});
const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { success: true, data } });
const ME = ok({ position: 7, totalPoints: 40, completedBadges: 2, user: { avatarURL: '' } });

/**
 * Set by `serve`; a test that never calls it would leave `afterEach` without a client of its own
 * to restore.
 */
let http: FakeHttp;
afterEach(() => {
  http.restore();
  mockNavigate.mockClear();
  jest.restoreAllMocks();
});
// `restoreAllMocks` removes this spy after each test, so it has to be set anew before the next.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

function serve(answer: (r: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  http = fakeHttp(rankingApi, answer);
  return http.sent;
}
/**
 * Plays a ranking of 25 members. For start=21 and limit=10 it builds places 21 to 30, keeps 21 to
 * 25, and reports page floor(20 / 10) + 1 = 3 with `hasMore` false, since 31 > 25. The fixed
 * `totalPages` of 3 fits only a limit of 10.
 */
const slice = (r: SentRequest) => {
  const q = new URL(r.url).searchParams;
  const start = Number(q.get('start'));
  const limit = Number(q.get('limit'));
  const users = Array.from({ length: limit }, (_, i) => place(start + i)).filter(
    (p) => p.position <= 25,
  );
  return ok({
    users,
    totalUsers: 25,
    currentPage: Math.floor((start - 1) / limit) + 1,
    totalPages: 3,
    hasMore: start + limit <= 25,
  });
};
/**
 * Returns a component, as the `wrapper` option expects; a null token stands for a signed-out
 * session.
 */
const wrap = (token: string | null) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AuthContext.Provider value={{ ...defaultSessionState, jwtUser: token, userId: 'u7' }}>
        {children}
      </AuthContext.Provider>
    );
  };
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
});

describe('RankingScreen', () => {
  test('podium, own card and exactly the rows that fit, asked once per height', async () => {
    // The podium answer carries a fourth place on purpose, so that the later check on "Miembro 4"
    // shows the podium draws only three.
    const sent = serve((r) =>
      r.url.includes('/podium')
        ? ok([place(1), place(2), place(3), place(4)])
        : r.url.includes('/me')
          ? ME
          : slice(r),
    );
    render(<RankingScreen />, { wrapper: wrap('tok') });
    // An empty async `act` lets the pending answers and the state updates they cause settle before
    // the checks.
    await act(async () => {});
    expect(sent.map((r) => r.url.replace(/^.*ranking/, ''))).toEqual(['/podium', '/me']);
    expect(screen.getByTestId('podium-1').props.accessibilityLabel).toBe(
      'Puesto 1: Miembro 1, 99 puntos',
    );
    expect(screen.getByTestId('podium-2').props.accessibilityLabel).toBe(
      'Puesto 2: Miembro 2, 98 puntos',
    );
    expect(screen.queryByText('Miembro 4')).toBeNull();
    expect(screen.getByLabelText('Mi posición: 07')).toBeTruthy();
    expect(screen.getByText('No ranking data available')).toBeTruthy();

    // The test screen is 1334 high: a row takes 0.04225352 × 1334 + 16 ≈ 72.4.
    const list = screen.getByTestId('ranking-list');
    // 200 / 72.4 is about 2.8, so two rows are asked for. The repeat of the same height sends
    // nothing, and 49 gives 0, which is raised to one row.
    await act(async () => fireEvent(list, 'layout', layout(200)));
    await act(async () => fireEvent(list, 'layout', layout(200)));
    await act(async () => fireEvent(list, 'layout', layout(49)));
    expect(sent.slice(2).map((r) => r.url.replace(/^.*ranking/, ''))).toEqual([
      '/all?start=4&limit=2',
      '/all?start=4&limit=1',
    ]);
    expect(screen.getByText('04')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ver más de Miembro 4'));
    expect(mockNavigate).toHaveBeenCalledWith('ProfileScreen', { id: 'u4' });
  });

  test('fewer than three places show the placeholders; "Reintentar" asks for the podium only', async () => {
    // The answering function reads this variable at each request, so reassigning it later changes
    // what the retry receives.
    let podium: FakeAnswer = { status: 500, body: {} };
    const sent = serve((r) => (r.url.includes('/podium') ? podium : ME));
    render(<RankingScreen />, { wrapper: wrap('tok') });
    expect(await screen.findByText('Error loading data')).toBeTruthy();
    // Two places are one short of a podium, so even the first place, which has 99 points, must
    // give way to its placeholder with 0.
    podium = ok([place(1), place(2)]);
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(screen.getByTestId('podium-1').props.accessibilityLabel).toBe(
      'Puesto 1: Primer lugar, 0 puntos',
    );
    expect(screen.getByTestId('podium-3').props.accessibilityLabel).toBe(
      'Puesto 3: Tercer lugar, 0 puntos',
    );
    expect(sent.map((r) => r.url.replace(/^.*ranking/, ''))).toEqual(['/podium', '/me', '/podium']);
  });

  test('without a token nothing is sent and the card reads "-"', async () => {
    // An answer is ready here, so the empty `sent` at the end shows that no request left, not that
    // one failed.
    const sent = serve(() => ok([]));
    render(<RankingScreen />, { wrapper: wrap(null) });
    expect(await screen.findByText('Authentication required')).toBeTruthy();
    expect(screen.getByLabelText('Mi posición: -')).toBeTruthy();
    expect(screen.getByLabelText('Mis puntos: -')).toBeTruthy();
    expect(sent).toEqual([]);
  });
});

describe('FullRankingScreen', () => {
  test('pages by 10 while scrolling, one page at a time, and stops at the last', async () => {
    // Holds the resolver of page 2's answer, so the test decides how long that page stays in
    // flight.
    let release: (() => void) | null = null;
    const sent = serve(async (r) => {
      if (r.url.includes('/me')) return ME;
      if (r.url.includes('start=11')) await new Promise<void>((resolve) => (release = resolve));
      return slice(r);
    });
    render(<FullRankingScreen />, { wrapper: wrap('tok') });
    await act(async () => {});
    expect(screen.getByLabelText('Mi posición: 7')).toBeTruthy();
    const list = screen.getByTestId('full-ranking-list');
    // Both events arrive while page 2 is held back; the second must not ask for the same page
    // again.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await act(async () => {});
    expect(screen.getByTestId('ranking-more')).toBeTruthy();
    await act(async () => release!());
    fireEvent(list, 'onEndReached');
    await act(async () => {});
    // Page 3 said `hasMore` false, so this last event must add no fourth start to the list.
    fireEvent(list, 'onEndReached');
    await act(async () => {});
    expect(
      sent
        .filter((r) => r.url.includes('/all'))
        .map((r) => new URL(r.url).searchParams.get('start')),
    ).toEqual(['1', '11', '21']);
    expect(screen.getByText('Miembro 25')).toBeTruthy();
  });

  test('a failed further page takes the place of the list; "Reintentar" loads page 1 afresh', async () => {
    // `&&` reaches the decrement only for start=11, so page 1 does not use up the failure: the
    // first request for page 2 fails and later ones succeed.
    let failures = 1;
    const sent = serve((r) =>
      r.url.includes('/me')
        ? ME
        : r.url.includes('start=11') && failures-- > 0
          ? { status: 500, body: {} }
          : slice(r),
    );
    render(<FullRankingScreen />, { wrapper: wrap('tok') });
    const list = await screen.findByTestId('full-ranking-list');
    await act(async () => fireEvent(list, 'onEndReached'));
    expect(screen.getByText('Error loading ranking list data')).toBeTruthy();
    expect(screen.queryByText('Miembro 1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(await screen.findByText('Miembro 1')).toBeTruthy();
    const starts = sent
      .filter((r) => r.url.includes('/all'))
      .map((r) => new URL(r.url).searchParams.get('start'));
    // Page 1 afresh; the list may then ask for page 2 as it fills the screen.
    expect(starts.slice(0, 3)).toEqual(['1', '11', '1']);
  });
});
