/*
 * Drives the whole post card through what a reader sees and presses, with the network services
 * replaced by mocks and the heavy children by small text probes. A test builds a post, draws it
 * inside a session and a real stack navigator, fires presses, then checks the screen, the calls
 * sent and the errors reported. Calls can be held open, so the state shown before an answer is
 * checked apart from the state after it. Mocks, counters and the crash reporter are shared by the
 * tests, and the setup before each one clears the recorded calls, the draw counts and the reports.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ObjectId } from 'bson';
import { createRef, useMemo, type ReactNode } from 'react';
import { Alert, Share, Text } from 'react-native';

import { tenantConfig } from '@/config';
import type { GeneralUser } from '@/data/users/generalUser';
import { updateFollow } from '@/data/users/userService';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { pictureFile } from '@/ui/pictureFile.testing';
import {
  deletePost,
  getPostById,
  reactionToPost,
  reportContent,
} from '../../services/socialService';
import { Post, type PostProps } from './Post';
import type { PostItem } from './postText';

// The factory replaces the module as a whole, so the id check has to be supplied here as well: 24
// hexadecimal digits, in either case. The four calls start with no answer of their own.
jest.mock('../../services/socialService', () => ({
  isObjectId: (value: unknown) => typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value),
  getPostById: jest.fn(),
  reactionToPost: jest.fn(),
  deletePost: jest.fn(),
  reportContent: jest.fn(),
}));
jest.mock('@/data/users/userService', () => ({ updateFollow: jest.fn() }));

// The media block stands in as a probe: drawn again every time its card is drawn, and
// counting the times it is built.
const mockCardRenders = new Map<string, number>();
/**
 * Not cleared between tests: a test that reads it sets it to 0 itself, after its first render, so
 * that what is counted from there on is a rebuild.
 */
let mockMediaMounts = 0;
// Jest lifts these mock calls above the imports, so the factories load what they need with
// require, and may name outer variables only when these begin with "mock".
jest.mock('./PostMedia', () => {
  const { Text: MockText } = require('react-native');
  const { useEffect } = require('react');
  return {
    Content: ({ post, shouldPlay }: { post: { _id: unknown }; shouldPlay: boolean }) => {
      // An ObjectId and its text form give the same key, so draws of a cached and of a fresh copy
      // are counted together.
      const id = String(post._id);
      mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1);
      // With no dependencies the effect runs once per mount. A redraw raises the count in the map
      // but not this one, which tells a card that was updated from one that was built anew.
      useEffect(() => {
        mockMediaMounts += 1;
      }, []);
      return <MockText>{`media ${id} ${shouldPlay ? 'playing' : 'still'}`}</MockText>;
    },
  };
});
// The sheet is reduced to the id it was given, which is enough to tell whose comments are open,
// and draws nothing while closed.
jest.mock('../Comments/CommentsModal', () => {
  const { Text: MockText } = require('react-native');
  return {
    CommentsModal: ({ id, showModal }: { id: string; showModal: boolean }) =>
      showModal ? <MockText>{`comentarios de ${id}`}</MockText> : null,
  };
});
// Glyphs drawn as their names, so the test reads which one shows.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text: MockText } = require('react-native');
  return {
    __esModule: true,
    // The glyph set is imported as a default export; together with the __esModule mark, this key
    // is what such an import receives.
    default: ({ name }: { name: string }) => <MockText>{`glyph:${name}`}</MockText>,
  };
});

/**
 * These are the same mock functions under typed names; jest.mocked changes nothing at run time.
 */
const getPost = jest.mocked(getPostById);
const react = jest.mocked(reactionToPost);
const remove = jest.mocked(deletePost);
const report = jest.mocked(reportContent);
const follow = jest.mocked(updateFollow);
const reporter = createMemoryCrashReporter();

/**
 * Both ids are 24 hexadecimal digits, as the ObjectId constructor and the mocked id check require,
 * and they differ in the last digit alone.
 */
const POST_ID = '6660b0a1c2d3e4f5a6b70011';
const OTHER_ID = '6660b0a1c2d3e4f5a6b70012';
const ME = '6650a1f0c2b3d4e5f6a7b802';
const AUTHOR = '6650a1f0c2b3d4e5f6a7b807';
const TOKEN = 'id-token';

/**
 * Two calls give two different objects for the same post, which is how a fresher copy is
 * simulated. Overrides replace whole fields: passing user drops the default name and avatar, and
 * an explicit undefined clears a field. The default date lies five minutes back, hence "hace 5
 * minutos".
 */
function makePost(overrides: Partial<PostItem> = {}): PostItem {
  return {
    _id: new ObjectId(POST_ID),
    userUID: AUTHOR,
    user: { id: AUTHOR, userName: 'mateo.rios', avatarURL: 'https://files.example/a.jpg' },
    description: 'Hola a todos',
    reactions: [],
    comments: [],
    carousel: [],
    uri: 'https://files.example/p.jpg',
    createdAt: new Date(Date.now() - 5 * 60_000),
    ...overrides,
  };
}

