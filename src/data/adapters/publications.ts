// Turn the social service's posts into the app's post record, the same shape as the object
// store's `posts`: an object id as `_id` and real dates.
import { ObjectId } from 'bson';

export interface SocialPostComment {
  avatarURL?: string;
  createdAt?: string | number | Date | null;
  postId?: string;
  text?: string;
  userId?: string;
  userName?: string;
}

export interface PostAuthor {
  id: string;
  avatarURL?: string;
  isVerified?: boolean;
  name?: string;
  userName?: string;
}

export interface PostLocation {
  coordinates: number[];
  type: string;
}

/** What a post says and how it shows, alike in the service's record and the app's. */
export interface PostContent {
  description?: string;
  hashtags?: string[];
  isJobOffer?: boolean;
  isNews?: boolean;
  isSurvey?: boolean;
  isVerified?: boolean;
  isVideo?: boolean;
  /** "default" for the general feed, a group's id for a group post. */
  namespace?: string;
  previewImage?: string;
  isPinned?: boolean;
  /** Ids of the users who liked the post. */
  reactions?: string[];
  sourceHeight?: number;
  sourceWidth?: number;
  ttl?: boolean;
  uri?: string;
  tenantId?: string;
  /** The author's user id. */
  userUID?: string;
  isTextPost?: boolean;
}

/** One post as the social service sends it (the creation time is spelt `createAt`). */
export interface SocialPost extends PostContent {
  id: string;
  carousel?: string[] | null;
  comments?: SocialPostComment[] | null;
  createAt: string | number | Date;
  user?: PostAuthor | null;
  location?: PostLocation | null;
  [other: string]: unknown;
}

/** A comment inside a post; it has no id of its own. */
export interface PostComment {
  avatarURL?: string;
  createdAt?: Date;
  postId?: string;
  text?: string;
  userId?: string;
  userName?: string;
}

export interface Publication extends PostContent {
  _id: ObjectId;
  carousel: string[];
  comments: PostComment[];
  createdAt: Date;
  user?: PostAuthor;
  location?: PostLocation;
}

function commentAdapter(comment: SocialPostComment): PostComment {
  const out: PostComment = {
    avatarURL: comment.avatarURL,
    postId: comment.postId,
    text: comment.text,
    userId: comment.userId,
    userName: comment.userName,
  };
  if (comment.createdAt != null) out.createdAt = new Date(comment.createdAt);
  return out;
}

/** One post of the social service → `Publication`. Throws when `id` is not an object id. */
export function publicationAdapter(post: SocialPost): Publication {
  const publication: Publication = {
    _id: ObjectId.createFromHexString(post.id),
    carousel: post.carousel ?? [],
    comments: (post.comments ?? []).map(commentAdapter),
    createdAt: new Date(post.createAt),
    description: post.description,
    hashtags: post.hashtags,
    isJobOffer: post.isJobOffer,
    isNews: post.isNews,
    isSurvey: post.isSurvey,
    isVerified: post.isVerified,
    isVideo: post.isVideo,
    namespace: post.namespace,
    previewImage: post.previewImage,
    isPinned: post.isPinned,
    reactions: post.reactions,
    sourceHeight: post.sourceHeight,
    sourceWidth: post.sourceWidth,
    ttl: post.ttl,
    uri: post.uri,
    tenantId: post.tenantId,
    userUID: post.userUID,
    isTextPost: post.isTextPost,
  };
  if (post.user) {
    const { id, avatarURL, isVerified, name, userName } = post.user;
    publication.user = { id, avatarURL, isVerified, name, userName };
  }
  if (post.location) {
    publication.location = {
      coordinates: Array.from(post.location.coordinates ?? []),
      type: post.location.type,
    };
  }
  return publication;
}
