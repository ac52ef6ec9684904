/*
 * Checks the feed's video view by what it tells its player and what it puts on screen. The view is
 * rendered inside a real stack navigator, because gaining and losing focus loads and unloads the
 * video, while the player is a double whose commands can be read and whose events can be emitted
 * by hand. Fake timers drive the 3000 ms hiding of the controls. Each test renders through show(),
 * then presses buttons, emits player events, changes props or navigates, and reads the newest
 * player afterwards.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { createThumbnail } from '../../services/mediaCompression';
import { RenderVideo, type RenderVideoProps } from './PostMediaVideo';
import { videoDouble } from '../../../../../jest/videoPlayerDouble';

/**
 * The list is bound once here, so the tests see the players that are put into this same array.
 */
const { players: mockPlayers, resetPlayers } = videoDouble();
/** The video view hands the first-frame callback on as a prop. */
const firstFrame = () => screen.getByTestId('video-view').props.onFirstFrameRender?.();
// No thumbnail is really made; beforeEach or the test itself sets the answer.
jest.mock('../../services/mediaCompression', () => ({ createThumbnail: jest.fn() }));
// Icons draw nothing here, which costs no check: the buttons are found by their accessibility
// labels.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const thumbnail = jest.mocked(createThumbnail);
/**
 * The query part gives the playback error test a text to search for in the console output.
 */
const URI = 'https://files.example/v.mp4?token=secret-dl';
const POST_ID = '6660b0a1c2d3e4f5a6b70004';

/**
 * Created once, outside tree(): a navigator made on every call would be a new component type, and
 * a rerender would mount the video afresh instead of handing it new props.
 */
const Stack = createStackNavigator();
const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();

/**
 * The props are spread last, so a test can replace the uri and id too. VideosScreen has to keep
 * the name the full screen button navigates to.
 */
