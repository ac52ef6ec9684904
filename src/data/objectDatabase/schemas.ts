// The nine types of the synchronised object database, as data. Only `posts` and `users` are
// top-level; the others exist inside them.
import type { ObjectId } from 'bson';

import type { ObjectSchema } from '@/platform/objectStore/types';

export const profileSchema: ObjectSchema = {
  name: 'profile',
  embedded: true,
  properties: {
    blood_type: { type: 'string', optional: true },
    center: { type: 'string', optional: true },
    document: { type: 'int', optional: true },
    document_type: { type: 'string', optional: true },
    email: { type: 'string', optional: true },
    full_name: { type: 'string', optional: true },
    hasBankAccount: { type: 'bool', optional: true },
    landline: { type: 'string', optional: true },
    lastname: { type: 'string', optional: true },
    name: { type: 'string', optional: true },
    phone: { type: 'string', optional: true },
    photo: { type: 'string', optional: true },
    program: { type: 'string', optional: true },
    regional: { type: 'string', optional: true },
    role: { type: 'string', optional: true },
  },
};

export const commentSchema: ObjectSchema = {
  name: 'comment',
  embedded: true,
  properties: {
    avatarURL: { type: 'string', optional: true },
    createdAt: { type: 'date', optional: true },
    postId: { type: 'string', optional: true },
    text: { type: 'string', optional: true },
    userId: { type: 'string', optional: true },
    userName: { type: 'string', optional: true },
  },
};

export const entrepreneurshipSchema: ObjectSchema = {
  name: 'entrepreneurship',
  embedded: true,
  properties: {
    businessCellphone: { type: 'string', optional: true },
    businessEmail: { type: 'string', optional: true },
    businessLandline: { type: 'string', optional: true },
    description: { type: 'string', optional: true },
    links: { type: 'object', objectType: 'entrepreneurshipLink', list: true },
    name: { type: 'string', optional: true },
    url: { type: 'string', optional: true },
  },
};

export const entrepreneurshipLinkSchema: ObjectSchema = {
  name: 'entrepreneurshipLink',
  embedded: true,
  properties: {
    name: { type: 'string' },
    url: { type: 'string' },
  },
};

export const locationSchema: ObjectSchema = {
  name: 'location',
  embedded: true,
  properties: {
    coordinates: { type: 'double', list: true },
    type: { type: 'string' },
  },
};

export const postsSchema: ObjectSchema = {
  name: 'posts',
  primaryKey: '_id',
  properties: {
    _id: { type: 'objectId' },
    carousel: { type: 'string', list: true },
    createdAt: { type: 'date' },
    description: { type: 'string' },
    hashtags: { type: 'string', list: true },
    isJobOffer: { type: 'bool', optional: true },
    isNews: { type: 'bool' },
    isSurvey: { type: 'bool', optional: true },
    isVerified: { type: 'bool' },
    isVideo: { type: 'bool' },
    jobOfferUID: { type: 'string', optional: true },
    link: { type: 'string', optional: true },
    namespace: { type: 'string' },
    previewImage: { type: 'string', optional: true },
    reactions: { type: 'string', list: true },
    sourceHeight: { type: 'int', optional: true },
    sourceWidth: { type: 'int', optional: true },
    subtitle: { type: 'string', optional: true },
    surveyUID: { type: 'string', optional: true },
    tenantId: { type: 'string', optional: true },
    title: { type: 'string', optional: true },
    trackingLink: { type: 'int', optional: true },
    location: { type: 'object', objectType: 'location', optional: true },
    comments: { type: 'object', objectType: 'comment', list: true },
    trackingNews: { type: 'int', optional: true },
    ttl: { type: 'bool', optional: true },
    uri: { type: 'string' },
    user: { type: 'object', objectType: 'userProfile' },
    userUID: { type: 'string' },
  },
};

export const usersSchema: ObjectSchema = {
  name: 'users',
  primaryKey: '_id',
  properties: {
    _id: { type: 'objectId' },
    avatarURL: { type: 'string', optional: true },
    blacklist: { type: 'string', list: true },
    carnet: { type: 'object', objectType: 'carnet', optional: true },
    createdAt: { type: 'date' },
    email: { type: 'string' },
    entrepreneurship: { type: 'object', objectType: 'entrepreneurship', optional: true },
    fcmToken: { type: 'string', optional: true },
    followers: { type: 'string', list: true },
    followings: { type: 'string', list: true },
    isAdmin: { type: 'bool' },
    isEntrepreneur: { type: 'bool', optional: true },
    isGuard: { type: 'bool', optional: true },
    isPrivate: { type: 'bool', optional: true },
    isVerified: { type: 'bool' },
    mutedList: { type: 'string', list: true },
    name: { type: 'string', optional: true },
    nid: { type: 'string', optional: true },
    phone: { type: 'string', optional: true },
    role: { type: 'string', list: true },
    state: { type: 'string', optional: true },
    tenantId: { type: 'string' },
    topics: { type: 'mixed', list: true },
    userName: { type: 'string', optional: true },
  },
};

