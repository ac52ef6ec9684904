// The social service's posts (list, read, create, delete, like, comment) and the main API's
// moderation (report, block). Every call takes the session's ID token last and sends it as a
// bearer token; each keeps the failure contract written above it, which callers rely on.
import { create, isAxiosError, type AxiosResponse } from 'axios';

import { apiConfig, tenantConfig } from '@/config';
import type { SocialPost } from '@/data/adapters';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { getTopics, type Topic } from './getTopics';

export type { SocialPost, Topic };
// The topic list has its own module (the onboarding reads it too); it is part of this client.
export { getTopics };

// No time-out, no retry, no hooks: a status outside 2xx fails the call.
export const socialApi = create({ baseURL: apiConfig.urlSocial });

/** Every post call is made under this path of `socialApi`. */
export const POST_BASE = '/post';
export const TOPICS_PATH = '/onboarding/customer/';
export const MODERATION_BASE = apiConfig.urlBase + '/moderation';
/** Block and unblock (PUT) on `MODERATION_BASE`, followed by the update type. */
export const BLOCK_USER = '/block?updateType=';
export const moderationApi = create({ baseURL: MODERATION_BASE });

// Declared for the service's file intake; uploads go through `uploadFile`, never through here.
export const FILE_BASE = apiConfig.urlBase + '/user/public/files';
export const uploadApi = create({ baseURL: FILE_BASE });
/** The social service's own address; no call uses it. */
export const SOCIAL_BASE = apiConfig.urlSocial;

const OBJECT_ID = /^[0-9a-f]{24}$/i;

/** Whether a text is a post or user id as the services write them (24 hex digits). */
export const isObjectId = (value: unknown): value is string =>
  typeof value === 'string' && OBJECT_ID.test(value);

/** The body of a new post; who fills which field is up to each composer. */
export interface NewPostRequest {
  description: string;
  hashtags: string[];
  isNews: boolean;
  sourceWidth: number;
  sourceHeight: number;
  subtitle: string;
  title: string;
  uri: string;
  carousel: string[];
  userUID: string;
  isVerified?: boolean;
  ttl: boolean;
  isVideo: boolean;
  namespace: string;
  isJobOffer: boolean;
  isSurvey: boolean;
  comments: unknown[];
  /** Replaced by the tenant's own id when sent. */
  tenantId?: string;
  link: string;
  previewImage?: string;
  isTextPost?: boolean;
}

export interface Reaction {
  postId: string;
  /** 1 likes, -1 takes the like back. */
  reactionType: 1 | -1;
  userUID: string;
}

export interface NewComment {
  postId: string;
  text: string;
  userId: string;
}

export interface ContentReport {
  description: string;
  reportedTo: string;
  postId: string;
  /** Only for a comment report; "0" is a comment like any other. */
  commentId?: string;
}

export interface BlockRequest {
  blockTo: string;
}

/** 1 blocks, -1 unblocks. */
export type BlockUpdateType = 1 | -1;

export interface PostReply {
  message?: string;
  data?: { post?: SocialPost };
  [field: string]: unknown;
}

export interface BlockReply {
  message?: string;
  data?: { blacklist?: string[] };
  [field: string]: unknown;
}

const bearer = (token: string | null | undefined) => ({
  Authorization: `Bearer ${token ?? ''}`,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The reply's own message when it has one, else the failure's. */
function failureMessage(error: unknown): string {
  const data = isAxiosError(error) ? error.response?.data : undefined;
  if (isRecord(data) && typeof data.message === 'string' && data.message) return data.message;
  if (error instanceof Error && error.message) return error.message;
  return 'Unknown error';
}

function report(message: string, error: unknown): void {
  captureException(new Error(message), { extra: { error } });
  console.warn(message, sanitizeError(error));
}

/** Runs `call`; on failure reports `message` and throws an error with the failure's text. */
async function reportAndThrow<T>(message: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    report(message, error);
    throw new Error(failureMessage(error));
  }
}

/** A reply whose body came back as text that is not JSON. */
class MalformedReplyError extends Error {
  constructor(
    what: string,
    readonly status: number,
  ) {
    super(what);
    this.name = 'MalformedReplyError';
  }
}

/** The parsed body; a non-empty body that is not JSON fails, none at all is an empty record. */
function jsonBody(response: AxiosResponse): unknown {
  const data: unknown = response.data;
  if (data === undefined || data === null || data === '') return {};
  if (typeof data === 'string') {
    throw new MalformedReplyError('The reply is not JSON', response.status);
  }
  return data;
}

/** The reply's `data` envelope, or a failure. */
function envelope(response: AxiosResponse): Record<string, unknown> {
  const body = jsonBody(response);
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) throw new MalformedReplyError('The reply holds no data', response.status);
  return data;
}

