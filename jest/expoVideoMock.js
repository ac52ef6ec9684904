// The video module has no native side under jest; a small player double keeps screens that
// show videos renderable. Tests that drive playback mock the module themselves.
const { jest } = require('@jest/globals');
const React = require('react');
const { View } = require('react-native');

function createPlayer(source) {
  const listeners = new Map();
  const player = {
    source,
    playing: false,
    muted: false,
    loop: false,
    currentTime: 0,
    duration: 0,
    status: 'idle',
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    replace: jest.fn(),
    seekBy: jest.fn(),
    release: jest.fn(),
    addListener: (event, listener) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event).add(listener);
      return { remove: () => listeners.get(event).delete(listener) };
    },
  };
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
  VideoView: (props) => React.createElement(View, { testID: props.testID ?? 'video-view' }),
  isPictureInPictureSupported: () => false,
};
