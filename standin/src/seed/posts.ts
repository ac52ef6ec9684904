// The demo feed: the tenant's posts (record kind "posts", id = the post's 24-hex `id`) and
// the pictures and videos they show, stored in file storage so that every post carries a
// download URL the web app on the same origin can load.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { StandinContext } from '../context';
import { userById, type AppUser } from '../services/mainApi';
import { downloadUrlFor, putObject } from '../services/storage';

export const POST_KIND = 'posts';

/** The author as posts embed them. */
export interface PostAuthor {
  id: string;
  avatarURL: string;
  isVerified: boolean;
  name: string;
  userName: string;
}

export interface PostComment {
  avatarURL: string;
  createdAt: string;
  postId: string;
  text: string;
  userId: string;
  userName: string;
}

/** One post as the social service keeps and returns it (`createAt` is spelt so). */
export interface PostRecord {
  id: string;
  userUID: string;
  user: PostAuthor;
  createAt: string;
  description: string;
  hashtags: string[];
  uri: string;
  carousel: string[];
  previewImage: string;
  sourceWidth: number;
  sourceHeight: number;
  isVideo: boolean;
  isNews: boolean;
  isTextPost: boolean;
  isJobOffer: boolean;
  isSurvey: boolean;
  isVerified: boolean;
  ttl: boolean;
  isPinned: boolean;
  namespace: string;
  tenantId: string;
  title: string;
  subtitle: string;
  link: string;
  reactions: string[];
  comments: PostComment[];
  location?: { coordinates: number[]; type: string };
}

export const DEFAULT_NAMESPACE = 'default';

export function postAuthorOf(user: AppUser): PostAuthor {
  return {
    id: user.id,
    avatarURL: user.avatarURL ?? '',
    isVerified: user.isVerified === true,
    name: user.name ?? '',
    userName: user.userName ?? '',
  };
}

/** The name a comment shows: the same choice the app makes for a comment it adds itself. */
export const commentNameOf = (user: AppUser): string =>
  user.name?.trim() || user.userName?.trim() || 'Usuario';

export function commentBy(
  user: AppUser,
  postId: string,
  text: string,
  createdAt: string,
): PostComment {
  return {
    avatarURL: user.avatarURL ?? '',
    createdAt,
    postId,
    text,
    userId: user.id,
    userName: commentNameOf(user),
  };
}

// --- the fixture ---

type FixtureKind = 'text' | 'image' | 'carousel' | 'video' | 'news';

interface FixturePost {
  id: string;
  author: string;
  minutesAgo: number;
  kind: FixtureKind;
  description: string;
  hashtags: string[];
  /** File names under seed/media: the pictures, or the video. */
  media?: string[];
  /** The video's still. */
  poster?: string;
  title?: string;
  subtitle?: string;
  link?: string;
  isPinned?: boolean;
  reactions: string[];
  comments: { userId: string; text: string; minutesAgo: number }[];
}

interface PostsFixture {
  tenantId: string;
  /** Media files with their width and height. */
  files: Record<string, [number, number]>;
  posts: FixturePost[];
}

const MEDIA_DIR = join(__dirname, '..', '..', 'seed', 'media');
const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
};

// Read on the first seed, not at import; a reset reuses them.
let fixture: PostsFixture | null = null;
const mediaBytes = new Map<string, Buffer>();

function postsFixture(): PostsFixture {
  fixture ??= JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'seed', 'posts.json'), 'utf8'),
  ) as PostsFixture;
  return fixture;
}

function mediaFile(name: string): Buffer {
  let data = mediaBytes.get(name);
  if (!data) mediaBytes.set(name, (data = readFileSync(join(MEDIA_DIR, name))));
  return data;
}

/**
 * Stores seed media files under `folder`; answers each file's download URL, relative to the
 * origin. Each caller keeps its own folder: storing a path again replaces its download token.
 */
export function storeSeedMedia(
  ctx: StandinContext,
  names: readonly string[],
  folder: string,
): Map<string, string> {
  const urls = new Map<string, string>();
  for (const name of names) {
    const contentType = CONTENT_TYPES[extname(name).toLowerCase()];
    if (!contentType) throw new Error(`Seed media ${name}: unknown type`);
    const { path, downloadToken } = putObject(ctx, {
      path: `${folder}/${name}`,
      contentType,
      data: mediaFile(name),
    });
    urls.set(name, downloadUrlFor('', path, downloadToken));
  }
  return urls;
}

export function seedPosts(ctx: StandinContext): void {
  const { tenantId, files, posts } = postsFixture();
  const urls = storeSeedMedia(ctx, Object.keys(files), 'seed/media');
  const urlOf = (name: string): string => {
    const url = urls.get(name);
    if (!url) throw new Error(`Seed media ${name} is not listed in files`);
    return url;
  };
  const personOf = (id: string): AppUser => {
    const user = userById(ctx, id);
    if (!user) throw new Error(`Seed post author or commenter ${id} is not a seeded user`);
    return user;
  };
  const minutesAgo = (minutes: number) => new Date(ctx.now() - minutes * 60_000).toISOString();

  for (const entry of posts) {
    const author = personOf(entry.author);
    const media = (entry.media ?? []).map(urlOf);
    const [width, height] = entry.media?.[0] ? files[entry.media[0]] : [500, 500];
    const kind = entry.kind;
    const record: PostRecord = {
      id: entry.id,
      userUID: author.id,
      user: postAuthorOf(author),
      createAt: minutesAgo(entry.minutesAgo),
      description: entry.description,
      hashtags: entry.hashtags,
      uri: media[0] ?? '',
      carousel: kind === 'image' || kind === 'carousel' ? media : [],
      previewImage: kind === 'video' && entry.poster ? urlOf(entry.poster) : '',
      sourceWidth: width,
      sourceHeight: height,
      isVideo: kind === 'video',
      isNews: kind === 'news',
      isTextPost: kind === 'text',
      isJobOffer: false,
      isSurvey: false,
      isVerified: author.isVerified === true,
      ttl: true,
      isPinned: entry.isPinned === true,
      namespace: DEFAULT_NAMESPACE,
      tenantId,
      title: entry.title ?? '',
      subtitle: entry.subtitle ?? '',
      link: entry.link ?? '',
      reactions: entry.reactions.map((id) => personOf(id).id),
      comments: entry.comments.map((c) =>
        commentBy(personOf(c.userId), entry.id, c.text, minutesAgo(c.minutesAgo)),
      ),
    };
    ctx.records.put<PostRecord>(POST_KIND, record.id, record);
  }
}
