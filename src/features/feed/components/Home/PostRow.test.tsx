/*
 * Checks that rows drawn by `LivePostRow` take the playing mark by post id and draw again only
 * when that mark changes for them. The mocked `Post` writes its state as text, which `shown` reads
 * back, and counts draws per id in a map emptied before each test. `Rows` hands out the callback
 * of `usePlayingKey` in an effect, so a test must render first and report viewable items after
 * that, inside `act`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ViewToken } from 'react-native';

import type { FeedPost } from './feedPosts';
import { LivePostRow } from './PostRow';
import { usePlayingKey, type PlayingKey } from './usePlayingKey';

// Each card says whether it plays and counts its draws.
const mockDraws = new Map<string, number>();
// Jest lifts this call above the imports, so the factory requires what it needs itself and may
// touch an outer variable only if its name starts with `mock`. The map is read when a card draws,
// by which time it exists.
jest.mock('../Post/Post', () => {
  const { Text } = require('react-native');
  return {
    Post: ({ id, shouldPlay }: { id: string; shouldPlay: boolean }) => {
      mockDraws.set(id, (mockDraws.get(id) ?? 0) + 1);
      return <Text testID={`row-${id}`}>{shouldPlay ? 'playing' : 'still'}</Text>;
    },
  };
});

const post = (id: string) => ({ _id: id }) as unknown as FeedPost;
const token = (key: string, index: number): ViewToken =>
  ({ key, index, isViewable: true, item: null }) as unknown as ViewToken;

type Report = (info: { viewableItems: ViewToken[] }) => void;
// What the list would call: the rows' own callback, handed out once they are drawn.
const reporter: { current: Report } = { current: () => {} };
const keepReporter = (report: Report) => {
  reporter.current = report;
};
const report: Report = (info) => reporter.current(info);

function Rows({ ids }: { ids: string[] }) {
  const { playing, onViewableItemsChanged } = usePlayingKey();
  useEffect(() => keepReporter(onViewableItemsChanged), [onViewableItemsChanged]);
  return <RowsOf ids={ids} playing={playing} />;
}

/**
 * Kept outside the component so that the prop is the same function at each draw; a new one would
 * make the memoized rows draw again.
 */
const onRefresh = () => {};
function RowsOf({ ids, playing }: { ids: string[]; playing: PlayingKey }) {
  // `post(id)` makes a new item whenever this list draws, so a report that redrew `Rows` would
  // raise every count, not just those of the two rows concerned.
  return ids.map((id) => (
    <LivePostRow key={id} item={post(id)} playing={playing} onRefresh={onRefresh} />
  ));
}

const shown = (id: string) => screen.getByTestId(`row-${id}`).props.children;

beforeEach(() => mockDraws.clear());

test('the playing row follows its post, not its place, when posts arrive above it', () => {
  const view = render(<Rows ids={['a', 'b', 'c']} />);
  act(() => report({ viewableItems: [token('b', 1), token('c', 2)] }));
  expect(['a', 'b', 'c'].map(shown)).toEqual(['still', 'playing', 'still']);

  // A refresh puts a new post first: the post at the old place must not start playing.
  view.rerender(<Rows ids={['n', 'a', 'b', 'c']} />);
  // No new report comes in between: `b` was chosen at index 1, and after the refresh index 1 holds
  // `a`, while `b` has moved to index 2.
  expect(['n', 'a', 'b', 'c'].map(shown)).toEqual(['still', 'still', 'playing', 'still']);
});

test('a change of the playing row draws the two rows it concerns, and no report draws none', () => {
  render(<Rows ids={['a', 'b', 'c']} />);
  act(() => report({ viewableItems: [token('a', 0)] }));
  // A copy, because the mock goes on changing the same map.
  const before = new Map(mockDraws);
  act(() => report({ viewableItems: [token('c', 2)] }));
  // Nothing half visible: the last choice stays.
  act(() => report({ viewableItems: [] }));
  act(() => report({ viewableItems: [token('c', 2), token('a', 0)] }));
  // `a` goes from playing to still and `c` from still to playing, so those two counts differ from
  // the copy; `b` stays still throughout and drops out.
  const drawn = [...mockDraws].filter(([id, count]) => count !== before.get(id)).map(([id]) => id);
  expect(drawn.sort()).toEqual(['a', 'c']);
  expect(['a', 'b', 'c'].map(shown)).toEqual(['still', 'still', 'playing']);
});
