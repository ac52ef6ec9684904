// What the comments sheet shows, kept apart from the views: the post as the sheet holds it,
// its cache entry, the rows in display order and the drag rule of the sheet's height.
import type { Publication, PostComment } from '@/data/adapters';
import { isObjectIdText } from '@/platform/objectStore';

/**
 * A comment as the sheet holds it. `id` is the comment's place in the post's list as the
 * service keeps it (the service only ever appends, so a place names one comment for good);
 * moderation names a comment by it. `_id` marks a comment added here and not yet confirmed.
 */
export type SheetComment = Omit<PostComment, 'createdAt'> & {
  id?: string;
  _id?: string;
  /** A date, or its ISO text once read back from the cache. */
  createdAt?: Date | string;
};

/** The post as the sheet shows it: fresh from the adapter, or read back from the cache. */
export type SheetPublication = Omit<Publication, '_id' | 'createdAt' | 'comments'> & {
  _id: string | { toHexString(): string };
  createdAt?: Date | string;
  comments: SheetComment[];
};

/** The record handed to one `Comment` row. */
export interface CommentRowItem {
  id: string;
  userId?: string;
  userName?: string;
  text?: string;
  createdAt?: Date | string;
  avatarURL?: string;
  /** Only comments the service holds (with their place) can be reported. */
  reportable: boolean;
}

export const CACHE_PREFIX = 'publication_';

export const cacheKey = (postId: string) => CACHE_PREFIX + postId;

export function postIdOf(publication: SheetPublication | null | undefined): string | undefined {
  if (!publication) return undefined;
  const id = publication._id;
  return typeof id === 'string' ? id : id.toHexString();
}

function timeOf(comment: SheetComment): number | null {
  if (comment.createdAt == null || comment.createdAt === '') return null;
  const time = new Date(comment.createdAt).getTime();
  return Number.isNaN(time) ? null : time;
}

/** Newest first; comments without a date go last, in the order they came. */
export function newestFirst<T extends SheetComment>(comments: readonly T[]): T[] {
  return [...comments].sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    if (ta === null || tb === null) return ta === null ? (tb === null ? 0 : 1) : -1;
    return tb - ta;
  });
}

/**
 * The adapter's post as the sheet keeps it: each comment tagged with its place in the
 * service's list, then sorted newest first.
 */
export function fromService(publication: Publication): SheetPublication {
  if (!Array.isArray(publication.comments)) throw new Error('The post has no comment list');
  const comments = publication.comments.map((comment, place) => ({
    ...comment,
    id: String(place),
  }));
  return { ...publication, comments: newestFirst(comments) };
}

/** The comments to show: without blocked authors, newest first, each with its row id. */
export function commentRows(
  publication: SheetPublication | null,
  blacklist: readonly string[] | null | undefined,
): CommentRowItem[] {
  if (!publication || !Array.isArray(publication.comments)) return [];
  const blocked = new Set(blacklist ?? []);
  const shown = newestFirst(
    publication.comments.filter((c) => !(c.userId !== undefined && blocked.has(c.userId))),
  );
  return shown.map((comment, position) => ({
    id: comment.id ?? comment._id ?? String(position),
    userId: comment.userId,
    userName: comment.userName,
    text: comment.text,
    createdAt: comment.createdAt,
    avatarURL: comment.avatarURL,
    reportable: comment.id !== undefined,
  }));
}

/**
 * The post id of a stored comments screen's route, as 24-hex text: given as text or as an
 * object id (it may come from a push notice). Null for anything else, which finds no post.
 */
export function publicationKey(value: unknown): string | null {
  let text = value;
  if (typeof value === 'object' && value !== null && 'toHexString' in value) {
    try {
      text = (value as { toHexString(): unknown }).toHexString();
    } catch {
      return null;
    }
  }
  return isObjectIdText(text) ? text.toLowerCase() : null;
}

/** A comment as the synchronised store holds it; every field may be missing. */
export interface StoredCommentObject {
  readonly avatarURL?: string | null;
  readonly createdAt?: Date | string | null;
  readonly text?: string | null;
  readonly userId?: string | null;
  readonly userName?: string | null;
}

/**
 * The stored post's comments as rows, in the order the post keeps them and with nobody left
 * out: each named by its user name, else its user id, else "Anónimo". They cannot be reported.
 */
export function storedCommentRows(
  comments: readonly StoredCommentObject[] | null | undefined,
): CommentRowItem[] {
  if (!Array.isArray(comments)) return [];
  return comments.map((comment, position) => ({
    id: String(position),
    userId: comment.userId ?? undefined,
    userName: comment.userName || comment.userId || 'Anónimo',
    text: comment.text ?? undefined,
    createdAt: comment.createdAt ?? undefined,
    avatarURL: comment.avatarURL ?? undefined,
    reportable: false,
  }));
}

/** Rows are keyed apart by kind, so a confirmed place and a local id can never collide. */
export const rowKey = (row: CommentRowItem) => (row.reportable ? 's' : 'l') + row.id;

export const SHEET_MIN = 0.7;
export const SHEET_MAX = 0.9;
export const SHEET_CLOSE_BELOW = 0.4;

/**
 * One movement of a drag: the candidate is the current height less the travel so far
 * (downwards positive). Below 40 % of the window the sheet closes; the height is clamped to
 * 70–90 % of the window either way.
 */
export function nextSheetHeight(
  current: number,
  travel: number,
  windowHeight: number,
): { height: number; close: boolean } {
  const candidate = current - travel;
  const height = Math.min(Math.max(candidate, SHEET_MIN * windowHeight), SHEET_MAX * windowHeight);
  return { height, close: candidate < SHEET_CLOSE_BELOW * windowHeight };
}

/** The emoji bar, in order. */
export const EMOJIS = [
  '😊',
  '😂',
  '😍',
  '🥺',
  '😎',
  '😭',
  '👍',
  '🙌',
  '🎉',
  '🔥',
  '🤔',
  '😢',
  '🤩',
  '🤯',
  '😡',
  '🥳',
  '👏',
  '💪',
  '💥',
  '👀',
  '🙈',
] as const;
