/*
 * Checks the delayed write of the feed cache and the count of posts that fill a screen. A written
 * list waits in a variable of the module, where reads find it, until idle time or leaving the app
 * sends it to storage. Clearing the storage before each test does not clear that variable, so a
 * test must let its write finish or load its own copy of the module.
 */
import { fastStorage } from '@/data/fastStorage';
import { postsToFillScreen, readCachedFeed, writeCachedFeed, type FeedPost } from './feedPosts';

/**
 * Needs a text `_id` and a `comments` array: a record lacking either is dropped when the cache is
 * read back from storage.
 */
const post = (id: string) =>
  ({ _id: id, createdAt: '2026-01-01T00:00:00.000Z', comments: [] }) as unknown as FeedPost;
const ids = (list: FeedPost[] | null) => list?.map((p) => p._id);

beforeEach(() => fastStorage().clearAll());

test('storing the feed waits for idle time, writes the latest list once, and reads see it at once', async () => {
  // The spy still calls the real `set`, so the stored text can be read afterwards.
  const set = jest.spyOn(fastStorage(), 'set');
  writeCachedFeed([post('a1')]);
  writeCachedFeed([post('a1'), post('b2')]);
  // Nothing written on the path of the page that asked for it...
  expect(set).not.toHaveBeenCalled();
  // ...yet a screen mounted meanwhile already reads the newest list.
  expect(ids(readCachedFeed())).toEqual(['a1', 'b2']);

  await new Promise((resolve) => setTimeout(resolve, 10));
  // The second call found a list already waiting and only replaced it, so one write covers both.
  // With nothing waiting any more, the read below comes from storage.
  expect(set).toHaveBeenCalledTimes(1);
  expect(JSON.parse(fastStorage().getString('posts')!)).toHaveLength(2);
  expect(ids(readCachedFeed())).toEqual(['a1', 'b2']);
});

test('leaving the app (or reloading the page) writes a list still waiting for idle time', () => {
  const { AppState } = require('react-native');
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => {} };
  });
  // A fresh module, so that its leave listener is the one installed here.
  let stored: () => string | undefined = () => undefined;
  // The storage is required inside the same isolated registry, so it is the one this copy of the
  // module writes to.
  jest.isolateModules(() => {
    const { writeCachedFeed: write } = require('./feedPosts');
    const storage = require('@/data/fastStorage').fastStorage();
    stored = () => storage.getString('posts');
    write([post('c3')]);
  });
  expect(stored()).toBeUndefined();
  // Any state other than `active` writes the waiting list, and does so at once, which is why
  // nothing is awaited before the check.
  listeners.forEach((listener) => listener('background'));
  expect(JSON.parse(stored()!).map((p: FeedPost) => p._id)).toEqual(['c3']);
});

describe('the posts that fill the first screen', () => {
  const text = (id: string) => ({ ...post(id), isTextPost: true }) as FeedPost;
  const media = (id: string) => ({ ...post(id), isTextPost: false }) as FeedPost;

  // A text card counts 250 and any other 560, and counting stops once the sum reaches the height.
  // Two pictures give 1120, past 844; four texts give 1000, where three give 750; the mixed start
  // runs 250, 810, 1370 and needs three. Against 2000 the short list only reaches 810, so its full
  // length comes back.
  test.each([
    ['two pictures fill a phone screen', [media('a'), media('b'), media('c')], 844, 2],
    [
      'text posts are shorter: it takes more of them',
      [text('a'), text('b'), text('c'), text('d')],
      844,
      4,
    ],
    ['a mixed start', [text('a'), media('b'), media('c'), media('d')], 844, 3],
    ['a list shorter than the screen is drawn whole', [text('a'), media('b')], 2000, 2],
    ['no posts', [], 844, 0],
  ])('%s', (_case, posts, height, expected) => {
    expect(postsToFillScreen(posts, height)).toBe(expected);
  });
});
