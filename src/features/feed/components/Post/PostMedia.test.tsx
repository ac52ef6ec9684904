/*
 * Renders the media part of a post inside a real stack navigator and checks what reaches the
 * screen: the layout, the picture address, the video inputs, the carousel position and the link
 * button. The media cache hook, the video view and the icons are mocked, so each test decides
 * which local copy exists and sees which address was asked for. `show` draws a post built by
 * `makePost`, and the small readers below turn the tree into plain values to compare. The mocks
 * are shared by all tests, so the setup before each one clears their calls and restores the
 * default copy.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ObjectId } from 'bson';
import { createRef } from 'react';
import { Text } from 'react-native';

import { useMedia } from '../../services/mediaCache';
import { Content } from './PostMedia';
import { MEDIA_WIDTH } from './postMediaLayout';
import type { PostItem } from './postText';

// babel-jest lifts `jest.mock` above the imports, which is why `Content` already receives this
// mock.
jest.mock('../../services/mediaCache', () => ({ useMedia: jest.fn() }));
// The video view stands in with its inputs written out.
jest.mock('./PostMediaVideo', () => {
  // Required inside the factory, because the lifted factory runs before the file's own imports can
  // be relied on.
  const { Pressable, Text: MockText } = require('react-native');
  return {
    RenderVideo: (props: {
      uri: string;
      id: string;
      shouldPlay: boolean;
      previewImage?: string;
      onError: () => void;
    }) => (
      <Pressable testID="video" onPress={props.onError}>
        <MockText>{`video ${props.uri} ${props.id} ${props.shouldPlay ? 'playing' : 'still'} ${props.previewImage ?? 'no-preview'}`}</MockText>
      </Pressable>
    ),
  };
});
// `__esModule` makes the default import resolve to the empty component instead of to the whole
// object.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const media = jest.mocked(useMedia);
const removeMedia = jest.fn();

const POST_ID = '6660b0a1c2d3e4f5a6b70011';
const URI = 'https://files.example/p.jpg';

/**
 * A single-picture post unless told otherwise. Overrides replace whole fields, so a given
 * `carousel` is the full list.
 */
function makePost(overrides: Partial<PostItem> = {}): PostItem {
  return {
    _id: new ObjectId(POST_ID),
    uri: URI,
    carousel: [],
    reactions: [],
    comments: [],
    ...overrides,
  };
}

const Stack = createStackNavigator();
/**
 * Lets a test read the current route after a press, instead of mocking navigation.
 */
const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();

/**
 * "Feed" comes first and is therefore the opening screen. The other two exist so that a press has
 * a real route to land on.
 */