function tree(props: Partial<RenderVideoProps>) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Feed">
          {() => <RenderVideo uri={URI} id={POST_ID} {...props} />}
        </Stack.Screen>
        <Stack.Screen name="Other">{() => <Text>otra</Text>}</Stack.Screen>
        <Stack.Screen name="VideosScreen">{() => <Text>videos</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The empty async act lets the thumbnail promise settle, so its poster is in place before the
 * first check. The returned rerender does not merge with the earlier props: whatever is left out
 * goes back to its default.
 */
async function show(props: Partial<RenderVideoProps> = {}) {
  const view = render(tree(props));
  await act(async () => {});
  return { ...view, rerender: (next: Partial<RenderVideoProps>) => view.rerender(tree(next)) };
}

/**
 * A function, since the player exists only after a render.
 */
const player = () => mockPlayers[mockPlayers.length - 1];
/**
 * The play button carries one label or the other, depending on whether the video plays; either one
 * means the controls are up.
 */
const controlsShown = () => screen.queryByLabelText(/^(Pausar|Reproducir)$/) !== null;
const state = () => ({ playing: player().playing, muted: player().muted });

beforeEach(() => {
  // Switched on before the render, so the view's own timers are fake ones.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetPlayers();
  thumbnail.mockResolvedValue({ path: 'file:///cache/still.jpg', uri: '', width: 1, height: 1 });
});

afterEach(() => {
  jest.useRealTimers();
});

test('a video that does not play loads nothing; it streams its remote address once it plays', async () => {
  await show({ previewImage: 'https://files.example/still.jpg' });
  expect(player().source).toBeNull();
  expect(player().replace).not.toHaveBeenCalled();
  expect(player().loop).toBe(true);
  expect(state()).toEqual({ playing: false, muted: true });
  expect(
    screen.getByTestId('post-video-poster', { includeHiddenElements: true }),
  ).toBeOnTheScreen();

  // The first press is what loads the video: the source is set, then play is called.
  fireEvent.press(screen.getByLabelText('Reproducir'));
  expect(player().replace).toHaveBeenLastCalledWith({ uri: URI });
  expect(player().playing).toBe(true);
});

test('the controls hide 3000 ms after showing, and 3000 ms after the last press', async () => {
  await show();
  expect(controlsShown()).toBe(true);
  act(() => jest.advanceTimersByTime(2999));
  expect(controlsShown()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(controlsShown()).toBe(false);

  // The mute press at 2000 ms restarts the wait. At 4000 ms the controls are still up, though the
  // first wait would have ended at 3000; they go at 5000.
  fireEvent.press(screen.getByLabelText('Mostrar controles del video'));
  expect(controlsShown()).toBe(true);
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByLabelText('Activar sonido'));
  act(() => jest.advanceTimersByTime(2000));
  expect(controlsShown()).toBe(true);
  act(() => jest.advanceTimersByTime(1000));
  expect(controlsShown()).toBe(false);
});

test('the active video plays with sound; when it stops being active it is unloaded and muted', async () => {
  const view = await show({ shouldPlay: true });
  expect(state()).toEqual({ playing: true, muted: false });

  // Unloading clears the view's loaded flag, which is why the address must be given to the player
  // again on the next start.
  view.rerender({ shouldPlay: false });
  expect(player().replace).toHaveBeenLastCalledWith(null);
  expect(state()).toEqual({ playing: false, muted: true });

  view.rerender({ shouldPlay: true });
  expect(player().replace).toHaveBeenLastCalledWith({ uri: URI });
  expect(state()).toEqual({ playing: true, muted: false });
});

// The feed screen stays mounted beneath the other one, so only the change of focus can stop and
// restart the video here.
test('leaving the screen unloads the video; coming back plays it again', async () => {
  await show({ shouldPlay: true });
  act(() => navigation.current?.navigate('Other'));
  await act(async () => {});
  expect(player().replace).toHaveBeenLastCalledWith(null);
  expect(player().playing).toBe(false);

  act(() => navigation.current?.goBack());
  await act(async () => {});
  expect(player().replace).toHaveBeenLastCalledWith({ uri: URI });
  expect(state()).toEqual({ playing: true, muted: false });
});

test('the play and mute buttons toggle the player', async () => {
  await show();
  fireEvent.press(screen.getByLabelText('Reproducir'));
  expect(player().playing).toBe(true);
  fireEvent.press(screen.getByLabelText('Activar sonido'));
  expect(player().muted).toBe(false);
  // Pausing leaves the sound choice alone: the button still offers to mute.
  fireEvent.press(screen.getByLabelText('Pausar'));
  expect(player().playing).toBe(false);
  expect(screen.getByLabelText('Silenciar')).toBeOnTheScreen();
});

// The columns are the name, the post's still, the path the thumbnail gets and the poster expected.
test.each([
  [
    'a still of the post',
    'https://files.example/still.jpg',
    undefined,
    'https://files.example/still.jpg',
  ],
  ['a made thumbnail', undefined, 'file:///cache/still.jpg', 'file:///cache/still.jpg'],
  ['nothing when no thumbnail can be made', undefined, null, undefined],
])('the poster is %s, and full screen receives it', async (_name, previewImage, made, poster) => {
  // undefined means that nothing is queued, as in the first row, where no thumbnail is asked for;
  // null queues a failed one.
  if (made !== undefined) {
    thumbnail.mockResolvedValueOnce(made ? { path: made, uri: made, width: 1, height: 1 } : null);
  }
  await show({ previewImage });
  if (previewImage) expect(thumbnail).not.toHaveBeenCalled();
  else expect(thumbnail).toHaveBeenCalledWith(URI);
  if (poster)
    expect(
      screen.getByTestId('post-video-poster', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  else
    expect(screen.queryByTestId('post-video-poster', { includeHiddenElements: true })).toBeNull();

  fireEvent.press(screen.getByLabelText('Pantalla completa'));
  expect(navigation.current?.getCurrentRoute()).toMatchObject({
    name: 'VideosScreen',
    params: { uri: URI, poster, id: POST_ID },
  });
});

test('a spinner covers the video from loading until its first frame, which hides the poster', async () => {
  // It has to be playing: a loading event counts only once the player has been given its video.
  await show({ previewImage: 'https://files.example/still.jpg', shouldPlay: true });
  act(() => player().emit('statusChange', { status: 'loading' }));
  expect(screen.getByTestId('post-video-loading')).toBeOnTheScreen();
  act(() => firstFrame());
  expect(screen.queryByTestId('post-video-loading')).toBeNull();
  expect(screen.queryByTestId('post-video-poster', { includeHiddenElements: true })).toBeNull();
});

test('a playback error calls onError and writes no address to the console', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const onError = jest.fn();
  await show({ onError });
  // The message holds the whole address, so writing the raw error would put the token in the
  // console.
  act(() =>
    player().emit('statusChange', { status: 'error', error: { message: `Cannot load ${URI}` } }),
  );
  expect(onError).toHaveBeenCalledTimes(1);
  expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-dl');
  warn.mockRestore();
});

test('unmounting cancels the pending hide of the controls', async () => {
  const set = jest.spyOn(global, 'setTimeout');
  const view = await show();
  // Other code may set timers too, so the hide timer is picked out by its delay. If there were
  // none, the index would be -1 and the next check would fail.
  const hide = set.mock.results[set.mock.calls.findIndex((call) => call[1] === 3000)]?.value;
  expect(hide).toBeDefined();
  // Spied on only now, so that clears made while mounting do not count.
  const clear = jest.spyOn(global, 'clearTimeout');
  view.unmount();
  expect(clear).toHaveBeenCalledWith(hide);
  set.mockRestore();
  clear.mockRestore();
});

// The view's state is keyed by id and address together, so in the second row the new id alone has
// to reset it.
test.each([
  ['another video', 'https://files.example/w.mp4'],
  // Copies of one post share its address.
  ['another copy of the same video', URI],
])(
  'handed %s, the view starts again: unloaded, paused, muted, controls shown',
  async (_name, next) => {
    const view = await show({ previewImage: 'https://files.example/still.jpg' });
    // Every piece of state is moved off its starting value first: playing, sound on, first frame
    // seen, controls hidden. Anything carried over to the next post would then show.
    fireEvent.press(screen.getByLabelText('Reproducir'));
    fireEvent.press(screen.getByLabelText('Activar sonido'));
    act(() => player().emit('statusChange', { status: 'loading' }));
    act(() => firstFrame());
    act(() => jest.advanceTimersByTime(3000));
    expect(controlsShown()).toBe(false);
    expect(state()).toEqual({ playing: true, muted: false });

    view.rerender({
      uri: next,
      id: '6660b0a1c2d3e4f5a6b70005',
      previewImage: 'https://files.example/still-2.jpg',
    });
    await act(async () => {});
    // One player for the view: the previous video is let go, the next one not yet loaded.
    expect(mockPlayers).toHaveLength(1);
    expect(player().replace).toHaveBeenLastCalledWith(null);
    expect(state()).toEqual({ playing: false, muted: true });
    expect(screen.getByLabelText('Reproducir')).toBeOnTheScreen();
    expect(screen.getByLabelText('Activar sonido')).toBeOnTheScreen();
    // The poster is back, with the new still, only if the first frame of the previous video has
    // been forgotten.
    expect(
      screen.getByTestId('post-video-poster', { includeHiddenElements: true }).props.source,
    ).toEqual([expect.objectContaining({ uri: 'https://files.example/still-2.jpg' })]);
    // A late event of the video let go shows no spinner on this one.
    act(() => player().emit('statusChange', { status: 'loading' }));
    expect(screen.queryByTestId('post-video-loading')).toBeNull();
    // Its controls hide 3000 ms after it took the view.
    act(() => jest.advanceTimersByTime(2999));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);

    fireEvent.press(screen.getByLabelText('Mostrar controles del video'));
    fireEvent.press(screen.getByLabelText('Reproducir'));
    // In the second row this is the address that was loaded before; it must be loaded again all
    // the same.
    expect(player().replace).toHaveBeenLastCalledWith({ uri: next });
    expect(player().playing).toBe(true);
  },
);
