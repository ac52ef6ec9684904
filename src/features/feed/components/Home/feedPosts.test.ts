import { fastStorage } from '@/data/fastStorage';
import { readCachedFeed, writeCachedFeed, type FeedPost } from './feedPosts';

const post = (id: string) =>
  ({ _id: id, createdAt: '2026-01-01T00:00:00.000Z', comments: [] }) as unknown as FeedPost;
const ids = (list: FeedPost[] | null) => list?.map((p) => p._id);

beforeEach(() => fastStorage().clearAll());

test('storing the feed waits for idle time, writes the latest list once, and reads see it at once', async () => {
  const set = jest.spyOn(fastStorage(), 'set');
  writeCachedFeed([post('a1')]);
  writeCachedFeed([post('a1'), post('b2')]);
  // Nothing written on the path of the page that asked for it...
  expect(set).not.toHaveBeenCalled();
  // ...yet a screen mounted meanwhile already reads the newest list.
  expect(ids(readCachedFeed())).toEqual(['a1', 'b2']);

  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(set).toHaveBeenCalledTimes(1);
  expect(JSON.parse(fastStorage().getString('posts')!)).toHaveLength(2);
  expect(ids(readCachedFeed())).toEqual(['a1', 'b2']);
});