export const userProfileSchema: ObjectSchema = {
  name: 'userProfile',
  embedded: true,
  properties: {
    id: { type: 'string' },
    avatarURL: { type: 'string', optional: true },
    isVerified: { type: 'bool', optional: true },
    name: { type: 'string', optional: true },
    userName: { type: 'string', optional: true },
  },
};

export const carnetSchema: ObjectSchema = {
  name: 'carnet',
  embedded: true,
  properties: {
    profile: { type: 'object', objectType: 'profile', optional: true },
  },
};

/** In the order the database is opened with. */
export const objectDatabaseSchemas: readonly ObjectSchema[] = [
  profileSchema,
  commentSchema,
  entrepreneurshipSchema,
  entrepreneurshipLinkSchema,
  locationSchema,
  postsSchema,
  usersSchema,
  userProfileSchema,
  carnetSchema,
];

// The objects as readers get them from the store (read-only).

export interface ProfileObject {
  readonly blood_type?: string;
  readonly center?: string;
  readonly document?: number;
  readonly document_type?: string;
  readonly email?: string;
  readonly full_name?: string;
  readonly hasBankAccount?: boolean;
  readonly landline?: string;
  readonly lastname?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly photo?: string;
  readonly program?: string;
  readonly regional?: string;
  readonly role?: string;
}

export interface CommentObject {
  readonly avatarURL?: string;
  readonly createdAt?: Date;
  readonly postId?: string;
  readonly text?: string;
  readonly userId?: string;
  readonly userName?: string;
}

export interface EntrepreneurshipLinkObject {
  readonly name: string;
  readonly url: string;
}

export interface EntrepreneurshipObject {
  readonly businessCellphone?: string;
  readonly businessEmail?: string;
  readonly businessLandline?: string;
  readonly description?: string;
  readonly links: readonly EntrepreneurshipLinkObject[];
  readonly name?: string;
  readonly url?: string;
}

export interface LocationObject {
  readonly coordinates: readonly number[];
  readonly type: string;
}

export interface UserProfileObject {
  readonly id: string;
  readonly avatarURL?: string;
  readonly isVerified?: boolean;
  readonly name?: string;
  readonly userName?: string;
}

export interface CarnetObject {
  readonly profile?: ProfileObject;
}

export interface PostsObject {
  readonly _id: ObjectId;
  readonly carousel: readonly string[];
  readonly createdAt: Date;
  readonly description: string;
  readonly hashtags: readonly string[];
  readonly isJobOffer?: boolean;
  readonly isNews: boolean;
  readonly isSurvey?: boolean;
  readonly isVerified: boolean;
  readonly isVideo: boolean;
  readonly jobOfferUID?: string;
  readonly link?: string;
  readonly namespace: string;
  readonly previewImage?: string;
  readonly reactions: readonly string[];
  readonly sourceHeight?: number;
  readonly sourceWidth?: number;
  readonly subtitle?: string;
  readonly surveyUID?: string;
  readonly tenantId?: string;
  readonly title?: string;
  readonly trackingLink?: number;
  readonly location?: LocationObject;
  readonly comments: readonly CommentObject[];
  readonly trackingNews?: number;
  readonly ttl?: boolean;
  readonly uri: string;
  readonly user: UserProfileObject;
  readonly userUID: string;
}

export interface UsersObject {
  readonly _id: ObjectId;
  readonly avatarURL?: string;
  readonly blacklist: readonly string[];
  readonly carnet?: CarnetObject;
  readonly createdAt: Date;
  readonly email: string;
  readonly entrepreneurship?: EntrepreneurshipObject;
  readonly fcmToken?: string;
  readonly followers: readonly string[];
  readonly followings: readonly string[];
  readonly isAdmin: boolean;
  readonly isEntrepreneur?: boolean;
  readonly isGuard?: boolean;
  readonly isPrivate?: boolean;
  readonly isVerified: boolean;
  readonly mutedList: readonly string[];
  readonly name?: string;
  readonly nid?: string;
  readonly phone?: string;
  readonly role: readonly string[];
  readonly state?: string;
  readonly tenantId: string;
  readonly topics: readonly unknown[];
  readonly userName?: string;
}
