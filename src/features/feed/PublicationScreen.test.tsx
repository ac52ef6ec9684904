/*
 * Runs PublicationScreen inside a real tab navigator with the post card, the network calls and the
 * list's scroll handle replaced. A test first sets what the two service mocks answer, then opens
 * the screen by route id and reads the visible "post N" texts as the rows. The card double records
 * its props, which lets tests call a card's refresh or see which card plays. Those records and the
 * mocks are shared by the whole file, so they are emptied before each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { ObjectId } from 'bson';
import { Text } from 'react-native';

import type { SocialPost } from '@/data/adapters';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { PublicationScreen } from './PublicationScreen';
import { getALlPostByUser, getPostById } from './services/socialService';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock".
 */
const mockCards: { id: string; onRefresh: () => void }[] = [];
jest.mock('./components/Post/Post', () => {
  const React = require('react');
  const { Text: RNText } = require('react-native');
  return {
    Post: (props: {
      id: string;
      item: { description: string };
      shouldPlay?: boolean;
      onRefresh: () => void;
    }) => {
      // One entry per render, so a card drawn three times appears three times; the last entry for
      // an id is the current one.
      mockCards.push(props);
      return React.createElement(RNText, null, props.item.description);
    },
  };
});
jest.mock('./services/socialService', () => ({
  getPostById: jest.fn(),
  getALlPostByUser: jest.fn(),
  isObjectId: jest.requireActual('./services/socialService').isObjectId,
}));
const mockScrollToOffset = jest.fn();
jest.mock('@shopify/flash-list', () => {
  const React = require('react');
  const actual = jest.requireActual('@shopify/flash-list');
  const Spied = React.forwardRef(function SpiedFlashList(props: object, ref: unknown) {
    // The real list still draws the rows; only its ref is swapped for an object whose single
    // method is the spy.
    React.useImperativeHandle(ref, () => ({ scrollToOffset: mockScrollToOffset }));
    return React.createElement(actual.FlashList, props);
  });
  return { ...actual, FlashList: Spied };
});

const getPost = getPostById as jest.Mock;
const getByUser = getALlPostByUser as jest.Mock;

/**
 * Pads to the 24 hex digits of an object id: hex(1) is 23 zeros and a 1, and hex(10) ends in "0a".
 */
const hex = (n: number) => n.toString(16).padStart(24, '0');
const AUTHOR = '6650a1f0c2b3d4e5f6a7b802';
const socialPost = (n: number, extra: Partial<SocialPost> = {}): SocialPost => ({
  id: hex(n),
  userUID: AUTHOR,
  user: { id: AUTHOR, userName: 'santiago' },
  createAt: '2024-05-01T10:00:00.000Z',
  description: `post ${n}`,
  comments: [],
  ...extra,
});
const found = (post: SocialPost) => ({ message: 'ok', data: { post } });
/**
 * Consecutive posts: others(10, 4) gives posts 10, 11, 12 and 13.
 */
const others = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => socialPost(from + i));

const ref = createNavigationContainerRef<ParamListBase>();
const Tab = createBottomTabNavigator();
function Other() {
  return <Text>otra pantalla</Text>;
}
/**
 * An empty async act lets promises that are already settled run their handlers and applies the
 * resulting state.
 */
const flush = () => act(async () => {});

/**
 * Starts on the other tab and then navigates, so the screen gains focus the way it does when a
 * link opens it.
 */
