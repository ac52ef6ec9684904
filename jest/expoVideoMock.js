// The video module has no native side under jest; a small player double keeps screens that
// show videos renderable. Tests can drive it: `emit` plays the player's events, `players`
// holds every player made since `resetPlayers`, and the view hands `onFirstFrameRender` on.
const { jest } = require('@jest/globals');
const React = require('react');
const { View } = require('react-native');

const players = [];

function createPlayer(source) {
  const listeners = new Map();
  const player = {
    source,
    playing: false,
    muted: false,
    loop: false,
    currentTime: 0,
    duration: 0,
    timeUpdateEventInterval: 0,
    status: 'idle',
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    replace: jest.fn((next) => {
      player.source = next;
    }),
    replaceAsync: jest.fn(async (next) => {
      player.source = next;
    }),
    seekBy: jest.fn(),
    release: jest.fn(),
    addListener: (event, listener) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event).add(listener);
      return { remove: () => listeners.get(event).delete(listener) };
    },
    /** Plays one of the player's events to its listeners. */
    emit: (event, payload) => {
      if (event === 'statusChange' && payload && payload.status) player.status = payload.status;
      if (event === 'playingChange' && payload) player.playing = payload.isPlaying;
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
  };
  players.push(player);
  return player;
}

module.exports = {
  useVideoPlayer: (source, setup) => {
    const [player] = React.useState(() => {
      const created = createPlayer(source);
      if (setup) setup(created);
      return created;
    });
    return player;
  },
  createVideoPlayer: (source) => createPlayer(source),
  VideoView: (props) =>
    React.createElement(View, {
      testID: props.testID ?? 'video-view',
      onFirstFrameRender: props.onFirstFrameRender,
    }),
  isPictureInPictureSupported: () => false,
  players,
  resetPlayers: () => void players.splice(0),
};
