import { FlashList } from '@shopify/flash-list';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { SocialPost } from '@/data/adapters';
import { fastStorage } from '@/data/fastStorage';
import type { GeneralUser } from '@/data/users/generalUser';
import { ScrollProvider, useScrollToTop } from '@/navigation/ScrollContext';
import { createMemoryDocumentStore, documentStoreSlot } from '@/platform/documentStore';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { getAllSurveys } from '@/features/campus/surveys';
import { useFirstBadgeStatus } from '@/features/gamification/firstBadge';
import { HomeScreen } from './HomeScreen';
import { getAllPostsOrThrow } from './services/socialService';
import { deferred } from '../../../jest/deferred';

// Each card counts its own renders and likes itself locally, as the real card does.
const mockRenders = new Map<string, number>();
// The factory is hoisted above the imports, so it requires React itself and may touch outer
// variables only when their names start with "mock".
jest.mock('./components/Post/Post', () => {
  const React = require('react');
  const { Pressable, Text: RNText } = require('react-native');
  return {
    Post: function MockPost(props: {
      id: string;
      item: { description: string };
      shouldPlay?: boolean;
    }) {
      const [liked, setLiked] = React.useState(false);
      // Counted in the render body, so every redraw of a card shows up, even one that changes
      // nothing on screen.
      mockRenders.set(props.id, (mockRenders.get(props.id) ?? 0) + 1);
      return React.createElement(
        Pressable,
        { testID: `card-${props.id}`, onPress: () => setLiked((value: boolean) => !value) },
        React.createElement(RNText, null, props.item.description),
        React.createElement(RNText, { testID: 'playing' }, props.shouldPlay ? props.id : ''),
        liked ? React.createElement(RNText, null, 'me gusta') : null,
      );
    },
  };
});
jest.mock('./components/Post/PostSkeleton', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    PostSkeleton: () => {
      // Counting draws catches a skeleton that appears and is replaced before a query could find
      // it. The counter is declared further down, which works because this runs only at render
      // time.
      mockSkeletonsDrawn.count += 1;
      return React.createElement(View, { testID: 'post-skeleton' });
    },
  };
});
const mockSkeletonsDrawn = { count: 0 };
jest.mock('./services/socialService', () => ({ getAllPostsOrThrow: jest.fn() }));
jest.mock('@/features/campus/surveys', () => ({ getAllSurveys: jest.fn() }));
jest.mock('@/features/campus/InitSurveyModal', () => {
  const React = require('react');
  const { Pressable, Text: RNText } = require('react-native');
  return {
    InitSurveyModal: ({ onClose, survey }: { onClose: () => void; survey: { id: string } }) =>
      React.createElement(
        Pressable,
        { onPress: onClose },
        React.createElement(RNText, null, `encuesta ${survey.id}`),
      ),
  };
});
// The hook becomes a plain function whose return value a test sets; a new value reaches the screen
// only when something makes it render again.
jest.mock('@/features/gamification/firstBadge', () => ({ useFirstBadgeStatus: jest.fn() }));
jest.mock('@/features/gamification/CustomChallengeModal', () => {
  const React = require('react');
  const { Text: RNText } = require('react-native');
  return {
    CustomChallengeModal: ({ isVisible, badge }: { isVisible: boolean; badge: { id: string } }) =>
      React.createElement(RNText, null, `reto ${badge.id} ${isVisible ? 'visible' : 'oculto'}`),
  };
});
// The list's scrolling is observed through its handle. Without layout under jest every list
// is at its end, so the end is reached only when a test says so.
const mockScrollToOffset = jest.fn();
// The viewport the list reports of itself; nothing until a test lays the list out.
let mockWindowSize = { width: 0, height: 0 };
jest.mock('@shopify/flash-list', () => {
  const React = require('react');
  const actual = jest.requireActual('@shopify/flash-list');
  // The end handler is taken out before the real list sees it, but it stays on this wrapper's own
  // props. list() finds the wrapper, and that is how listReportsEnd can call the handler.
  const Spied = React.forwardRef(function SpiedFlashList(
    { onEndReached: _byTheTest, ...props }: { onEndReached?: () => void },
    ref: unknown,
  ) {
    // The screen's ref receives just these two methods instead of the real handle; a screen that
    // calls another list method needs it added here.
    React.useImperativeHandle(ref, () => ({
      scrollToOffset: mockScrollToOffset,
      // Reads the variable at call time, so layOut takes effect on a list that is already mounted.
      getWindowSize: () => mockWindowSize,
    }));
    return React.createElement(actual.FlashList, props);
  });
  return { ...actual, FlashList: Spied };
});