async function open(id: unknown) {
  render(
    <AuthContext.Provider value={{ ...defaultSessionState, jwtUser: 'token-1' }}>
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Other" component={Other} />
          <Tab.Screen
            name="PublicationScreen"
            component={PublicationScreen}
            initialParams={{ id } as object}
          />
        </Tab.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  act(() => ref.navigate('PublicationScreen', { id }));
  await flush();
}
/**
 * Leaving and returning keeps the tab screen mounted: its state survives, while its focus is lost
 * and regained.
 */
async function reopen(id: unknown) {
  act(() => ref.navigate('Other'));
  act(() => ref.navigate('PublicationScreen', { id }));
  await flush();
}
const rows = () => screen.queryAllByText(/^post \d+$/).map((node) => node.props.children);
/**
 * Calls the pull-to-refresh handler directly, since a test has no pull gesture on the list.
 */
const refresh = () =>
  act(async () => {
    screen
      .UNSAFE_getByType(jest.requireMock('@shopify/flash-list').FlashList)
      .props.refreshControl.props.onRefresh();
  });

beforeEach(() => {
  mockCards.length = 0;
  mockScrollToOffset.mockClear();
  // A reset also drops queued one-time answers, which a plain clear would carry into the next
  // test.
  getPost.mockReset();
  getByUser.mockReset().mockResolvedValue([]);
});

// In order: too short, an id with a query string behind it, an id with a path in front, 24
// characters that are not hex, and nothing.
test.each(['42', `${hex(1)}?tenantId=other`, `../${hex(1)}`, 'g'.repeat(24), ''])(
  'a route id that is not a post id (%p) is refused with a message and never sent',
  async (id) => {
    await open(id);
    expect(screen.getByText('El enlace de la publicación no es válido.')).toBeTruthy();
    expect(getPost).not.toHaveBeenCalled();
    expect(getByUser).not.toHaveBeenCalled();
  },
);

test('an object id in the route is taken by its text form', async () => {
  getPost.mockResolvedValue(found(socialPost(1)));
  await open(ObjectId.createFromHexString(hex(1)));
  expect(getPost).toHaveBeenCalledWith(hex(1), 'token-1');
  expect(rows()).toEqual(['post 1']);
});

test('the post comes first, then the first nine of its author, shown once each', async () => {
  getPost.mockResolvedValue(found(socialPost(1)));
  // 17 entries come back. Without the post itself and the second post 11, 15 remain, posts 10 to
  // 24; the limit of ten rows leaves post 1 and posts 10 to 18.
  getByUser.mockResolvedValue([...others(10, 4), socialPost(1), ...others(14, 11), socialPost(11)]);
  await open(hex(1));
  expect(getByUser).toHaveBeenCalledWith(AUTHOR, 'token-1');
  const expected = ['post 1', ...others(10, 9).map((post) => post.description)];
  expect(rows()).toEqual(expected);

  // Refreshing twice shows that the list is replaced each time and not appended to.
  await refresh();
  await refresh();
  expect(rows()).toEqual(expected);
});

test('a post that names no author asks for the posts of the empty user id', async () => {
  getPost.mockResolvedValue(found(socialPost(1, { user: undefined, userUID: undefined })));
  getByUser.mockResolvedValue([socialPost(7)]);
  await open(hex(1));
  expect(getByUser).toHaveBeenCalledWith('', 'token-1');
  expect(rows()).toEqual(['post 1', 'post 7']);
});

test.each([
  ['an unknown id', () => getPost.mockResolvedValue({ message: 'Post not found' })],
  ['a failed request', () => getPost.mockRejectedValue(new Error('Network Error'))],
])('%s on the first visit shows "No hay publicaciones"', async (_what, arrange) => {
  arrange();
  await open(hex(1));
  expect(screen.getByText('No hay publicaciones')).toBeTruthy();
  expect(getByUser).not.toHaveBeenCalled();
});

test('a failed load of the author posts leaves the post alone', async () => {
  getPost.mockResolvedValue(found(socialPost(1)));
  // The failure arrives as a resolved Error value, not as a rejection, so the screen has to look
  // at the result itself.
  getByUser.mockResolvedValue(new Error('Request failed with status code 500'));
  await open(hex(1));
  expect(rows()).toEqual(['post 1']);
  expect(screen.queryByTestId('author-posts-loading')).toBeNull();
});

test('a new id keeps the shown rows until it arrives, and a failed one keeps them for good', async () => {
  getPost.mockResolvedValue(found(socialPost(1)));
  getByUser.mockResolvedValue(others(2, 2));
  await open(hex(1));
  expect(rows()).toEqual(['post 1', 'post 2', 'post 3']);

  let answer!: (value: unknown) => void;
  // Held open so the rows can be checked while the new post is still on its way.
  getPost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  // The author request never answers, so the single row seen later comes from the post's own
  // reply.
  getByUser.mockReturnValueOnce(new Promise(() => {}));
  await reopen(hex(50));
  expect(rows()).toEqual(['post 1', 'post 2', 'post 3']);
  expect(screen.queryByTestId('publication-loading')).toBeNull();
  await act(async () => answer(found(socialPost(50, { userUID: 'x', user: undefined }))));
  expect(rows()).toEqual(['post 50']);

  getPost.mockRejectedValueOnce(new Error('Network Error'));
  await reopen(hex(60));
  // The route now says 60, yet the rows still show post 50, the last one that loaded.
  expect(rows()).toEqual(['post 50']);
});

test('the same id again asks for nothing and goes back to the first row', async () => {
  getPost.mockResolvedValue(found(socialPost(1)));
  await open(hex(1));
  // Opening has already had its chance to scroll; clearing leaves only the scroll of the return to
  // be counted.
  mockScrollToOffset.mockClear();
  await reopen(hex(1));
  // The id text did not change, so the fetch effect does not run again; the regained focus alone
  // causes the scroll.
  expect(getPost).toHaveBeenCalledTimes(1);
  expect(mockScrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
});

test('deleting one of the author posts from its card drops it on the refresh that follows', async () => {
  getPost.mockResolvedValue(found(socialPost(1)));
  getByUser.mockResolvedValue(others(2, 3));
  await open(hex(1));
  getByUser.mockResolvedValue([socialPost(2), socialPost(4)]);
  // The newest record of post 3 carries the handler in use now. The service already answers
  // without post 3, as it would after a deletion.
  const card = mockCards.filter((entry) => entry.id === hex(3)).pop()!;
  await act(async () => card.onRefresh());
  expect(rows()).toEqual(['post 1', 'post 2', 'post 4']);
});

test('only the first half-visible row plays', async () => {
  getPost.mockResolvedValue(found(socialPost(1)));
  getByUser.mockResolvedValue(others(2, 3));
  await open(hex(1));
  const list = screen.UNSAFE_getByType(jest.requireMock('@shopify/flash-list').FlashList);
  // Reported by hand because nothing is laid out in a test. Rows 1 and 2 are both visible, and the
  // expected winner is the first of them, post 2.
  act(() =>
    list.props.onViewableItemsChanged({
      viewableItems: [
        { index: 1, isViewable: true, item: null, key: hex(2) },
        { index: 2, isViewable: true, item: null, key: hex(3) },
      ],
      changed: [],
    }),
  );
  // Later entries overwrite earlier ones in a Map, so what remains is the last render of each card
  // and not an outdated shouldPlay.
  const latest = new Map(mockCards.map((card) => [card.id, card as { shouldPlay?: boolean }]));
  expect([...latest].filter(([, card]) => card.shouldPlay).map(([id]) => id)).toEqual([hex(2)]);
});
