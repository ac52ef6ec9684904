// The feed's posts as the lists hold them: shaped records fresh from the service, or the same
// records read back from the cache, where ids and dates are texts.
import type { ObjectId } from 'bson';
import { AppState } from 'react-native';

import type { Publication } from '@/data/adapters';
import { readJson, writeJson } from '@/data/fastStorage';
import { whenIdle } from '@/ui/whenIdle';

/** A post read back from its JSON cache: `_id` and the dates are texts there. */
export type StoredPublication = Omit<Publication, '_id' | 'createdAt' | 'comments'> & {
  _id: string;
  createdAt: string;
  comments: (Omit<Publication['comments'][number], 'createdAt'> & { createdAt?: string })[];
};

export type FeedPost = Publication | StoredPublication;

/** The feed cache: the whole list after the last page that loaded, unfiltered. */
export const FEED_CACHE_KEY = 'posts';

/** The post id as text, whichever form the record is in. */
export function postKey(post: FeedPost): string {
  const id: string | ObjectId = post._id;
  return typeof id === 'string' ? id : id.toHexString();
}

/** `list` with each post id kept once, at its first place. */
export function uniquePosts(list: readonly FeedPost[]): FeedPost[] {
  const seen = new Set<string>();
  const out: FeedPost[] = [];
  for (const post of list) {
    const key = postKey(post);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(post);
  }
  return out;
}

const isStoredPost = (value: unknown): value is StoredPublication =>
  !!value &&
  typeof value === 'object' &&
  typeof (value as { _id?: unknown })._id === 'string' &&
  Array.isArray((value as { comments?: unknown }).comments);

// A little under a card's usual heights, so that the cards counted always fill the screen.
const TEXT_CARD_HEIGHT = 250;
const MEDIA_CARD_HEIGHT = 560;

/** How many of `posts`, from the first, it takes to fill a screen `height` high. */
export function postsToFillScreen(posts: readonly FeedPost[], height: number): number {
  let filled = 0;
  for (let index = 0; index < posts.length; index++) {
    filled += posts[index].isTextPost ? TEXT_CARD_HEIGHT : MEDIA_CARD_HEIGHT;
    if (filled >= height) return index + 1;
  }
  return posts.length;
}

// The list waiting to be written: the latest page's list wins, and reads see it at once.
let pendingFeed: readonly FeedPost[] | null = null;

/** The cached feed, or null when there is none (a damaged entry counts as none). */
export function readCachedFeed(): FeedPost[] | null {
  if (pendingFeed) return uniquePosts(pendingFeed);
  const value = readJson<unknown>(FEED_CACHE_KEY);
  if (!Array.isArray(value)) return null;
  return uniquePosts(value.filter(isStoredPost));
}

/**
 * Stores the list once the page is idle: writing a long list as text is slow, and it must not
 * hold the frame that shows the new page. Lists given before the write runs collapse into one.
 */
export function writeCachedFeed(list: readonly FeedPost[]): void {
  const scheduled = pendingFeed !== null;
  pendingFeed = list;
  if (scheduled) return;
  flushOnLeave();
  whenIdle(flushCachedFeed, 1000);
}

/** Writes the waiting list now, if there is one. */
export function flushCachedFeed(): void {
  const latest = pendingFeed;
  pendingFeed = null;
  if (latest) writeJson(FEED_CACHE_KEY, latest);
}

// Leaving the app (or the page: a reload, a closed tab) must not lose a list still waiting
// for idle time.
let leaveListener: { remove: () => void } | null = null;
function flushOnLeave(): void {
  if (leaveListener) return;
  leaveListener = AppState.addEventListener('change', (state) => {
    if (state !== 'active') flushCachedFeed();
  });
}

/** Whether the post's author is one the user has blocked. */
export function isBlockedAuthor(post: FeedPost, blacklist: readonly string[] | undefined): boolean {
  return !!blacklist && !!post.userUID && blacklist.includes(post.userUID);
}
