/*
 * Runs the videos screen inside real navigators and a session provider, with the post requests,
 * media cache, comments sheet, glyphs and video players replaced by doubles. A test first sets
 * what the requests answer, then mounts the tree with openVideos and drives it through presses,
 * the list's viewability callback and events emitted on a player. Results are read from the
 * rendered tree, the player doubles and the recorded calls. Timers are fake, so anything that
 * waits on navigation or a reply needs a flush before it is checked. The mocks and the player list
 * are shared, and are put back to a known state before each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Share, Text } from 'react-native';

import type { Publication, SocialPost } from '@/data/adapters';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { useMedia } from '../../services/mediaCache';
import { getAllPosts, getPostById, reactionToPost } from '../../services/socialService';
import { VideosScreen } from '../../VideosScreen';
import { videoDouble } from '../../../../../jest/videoPlayerDouble';

// The requests are bare mocks that get their answers in beforeEach or in a test, while isObjectId
// stays a working check, because the tests with malformed route ids depend on its verdict.
jest.mock('../../services/socialService', () => ({
  isObjectId: (value: unknown) => typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value),
  getPostById: jest.fn(),
  getAllPosts: jest.fn(),
  reactionToPost: jest.fn(),
}));
// The device copy of a video is a file named after it.
const mockRemoveMedia = jest.fn();
// The copy keeps the last path segment, so the video v1.mp4 maps to a local file of the same name.
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock"; mockRemoveMedia is read when the hook runs, after it has been set.
jest.mock('../../services/mediaCache', () => ({
  useMedia: jest.fn((uri: string) => ({
    mediaUri: uri ? 'file:///copies/' + uri.split('/').pop() : '',
    removeMedia: mockRemoveMedia,
  })),
}));
// Text is required inside the factory because the lifted call may not use the file's imports. The
// double draws nothing while showModal is false, so a closed sheet can be checked by its missing
// text even though the page keeps the component mounted.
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
    // Together with __esModule this makes the default import resolve to the function itself.
    default: ({ name }: { name: string }) => <MockText>{`glyph:${name}`}</MockText>,
  };
});

const video = videoDouble();

const getPost = jest.mocked(getPostById);
const getPage = jest.mocked(getAllPosts);
const react = jest.mocked(reactionToPost);
const reporter = createMemoryCrashReporter();

const ME = '6650a1f0c2b3d4e5f6a7b802';
const AUTHOR = '6650a1f0c2b3d4e5f6a7b807';
const TOKEN = 'id-token';
/**
 * Twenty fixed digits plus n in hexadecimal, padded to four, give the 24 digits isObjectId asks
 * for: hex(4) ends in 0004 and hex(10) in 000a.
 */
const hex = (n: number) => '6660b0a1c2d3e4f5a6b7' + n.toString(16).padStart(4, '0');
const uriOf = (n: number) => `https://files.example/v${n}.mp4`;

/**
 * The extra fields are spread last, so they win over the defaults. The merge is shallow:
 * overriding userUID leaves user as it was.
 */
function socialPost(n: number, extra: Partial<SocialPost> = {}): SocialPost {
  return {
    id: hex(n),
    createAt: '2024-05-01T10:00:00.000Z',
    description: `video ${n}`,
    isVideo: true,
    uri: uriOf(n),
    userUID: AUTHOR,
    user: { id: AUTHOR, userName: 'mateo.rios', name: 'Mateo Ríos' },
    reactions: [],
    comments: [],
    ...extra,
  };
}
/**
 * Both the flag and the file extension change, so the post does not look like a video by either.
 */
const notVideo = (n: number) =>
  socialPost(n, { isVideo: false, uri: 'https://files.example/p.jpg' });

const Root = createStackNavigator();
const Tab = createBottomTabNavigator();
const MyProfile = createStackNavigator();
/**
 * Lets a test navigate from outside the tree; it works only once the container is mounted.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
/**
 * The footer opens the session user's profile by naming a screen inside this navigator, so the
 * nesting has to exist for that call to resolve.
 */
