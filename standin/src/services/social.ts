// The social service: each tenant's configuration (its topic list), the topic logos, and the
// posts of the feed with their likes and comments. The acting user always comes from the
// bearer ID token; ids in bodies are checked against it.
//
// Server choices the app leaves open:
// - Listings (GET /post) answer the caller's tenant only, pinned posts first, then newest
//   first. Without `ns` they hold the posts of the main feed (namespace "default"); `ns` gives
//   one group's posts. `filterBy=video` keeps video posts only.
// - Paging is stable: a request at offset 0 fixes the order of that listing for the caller,
//   and later offsets page through that same order, so a post published meanwhile neither
//   repeats nor pushes another out of reach, and a page asked again gives the same posts
//   (a post deleted meanwhile is left out). The next offset-0 request sees the new posts.
// - Posts of a user (GET /post/user/:id) are that user's main-feed posts, newest first.
// - A reaction of 1 adds the caller to `reactions` and -1 takes them out; repeating one
//   changes nothing. A comment is appended with the caller's name and picture; blank text is
//   refused. Only the author deletes a post. `isPinned` and `isVerified` are the service's.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { notifyMember } from './notifications';
import {
  commentBy,
  DEFAULT_NAMESPACE,
  POST_KIND,
  postAuthorOf,
  seedPosts,
  type PostRecord,
} from '../seed/posts';
import { CUSTOMER_KIND, customerOf, seedServices, type Customer } from '../seed/services';
import { actorOf, INVALID_JWT, OBJECT_ID, userById, type AppUser } from './mainApi';