/**
 * Only the id and the followed users are filled in; the cast covers the other fields of the type.
 */
const me = { id: ME, followings: [] as string[] } as unknown as GeneralUser;

const Stack = createStackNavigator();
const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
/**
 * Keeps the name and params alone, because a route also carries a generated key that would make an
 * exact comparison fail.
 */
const currentRoute = () => {
  const route = navigation.current?.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/**
 * A shared constant, not a literal in the parameter list: a new object on each render would change
 * the memo's dependency below, give the context a new value and redraw the cards that read it,
 * upsetting the draw counts.
 */
const NO_OVERRIDES: Partial<SessionState> = {};

/**
 * The session overrides are spread last and so win over the defaults, even with null. The card
 * reaches its screen through a function child, so drawing the shell again hands the navigator the
 * new children. The other three screens show just their names, as places to land on.
 */
function Shell({
  children,
  session = NO_OVERRIDES,
}: {
  children: ReactNode;
  session?: Partial<SessionState>;
}) {
  // One value per session, as the session provider keeps it between its renders.
  const value = useMemo(
    () => ({ ...defaultSessionState, jwtUser: TOKEN, userId: ME, userMongo: me, ...session }),
    [session],
  );
  return (
    <AuthContext.Provider value={value}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Feed">{() => children}</Stack.Screen>
          {['ProfileScreen', 'MyProfileStackNavigator', 'LikesScreen'].map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{name}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

/**
 * Passing undefined as the props still gives the default post, so a test can change the session
 * alone.
 */
function show(props: PostProps = { item: makePost() }, session?: Partial<SessionState>) {
  return render(
    <Shell session={session}>
      <Post {...props} />
    </Shell>,
  );
}

/** A call that answers when the test says so. */
function pending<T>(mock: jest.Mock | jest.MockedFunction<any>) {
  // Filled in only when the mock is called, so the press or render that makes the call must come
  // before resolve or reject.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  // Holds one call only; later calls fall back to the default answer set before each test.
  mock.mockImplementationOnce(
    () => new Promise<T>((resolve, reject) => (settle = { resolve, reject })),
  );
  return {
    // Settling inside an async act lets the state updates that follow the answer finish before the
    // next expectation.
    resolve: (value: T) => act(async () => settle.resolve(value)),
    reject: (error: unknown) => act(async () => settle.reject(error)),
  };
}

/**
 * The query throws when two cards are on screen, so a test with several cards searches within one
 * of them.
 */
const heart = () => screen.getByLabelText('Me gusta');
const openMenu = () => fireEvent.press(screen.getByLabelText('Más opciones'));
/**
 * Reads the entries by their menuitem role, in screen order. The close button has the button role
 * and therefore stays out of the list.
 */
const menuLabels = () =>
  within(screen.getByTestId('post-options-menu'))
    .getAllByRole('menuitem')
    .map((item) => item.props.accessibilityLabel);
const reportMessages = () => reporter.reports.map((r) => r.message);

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations. Four mocks then get a
  // successful default answer; getPostById gets none, so a test that loads a post queues its own
  // reply.
  jest.clearAllMocks();
  mockCardRenders.clear();
  reporter.clear();
  // The card's errors are collected in memory, where the tests compare their exact messages.
  crashReporterSlot.install(reporter);
  react.mockResolvedValue({});
  follow.mockResolvedValue({});
  remove.mockResolvedValue({});
  report.mockResolvedValue({});
});

describe('like', () => {
  test('the heart and the count change at once, and the like is sent for the session user', async () => {
    // The call is held open, so the expectations right after the press describe the screen before
    // any answer: one like becomes two at once, and the answer must not add a third.
    const call = pending(react);
    show({ item: makePost({ reactions: ['someone'] }) });
    expect(heart()).not.toBeSelected();
    expect(screen.getByText('1 personas')).toBeOnTheScreen();

    fireEvent.press(heart());
    expect(heart()).toBeSelected();
    expect(screen.getByText('2 personas')).toBeOnTheScreen();
    expect(react).toHaveBeenCalledWith({ postId: POST_ID, reactionType: 1, userUID: ME }, TOKEN);

    await call.resolve({});
    expect(heart()).toBeSelected();
    expect(screen.getByText('2 personas')).toBeOnTheScreen();
  });

  test('an unlike sends -1 and takes the likes line away at 0', async () => {
    show({ item: makePost({ reactions: [ME] }) });
    expect(heart()).toBeSelected();
    fireEvent.press(heart());
    // An empty async act lets the default answer arrive and its updates run.
    await act(async () => {});
    expect(react).toHaveBeenCalledWith({ postId: POST_ID, reactionType: -1, userUID: ME }, TOKEN);
    expect(heart()).not.toBeSelected();
    // The count goes from 1 to 0, and the footer draws its likes line only above 0, so no text
    // ending in "personas" may remain.
    expect(screen.queryByText(/personas$/)).toBeNull();
  });

  test('a failed like puts back the heart and the count together, and is reported', async () => {
    const call = pending(react);
    show({ item: makePost({ reactions: ['someone'] }) });
    fireEvent.press(heart());
    await call.reject(new Error('Error reaction to post'));
    // The like had raised the count from 1 to 2; both values must go back together, or the heart
    // and the number would disagree.
    expect(heart()).not.toBeSelected();
    expect(screen.getByText('1 personas')).toBeOnTheScreen();
    expect(reportMessages()).toEqual(['Error reacting to post: Error reaction to post']);
  });

  test('taps while a like is on its way send nothing more, and the result is what was shown', async () => {
    const call = pending(react);
    show();
    fireEvent.press(heart());
    fireEvent.press(heart());
    fireEvent.press(heart());
    // Three toggles in a row would also end up liked with a count of 1, so it is the number of
    // calls that shows the extra taps were ignored.
    expect(react).toHaveBeenCalledTimes(1);
    await call.resolve({});
    expect(heart()).toBeSelected();
    expect(screen.getByText('1 personas')).toBeOnTheScreen();

    // Once settled, the next tap goes out again.
    fireEvent.press(heart());
    await act(async () => {});
    expect(react).toHaveBeenCalledTimes(2);
    expect(heart()).not.toBeSelected();
  });

  test('liking one card draws that card again and no other', async () => {
    // The posts and the refresh callback are made once, outside the list function: new ones at
    // each rerender would count as changed inputs and draw the cards again.
    const a = makePost();
    const b = makePost({ _id: new ObjectId(OTHER_ID) });
    const onRefresh = jest.fn();
    const list = (playing: string | null) => (
      <Shell>
        <Post item={a} id={POST_ID} shouldPlay={playing === 'a'} onRefresh={onRefresh} />
        <Post item={b} id={OTHER_ID} shouldPlay={playing === 'b'} onRefresh={onRefresh} />
      </Shell>
    );
    const renders = () => [mockCardRenders.get(POST_ID), mockCardRenders.get(OTHER_ID)];
    const view = render(list(null));
    await act(async () => {});
    expect(renders()).toEqual([1, 1]);

    fireEvent.press(within(screen.getByTestId(`post-${POST_ID}`)).getByLabelText('Me gusta'));
    await act(async () => {});
    // How many draws a like takes is left open, so the number is kept and later compared with
    // itself. The other card must stay at exactly 1.
    const [likedCard, otherCard] = renders();
    expect(likedCard).toBeGreaterThan(1);
    expect(otherCard).toBe(1);

    // The list drawn again with the same inputs leaves both cards alone; a new playing item
    // draws only the card whose input changed.
    view.rerender(list(null));
    expect(renders()).toEqual([likedCard, 1]);
    // For the first card shouldPlay stays false; for the second it turns from false to true, so
    // its count alone goes from 1 to 2.
    view.rerender(list('b'));
    expect(renders()).toEqual([likedCard, 2]);
    expect(screen.getByText(`media ${OTHER_ID} playing`)).toBeOnTheScreen();
  });
});

describe('a fresher copy of the post', () => {
  // The id stays the same while the item object changes, which is what a list does when a newer
  // page replaces a cached one.
  const inList = (item: PostItem) => (
    <Shell>
      <Post item={item} id={POST_ID} />
    </Shell>
  );

  test('replaces the cached copy: the own like, the likes, the comments and the text', async () => {
    // The cached copy has its id as text and the fresh one as an ObjectId, so the card must also
    // cope with that change of type.
    const cached = makePost({ _id: POST_ID, reactions: ['u1'], description: 'Hola' });
    const view = render(inList(cached));
    expect(heart()).not.toBeSelected();
    expect(screen.getByText('1 personas')).toBeOnTheScreen();

    const fresh = makePost({
      reactions: ['u1', ME, 'u2'],
      comments: [{ text: 'uno' }, { text: 'dos' }],
      description: 'Hola, editado',
    });
    view.rerender(inList(fresh));
    await act(async () => {});
    expect(heart()).toBeSelected();
    expect(screen.getByText('3 personas')).toBeOnTheScreen();
    expect(screen.getByText('Ver 2 comentarios')).toBeOnTheScreen();
    expect(screen.getByTestId('post-caption')).toHaveTextContent('mateo.rios Hola, editado');

    // An unlike seen elsewhere comes back too.
    view.rerender(inList(makePost({ reactions: ['u1'] })));
    await act(async () => {});
    expect(heart()).not.toBeSelected();
    expect(screen.getByText('1 personas')).toBeOnTheScreen();
  });

  test('does not undo a like that is on its way, whose answer then stands', async () => {
    const call = pending(react);
    const view = render(inList(makePost({ reactions: ['u1'] })));
    fireEvent.press(heart());
    // One like from the post plus the own one that is still unanswered.
    expect(screen.getByText('2 personas')).toBeOnTheScreen();

    // A page asked for before the like arrives with the old state.
    view.rerender(inList(makePost({ reactions: ['u1'] })));
    await act(async () => {});
    // The arriving copy lists a single like and not the own one. Taken as it stands, it would
    // empty the heart and show 1 until the answer came.
    expect(heart()).toBeSelected();
    expect(screen.getByText('2 personas')).toBeOnTheScreen();

    await call.resolve({});
    expect(heart()).toBeSelected();
    expect(screen.getByText('2 personas')).toBeOnTheScreen();
  });

  test('the same copy drawn again draws the card once', async () => {
    // The same object is passed twice, unlike in the tests above: the shell is drawn again, but
    // the card's inputs have not changed, so its count stays at 1.
    const item = makePost();
    const view = render(inList(item));
    await act(async () => {});
    view.rerender(inList(item));
    expect(mockCardRenders.get(POST_ID)).toBe(1);
  });
});

describe('a card the list hands another post', () => {
  // The card has no key, so a rerender with another post reaches the same mounted component. What
  // belonged to the first post must then be dropped by the card itself, since React does not
  // unmount anything.
  const card = (item: PostItem) => (
    <Shell>
      <Post item={item} id={String(item._id)} />
    </Shell>
  );
  const OTHER_AUTHOR = '6650a1f0c2b3d4e5f6a7b808';
  // At 200 characters the description is long enough to be cut and short enough to offer the
  // toggle, so the folded and open states can be told apart.
  const first = () =>
    makePost({
      reactions: ['u1'],
      description: 'a'.repeat(200),
      user: { id: AUTHOR, userName: 'mateo.rios', avatarURL: 'https://files.example/a.jpg' },
    });
  const second = () =>
    makePost({
      _id: new ObjectId(OTHER_ID),
      userUID: OTHER_AUTHOR,
      user: { id: OTHER_AUTHOR, userName: 'lucia.paz', avatarURL: 'https://files.example/b.jpg' },
      reactions: ['u1', 'u2', 'u3'],
      description: 'b'.repeat(200),
    });

  // The first half puts the card in as many post-specific states as it can: liked and unanswered,
  // caption open, avatar broken, menu open, follow unanswered. The second half hands over another
  // post and checks that none of them remains, and that late answers for the first post change
  // nothing.
  test("keeps its views and shows the new post's own like, caption, menu and avatar", async () => {
    const like = pending(react);
    const view = render(card(first()));
    mockMediaMounts = 0;
    fireEvent.press(heart());
    fireEvent.press(screen.getByText('Leer más'));
    // The avatar is hidden from assistive technology, and queries skip such elements unless told
    // otherwise.
    fireEvent(screen.getByTestId('post-avatar', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'broken' },
    });
    openMenu();
    const followCall = pending(follow);
    fireEvent.press(screen.getByLabelText('Seguir'));
    // The menu stays open, with the new label, until the follow call answers.
    expect(screen.getByLabelText('Dejar de seguir')).toBeOnTheScreen();
    expect(heart()).toBeSelected();
    expect(screen.getByText('Leer menos')).toBeOnTheScreen();

    view.rerender(card(second()));
    await act(async () => {});
    // Zero mounts since the reset means the media block was updated in place and not rebuilt.
    expect(mockMediaMounts).toBe(0);
    expect(screen.getByTestId(`post-${OTHER_ID}`)).toBeOnTheScreen();
    expect(heart()).not.toBeSelected();
    expect(screen.getByText('3 personas')).toBeOnTheScreen();
    expect(screen.getByTestId('post-caption')).toHaveTextContent(
      `lucia.paz ${'b'.repeat(150)}... Leer más`,
    );
    expect(screen.queryByTestId('post-options-menu')).toBeNull();
    expect(screen.getByTestId('post-avatar', { includeHiddenElements: true })).toBeOnTheScreen();
    openMenu();
    expect(menuLabels()).toEqual(['Seguir', 'Ver perfil', 'Ocultar', 'Reportar']);
    fireEvent.press(screen.getByLabelText('Ocultar'));

    // Its own like goes out at once, though the previous post's is still on its way.
    fireEvent.press(heart());
    expect(react).toHaveBeenLastCalledWith(
      { postId: OTHER_ID, reactionType: 1, userUID: ME },
      TOKEN,
    );
    expect(heart()).toBeSelected();
    // Three likes of its own plus the one just given; an undo leaking over from the first post
    // would lower this again.
    expect(screen.getByText('4 personas')).toBeOnTheScreen();

    // The previous post's answers arrive late and fail: their undo is not this post's.
    await like.reject(new Error('late'));
    await followCall.reject(new Error('late'));
    expect(heart()).toBeSelected();
    expect(screen.getByText('4 personas')).toBeOnTheScreen();
    openMenu();
    expect(screen.getByLabelText('Seguir')).toBeOnTheScreen();
  });

  test('closes the sheets of the previous post: its comments are not shown for the next one', async () => {
    const view = render(card(first()));
    fireEvent.press(screen.getByLabelText('Comentarios'));
    expect(screen.getByText(`comentarios de ${POST_ID}`)).toBeOnTheScreen();

    view.rerender(card(second()));
    await act(async () => {});
    // The sheet has to close, not just change its id, or the reader would find the next post's
    // comments open without asking.
    expect(screen.queryByText(/^comentarios de/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Comentarios'));
    expect(screen.getByText(`comentarios de ${OTHER_ID}`)).toBeOnTheScreen();
  });
});

describe('options menu', () => {
  test.each([
    ["another user's post", AUTHOR, ['Seguir', 'Ver perfil', 'Ocultar', 'Reportar']],
    ['an own post', ME, ['Mi perfil', 'Eliminar']],
  ])('%s offers %j', (_name, author, labels) => {
    // Only userUID differs between the rows while user.id stays the same, so the own-post menu
    // depends on userUID matching the session user.
    show({ item: makePost({ userUID: author }) });
    openMenu();
    expect(menuLabels()).toEqual(labels);
  });

  // The follow type is sent as text, '1' or '-1', whereas a like sends its reaction type as a
  // number.
  test.each([
    [false, 'Seguir', '1', 'Dejar de seguir'],
    [true, 'Dejar de seguir', '-1', 'Seguir'],
  ])(
    'following=%p: "%s" flips the label at once and sends %s',
    async (following, label, type, flipped) => {
      const call = pending(follow);
      show(undefined, { userMongo: { ...me, followings: following ? [AUTHOR] : [] } });
      openMenu();
      fireEvent.press(screen.getByText(label));
      expect(screen.getByText(flipped)).toBeOnTheScreen();
      expect(follow).toHaveBeenCalledWith({ followTo: AUTHOR }, type, TOKEN);
      await call.resolve({});
      // The menu stays open with the flipped label while the call runs and closes on its answer.
      // The session's followings are not changed here, so the label seen on reopening comes from
      // the card's own state.
      expect(screen.queryByTestId('post-options-menu')).toBeNull();
      openMenu();
      expect(screen.getByText(flipped)).toBeOnTheScreen();
    },
  );

  // The follow call can fail in two ways: by rejecting, or by resolving with an Error as its
  // value. The second looks like a success unless the value is checked, and both must end in the
  // same undo and the same report.
  test.each([
    [
      'returned',
      (call: { resolve: (v: unknown) => Promise<void> }) => call.resolve(new Error('403')),
    ],
    ['thrown', (call: { reject: (e: unknown) => Promise<void> }) => call.reject(new Error('403'))],
  ])('a %s follow failure puts "Seguir" back and is reported', async (_kind, fail) => {
    const call = pending<unknown>(follow);
    show();
    openMenu();
    fireEvent.press(screen.getByText('Seguir'));
    await fail(call as never);
    openMenu();
    expect(screen.getByText('Seguir')).toBeOnTheScreen();
    expect(reportMessages()).toEqual(['Error following user: 403']);
  });

  test('a second press on the follow entry while its call runs sends nothing', async () => {
    const call = pending(follow);
    show();
    openMenu();
    fireEvent.press(screen.getByText('Seguir'));
    // The label has already flipped, so without a guard this press would send an unfollow while
    // the follow is still running.
    fireEvent.press(screen.getByText('Dejar de seguir'));
    expect(follow).toHaveBeenCalledTimes(1);
    await call.resolve({});
  });

  test('"Ver perfil" opens the author\'s profile and the author opens it too', () => {
    show();
    openMenu();
    fireEvent.press(screen.getByText('Ver perfil'));
    expect(currentRoute()).toEqual({ name: 'ProfileScreen', params: { id: AUTHOR } });
    // Going back returns to the feed, so that the second way to the profile starts from the card
    // again.
    act(() => navigation.current?.goBack());
    fireEvent.press(screen.getByRole('button', { name: /mateo\.rios/ }));
    expect(currentRoute().name).toBe('ProfileScreen');
  });

  test('"Mi perfil" and the author of an own post open the own profile', () => {
    show({ item: makePost({ userUID: ME }) });
    openMenu();
    fireEvent.press(screen.getByText('Mi perfil'));
    expect(currentRoute().name).toBe('MyProfileStackNavigator');
  });

  test('"Ocultar", the close glyph and a press on the card close the menu', () => {
    show();
    // The menu is opened and seen in each round before it is closed; otherwise a menu that never
    // opened would pass.
    for (const close of [
      () => fireEvent.press(screen.getByText('Ocultar')),
      () => fireEvent.press(screen.getByLabelText('Cerrar opciones')),
      () => fireEvent.press(screen.getByTestId(`post-${POST_ID}`)),
    ]) {
      openMenu();
      expect(screen.getByTestId('post-options-menu')).toBeOnTheScreen();
      close();
      expect(screen.queryByTestId('post-options-menu')).toBeNull();
    }
  });

  test('"Eliminar" deletes the own post without asking, then refreshes the list', async () => {
    const onRefresh = jest.fn();
    show({ item: makePost({ userUID: ME }), onRefresh });
    openMenu();
    fireEvent.press(screen.getByText('Eliminar'));
    // Checked before pending work is flushed: the menu closes on the press and does not wait for
    // the delete call.
    expect(screen.queryByTestId('post-options-menu')).toBeNull();
    await act(async () => {});
    expect(remove).toHaveBeenCalledWith(POST_ID, TOKEN);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a failed delete keeps the post, refreshes nothing, and is reported', async () => {
    const onRefresh = jest.fn();
    // The queued rejection is used before the default success, and for one call only.
    remove.mockRejectedValueOnce(new Error('Request failed with status code 403'));
    show({ item: makePost({ userUID: ME }), onRefresh });
    openMenu();
    fireEvent.press(screen.getByText('Eliminar'));
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('post-caption')).toHaveTextContent('mateo.rios Hola a todos');
    expect(reportMessages()).toEqual(['Error deleting post: Request failed with status code 403']);
  });
});

describe('report', () => {
  // Needs a card showing another user's post, since an own post's menu has no report entry. It
  // also checks that the menu gives way to the dialog.
  function openReport() {
    openMenu();
    fireEvent.press(screen.getByText('Reportar'));
    expect(screen.getByText('Reportar publicación')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-options-menu')).toBeNull();
  }

  test('a blank reason sends nothing; a reason is sent trimmed, then thanked', async () => {
    // The native alert is silenced and recorded. The spy is restored at the end of the test,
    // because clearing mocks does not put the real function back.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    show();
    openReport();
    // Three spaces trim to an empty reason, which counts as no reason, so the dialog stays open
    // for another try.
    fireEvent.changeText(screen.getByPlaceholderText('Escribe tu razón aquí...'), '   ');
    fireEvent.press(screen.getByLabelText('Enviar'));
    expect(report).not.toHaveBeenCalled();
    expect(screen.getByText('Reportar publicación')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Escribe tu razón aquí...'), '  spam  ');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await act(async () => {});
    expect(report).toHaveBeenCalledWith(
      { description: 'spam', reportedTo: AUTHOR, postId: POST_ID },
      TOKEN,
    );
    expect(alert).toHaveBeenCalledWith(
      'Reporte enviado',
      'Gracias por reportar esta publicación. Un moderador revisará tu reporte pronto.',
      [{ text: 'Aceptar' }],
    );
    expect(screen.queryByText('Reportar publicación')).toBeNull();
    alert.mockRestore();
  });

  test('a failed report keeps the dialog open, thanks no one, and is reported', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    report.mockRejectedValueOnce(new Error('Error al reportar: Forbidden'));
    show();
    openReport();
    fireEvent.changeText(screen.getByPlaceholderText('Escribe tu razón aquí...'), 'spam');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await act(async () => {});
    expect(screen.getByText('Reportar publicación')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    // This report has a fixed message and carries the error in its extra data, so the whole entry
    // is compared and not just the message, as elsewhere.
    expect(reporter.reports).toMatchObject([
      {
        message: 'Error reporting post',
        extra: { err: { message: 'Error al reportar: Forbidden' } },
      },
    ]);
    alert.mockRestore();
  });

  test('without a session token nothing is sent', async () => {
    // The override replaces the default token with null; the reason is filled in, so the missing
    // token is the sole cause for not sending.
    show(undefined, { jwtUser: null });
    openReport();
    fireEvent.changeText(screen.getByPlaceholderText('Escribe tu razón aquí...'), 'spam');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await act(async () => {});
    expect(report).not.toHaveBeenCalled();
  });
});

describe('header', () => {
  // A name of 30 characters shows whole; from 31 on, the first 31 are shown followed by dots, so a
  // name of 40 loses nine.
  test.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['b'.repeat(31), 'b'.repeat(31) + '...'],
    ['c'.repeat(40), 'c'.repeat(31) + '...'],
  ])('the user name %s shows as %s', (userName, shown) => {
    show({ item: makePost({ user: { id: AUTHOR, userName, avatarURL: '' } }) });
    // The dots are escaped because in a pattern a bare dot matches any character, and a name
    // without the real dots could pass.
    expect(
      within(
        screen.getByRole('button', { name: new RegExp(shown.replace(/\./g, '\\.')) }),
      ).getByText(shown),
    ).toBeOnTheScreen();
  });

  test('an avatar picture that fails to load turns into the initials for good', () => {
    show();
    fireEvent(screen.getByTestId('post-avatar', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'broken' },
    });
    // The error leaves no broken picture behind: "mateo.rios" falls back to the letters MA, and
    // the picture element is gone.
    expect(
      screen.getByTestId('post-avatar-initials', { includeHiddenElements: true }),
    ).toHaveTextContent('MA');
    expect(screen.queryByTestId('post-avatar', { includeHiddenElements: true })).toBeNull();
  });

  // The length of the address picks the avatar: empty gives initials, a single letter the
  // placeholder picture, and a full address the picture itself.
  test.each([
    ['', 'post-avatar-initials'],
    ['x', 'post-avatar-placeholder'],
    ['https://files.example/a.jpg', 'post-avatar'],
  ])('an avatar address %p shows %s', (avatarURL, testId) => {
    show({ item: makePost({ user: { id: AUTHOR, userName: 'mateo', avatarURL } }) });
    expect(screen.getByTestId(testId, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a pinned, verified author\'s post shows "Destacado" and the badge', () => {
    show({
      item: makePost({
        isPinned: true,
        user: { id: AUTHOR, userName: 'mateo', avatarURL: '', isVerified: true },
      }),
    });
    expect(screen.getByText('Destacado')).toBeOnTheScreen();
    expect(screen.getByTestId('post-verified')).toBeOnTheScreen();
  });
});

describe("the tenant's pictures", () => {
  // Takes the first node under the entry that has a source, then compares the file path, so an
  // icon swapped for another one is noticed although its label is right.
  const menuPicture = (label: string) => {
    const entry = within(screen.getByTestId('post-options-menu')).getByLabelText(label);
    return pictureFile(entry.findAll((node) => node.props.source !== undefined)[0]);
  };

  test("the menu entries, the comment button, the badge and a one-letter avatar use the tenant's files", () => {
    show({
      item: makePost({ user: { id: AUTHOR, userName: 'mateo', avatarURL: 'x', isVerified: true } }),
    });
    openMenu();
    expect(menuPicture('Ver perfil')).toMatch(/assets\/icons\/home\/profile-icon\.png$/);
    expect(menuPicture('Ocultar')).toMatch(/assets\/icons\/home\/hide-icon\.png$/);
    expect(menuPicture('Reportar')).toMatch(/assets\/icons\/home\/report-icon\.png$/);
    const comment = within(screen.getByLabelText('Comentarios')).getByTestId(
      'post-picture-comment',
      { includeHiddenElements: true },
    );
    expect(pictureFile(comment)).toMatch(/assets\/icons\/home\/comment-icon\.png$/);
    expect(comment.props.style).toMatchObject({ width: 18, height: 18 });
    const badge = screen.getByLabelText('Verificado');
    expect(pictureFile(badge)).toMatch(/assets\/icons\/home\/verified-icon\.png$/);
    expect(badge.props.style).toMatchObject({ width: 12, height: 12 });
    expect(
      pictureFile(screen.getByTestId('post-avatar-placeholder', { includeHiddenElements: true })),
    ).toMatch(/assets\/images\/myProfile\/profile-placeholder\.jpeg$/);
  });

  test("the own post's menu shows the profile and hide pictures; the entries' pictures are hidden from assistive tech", () => {
    show({ item: makePost({ userUID: ME, user: { id: ME, userName: 'yo', avatarURL: '' } }) });
    openMenu();
    expect(menuPicture('Mi perfil')).toMatch(/profile-icon\.png$/);
    expect(menuPicture('Eliminar')).toMatch(/hide-icon\.png$/);
    expect(screen.queryByLabelText(/icon/)).toBeNull();
    // Host elements have a string as their type and are left out; the components that remain still
    // have the accessible prop as it was given to them.
    const pictures = screen
      .getByTestId('post-options-menu')
      .findAll((node) => node.props.source !== undefined && typeof node.type !== 'string');
    // Without this line the loop below would pass on an empty list and check nothing.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture.props.accessible).toBe(false);
  });
});

describe('footer', () => {
  // The rows sit on the edges of the rule: 150 is the longest caption shown whole, 151 to 299 are
  // cut to 150 characters and offer the toggle, and at 300 the cut stays but no toggle is offered.
  test.each([
    [150, false, false],
    [151, true, true],
    [299, true, true],
    [300, true, false],
  ])('a caption of %i characters: cut %p, toggle %p', (length, cut, toggle) => {
    const description = 'x'.repeat(length);
    show({ item: makePost({ description }) });
    const caption = screen.getByTestId('post-caption');
    expect(caption).toHaveTextContent(
      `mateo.rios ${cut ? 'x'.repeat(150) + '...' : description}${toggle ? ' Leer más' : ''}`,
    );
    if (toggle) {
      fireEvent.press(screen.getByText('Leer más'));
      expect(caption).toHaveTextContent(`mateo.rios ${description} Leer menos`);
    }
  });

  test('a caption is trimmed, but its length is counted before trimming', () => {
    // The raw text has 2 + 149 + 2 = 153 characters, above 150, so it counts as long. Trimmed it
    // has 149, so all of them show, yet with the dots and the toggle.
    show({ item: makePost({ description: '  ' + 'y'.repeat(149) + '  ' }) });
    expect(screen.getByTestId('post-caption')).toHaveTextContent(
      `mateo.rios ${'y'.repeat(149)}... Leer más`,
    );
  });

  test('a text post shows its safe rich text and never the caption line', () => {
    show({
      item: makePost({
        isTextPost: true,
        description: '<p>Nota <b>importante</b><script>alert(1)</script></p>',
      }),
    });
    expect(screen.queryByTestId('post-caption')).toBeNull();
    // The markup is applied, not printed, and the script is dropped together with its content, so
    // the word "alert" appears nowhere.
    expect(screen.getByTestId('post-rich-text')).toHaveTextContent('Nota importante');
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/^media /)).toBeNull();
  });

  test("the likes count opens the likers, and the comments line the post's comments", () => {
    show({
      item: makePost({ reactions: ['u1'], comments: [{ text: 'uno' }, { text: 'dos' }] }),
    });
    fireEvent.press(screen.getByText('Ver 2 comentarios'));
    expect(screen.getByText(`comentarios de ${POST_ID}`)).toBeOnTheScreen();
    // Pressed while the sheet is open, the button leaves it open instead of toggling it shut. The
    // likes count comes last because it leaves the feed.
    fireEvent.press(screen.getByLabelText('Comentarios'));
    expect(screen.getByText(`comentarios de ${POST_ID}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('1 personas'));
    expect(currentRoute()).toEqual({ name: 'LikesScreen', params: { id: POST_ID } });
  });

  test('the elapsed time shows in Spanish, and not at all without a date', () => {
    show();
    expect(screen.getByText('hace 5 minutos')).toBeOnTheScreen();
    screen.unmount();
    // The explicit undefined overrides the default date, so the age line has nothing to show.
    show({ item: makePost({ createdAt: undefined }) });
    expect(screen.queryByText(/^hace /)).toBeNull();
  });
});

test("sharing hands over the post's web link; a failing share sheet is ignored", async () => {
  // A rejected share stands for a sheet the reader closed; the card must absorb it and stay on
  // screen.
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
  show();
  fireEvent.press(screen.getByLabelText('Compartir'));
  await act(async () => {});
  expect(share).toHaveBeenCalledWith({
    message: `${tenantConfig.urlWebApp}/publications/${POST_ID}`,
  });
  expect(screen.getByTestId(`post-${POST_ID}`)).toBeOnTheScreen();
  share.mockRestore();
});

test('a post read back from the cache, with text id and date, works like a fresh one', async () => {
  // Storage as JSON turns the id and the date into text. The age must still be computed, 2 ×
  // 3,600,000 ms giving about two hours, and the like must go out with the same id.
  const cached = makePost({
    _id: POST_ID,
    createdAt: new Date(Date.now() - 2 * 3600_000).toISOString(),
  });
  show({ item: cached });
  expect(screen.getByText('hace alrededor de 2 horas')).toBeOnTheScreen();
  fireEvent.press(heart());
  await act(async () => {});
  expect(react).toHaveBeenCalledWith({ postId: POST_ID, reactionType: 1, userUID: ME }, TOKEN);
});

describe('loading by id', () => {
  // The service's shape differs from the card's: the id is under id and not _id, and the date
  // under createAt and not createdAt, so a loaded post has to be converted before it is drawn.
  const socialPost = {
    id: POST_ID,
    userUID: AUTHOR,
    user: { id: AUTHOR, userName: 'mateo.rios', avatarURL: '' },
    createAt: new Date().toISOString(),
    description: 'Cargada',
    comments: [],
    reactions: [],
  };

  test('without an item the card shows the placeholder, then the loaded post', async () => {
    const call = pending(getPost);
    show({ id: POST_ID });
    expect(screen.getByTestId('post-skeleton')).toBeOnTheScreen();
    expect(getPost).toHaveBeenCalledWith(POST_ID, TOKEN);
    await call.resolve({ data: { post: socialPost } });
    expect(screen.getByTestId('post-caption')).toHaveTextContent('mateo.rios Cargada');
  });

  // Both replies resolve normally, so the failure must be recognised from the absent post. A reply
  // with no message of its own still yields the same report text.
  test.each([
    ['an error reply', { message: 'Post not found' }, 'Error fetching post: Post not found'],
    ['a reply without a post', { data: {} }, 'Error fetching post: Post not found'],
  ])('%s leaves the placeholder and is reported', async (_name, reply, message) => {
    getPost.mockResolvedValueOnce(reply as never);
    show({ id: POST_ID });
    await act(async () => {});
    expect(screen.getByTestId('post-skeleton')).toBeOnTheScreen();
    expect(reportMessages()).toEqual([message]);
  });

  test('an id that is not a post id is never sent', async () => {
    // The text is not 24 hexadecimal digits, so the id check stops it before any request is made
    // and the placeholder stays.
    show({ id: '../user?tenantId=other' });
    await act(async () => {});
    expect(getPost).not.toHaveBeenCalled();
    expect(screen.getByTestId('post-skeleton')).toBeOnTheScreen();
  });
});
