/*
 * Drives the video modal against a fake player that records its calls and lets a test emit the
 * events a real one would send. The usual path is renderModal, which waits for the player to load,
 * then startPlayback, which brings it to the playing state; assertions read the glyphs, the
 * spinner and the recorded calls. Timers are faked and the list of players is emptied before each
 * test, so the delay of the controls and the number of players can be checked exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoModal } from './VideoModal';
import { videoDouble } from '../../../../jest/videoPlayerDouble';

const { players: mockPlayers, resetPlayers } = videoDouble();
/** The video view hands the first-frame callback on as a prop. */
const firstFrame = () => screen.getByTestId('video-view').props.onFirstFrameRender?.();

// Glyphs drawn as their names, so the test reads which one shows.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // Text would not be available yet.
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`glyph:${name}`}</Text> };
});

/**
 * The query string carries a recognisable token, which the error test searches for in everything
 * that was logged.
 */
const URI = 'https://files.kelmora.example/tutorial.mp4?token=secret-download-token';
/**
 * A function rather than a constant, because each opening adds a player and the tests want the
 * newest one at the time of the call.
 */
const lastPlayer = () => mockPlayers[mockPlayers.length - 1];

/** Renders the open modal and waits for the player, which loads on first opening. */
async function renderModal(props: Partial<Parameters<typeof VideoModal>[0]> = {}) {
  const onClose = jest.fn();
  const view = render(<VideoModal visible uri={URI} onClose={onClose} {...props} />);
  // Only the default address is waited for. The tests that pass their own `uri` use unusable ones,
  // for which no video view ever appears and the wait would fail.
  if (props.uri === undefined) await screen.findByTestId('video-view');
  return { onClose, ...view };
}

/** The player loads, shows its first frame and starts playing. */
function startPlayback(player = lastPlayer()) {
  // The status is set on the object as well as emitted, since the play control reads
  // `player.status` directly. The first frame then removes the spinner, and the playing event
  // turns the glyph to pause.
  act(() => {
    player.status = 'readyToPlay';
    player.emit('statusChange', { status: 'readyToPlay' });
    firstFrame();
    player.emit('playingChange', { isPlaying: true });
  });
}

beforeEach(() => {
  // Installed before anything is rendered, so the timer that hides the controls is created on the
  // fake clock.
  jest.useFakeTimers();
  resetPlayers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('opening plays the video at once, with sound, without looping, behind a spinner', async () => {
  await renderModal();
  const player = lastPlayer();
  expect(player.source).toBe(URI);
  expect(player.play).toHaveBeenCalledTimes(1);
  expect([player.muted, player.loop]).toEqual([false, false]);
  expect(screen.getByTestId('video-loading')).toBeOnTheScreen();
  startPlayback();
  expect(screen.queryByTestId('video-loading')).toBeNull();
});

test('the mute choice is kept for the next opening, which loads the video anew', async () => {
  const { rerender, onClose } = await renderModal();
  expect(screen.getByText('glyph:volume-high')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Silenciar'));
  expect(lastPlayer().muted).toBe(true);
  expect(screen.getByText('glyph:volume-off')).toBeOnTheScreen();

  // Hiding and showing through rerender keeps the same modal instance, which is how the mute
  // choice survives. Two recorded players prove that the video itself was loaded again.
  rerender(<VideoModal visible={false} uri={URI} onClose={onClose} />);
  rerender(<VideoModal visible uri={URI} onClose={onClose} />);
  await screen.findByTestId('video-view');
  expect(mockPlayers).toHaveLength(2);
  expect(lastPlayer().muted).toBe(true);
  expect(lastPlayer().play).toHaveBeenCalledTimes(1);
});

test('a press on the centre control before the video has loaded changes nothing', async () => {
  await renderModal();
  const player = lastPlayer();
  act(() => {
    player.status = 'loading';
    player.emit('statusChange', { status: 'loading' });
  });
  fireEvent.press(screen.getByLabelText('Reproducir'));
  expect(player.pause).not.toHaveBeenCalled();
  // The single call is the automatic start on opening; the press added none, because the player
  // was not ready.
  expect(player.play).toHaveBeenCalledTimes(1);
});

test('the centre control pauses and plays, and shows the glyph of what the player does', async () => {
  await renderModal();
  startPlayback();
  const player = lastPlayer();
  expect(screen.getByText('glyph:pause')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Pausar'));
  expect(player.pause).toHaveBeenCalledTimes(1);
  expect(screen.getByText('glyph:play')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Reproducir'));
  // The first call came from opening the modal, the second from this press.
  expect(player.play).toHaveBeenCalledTimes(2);
  // The video reaches its end: the player reports that it stopped.
  expect(screen.getByText('glyph:pause')).toBeOnTheScreen();
  act(() => player.emit('playingChange', { isPlaying: false }));
  expect(screen.getByText('glyph:play')).toBeOnTheScreen();
});

test('the centre control hides 3,000 ms after it appeared, however often it is tapped', async () => {
  await renderModal();
  startPlayback();
  // The tap at 2,000 ms must not restart the countdown. The clock then reaches 2,999 with the
  // control still shown and 3,000 with it gone; a restarted countdown would have kept it until
  // 5,000.
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByLabelText('Mostrar controles'));
  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByLabelText('Pausar')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByLabelText('Pausar')).toBeNull();

  // Once hidden, a tap on the video shows it for another 3,000 ms.
  fireEvent.press(screen.getByLabelText('Mostrar controles'));
  expect(screen.getByLabelText('Pausar')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByLabelText('Pausar')).toBeNull();
});

test('a player error leaves a black screen without the spinner and logs no address', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await renderModal();
  // The message of the fake error contains the full address, so logging it unchanged would make
  // the token check below fail.
  act(() =>
    lastPlayer().emit('statusChange', {
      status: 'error',
      error: { message: `Failed to load ${URI}` },
    }),
  );
  expect(screen.queryByTestId('video-loading')).toBeNull();
  expect(warn).toHaveBeenCalledWith('Video error:', expect.anything());
  expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-download-token');
  warn.mockRestore();
});

test('only the close button closes; the system back action does nothing', async () => {
  const { onClose, UNSAFE_getByProps } = await renderModal();
  // Found by its slide animation, so that its close handler can be called as the system back
  // action would.
  const modal = UNSAFE_getByProps({ animationType: 'slide' });
  act(() => modal.props.onRequestClose());
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Cerrar video'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test.each(['', '   ', 'javascript:alert(1)'])(
  'without a video address (%j) it says the tutorial is unavailable and loads nothing',
  async (uri) => {
    // Passing `uri` makes renderModal skip its wait. No player may be created for a blank address
    // or a scheme that is not a web address; the mute button is absent too, while closing stays
    // possible.
    await renderModal({ uri });
    expect(
      screen.getByText('El video tutorial no está disponible en este momento.'),
    ).toBeOnTheScreen();
    expect(mockPlayers).toHaveLength(0);
    expect(screen.queryByLabelText('Silenciar')).toBeNull();
    expect(screen.getByLabelText('Cerrar video')).toBeOnTheScreen();
  },
);