const escapeXml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small round logo in the topic's colour with its initial. */
function topicLogo(name: string, color: string | undefined): string {
  const fill = color && /^#[0-9a-f]{3,8}$/i.test(color) ? color : '#4A90E2';
  const initial = escapeXml(Array.from(name.trim())[0]?.toUpperCase() ?? '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<circle cx="32" cy="32" r="32" fill="${fill}"/>` +
    '<text x="32" y="42" font-family="Arial, sans-serif" font-size="28" font-weight="700" ' +
    `fill="#FFFFFF" text-anchor="middle">${initial}</text></svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// Posts

/** "default" (the main feed) or a group's id. */
const NAMESPACE = '^(default|[A-Za-z0-9_-]{1,64})$';
const MAX_PAGE_SIZE = 100;
const LISTING_TTL_MS = 6 * 60 * 60 * 1000;
const MAX_LISTINGS = 1000;
const MAX_COMMENT_LENGTH = 1000;

// Media addresses: web addresses, or paths on this origin (the seed's files).
const MEDIA_URL = /^(https?:\/\/\S+|\/(?!\/)\S*)$/i;
// A link a post opens: a web address with or without its scheme, and never another scheme.
const LINK = /^(https?:\/\/)?[^\s:/?#]+(:\d+)?([/?#]\S*)?$/i;

const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength });
const flag = { type: 'boolean' };
const objectId = { type: 'string', pattern: OBJECT_ID.source };
const size = { type: 'number', minimum: 0, maximum: 100_000 };

interface ListingQuery {
  tenantId: string;
  limit: number;
  offset: number;
  filterBy?: 'video';
  ns?: string;
}

interface NewPost {
  tenantId: string;
  userUID?: string;
  description?: string;
  hashtags?: string[];
  uri?: string;
  carousel?: string[];
  previewImage?: string;
  sourceWidth?: number;
  sourceHeight?: number;
  isVideo?: boolean;
  isNews?: boolean;
  isTextPost?: boolean;
  isJobOffer?: boolean;
  isSurvey?: boolean;
  ttl?: boolean;
  namespace?: string;
  title?: string;
  subtitle?: string;
  link?: string;
  location?: { coordinates: number[]; type: string };
}

const createSchema = {
  body: {
    type: 'object',
    required: ['tenantId'],
    properties: {
      tenantId: text(100, 1),
      userUID: text(64),
      description: text(20_000),
      hashtags: { type: 'array', maxItems: 20, items: text(80, 1) },
      uri: text(2048),
      carousel: { type: 'array', maxItems: 10, items: text(2048, 1) },
      previewImage: text(2048),
      sourceWidth: size,
      sourceHeight: size,
      isVideo: flag,
      isNews: flag,
      isTextPost: flag,
      isJobOffer: flag,
      isSurvey: flag,
      isVerified: flag,
      ttl: flag,
      namespace: { type: 'string', pattern: NAMESPACE },
      title: text(300),
      subtitle: text(300),
      link: text(2048),
      location: {
        type: 'object',
        required: ['coordinates', 'type'],
        properties: {
          coordinates: { type: 'array', maxItems: 3, items: { type: 'number' } },
          type: text(40, 1),
        },
      },
    },
  },
};

const newest = (a: PostRecord, b: PostRecord) =>
  b.createAt.localeCompare(a.createAt) || b.id.localeCompare(a.id);
const pinnedFirst = (a: PostRecord, b: PostRecord) =>
  Number(b.isPinned === true) - Number(a.isPinned === true) || newest(a, b);

/** A post as the service answers it: the author as they are now, every list present. */
function postView(ctx: StandinContext, post: PostRecord): PostRecord {
  const author = userById(ctx, post.userUID);
  return {
    ...post,
    user: author ? postAuthorOf(author) : post.user,
    hashtags: post.hashtags ?? [],
    carousel: post.carousel ?? [],
    reactions: post.reactions ?? [],
    comments: post.comments ?? [],
  };
}

/**
 * The order of each caller's listing, fixed by its offset-0 request. Kept in memory: after a
 * restart the next page starts a new order.
 */
class Listings {
  private readonly orders = new Map<string, { ids: string[]; at: number }>();

  constructor(private readonly now: () => number) {}

  idsFor(key: string, fresh: boolean, build: () => string[]): string[] {
    const found = this.orders.get(key);
    if (!fresh && found && this.now() - found.at < LISTING_TTL_MS) return found.ids;
    const ids = build();
    this.orders.delete(key);
    this.orders.set(key, { ids, at: this.now() });
    // Oldest first in a Map: drop the least recently started listings.
    while (this.orders.size > MAX_LISTINGS) {
      this.orders.delete(this.orders.keys().next().value as string);
    }
    return ids;
  }

  clear(): void {
    this.orders.clear();
  }
}

const fail = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ message });

const isMediaUrl = (value: string) => value === '' || MEDIA_URL.test(value);

/** What is wrong with a new post, or null. */
function newPostProblem(body: NewPost): string | null {
  const media = [body.uri ?? '', body.previewImage ?? '', ...(body.carousel ?? [])];
  if (!media.every(isMediaUrl)) return 'Media addresses must be http or https addresses';
  if (body.link && !LINK.test(body.link)) return 'The link must be an http or https address';
  if (body.isTextPost === true) {
    if (!body.description?.trim()) return 'A text post needs its text';
  } else if (!body.uri) {
    return 'A post needs its media';
  }
  return null;
}

function registerPosts(app: FastifyInstance, ctx: StandinContext): void {
  const base = `${STANDIN_PATHS.social}/post`;
  const listings = new Listings(ctx.now);
  ctx.bus.on('reset', () => listings.clear());

  const callers = new WeakMap<FastifyRequest, AppUser>();
  // A rejected token is refused before the body is read; a caller needs an app user record.
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    const actor = actorOf(ctx, request);
    if (!actor) return fail(reply, 401, INVALID_JWT);
    if (!actor.user) return fail(reply, 404, 'User not found');
    callers.set(request, actor.user);
  };
  const callerOf = (request: FastifyRequest): AppUser => {
    const user = callers.get(request);
    if (!user) throw new Error('route without token guard');
    return user;
  };

  /** The post if the caller's tenant holds it. */
  const postFor = (caller: AppUser, id: string): PostRecord | null => {
    const post = ctx.records.get<PostRecord>(POST_KIND, id);
    return post && post.tenantId === caller.tenantId ? post : null;
  };

  const tenantQuery = (extra: Record<string, unknown> = {}, required: string[] = []) => ({
    type: 'object',
    required: ['tenantId', ...required],
    properties: { tenantId: text(100, 1), ...extra },
  });

  app.get(
    base,
    {
      onRequest: guard,
      schema: {
        querystring: tenantQuery({
          limit: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: 20 },
          offset: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
          filterBy: { type: 'string', enum: ['video'] },
          ns: { type: 'string', pattern: NAMESPACE },
        }),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const query = request.query as ListingQuery;
      if (query.tenantId !== caller.tenantId) {
        return fail(reply, 403, 'Posts of another tenant are not available');
      }
      const namespace = query.ns ?? DEFAULT_NAMESPACE;
      const videoOnly = query.filterBy === 'video';
      const key = JSON.stringify([caller.id, caller.tenantId, namespace, videoOnly]);
      const ids = listings.idsFor(key, query.offset === 0, () =>
        ctx.records
          .list<PostRecord>(
            POST_KIND,
            (p) =>
              p.tenantId === caller.tenantId &&
              (p.namespace ?? DEFAULT_NAMESPACE) === namespace &&
              (!videoOnly || p.isVideo === true),
          )
          .sort(pinnedFirst)
          .map((p) => p.id),
      );
      const post = ids
        .slice(query.offset, query.offset + query.limit)
        .map((id) => postFor(caller, id))
        .filter((p): p is PostRecord => p !== null)
        .map((p) => postView(ctx, p));
      return { data: { post } };
    },
  );

  app.get(
    `${base}/user/:userId`,
    {
      onRequest: guard,
      schema: {
        params: { type: 'object', required: ['userId'], properties: { userId: objectId } },
        querystring: tenantQuery(),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const { userId } = request.params as { userId: string };
      const { tenantId } = request.query as { tenantId: string };
      if (tenantId !== caller.tenantId) {
        return fail(reply, 403, 'Posts of another tenant are not available');
      }
      const posts = ctx.records
        .list<PostRecord>(
          POST_KIND,
          (p) =>
            p.tenantId === caller.tenantId &&
            p.userUID === userId &&
            (p.namespace ?? DEFAULT_NAMESPACE) === DEFAULT_NAMESPACE,
        )
        .sort(newest)
        .map((p) => postView(ctx, p));
      return { data: { posts } };
    },
  );

  app.get(
    `${base}/:id`,
    {
      onRequest: guard,
      schema: { params: { type: 'object', required: ['id'], properties: { id: objectId } } },
    },
    async (request, reply) => {
      const post = postFor(callerOf(request), (request.params as { id: string }).id);
      if (!post) return fail(reply, 404, 'Post not found');
      return { data: { post: postView(ctx, post) } };
    },
  );

  app.post(base, { onRequest: guard, schema: createSchema }, async (request, reply) => {
    const caller = callerOf(request);
    const body = request.body as NewPost;
    if (body.userUID && body.userUID !== caller.id) {
      return fail(reply, 403, 'A post is published by the signed-in user only');
    }
    if (body.tenantId !== caller.tenantId) {
      return fail(reply, 403, 'Posts are published in your own tenant only');
    }
    const problem = newPostProblem(body);
    if (problem) return fail(reply, 400, problem);

    // Object-id form: creation time in seconds, then random bytes.
    const id =
      Math.floor(ctx.now() / 1000)
        .toString(16)
        .padStart(8, '0') + ctx.newId(8);
    const post: PostRecord = {
      id,
      userUID: caller.id,
      user: postAuthorOf(caller),
      createAt: new Date(ctx.now()).toISOString(),
      description: body.description ?? '',
      hashtags: body.hashtags ?? [],
      uri: body.uri ?? '',
      carousel: body.carousel ?? [],
      previewImage: body.previewImage ?? '',
      sourceWidth: Math.round(body.sourceWidth ?? 500),
      sourceHeight: Math.round(body.sourceHeight ?? 500),
      isVideo: body.isVideo === true,
      isNews: body.isNews === true,
      isTextPost: body.isTextPost === true,
      isJobOffer: body.isJobOffer === true,
      isSurvey: body.isSurvey === true,
      isVerified: caller.isVerified === true,
      ttl: body.ttl === true,
      isPinned: false,
      namespace: body.namespace ?? DEFAULT_NAMESPACE,
      tenantId: caller.tenantId,
      title: body.title ?? '',
      subtitle: body.subtitle ?? '',
      link: body.link ?? '',
      reactions: [],
      comments: [],
      ...(body.location ? { location: body.location } : {}),
    };
    ctx.records.put<PostRecord>(POST_KIND, id, post);
    return reply.code(201).send({ message: 'Post created', data: { post: postView(ctx, post) } });
  });

  app.delete(
    `${base}/:id`,
    {
      onRequest: guard,
      schema: { params: { type: 'object', required: ['id'], properties: { id: objectId } } },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const post = postFor(caller, (request.params as { id: string }).id);
      if (!post) return fail(reply, 404, 'Post not found');
      if (post.userUID !== caller.id) return fail(reply, 403, 'Only the author deletes a post');
      ctx.records.delete(POST_KIND, post.id);
      return { message: 'Post deleted', data: { id: post.id } };
    },
  );

  app.put(
    `${base}/reaction`,
    {
      onRequest: guard,
      schema: {
        body: {
          type: 'object',
          required: ['postId', 'reactionType'],
          properties: {
            postId: objectId,
            reactionType: { type: 'integer', enum: [1, -1] },
            userUID: text(64),
          },
        },
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const body = request.body as { postId: string; reactionType: 1 | -1; userUID?: string };
      if (body.userUID && body.userUID !== caller.id) {
        return fail(reply, 403, 'A reaction is given by the signed-in user only');
      }
      const post = postFor(caller, body.postId);
      if (!post) return fail(reply, 404, 'Post not found');
      const reactions = (post.reactions ?? []).filter((id) => id !== caller.id);
      const liked = body.reactionType === 1 && reactions.length === (post.reactions ?? []).length;
      if (body.reactionType === 1) reactions.push(caller.id);
      const saved = ctx.records.put<PostRecord>(POST_KIND, post.id, { ...post, reactions });
      if (liked) notifyMember(ctx, caller, post.userUID, { type: 'like', postId: post.id });
      return { message: 'Reaction updated', data: { post: postView(ctx, saved) } };
    },
  );

  app.put(
    `${base}/updateComments`,
    {
      onRequest: guard,
      schema: {
        body: {
          type: 'object',
          required: ['postId', 'text'],
          properties: {
            postId: objectId,
            text: text(MAX_COMMENT_LENGTH),
            userId: text(64),
          },
        },
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const body = request.body as { postId: string; text: string; userId?: string };
      if (body.userId && body.userId !== caller.id) {
        return fail(reply, 403, 'A comment is written by the signed-in user only');
      }
      const commentText = body.text.trim();
      if (!commentText) return fail(reply, 400, 'A comment needs its text');
      const post = postFor(caller, body.postId);
      if (!post) return fail(reply, 404, 'Post not found');
      const comment = commentBy(caller, post.id, commentText, new Date(ctx.now()).toISOString());
      const saved = ctx.records.put<PostRecord>(POST_KIND, post.id, {
        ...post,
        comments: [...(post.comments ?? []), comment],
      });
      notifyMember(ctx, caller, post.userUID, { type: 'comment', postId: post.id });
      return { message: 'Comment added', data: { comment, post: postView(ctx, saved) } };
    },
  );
}

export function registerSocial(app: FastifyInstance, ctx: StandinContext): void {
  const base = STANDIN_PATHS.social;
  ctx.onSeed(seedServices);
  ctx.onSeed(seedPosts);
  registerPosts(app, ctx);

  app.get(
    `${base}/onboarding/customer/`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['tenantId'],
          properties: { tenantId: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      const { tenantId } = request.query as { tenantId: string };
      const customer = customerOf(ctx, tenantId);
      if (!customer) return reply.code(404).send({ message: 'Customer not found' });
      return { data: { customer } };
    },
  );

  app.get(
    `${base}/onboarding/topics/:topicId/logo.svg`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { topicId: { type: 'string', pattern: '^[0-9a-f]{24}$' } },
        },
      },
    },
    async (request, reply) => {
      const { topicId } = request.params as { topicId: string };
      const topic = ctx.records
        .list<Customer>(CUSTOMER_KIND)
        .flatMap((c) => c.appConfiguration.topics)
        .find((t) => t.id === topicId);
      if (!topic) return reply.code(404).send({ message: 'Topic not found' });
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(topicLogo(topic.name, topic.color));
    },
  );
}