/** The list under `key` of the envelope: missing is none, anything else is a failure. */
function listIn(response: AxiosResponse, key: string): SocialPost[] {
  const list = envelope(response)[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    throw new MalformedReplyError(`The reply's ${key} is not a list`, response.status);
  }
  return list as SocialPost[];
}

function listingQuery(
  limit: number,
  offset: number | undefined,
  filter: string | undefined,
  namespace?: string,
): string {
  let query =
    '?tenantId=' +
    encodeURIComponent(tenantConfig.tenantId) +
    '&limit=' +
    encodeURIComponent(String(limit));
  if (namespace !== undefined) query += '&ns=' + encodeURIComponent(namespace);
  // The first page carries no offset.
  if (typeof offset === 'number' && offset !== 0) {
    query += '&offset=' + encodeURIComponent(String(offset));
  }
  if (filter === 'video') query += '&filterBy=video';
  return query;
}

async function listPosts(query: string, token: string | null | undefined): Promise<SocialPost[]> {
  const response = await socialApi.get(POST_BASE + query, { headers: bearer(token) });
  return listIn(response, 'post');
}

/**
 * A page of the tenant's feed; reports "Error getting all posts" and throws on any failure,
 * so that a caller can keep what it shows when a page fails.
 */
export async function getAllPostsOrThrow(
  limit: number,
  offset: number | undefined,
  filter: string | undefined,
  token: string | null | undefined,
): Promise<SocialPost[]> {
  return reportAndThrow('Error getting all posts', async () => {
    return await listPosts(listingQuery(limit, offset, filter), token);
  });
}

/**
 * Reports and returns an empty list on failure; never throws (a failed page and an empty one
 * look the same to the caller). A page of the tenant's feed, videos only with filter "video".
 */
export async function getAllPosts(
  limit: number,
  offset: number | undefined,
  filter: string | undefined,
  token: string | null | undefined,
): Promise<SocialPost[]> {
  try {
    return await getAllPostsOrThrow(limit, offset, filter, token);
  } catch {
    return [];
  }
}

/**
 * Reports and returns an empty list on failure; never throws. A page of one group's posts
 * (`namespace` is the group's id).
 */
export async function getAllPostsGroups(
  limit: number,
  offset: number | undefined,
  filter: string | undefined,
  namespace: string,
  token: string | null | undefined,
): Promise<SocialPost[]> {
  try {
    return await listPosts(listingQuery(limit, offset, filter, namespace), token);
  } catch (error) {
    report('Error getting all posts', error);
    return [];
  }
}

/**
 * Reports and throws on no connection or a body that is not JSON; any JSON body, an error
 * reply's included, is returned as it came: callers read `data.post` and treat a body without
 * it as a failed load. An id that is not a post id is not sent and fails the same way.
 */
export async function getPostById(
  id: string,
  token: string | null | undefined,
): Promise<PostReply> {
  return reportAndThrow('Error getting post by id', async () => {
    if (!isObjectId(id)) throw new Error('The post id is not valid');
    const response = await socialApi.get(POST_BASE + '/' + encodeURIComponent(id), {
      headers: bearer(token),
      validateStatus: () => true,
    });
    const body = jsonBody(response);
    if (!isRecord(body)) throw new MalformedReplyError('The reply is not JSON', response.status);
    return body as PostReply;
  });
}

/**
 * Reports and returns the failure in place of the list; never throws, so callers test
 * `result instanceof Error`. The user's main-feed posts. An empty id is sent as it is (the
 * service answers for it); any other text that is not a user id is not sent.
 */
export async function getALlPostByUser(
  userId: string,
  token: string | null | undefined,
): Promise<SocialPost[] | Error> {
  try {
    const id = userId ?? '';
    if (id !== '' && !isObjectId(id)) throw new Error('The user id is not valid');
    const response = await socialApi.get(
      POST_BASE +
        '/user/' +
        encodeURIComponent(id) +
        '?tenantId=' +
        encodeURIComponent(tenantConfig.tenantId),
      { headers: bearer(token) },
    );
    return listIn(response, 'posts');
  } catch (error) {
    report('Error getting all posts by user', error);
    return error instanceof Error ? error : new Error(failureMessage(error));
  }
}