function MyProfileStack() {
  return (
    <MyProfile.Navigator screenOptions={{ headerShown: false }}>
      <MyProfile.Screen name="MyProfileScreen" component={Named} />
    </MyProfile.Navigator>
  );
}
/**
 * Other is the initial tab, so the videos screen first gains focus with the params openVideos
 * passes. Switching tabs keeps the screen mounted, which makes coming back a second focus and not
 * a new mount.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Other" component={Named} />
      <Tab.Screen name="VideosScreen" component={VideosScreen} />
      <Tab.Screen name="ProfileScreen" component={Named} />
      <Tab.Screen name="MyProfileStackNavigator" component={MyProfileStack} />
    </Tab.Navigator>
  );
}

// Navigation animations run on timers: each step lets them end.
const flush = () =>
  act(async () => {
    // Runs the timers already waiting but not those they schedule, so a repeating timer cannot
    // loop for ever. The async act around it also lets settled promises reach the components.
    jest.runOnlyPendingTimers();
  });

async function openVideos(params?: { id?: string }) {
  render(
    <AuthContext.Provider value={{ ...defaultSessionState, userId: ME, jwtUser: TOKEN }}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Tabs" component={Tabs} />
          <Root.Screen name="LikesScreen" component={Named} />
        </Root.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await flush();
  // The flush before this lets the container become ready, and the one after it lets the focus
  // load its posts.
  await act(async () => navigation.navigate('VideosScreen', params));
  await flush();
}

/**
 * Throws unless exactly one FlatList is mounted, so the tests that expect an empty list also need
 * the list itself to be there.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const listed = () => (list().props.data as Publication[]).map((post) => post._id.toHexString());
/** The list reports that page `n` is the one at least half on screen. */
async function showPage(n: number) {
  const item = (list().props.data as Publication[]).find(
    (post) => post._id.toHexString() === hex(n),
  );
  // The test renderer does no layout, so no page becomes visible by itself and the callback is
  // called by hand. It gets the very post object held in the list's data.
  await act(async () =>
    list().props.onViewableItemsChanged({
      viewableItems: [{ item, key: hex(n), index: 0, isViewable: true }],
      changed: [],
    }),
  );
}
const playerOf = (n: number) => {
  // More than one player can have been made for the same source; the latest is returned, or
  // undefined if there is none.
  const found = video.players.filter((player) => player.source === uriOf(n));
  return found[found.length - 1];
};
const inPage = (n: number) => screen.getByTestId(`video-item-${hex(n)}`);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations. The useMedia double therefore goes on
  // working, and the answers below must be set again or those of the previous test would remain.
  jest.clearAllMocks();
  video.resetPlayers();
  reporter.clear();
  crashReporterSlot.install(reporter);
  getPage.mockResolvedValue([]);
  // An opened video fails to load unless a test says otherwise.
  getPost.mockRejectedValue(new Error('offline'));
  react.mockResolvedValue({});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the feed loads', () => {
  test('the opened video comes first and the page does not list it a second time', async () => {
    getPost.mockResolvedValue({ data: { post: socialPost(4) } });
    // The page repeats video 4 and carries a post that is not a video; the expected list keeps 4
    // once, at the front, and drops 3.
    getPage.mockResolvedValue([socialPost(1), socialPost(4), socialPost(2), notVideo(3)]);
    await openVideos({ id: hex(4) });

    expect(getPost).toHaveBeenCalledWith(hex(4), TOKEN);
    expect(getPage).toHaveBeenCalledWith(20, 0, 'video', TOKEN);
    expect(listed()).toEqual([hex(4), hex(1), hex(2)]);
  });

  test('an opened post that is not a video leaves only the other videos', async () => {
    getPost.mockResolvedValue({ data: { post: notVideo(9) } });
    getPage.mockResolvedValue([socialPost(1), socialPost(2)]);
    await openVideos({ id: hex(9) });
    expect(listed()).toEqual([hex(1), hex(2)]);
  });

  test('a reply without a post falls back to the first page of videos', async () => {
    // This reply resolves without data, unlike the rejected request further down, which leaves the
    // list empty.
    getPost.mockResolvedValue({ message: 'Post not found' });
    getPage.mockResolvedValue([socialPost(1), socialPost(2)]);
    await openVideos({ id: hex(9) });
    expect(listed()).toEqual([hex(1), hex(2)]);
  });

  test('without an id the first page shows, and a second focus duplicates nothing', async () => {
    getPage.mockResolvedValue([socialPost(1), socialPost(2)]);
    await openVideos();
    expect(getPost).not.toHaveBeenCalled();
    expect(listed()).toEqual([hex(1), hex(2)]);

    // The second answer has the same posts in reverse. The page is asked for again, yet the first
    // order stays, so known posts are neither repeated nor moved.
    getPage.mockResolvedValue([socialPost(2), socialPost(1)]);
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.navigate('VideosScreen'));
    await flush();
    expect(getPage).toHaveBeenCalledTimes(2);
    expect(listed()).toEqual([hex(1), hex(2)]);
  });

  test('an opened post that cannot be fetched shows that there are no videos', async () => {
    // Video 1 is available here, but getPost keeps its default rejection, and that failure alone
    // empties the feed.
    getPage.mockResolvedValue([socialPost(1)]);
    await openVideos({ id: hex(4) });
    expect(listed()).toEqual([]);
    expect(screen.getByText('No hay videos disponibles')).toBeOnTheScreen();
  });

  // The last id has 23 hexadecimal digits, one too few, so the length is tested as well as the
  // characters.
  test.each(['x?tenantId=other', '../post', '6660b0a1c2d3e4f5a6b7000'])(
    'a route id that is not a post id (%s) asks for nothing',
    async (id) => {
      await openVideos({ id });
      expect(getPost).not.toHaveBeenCalled();
      expect(getPage).not.toHaveBeenCalled();
      expect(screen.getByText('No hay videos disponibles')).toBeOnTheScreen();
    },
  );
});

