// The card's wording rules, kept apart from the views so each rule is read in one place.
import type { ObjectId } from 'bson';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { es } from 'date-fns/locale/es';

import { tenantConfig } from '@/config';
import type { Publication } from '@/data/adapters';

/**
 * A post as the lists hold it: shaped by the adapter, or read back from a JSON cache where the
 * id and the dates are texts. Records of the object store also carry `link`.
 */
export type PostItem = Omit<Publication, '_id' | 'createdAt' | 'comments'> & {
  _id: ObjectId | string;
  createdAt?: Date | string | null;
  comments?: readonly unknown[] | null;
  link?: string | null;
};

/** The post id as text, whichever form the record holds it in. */
export function postIdText(id: ObjectId | string | null | undefined): string {
  if (id == null) return '';
  return typeof id === 'string' ? id : id.toHexString();
}

const chars = (text: string) => Array.from(text);

const NAME_LIMIT = 30;

/** Up to 30 characters the name shows whole; a longer one shows 31 characters and "...". */
export function shownUserName(userName: string | null | undefined): string {
  const name = chars(userName ?? '');
  return name.length > NAME_LIMIT ? name.slice(0, NAME_LIMIT + 1).join('') + '...' : name.join('');
}

/** The first two characters of the user name, each upper-cased. */
export function avatarInitials(userName: string | null | undefined): string {
  return chars(userName ?? '')
    .slice(0, 2)
    .map((c) => c.toUpperCase())
    .join('');
}

const CAPTION_CUT = 150;
const CAPTION_TOGGLE_LIMIT = 300;

export interface Caption {
  text: string;
  /** Whether "Leer más" / "Leer menos" is offered. */
  toggle: boolean;
}

/**
 * The caption as shown: whole up to 150 characters or when expanded, else its first 150
 * characters and "...". The toggle is offered only between 151 and 299 characters. Lengths are
 * counted before trimming.
 */
export function captionOf(description: string, expanded: boolean): Caption {
  const length = chars(description).length;
  const trimmed = description.trim();
  const whole = length <= CAPTION_CUT || (expanded && length < CAPTION_TOGGLE_LIMIT);
  return {
    text: whole ? trimmed : chars(trimmed).slice(0, CAPTION_CUT).join('') + '...',
    toggle: length > CAPTION_CUT && length < CAPTION_TOGGLE_LIMIT,
  };
}

/** The web address of a post: the one that the app's own deep links open. */
export function postShareLink(postId: string): string {
  return `${tenantConfig.urlWebApp}/publications/${encodeURIComponent(postId)}`;
}

/** "hace 5 minutos": the time since `createdAt`; "" when it is missing or not a date. */
export function elapsedTime(createdAt: Date | string | null | undefined): string {
  if (createdAt == null || createdAt === '') return '';
  const date = createdAt instanceof Date ? createdAt : new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return formatDistanceToNow(date, { addSuffix: true, locale: es });
}

/** The text of a caught failure, for the crash reports' messages. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** What a post's picture says to a screen reader: its text, or else whose post it is. */
export function pictureLabel(post: {
  description?: string | null;
  name?: string | null;
  userName?: string | null;
}): string {
  const text = (post.description ?? '').trim();
  if (text) return text.length > 120 ? `${text.slice(0, 119)}…` : text;
  return `Publicación de ${post.name || shownUserName(post.userName)}`;
}