const getPage = getAllPostsOrThrow as jest.Mock;
const readSurveys = getAllSurveys as jest.Mock;
const badgeStatus = useFirstBadgeStatus as jest.Mock;

/**
 * Pads to 24 hex digits, the shape of an object id: hex(3) ends in 03 and hex(26) in 1a. The test
 * with 'not-an-id' shows that a post with another shape of id is refused.
 */
const hex = (n: number) => n.toString(16).padStart(24, '0');
const socialPost = (n: number, extra: Partial<SocialPost> = {}): SocialPost => ({
  id: hex(n),
  userUID: 'author-a',
  createAt: '2024-05-01T10:00:00.000Z',
  description: `post ${n}`,
  comments: [],
  reactions: [],
  ...extra,
});
/**
 * Numbers run on from the first: pageOf(21) holds posts 21 to 40, which makes it the page at
 * offset 20 after pageOf(1).
 */
const pageOf = (from: number, count = 20) =>
  Array.from({ length: count }, (_, i) => socialPost(from + i));

/** Answers every page request from `pages` (by offset) at once; unknown offsets are empty. */
function servePages(pages: Record<number, SocialPost[] | Error>) {
  // Replaces the standing answer but keeps the recorded calls, so offsetsAsked goes on counting
  // across it. An answer queued with mockReturnValueOnce is used up before this one.
  getPage.mockImplementation(async (_limit: number, offset: number) => {
    const answer = pages[offset ?? 0] ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}
const offsetsAsked = () => getPage.mock.calls.map((call) => call[1]);

const user = (overrides: Partial<GeneralUser> = {}) =>
  ({ id: 'me', name: 'Ana', blacklist: [], nid: '123', ...overrides }) as GeneralUser;

const ref = createNavigationContainerRef<ParamListBase>();
const Tab = createBottomTabNavigator();
/**
 * Both variables are filled by effects once App has mounted; until then setSession does nothing
 * and flag is null.
 */
let setSession: (change: Partial<SessionState>) => void = () => {};
let flag: ReturnType<typeof useScrollToTop> | null = null;

function FlagProbe() {
  const value = useScrollToTop();
  // Has no dependency list on purpose: it runs after each render, so flag holds the latest context
  // value and not the one from mounting.
  useEffect(() => {
    flag = value;
  });
  return null;
}
function Other() {
  return <Text>otra pantalla</Text>;
}

function App({ initial }: { initial: Partial<SessionState> }) {
  const [session, set] = useState<SessionState>({
    ...defaultSessionState,
    userId: 'me',
    jwtUser: 'token-1',
    userMongo: user(),
    ...initial,
  });
  useEffect(() => {
    // Merges over the current session and makes a new object even for an empty change, so
    // setSession({}) still redraws the users of the context.
    setSession = (change) => set((current) => ({ ...current, ...change }));
  }, []);
  return (
    <AuthContext.Provider value={session}>
      <ScrollProvider>
        <FlagProbe />
        <NavigationContainer ref={ref}>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="HomeScreen" component={HomeScreen} />
            <Tab.Screen name="Other" component={Other} />
            <Tab.Screen name="MyProfileStackNavigator" component={Other} />
            <Tab.Screen name="WebViewScreen" component={Other} />
          </Tab.Navigator>
        </NavigationContainer>
      </ScrollProvider>
    </AuthContext.Provider>
  );
}

/**
 * An empty async act lets promises that have already settled run their handlers and applies the
 * state updates that follow.
 */
const flush = () => act(async () => {});
async function renderHome(initial: Partial<SessionState> = {}) {
  render(<App initial={initial} />);
  await flush();
}
const list = () => screen.UNSAFE_getByType(FlashList);
const shownTexts = () => screen.queryAllByText(/^post \d+$/).map((node) => node.props.children);
/**
 * A card that does not play holds an empty text, which is dropped here, so the result lists just
 * the ids of playing cards.
 */
const playing = () =>
  screen.queryAllByTestId('playing').flatMap((node) => node.props.children || []);
/**
 * Gives null when nothing was ever stored, which differs from the empty array stored after an
 * empty first page.
 */
const cached = () => JSON.parse(fastStorage().getString('posts') ?? 'null');
const layOut = (width: number, height: number) => {
  mockWindowSize = { width, height };
};
/** The list reports its end, as it does when scrolled there; not awaited: the page may be held back by the test. */
const listReportsEnd = () =>
  act(async () => {
    void list().props.onEndReached();
  });
/** The list laid out on a phone screen, scrolled to its end. */
async function reachEnd() {
  layOut(390, 700);
  await listReportsEnd();
}
const pullToRefresh = () => act(async () => list().props.refreshControl.props.onRefresh());
/**
 * The feed loses and regains focus, and regaining it asks for the first page again, so expected
 * offsets after this hold another 0.
 */
async function leaveAndComeBack() {
  await act(async () => ref.navigate('Other'));
  await act(async () => ref.navigate('HomeScreen'));
}

beforeEach(async () => {
  // Let a list stored by the test before land first, so it cannot reach this one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Has to come after the wait above: a late write from the test before would otherwise refill the
  // cleared storage.
  fastStorage().clearAll();
  mockRenders.clear();
  mockScrollToOffset.mockClear();
  mockWindowSize = { width: 0, height: 0 };
  getPage.mockReset();
  readSurveys.mockReset().mockResolvedValue([]);
  // A status that is still loading keeps the challenge sheet away from tests that are not about
  // it.
  badgeStatus.mockReset().mockReturnValue({ badgeSatus: undefined, loading: true });
  documentStoreSlot.install(createMemoryDocumentStore());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back the silenced console functions, including the console.error spy of the repeated-post
// test.
afterEach(() => jest.restoreAllMocks());

describe('loading and paging', () => {
  test('a first visit with an empty cache shows two skeletons until the first page arrives', async () => {
    const first = deferred<SocialPost[]>();
    getPage.mockReturnValue(first.promise);
    await renderHome();
    expect(screen.getAllByTestId('post-skeleton')).toHaveLength(2);
    expect(screen.queryByLabelText('Ayuda')).toBeNull();

    await act(async () => first.resolve(pageOf(1)));
    expect(screen.queryByTestId('post-skeleton')).toBeNull();
    expect(shownTexts()).toHaveLength(20);
    expect(getPage).toHaveBeenCalledWith(20, 0, undefined, 'token-1');
    // The list may reach the storage later than the screen, so the cache is polled and not read
    // once.
    await waitFor(() => expect(cached()).toHaveLength(20));
  });

  test('a new start with a cached list draws its posts in the first frame, never a skeleton', async () => {
    servePages({ 0: pageOf(1) });
    await renderHome();
    await waitFor(() => expect(cached()).toHaveLength(20));
    // Unmounting leaves the storage filled, so the second mount stands for a new start of the app
    // with a cached list.
    screen.unmount();

    const fresh = deferred<SocialPost[]>();
    getPage.mockReset().mockReturnValueOnce(fresh.promise);
    mockSkeletonsDrawn.count = 0;
    // Renders directly instead of through renderHome, whose flush would let pending work finish
    // before the first frame could be checked.
    render(<App initial={{}} />);
    expect(shownTexts()).toHaveLength(20);
    await flush();
    expect(mockSkeletonsDrawn.count).toBe(0);
    expect(getPage).toHaveBeenCalledWith(20, 0, undefined, 'token-1');
    await act(async () => fresh.resolve(pageOf(101)));
    expect(shownTexts()).toEqual(pageOf(101).map((post) => post.description));
  });

  test('coming back shows the 60 cached posts at once, then the fresh first 20; paging restarts at 20', async () => {
    servePages({ 0: pageOf(1), 20: pageOf(21), 40: pageOf(41) });
    await renderHome();
    await reachEnd();
    await reachEnd();
    expect(offsetsAsked()).toEqual([0, 20, 40]);
    await waitFor(() => expect(cached()).toHaveLength(60));

    const fresh = deferred<SocialPost[]>();
    getPage.mockReset().mockReturnValueOnce(fresh.promise);
    await leaveAndComeBack();
    expect(shownTexts()).toHaveLength(60);
    expect(screen.getByTestId('feed-page-loading')).toBeTruthy();

    await act(async () => fresh.resolve(pageOf(101)));
    expect(shownTexts()).toEqual(pageOf(101).map((post) => post.description));
    await waitFor(() => expect(cached()).toHaveLength(20));

    // Every page is now empty, but the offset asked for is what counts: 20, after the one fresh
    // page, and not 60 from the list that was replaced.
    servePages({});
    await reachEnd();
    expect(getPage).toHaveBeenLastCalledWith(20, 20, undefined, 'token-1');
  });

  test('pull to refresh after paging shows the first 20 again and pages on from 20', async () => {
    servePages({ 0: pageOf(1), 20: pageOf(21) });
    await renderHome();
    await reachEnd();
    expect(shownTexts()).toHaveLength(40);

    await pullToRefresh();
    expect(shownTexts()).toHaveLength(20);
    await reachEnd();
    // The second 20 shows that the refresh also reset the paging position; had it stayed, the last
    // request would have asked for 40.
    expect(offsetsAsked()).toEqual([0, 20, 0, 20]);
  });

  test('a failed later page appends nothing and is asked for again, not skipped', async () => {
    servePages({ 0: pageOf(1), 20: new Error('Network Error') });
    await renderHome();
    await reachEnd();
    expect(shownTexts()).toHaveLength(20);
    await waitFor(() => expect(cached()).toHaveLength(20));

    // The failure must not move the offset on. The next end asks for 20 again, and posts 21 to 40
    // bring the list to 40 without a gap.
    servePages({ 0: pageOf(1), 20: pageOf(21) });
    await reachEnd();
    expect(offsetsAsked()).toEqual([0, 20, 20]);
    expect(shownTexts()).toHaveLength(40);
  });

  test('a failed first page keeps the shown feed and its cache', async () => {
    servePages({ 0: pageOf(1) });
    await renderHome();
    // Only the refresh fails here. An error must not be taken for an empty page, which would wipe
    // both the list and its cache.
    servePages({ 0: new Error('Network Error') });
    await pullToRefresh();
    expect(shownTexts()).toHaveLength(20);
    await waitFor(() => expect(cached()).toHaveLength(20));

    await leaveAndComeBack();
    await flush();
    expect(shownTexts()).toHaveLength(20);
    await waitFor(() => expect(cached()).toHaveLength(20));
  });

  describe('a failed first page with nothing cached', () => {
    // The clock and both managers are shared by the whole file. With fake timers left on, the wait
    // in beforeEach would never end; with the network left off, later tests would start offline.
    afterEach(() => {
      jest.useRealTimers();
      onlineManager.setOnline(true);
      focusManager.setFocused(undefined);
    });

    test('says so instead of skeletons, and asks again by itself until the service is back', async () => {
      // Switched on before mounting, so that the retry pauses started by the screen run on the
      // fake clock.
      jest.useFakeTimers();
      servePages({ 0: new Error('Network Error') });
      await renderHome();
      expect(screen.getByText('Ocurrió un error al cargar las publicaciones.')).toBeTruthy();
      expect(screen.queryByTestId('post-skeleton')).toBeNull();
      expect(getPage).toHaveBeenCalledTimes(1);

      // The first retry comes within 2 seconds. At 4 seconds there is still no third request, and
      // at 6 there is, so the second pause is longer than 2 seconds and at most 4.
      await act(async () => jest.advanceTimersByTime(2_000));
      expect(getPage).toHaveBeenCalledTimes(2);
      // The pause grows after each failure.
      await act(async () => jest.advanceTimersByTime(2_000));
      expect(getPage).toHaveBeenCalledTimes(2);

      servePages({ 0: pageOf(1) });
      await act(async () => jest.advanceTimersByTime(2_000));
      expect(getPage).toHaveBeenCalledTimes(3);
      expect(shownTexts()).toHaveLength(20);
      expect(screen.queryByText('Ocurrió un error al cargar las publicaciones.')).toBeNull();
      // A success has to end the retries: a further minute brings no new request.
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(getPage).toHaveBeenCalledTimes(3);
    });

    test('asks again at once when the network comes back or the app regains focus', async () => {
      servePages({ 0: new Error('Network Error') });
      await renderHome();
      // Going offline first makes the next line a real return of the network, which is the event
      // that triggers the request.
      await act(async () => onlineManager.setOnline(false));
      await act(async () => onlineManager.setOnline(true));
      expect(getPage).toHaveBeenCalledTimes(2);

      await act(async () => focusManager.setFocused(false));
      // The good page is put in place before focus returns, because regaining focus sends the
      // request at once.
      servePages({ 0: pageOf(1) });
      await act(async () => focusManager.setFocused(true));
      expect(getPage).toHaveBeenCalledTimes(3);
      expect(shownTexts()).toHaveLength(20);
    });

    test('shows skeletons again only while a new request is on its way', async () => {
      servePages({ 0: new Error('Network Error') });
      await renderHome();
      const answer = deferred<SocialPost[]>();
      getPage.mockReturnValueOnce(answer.promise);
      await leaveAndComeBack();
      expect(screen.getAllByTestId('post-skeleton')).toHaveLength(2);
      // The queued answer fails as well, so the error text has to replace the skeletons again
      // instead of leaving them up for good.
      await act(async () => answer.reject(new Error('Network Error')));
      expect(screen.getByText('Ocurrió un error al cargar las publicaciones.')).toBeTruthy();
    });
  });

  test('an empty first page that did not fail empties the feed', async () => {
    servePages({ 0: pageOf(1) });
    await renderHome();
    servePages({ 0: [] });
    await pullToRefresh();
    // An empty answer counts as a result, unlike a failure: the old posts go, the skeletons take
    // their place and an empty array is stored.
    expect(screen.getAllByTestId('post-skeleton')).toHaveLength(2);
    await waitFor(() => expect(cached()).toEqual([]));
  });

  test('an end of the data that adds nothing leaves the list as it was, so it does not ask again', async () => {
    servePages({ 0: pageOf(1) });
    await renderHome();
    const before = list().props.data;
    await reachEnd();
    expect(offsetsAsked()).toEqual([0, 20]);
    // Compares identity, not content: a new array with the same posts would count as new data and
    // could make the list report its end again.
    expect(list().props.data).toBe(before);
  });

  test('a page holding a post that cannot be shaped is dropped whole', async () => {
    // Post 21 is valid and still does not show: one bad post discards the page it came with, and
    // the 20 posts already listed stay.
    servePages({ 0: pageOf(1), 20: [socialPost(21), socialPost(22, { id: 'not-an-id' })] });
    await renderHome();
    await reachEnd();
    expect(shownTexts()).toHaveLength(20);
    await waitFor(() => expect(cached()).toHaveLength(20));
  });

  test('a post that a later page returns again is listed once', async () => {
    // pageOf(20) covers posts 20 to 39, so post 20 comes twice: 20 + 20 - 1 gives the 39 expected
    // below.
    servePages({ 0: pageOf(1), 20: pageOf(20) });
    // React reports repeated keys through console.error, so this spy shows whether a duplicate
    // reached the list.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderHome();
    await reachEnd();
    const texts = shownTexts();
    expect(texts).toHaveLength(39);
    expect(new Set(texts).size).toBe(39);
    await waitFor(() => expect(cached()).toHaveLength(39));
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
  });

  test('a page that arrives after a refresh replaced the list is not mixed in', async () => {
    servePages({ 0: pageOf(1) });
    await renderHome();
    const late = deferred<SocialPost[]>();
    // Reaching the end uses up this queued promise, so the refresh that follows gets its answer
    // from servePages while the older page is still open.
    getPage.mockReturnValueOnce(late.promise);
    await reachEnd();
    servePages({ 0: pageOf(201) });
    await pullToRefresh();
    await act(async () => late.resolve(pageOf(21)));
    expect(shownTexts()).toEqual(pageOf(201).map((post) => post.description));
  });
});

describe('a feed that is not shown', () => {
  test.each([
    ['while it measures nothing (hidden, or not laid out yet)', () => layOut(0, 0)],
    ['while it has no height', () => layOut(390, 0)],
  ])('asks for no next page %s', async (_when, lay) => {
    servePages({ 0: pageOf(1), 20: pageOf(21) });
    await renderHome();
    lay();
    // Reported twice, since a list without a size may keep saying it is at its end; neither report
    // may ask for a page.
    await listReportsEnd();
    await listReportsEnd();
    expect(offsetsAsked()).toEqual([0]);

    // Shown again, its end asks for the next page.
    layOut(390, 700);
    await listReportsEnd();
    expect(offsetsAsked()).toEqual([0, 20]);
  });

  test('asks for no next page while another screen is over it', async () => {
    servePages({ 0: pageOf(1), 20: pageOf(21), 40: pageOf(41) });
    await renderHome();
    // The list has a real size here, so the lost focus is the one thing that can hold the request
    // back.
    layOut(390, 700);
    await act(async () => ref.navigate('Other'));
    await listReportsEnd();
    await listReportsEnd();
    expect(offsetsAsked()).toEqual([0]);

    await act(async () => ref.navigate('HomeScreen'));
    await listReportsEnd();
    // The second 0 is the reload on coming back; only then does the end ask for 20, so the reports
    // made under the other screen left nothing queued.
    expect(offsetsAsked()).toEqual([0, 0, 20]);
  });
});

describe('blocked authors', () => {
  const mixed = [
    socialPost(1, { userUID: 'friend' }),
    socialPost(2, { userUID: 'blocked' }),
    socialPost(3, { userUID: 'friend' }),
  ];

  test('blocking an author hides their posts at once, cached ones included, and keeps them in the cache', async () => {
    servePages({ 0: mixed });
    await renderHome();
    expect(shownTexts()).toEqual(['post 1', 'post 2', 'post 3']);

    act(() => setSession({ userMongo: user({ blacklist: ['blocked'] }) }));
    expect(shownTexts()).toEqual(['post 1', 'post 3']);
    // The cache keeps all three posts because blocked authors are left out when the list is shown,
    // not when it is stored.
    await waitFor(() => expect(cached()).toHaveLength(3));

    // This request never answers, so what shows after coming back cannot come from a fresh page.
    getPage.mockReset().mockReturnValue(new Promise(() => {}));
    await leaveAndComeBack();
    expect(shownTexts()).toEqual(['post 1', 'post 3']);
  });

  test('when every loaded post is hidden the list says so', async () => {
    // A page did arrive, so the screen has to tell "all hidden" from "nothing loaded" and show a
    // text instead of skeletons.
    servePages({ 0: [socialPost(2, { userUID: 'blocked' })] });
    await renderHome({ userMongo: user({ blacklist: ['blocked'] }) });
    expect(screen.getByText('No hay publicaciones')).toBeTruthy();
    expect(screen.queryByTestId('post-skeleton')).toBeNull();
  });
});

/** Resolves once no card has been drawn again for 300 ms (at most 3 s). */
async function countsSettled(): Promise<void> {
  const started = Date.now();
  // A Map turns into {} as JSON, so its entries are spread into an array first; the text then
  // changes whenever a count does.
  let last = JSON.stringify([...mockRenders]);
  let stillSince = Date.now();
  // Two limits work together: each new draw restarts the 300 ms of quiet, while the 3 seconds run
  // from the start and end the wait even if cards are still being redrawn.
  while (Date.now() - stillSince < 300 && Date.now() - started < 3000) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const now = JSON.stringify([...mockRenders]);
    if (now !== last) {
      last = now;
      stillSince = Date.now();
    }
  }
}

describe('cards', () => {
  test('only the first half-visible card plays, and a change of it redraws just two cards', async () => {
    servePages({ 0: pageOf(1, 5) });
    await renderHome();
    // Nothing becomes visible without a layout, so the test reports the visible rows itself. Index
    // 2 is the first of the two, so post 3 plays and post 4 does not.
    act(() =>
      list().props.onViewableItemsChanged({
        viewableItems: [
          { index: 2, isViewable: true, item: null, key: hex(3) },
          { index: 3, isViewable: true, item: null, key: hex(4) },
        ],
        changed: [],
      }),
    );
    expect(playing()).toEqual([hex(3)]);

    // A copy is needed because the cards go on writing to mockRenders; comparing the map with
    // itself would never show a difference.
    const before = new Map(mockRenders);
    act(() =>
      list().props.onViewableItemsChanged({
        viewableItems: [{ index: 3, isViewable: true, item: null, key: hex(4) }],
        changed: [],
      }),
    );
    expect(playing()).toEqual([hex(4)]);
    const redrawn = [...mockRenders].filter(([id, count]) => count !== before.get(id));
    // Two cards change: post 3 stops and post 4 starts. A third id here would mean that the change
    // redraws cards it does not concern.
    expect(redrawn.map(([id]) => id).sort()).toEqual([hex(3), hex(4)]);
  });

  test('a like redraws that card only, and the refresh and page indicators redraw none', async () => {
    servePages({ 0: pageOf(1, 6) });
    await renderHome();
    // The list redraws once when it reports its first layout, some frames later on a loaded
    // machine: wait until the counts hold still, so that redraw is not counted against the like.
    await countsSettled();
    const before = new Map(mockRenders);
    fireEvent.press(screen.getByTestId(`card-${hex(2)}`));
    expect(screen.getAllByText('me gusta')).toHaveLength(1);
    const redrawn = [...mockRenders].filter(([id, count]) => count !== before.get(id));
    expect(redrawn.map(([id]) => id)).toEqual([hex(2)]);

    // The page stays on its way: only the indicators change.
    const afterLike = new Map(mockRenders);
    getPage.mockReturnValue(new Promise(() => {}));
    // The survey read is held open too, so the test chooses when the refresh indicator ends: it
    // goes off with the survey although the page is still pending.
    const survey = deferred<never[]>();
    readSurveys.mockReturnValueOnce(survey.promise);
    await pullToRefresh();
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('feed-page-loading')).toBeTruthy();
    await act(async () => survey.resolve([]));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(mockRenders).toEqual(afterLike);
  });

  test('a card that deletes its post refreshes the feed through onRefresh', async () => {
    servePages({ 0: pageOf(1, 3) });
    await renderHome();
    servePages({ 0: pageOf(2, 2) });
    // requireMock returns the same mocked component the feed draws, so the first match is the
    // first row and its props are the ones the screen passed.
    const row = screen.UNSAFE_getAllByType(
      jest.requireMock('./components/Post/Post').Post as never,
    )[0];
    // The mocked card has no delete action, so its onRefresh is called directly, with the shorter
    // page already being served.
    await act(async () => (row.props as { onRefresh: () => void }).onRefresh());
    expect(shownTexts()).toEqual(['post 2', 'post 3']);
  });
});

describe('scroll to top', () => {
  test('a press on "Inicio" while the feed is shown scrolls it to its first post', async () => {
    servePages({ 0: pageOf(1) });
    await renderHome();
    act(() => flag!.setScrollToTop(true));
    expect(mockScrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    // The feed lowers the flag after scrolling; left up, it would make the next press no change at
    // all.
    expect(flag!.scrollToTop).toBe(false);
  });

  test('a press made while another screen is shown scrolls the feed once it is back', async () => {
    servePages({ 0: pageOf(1) });
    await renderHome();
    act(() => ref.navigate('Other'));
    act(() => flag!.setScrollToTop(true));
    // The flag has to wait while the feed is hidden: it neither scrolls now nor gets lost, and the
    // scroll happens on return.
    expect(mockScrollToOffset).not.toHaveBeenCalled();
    act(() => ref.navigate('HomeScreen'));
    await flush();
    expect(mockScrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(flag!.scrollToTop).toBe(false);
  });
});

describe('prompts', () => {
  const open = { id: 'abierta', releaseAt: 0, users: [], userList: [] };

  test('closing the survey prompt hides it until the next refresh offers it again', async () => {
    servePages({ 0: pageOf(1, 2) });
    readSurveys.mockResolvedValue([open]);
    await renderHome();
    // The press on the text reaches the mocked modal's Pressable around it, whose handler is the
    // screen's onClose.
    fireEvent.press(screen.getByText('encuesta abierta'));
    expect(screen.queryByText('encuesta abierta')).toBeNull();
    await pullToRefresh();
    expect(screen.getByText('encuesta abierta')).toBeTruthy();
  });

  test('a failed survey read shows no prompt and turns the indicator off', async () => {
    servePages({ 0: pageOf(1, 2) });
    readSurveys.mockRejectedValue(new Error('offline'));
    await renderHome();
    expect(screen.queryByText(/^encuesta/)).toBeNull();
    // The indicator waits for the survey read, so a rejection has to end it as well or it would
    // spin on.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  test.each([
    ['a name of blanks', '   ', true],
    ['no name', undefined, true],
    ['a name', 'Ana', false],
  ])('a user with %s sees the complete-profile prompt: %p', async (_what, name, shown) => {
    servePages({ 0: pageOf(1, 2) });
    // The cast lets undefined through as a name; a name made of blanks is treated like a missing
    // one.
    await renderHome({ userMongo: user({ name: name as string }) });
    expect(screen.queryByText('¡Completa tu perfil!') !== null).toBe(shown);
  });

  test('"Completar perfil" closes the prompt and opens the personal information editor', async () => {
    servePages({ 0: pageOf(1, 2) });
    await renderHome({ userMongo: user({ name: ' ' }) });
    fireEvent.press(screen.getByText('Completar perfil'));
    expect(ref.getCurrentRoute()?.name).toBe('MyProfileStackNavigator');
    expect(ref.getCurrentRoute()?.params).toEqual({ screen: 'PersonalInformationScreen' });

    act(() => ref.navigate('HomeScreen'));
    await flush();
    // Closing the prompt did not fill in the name, so it comes up again when the feed regains
    // focus.
    expect(screen.getByText('¡Completa tu perfil!')).toBeTruthy();
  });

  test('the challenge sheet waits for the first status and follows its showPopUp', async () => {
    servePages({ 0: pageOf(1, 2) });
    await renderHome();
    expect(badgeStatus).toHaveBeenCalledWith({ refetchInterval: 5000 });
    expect(screen.queryByText(/^reto/)).toBeNull();

    badgeStatus.mockReturnValue({ badgeSatus: { id: 'b1', showPopUp: true }, loading: false });
    // An empty change alters no field but redraws the screen, which then reads the new badge
    // status from the mocked hook.
    act(() => setSession({}));
    expect(screen.getByText('reto b1 visible')).toBeTruthy();

    // The hook still returns a status with showPopUp set, so it is the missing user id that
    // removes the sheet.
    act(() => setSession({ userId: null }));
    expect(screen.queryByText(/^reto/)).toBeNull();
  });
});