function show(post: PostItem, shouldPlay = false) {
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Feed">
          {() => <Content post={post} shouldPlay={shouldPlay} />}
        </Stack.Screen>
        {['NoticeScreen', 'WebViewScreen'].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{name}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// expo-image hands its sources on as a list.
const sourceOf = (testId: string) => {
  const source = screen.getByTestId(testId).props.source;
  // Gives null when the source has no `uri`, which is how the tests recognise the placeholder.
  return (Array.isArray(source) ? source[0] : source)?.uri ?? null;
};
const counter = () => screen.getByTestId('post-carousel-counter').props.children;
const activeDot = () =>
  screen
    .getAllByTestId(/^post-carousel-dot/)
    .findIndex((dot) => dot.props.testID.endsWith('active'));
/**
 * Counts positions in the strip, not pictures. Three pictures lie as 3, 1, 2, 3, 1, with a copy at
 * each end, so position 1 is the first picture and position 4 its copy.
 */
const settleAt = (slide: number) =>
  act(() => {
    fireEvent(screen.getByTestId('post-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: slide * MEDIA_WIDTH, y: 0 } },
    });
  });

beforeEach(() => {
  jest.clearAllMocks();
  // Needed each time: `clearAllMocks` forgets calls but keeps return values, so a copy set by one
  // test would leak into the next.
  media.mockReturnValue({ mediaUri: 'file:///docs/id-1.jpg', removeMedia });
});

describe('layout', () => {
  // One entry is still a single picture; the carousel starts at two.
  test.each([
    [[], 'post-media-single'],
    [['https://files.example/a.jpg'], 'post-media-single'],
    [['https://files.example/a.jpg', 'https://files.example/b.jpg'], 'post-media-carousel'],
  ])('a carousel of %j gets %s', (carousel, layout) => {
    show(makePost({ carousel }));
    expect(screen.getByTestId(layout)).toBeOnTheScreen();
  });

  test('a pinned badge sits on a single picture, never on a carousel', () => {
    show(makePost({ isPinned: true }));
    expect(screen.getByTestId('post-pin-badge')).toBeOnTheScreen();
    // The first tree goes before the second is drawn, since both attach to the same navigation
    // ref.
    screen.unmount();
    show(makePost({ isPinned: true, carousel: ['a', 'b'] }));
    expect(screen.queryByTestId('post-pin-badge')).toBeNull();
  });
});

describe('single picture', () => {
  // Undefined and empty mean different things here: undefined is a copy still on its way and shows
  // the placeholder, while '' means there will be none and falls back to the post's address.
  test.each([
    ['the local copy once it is there', 'file:///docs/id-1.jpg', 'file:///docs/id-1.jpg'],
    ['the placeholder while the copy is on its way', undefined, null],
    ['the remote address when there is none to copy', '', URI],
  ])('shows %s', (_name, mediaUri, shown) => {
    media.mockReturnValue({ mediaUri, removeMedia });
    show(makePost());
    expect(media).toHaveBeenCalledWith(URI);
    expect(sourceOf('post-picture')).toBe(shown);
  });

  // The copy is dropped by its remote address, the key it was asked for with, not by the local
  // path that failed to draw.
  test("a picture that fails to load drops the copy of the post's address", () => {
    show(makePost());
    fireEvent(screen.getByTestId('post-picture'), 'error', { nativeEvent: { error: 'x' } });
    expect(removeMedia).toHaveBeenCalledWith(URI);
  });
});

describe('video', () => {
  // The still is what gets copied, and an empty one falls back to the video's address. The view
  // receives the post's own still, not the mocked local path, and for 'x' it receives none.
  test.each([
    [
      'https://files.example/still.jpg',
      'https://files.example/still.jpg',
      'https://files.example/still.jpg',
    ],
    ['x', 'x', 'no-preview'],
    ['', 'https://files.example/v.mp4', 'no-preview'],
  ])(
    'with previewImage %p the copy asked for is %s and the view gets %s',
    (previewImage, copied, handed) => {
      show(makePost({ isVideo: true, uri: 'https://files.example/v.mp4', previewImage }), true);
      expect(media).toHaveBeenCalledWith(copied);
      expect(
        screen.getByText(`video https://files.example/v.mp4 ${POST_ID} playing ${handed}`),
      ).toBeOnTheScreen();
    },
  );

  test('a video that fails drops the copy of its address', () => {
    show(makePost({ isVideo: true, uri: 'https://files.example/v.mp4' }));
    fireEvent.press(screen.getByTestId('video'));
    expect(removeMedia).toHaveBeenCalledWith('https://files.example/v.mp4');
  });
});

describe('carousel', () => {
  const three = ['https://files.example/1.jpg', '', 'https://files.example/3.jpg'];

  test("it opens at 1 of n with the first dot marked; an empty entry shows the post's address", () => {
    show(makePost({ carousel: three }));
    expect(counter()).toBe('1/3');
    expect(activeDot()).toBe(0);
    expect(sourceOf('post-slide-picture-0')).toBe('https://files.example/1.jpg');
    expect(sourceOf('post-slide-picture-1')).toBe(URI);
  });

  // Every expected value fits ((position + 2) mod 3) + 1: position 4 gives 1, position 0 gives 3
  // and position 2 gives 2. The dot is one less than the counter.
  test('swipes move the counter and the dot, and loop at both ends', () => {
    show(makePost({ carousel: three }));
    settleAt(3);
    expect([counter(), activeDot()]).toEqual(['3/3', 2]);
    settleAt(4); // past the last: the copy of the first
    expect([counter(), activeDot()]).toEqual(['1/3', 0]);
    settleAt(0); // before the first: the copy of the last
    expect([counter(), activeDot()]).toEqual(['3/3', 2]);
    settleAt(2);
    expect([counter(), activeDot()]).toEqual(['2/3', 1]);
  });

  test('handed another post, it opens that post on its first slide; a pause on the old strip settles nothing', () => {
    // Switched on before the first render, so timers started by the scroll are fake and can be run
    // out below.
    jest.useFakeTimers();
    try {
      const view = show(makePost({ carousel: three }));
      settleAt(3);
      expect([counter(), activeDot()]).toEqual(['3/3', 2]);
      // A scroll that stops on the last slide's edge, then the list hands the card on.
      fireEvent.scroll(screen.getByTestId('post-carousel'), {
        nativeEvent: { contentOffset: { x: 3 * MEDIA_WIDTH, y: 0 } },
      });

      const other = makePost({
        _id: new ObjectId('6660b0a1c2d3e4f5a6b70012'),
        carousel: ['https://files.example/4.jpg', 'https://files.example/5.jpg'],
      });
      // Keeps the same tree down to "Feed", so the carousel is handed a new post rather than
      // mounted afresh.
      view.rerender(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Feed">{() => <Content post={other} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
      expect([counter(), activeDot()]).toEqual(['1/2', 0]);
      // Checked again after a second of timers, because a leftover from the old strip would only
      // act then.
      act(() => jest.advanceTimersByTime(1000));
      expect([counter(), activeDot()]).toEqual(['1/2', 0]);
      expect(sourceOf('post-slide-picture-0')).toBe('https://files.example/4.jpg');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  test('of a video post, only the slide in view plays', () => {
    show(
      makePost({ isVideo: true, uri: 'https://files.example/v.mp4', carousel: ['a', 'b'] }),
      true,
    );
    // Slide ids count pictures from 0 while `settleAt` counts strip positions, so `settleAt(2)`
    // brings slide 1 into view.
    const slideText = (slide: number) =>
      within(screen.getByTestId(`post-slide-${slide}`)).getByText(/^video /).props.children;
    expect(slideText(0)).toContain(' playing ');
    expect(slideText(1)).toContain(' still ');
    settleAt(2);
    expect(slideText(0)).toContain(' still ');
    expect(slideText(1)).toContain(' playing ');
  });
});

describe('overlays', () => {
  // The post has a link as well, yet the news item wins: the route carries the post's id and not
  // the link.
  test('a news post\'s "Saber más" opens the news item', () => {
    show(makePost({ isNews: true, link: 'https://kelmora.example/otra' }));
    fireEvent.press(screen.getByText('Saber más'));
    expect(navigation.current?.getCurrentRoute()).toMatchObject({
      name: 'NoticeScreen',
      params: { id: POST_ID },
    });
  });

  test.each([
    ['https://kelmora.example/becas', 'https://kelmora.example/becas'],
    ['kelmora.example/becas', 'https://kelmora.example/becas'],
  ])('the link %s opens in the in-app browser as %s', (link, url) => {
    show(makePost({ link }));
    fireEvent.press(screen.getByText('Saber más'));
    expect(navigation.current?.getCurrentRoute()).toMatchObject({
      name: 'WebViewScreen',
      params: { url },
    });
  });

  // Other schemes are not taken for bare hosts and prefixed; like an empty link, they leave the
  // post without a button.
  test.each([['javascript:alert(1)'], ['file:///etc/hosts'], ['intent://x#Intent;end'], ['']])(
    'the link %p offers no button',
    (link) => {
      show(makePost({ link }));
      expect(screen.queryByText('Saber más')).toBeNull();
    },
  );
});