describe('playback', () => {
  // Runs after the outer beforeEach and so replaces its empty page.
  beforeEach(() => {
    getPage.mockResolvedValue([socialPost(1), socialPost(2)]);
  });

  test('only the page on screen plays; the others are paused', async () => {
    await openVideos();
    // Starting with page 2 shows that playback follows the reported page and not the list order.
    await showPage(2);
    expect(playerOf(2).playing).toBe(true);
    expect(playerOf(1).playing).toBe(false);
    expect(screen.getAllByLabelText('Pausar')).toHaveLength(1);

    await showPage(1);
    expect(playerOf(1).playing).toBe(true);
    expect(playerOf(2).playing).toBe(false);
    expect(playerOf(2).pause).toHaveBeenCalled();
  });

  test('the video starts with sound and the sound control neither pauses nor starts it', async () => {
    await openVideos();
    await showPage(1);
    const player = playerOf(1);
    expect(player.muted).toBe(false);
    // Showing the page has already called play, so both records are cleared to make the last
    // checks cover the sound presses alone.
    player.play.mockClear();
    player.pause.mockClear();

    // Every mounted page has this control, and the first belongs to video 1. One "Activar sonido"
    // afterwards means the other page kept its own sound state.
    fireEvent.press(screen.getAllByLabelText('Silenciar')[0]);
    expect(player.muted).toBe(true);
    expect(screen.getAllByLabelText('Activar sonido')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Activar sonido'));
    expect(player.muted).toBe(false);
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
    expect(player.playing).toBe(true);
  });

  test('a tap on the video pauses it and shows the title band, a second tap plays it', async () => {
    await openVideos();
    await showPage(1);
    // The single band belongs to page 2, which is paused; pausing page 1 adds the second.
    expect(screen.getAllByText('Reels')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Pausar'));
    expect(playerOf(1).playing).toBe(false);
    expect(screen.getAllByText('Reels')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Reproducir')[0]);
    expect(playerOf(1).playing).toBe(true);
  });

  test('leaving the screen pauses the video and coming back does not start it again', async () => {
    await openVideos();
    await showPage(1);
    await act(async () => navigation.navigate('Other'));
    expect(playerOf(1).playing).toBe(false);

    // Cleared so that only a call made on the return could fail the check.
    playerOf(1).play.mockClear();
    await act(async () => navigation.navigate('VideosScreen'));
    await flush();
    expect(playerOf(1).play).not.toHaveBeenCalled();
  });

  test('while paused, releasing the progress bar seeks to that share of the length', async () => {
    await openVideos();
    const player = playerOf(1);
    await act(async () => {
      // The player counts in seconds: 5 of 20 is 0.25, so the bar reports 25.
      player.duration = 20;
      player.emit('sourceLoad', { duration: 20 });
      player.emit('timeUpdate', { currentTime: 5 });
    });
    const bar = screen.getAllByTestId('video-progress')[0];
    expect(bar.props['aria-valuenow']).toBe(25);

    // Without a layout the bar's width stays 0 and any touch would count as position 0.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200 } } });
    // The track's left edge is 150 - 150 = 0, so the touch lies at 150 / 200 = 0.75 of the bar,
    // and 0.75 of 20 seconds is 15.
    const touch = { nativeEvent: { pageX: 150, locationX: 150 } };
    fireEvent(bar, 'responderGrant', touch);
    fireEvent(bar, 'responderRelease', touch);
    expect(player.currentTime).toBe(15);
    // No timeUpdate has been emitted since the release; the bar reads 75 because the footer sets
    // the progress itself before it seeks.
    expect(screen.getAllByTestId('video-progress')[0].props['aria-valuenow']).toBe(75);

    // Page 1 hides its bar once its player reports playing, which leaves the bar of page 2.
    await act(async () => player.emit('playingChange', { isPlaying: true }));
    expect(screen.getAllByTestId('video-progress')).toHaveLength(1);
  });

  test('a page that leaves the list releases its video, and another chosen video comes first', async () => {
    getPost.mockResolvedValue({ data: { post: socialPost(4) } });
    await openVideos({ id: hex(4) });
    // Held before the list changes, so the same player can be checked after its page has gone.
    const opened = playerOf(4);
    expect(listed()).toEqual([hex(4), hex(1), hex(2)]);

    getPost.mockResolvedValue({ data: { post: socialPost(2) } });
    await act(async () => navigation.navigate('VideosScreen', { id: hex(2) }));
    await flush();
    // Video 4 was listed only because it had been opened, so it goes; video 2 moves to the front
    // and is not repeated.
    expect(listed()).toEqual([hex(2), hex(1)]);
    expect(opened.replaceAsync).toHaveBeenCalledWith(null);
  });

  test('after a playback error the video plays from the copy on the device', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openVideos();
    await showPage(1);
    const player = playerOf(1);
    await act(async () =>
      player.emit('statusChange', { status: 'error', error: { message: 'x' } }),
    );
    expect(warn).toHaveBeenCalledWith('Error playing video', expect.anything());

    expect(mockRemoveMedia).toHaveBeenCalledWith(uriOf(1));
    expect(jest.mocked(useMedia)).toHaveBeenCalledWith(uriOf(1));
    // The error makes the page discard the stored copy, load the source from the device path and
    // carry on playing; these checks do not fix the order of those steps.
    expect(player.replaceAsync).toHaveBeenCalledWith({ uri: 'file:///copies/v1.mp4' });
    expect(player.playing).toBe(true);
  });
});

describe('actions', () => {
  // The label also carries the count, as in "Me gusta, 1", so only its start is matched. More than
  // one match would throw, which is why these tests list a single post.
  const heart = () => screen.getByLabelText(/^Me gusta/);

  test('a like shows at once and is sent for the session user', async () => {
    getPage.mockResolvedValue([socialPost(1, { reactions: ['someone'] })]);
    await openVideos();
    expect(heart()).not.toBeSelected();

    fireEvent.press(heart());
    expect(heart()).toBeSelected();
    // Read before any flush, so the count has gone from 1 to 2 without waiting for the reply.
    expect(screen.getByTestId('video-likes')).toHaveTextContent('2');
    await flush();
    expect(react).toHaveBeenCalledWith({ postId: hex(1), reactionType: 1, userUID: ME }, TOKEN);
    expect(heart()).toBeSelected();
    expect(screen.getByText('2 personas')).toBeOnTheScreen();
  });

  test('a failed unlike puts back the heart and the count together, and is reported', async () => {
    // The session user is among the three reactions, so the post starts as liked; the unlike shows
    // 2 and the rejection brings back 3.
    getPage.mockResolvedValue([socialPost(1, { reactions: [ME, 'a', 'b'] })]);
    react.mockRejectedValue(new Error('Error reaction to post'));
    await openVideos();
    expect(heart()).toBeSelected();

    fireEvent.press(heart());
    expect(screen.getByTestId('video-likes')).toHaveTextContent('2');
    await flush();
    expect(react).toHaveBeenCalledWith({ postId: hex(1), reactionType: -1, userUID: ME }, TOKEN);
    expect(heart()).toBeSelected();
    expect(screen.getByTestId('video-likes')).toHaveTextContent('3');
    // The footer and the column take the same count, so both must return to 3.
    expect(screen.getByText('3 personas')).toBeOnTheScreen();
    expect(reporter.reports.map((report) => report.message)).toEqual([
      'Error reacting to post: Error reaction to post',
    ]);
  });

  test('the comments control opens and closes the sheet of that post', async () => {
    getPage.mockResolvedValue([socialPost(1, { comments: [{ text: 'hola' }] })]);
    await openVideos();
    expect(screen.getByTestId('video-comments')).toHaveTextContent('1');
    fireEvent.press(screen.getByLabelText(/^Comentarios/));
    expect(screen.getByText(`comentarios de ${hex(1)}`)).toBeOnTheScreen();
    // The second press goes through the same toggle, so the control that opens the sheet also
    // closes it.
    fireEvent.press(screen.getByLabelText(/^Comentarios/));
    expect(screen.queryByText(`comentarios de ${hex(1)}`)).toBeNull();
  });

  test('sharing offers the post link of the web app', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    getPage.mockResolvedValue([socialPost(1)]);
    await openVideos();
    fireEvent.press(screen.getByLabelText('Compartir'));
    expect(share).toHaveBeenCalledWith({
      message: expect.stringMatching(new RegExp(`/publications/${hex(1)}$`)),
    });
  });
});

describe('footer', () => {
  test.each([
    ['exactly 100 characters shows whole', 100, 'a'.repeat(100)],
    ['101 characters shows 100 and "..."', 101, 'a'.repeat(100) + '...'],
  ])('a caption of %s', async (_title, length, shown) => {
    getPage.mockResolvedValue([socialPost(1, { description: 'a'.repeat(length) })]);
    await openVideos();
    const caption = () => screen.getByTestId('video-caption');
    // The raw children are compared, so the exact cut is checked: 101 characters become 100 and
    // three dots. The tap then expands the long caption, while the one of 100 reads the same
    // either way.
    expect(caption().props.children).toBe(shown);
    fireEvent.press(caption());
    expect(caption()).toHaveTextContent('a'.repeat(length));
  });

  test('a short caption is shown trimmed', async () => {
    getPage.mockResolvedValue([socialPost(1, { description: '  hola  ' })]);
    await openVideos();
    // Text matchers normalise whitespace and would pass without the trim, so the raw children are
    // read.
    expect(screen.getByTestId('video-caption').props.children).toBe('hola');
  });

  test('the likes line opens the likers of the post', async () => {
    getPage.mockResolvedValue([socialPost(1)]);
    await openVideos();
    fireEvent.press(screen.getByText('0 personas'));
    await flush();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'LikesScreen',
      params: { id: hex(1) },
    });
  });

  test.each([
    ['another user opens their profile', AUTHOR, 'ProfileScreen'],
    ['the session user opens their own profile', ME, 'MyProfileScreen'],
  ])('the author of %s', async (_title, author, route) => {
    // Only userUID changes while the nested user stays the same, so the route is shown to depend
    // on userUID.
    getPage.mockResolvedValue([socialPost(1, { userUID: author })]);
    await openVideos();
    fireEvent.press(screen.getByRole('button', { name: /Mateo Ríos/ }));
    await flush();
    // getCurrentRoute gives the innermost route, hence the screen inside the profile stack and not
    // the tab that holds it.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params: { id: author } });
  });

  test('an author without a picture shows the first letter of the user name', async () => {
    getPage.mockResolvedValue([socialPost(1)]);
    await openVideos();
    // The initial comes from userName, which is lower case in the fixture, so the capital before
    // the full name also proves the upper-casing.
    expect(inPage(1)).toHaveTextContent(/M\s*Mateo Ríos/);
  });
});
