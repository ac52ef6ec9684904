// The videos feed's loads: the opened video first, or the first page of videos. Only the
// first page is ever asked for, so the feed holds at most the opened post and 20 videos.
import { publicationAdapter, type Publication } from '@/data/adapters';
import { getAllPosts, getPostById, isObjectId } from '../../services/socialService';
import { postIdText } from '../Post/postText';

export const PAGE_SIZE = 20;
export const OFFSET = 0;
export const VIDEO_FILTER = 'video';

export const videoKey = (publication: Publication): string => postIdText(publication._id);

/** `list` followed by the posts of `added` that it does not hold yet (the first one wins). */
export function appendUnique(list: Publication[], added: Publication[]): Publication[] {
  const seen = new Set(list.map(videoKey));
  const out = [...list];
  for (const publication of added) {
    const key = videoKey(publication);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(publication);
  }
  return out;
}

/** The first page of videos, shaped; throws when a post cannot be shaped. */
export async function loadVideoPage(token: string | null): Promise<Publication[]> {
  const page = await getAllPosts(PAGE_SIZE, OFFSET, VIDEO_FILTER, token);
  return page.map(publicationAdapter).filter((publication) => publication.isVideo);
}

export type OpenedVideoResult =
  /** The post could not be fetched: the list stays as it is. */
  | { kind: 'unchanged' }
  /** The new list: the opened post when it is a video, then the page's other videos. */
  | { kind: 'list'; list: Publication[] }
  /** The reply held no post that could be shaped: the plain load runs instead. */
  | { kind: 'plain' };

/** The load for a feed opened on the post `id`, which must be a post id. */
export async function loadOpenedVideo(
  id: string,
  token: string | null,
): Promise<OpenedVideoResult> {
  // The id comes from the route: nothing is asked for with one that is not a post id.
  if (!isObjectId(id)) return { kind: 'unchanged' };
  const [reply, page] = await Promise.all([
    getPostById(id, token).catch(() => null),
    getAllPosts(PAGE_SIZE, OFFSET, VIDEO_FILTER, token),
  ]);
  if (!reply) return { kind: 'unchanged' };
  try {
    const opened = reply.data?.post;
    if (!opened) throw new Error('The reply holds no post');
    const shaped = [opened, ...page.filter((post) => post.id !== id)]
      .map(publicationAdapter)
      .filter((publication) => publication.isVideo);
    return { kind: 'list', list: appendUnique([], shaped) };
  } catch {
    return { kind: 'plain' };
  }
}