/**
 * Reports and throws on failure, a reply without the new post's id included. Publishes the
 * post in this tenant whatever `tenantId` the request holds; returns the reply body, whose
 * `data.post.id` is the new post's id.
 */
export async function createNewPost(
  request: NewPostRequest,
  token: string | null | undefined,
): Promise<PostReply> {
  return reportAndThrow('Error creating new post', async () => {
    const response = await socialApi.post(
      POST_BASE,
      { ...request, tenantId: tenantConfig.tenantId },
      { headers: bearer(token) },
    );
    const post = envelope(response).post;
    if (!isRecord(post) || typeof post.id !== 'string' || !post.id) {
      throw new MalformedReplyError('The reply holds no new post', response.status);
    }
    return jsonBody(response) as PostReply;
  });
}

/** Reports and throws on failure. Deletes one of the user's own posts; returns the reply body. */
export async function deletePost(
  postId: string,
  token: string | null | undefined,
): Promise<unknown> {
  return reportAndThrow('Error deleting post', async () => {
    if (!isObjectId(postId)) throw new Error('The post id is not valid');
    const response = await socialApi.delete(POST_BASE + '/' + encodeURIComponent(postId), {
      headers: bearer(token),
    });
    return jsonBody(response);
  });
}

/** Reports and throws on failure. Likes (1) or un-likes (-1) a post; returns the reply body. */
export async function reactionToPost(
  reaction: Reaction,
  token: string | null | undefined,
): Promise<PostReply> {
  return reportAndThrow('Error reaction to post', async () => {
    const response = await socialApi.put(POST_BASE + '/reaction', reaction, {
      headers: bearer(token),
    });
    return jsonBody(response) as PostReply;
  });
}

/**
 * Reports and throws on failure. Adds a comment to a post (the text goes as the caller gives
 * it); returns the reply body.
 */
export async function updateComments(
  comment: NewComment,
  token: string | null | undefined,
): Promise<unknown> {
  return reportAndThrow('Error creating new comment', async () => {
    const response = await socialApi.put(POST_BASE + '/updateComments', comment, {
      headers: bearer(token),
    });
    return jsonBody(response);
  });
}

const moderationHeaders = (token: string | null | undefined) => ({
  ...bearer(token),
  'Content-Type': 'application/json',
});

/** A refusal's message: the prefix and the reply's status text (possibly empty). */
function refusal(prefix: string, error: unknown): unknown {
  if (isAxiosError(error) && error.response) {
    return new Error(prefix + (error.response.statusText ?? ''));
  }
  return error;
}

/**
 * Throws "Error al reportar: " and the status text on a refusal; a failure to connect is
 * passed on unchanged; nothing is reported. Reports a post, or one of its comments when
 * `commentId` is given.
 */
export async function reportContent(
  contentReport: ContentReport,
  token: string | null | undefined,
): Promise<unknown> {
  const body: ContentReport = {
    description: contentReport.description,
    reportedTo: contentReport.reportedTo,
    postId: contentReport.postId,
  };
  if (contentReport.commentId !== undefined && contentReport.commentId !== null) {
    body.commentId = String(contentReport.commentId);
  }
  try {
    // The report goes to the moderation base itself.
    const response = await moderationApi.post('', body, {
      headers: moderationHeaders(token),
    });
    return response.data;
  } catch (error) {
    throw refusal('Error al reportar: ', error);
  }
}

/**
 * Throws "Error al cambiar estado de bloqueo: " and the status text on a refusal; a failure
 * to connect is passed on unchanged; nothing is reported. Blocks (1) or unblocks (-1) a user;
 * the reply's `data.blacklist` is the caller's list after the change.
 */
export async function updateUserBlockStatus(
  block: BlockRequest,
  updateType: BlockUpdateType,
  token: string | null | undefined,
): Promise<BlockReply> {
  // The type travels in the query string: only the two known values get there.
  if (updateType !== 1 && updateType !== -1) {
    throw new Error('Error al cambiar estado de bloqueo: tipo de cambio no válido');
  }
  try {
    const response = await moderationApi.put(
      BLOCK_USER + encodeURIComponent(String(updateType)),
      { blockTo: block.blockTo },
      { headers: moderationHeaders(token) },
    );
    return (isRecord(response.data) ? response.data : {}) as BlockReply;
  } catch (error) {
    throw refusal('Error al cambiar estado de bloqueo: ', error);
  }
}
