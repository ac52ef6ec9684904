// Turn the user replies of the GraphQL service into the app's user records.
import type { GeneralUser } from '../users/generalUser';

/** The `user` of the `me` and `getUserById` replies: follow lists hold user objects. */
export type UserReply = Omit<GeneralUser, 'followings' | 'followers'> & {
  followings?: { id: string }[] | null;
  followers?: { id: string }[] | null;
};

/** A user as the follow and like lists of the GraphQL replies carry it. */
export interface UserRowReply {
  id: string;
  name?: string;
  userName?: string;
  avatarURL?: string;
  isPrivate?: boolean;
}

/** One row of a followers, followings or likes list. */
export interface UserSummary {
  _id: string;
  name?: string;
  userName?: string;
  avatarURL?: string;
  isPrivate?: boolean;
}

export interface CurrentUserReply {
  data?: { me?: { message?: string; success?: boolean; code?: unknown; user?: UserReply | null } };
}

export interface UserByIdData {
  getUserById?: { user?: UserReply | null } | null;
}

export interface FollowersData {
  getUserById?: { user?: { followers?: UserRowReply[] | null } | null } | null;
}

export interface FollowingsData {
  getUserById?: { user?: { followings?: UserRowReply[] | null } | null } | null;
}

export interface LikesData {
  getLikesByPostId?: { users?: UserRowReply[] | null } | null;
}

function ids(list: { id: string }[] | null | undefined): string[] {
  return (list ?? []).map((entry) => entry.id);
}

function toGeneralUser(user: UserReply | null | undefined): GeneralUser {
  if (!user) throw new Error('The reply holds no user');
  return { ...user, followings: ids(user.followings), followers: ids(user.followers) };
}

function toSummaries(list: UserRowReply[] | null | undefined): UserSummary[] {
  return (list ?? []).map((user) => ({
    _id: user.id,
    name: user.name,
    userName: user.userName,
    avatarURL: user.avatarURL,
    isPrivate: user.isPrivate,
  }));
}

/** The whole `me` reply → `GeneralUser`. Throws when the reply holds no user. */
export function currentUserAdapter(reply: CurrentUserReply): GeneralUser {
  return toGeneralUser(reply?.data?.me?.user);
}

/** The data of `GET_USER_BY_ID` → `GeneralUser`. Throws when it holds no user. */
export function userAdapter(data: UserByIdData): GeneralUser {
  return toGeneralUser(data?.getUserById?.user);
}

/** The data of `GET_FOLLOWERS_BY_USER_ID` → rows in reply order, duplicates kept. */
export function followUserAdapter(data: FollowersData | null | undefined): UserSummary[] {
  return toSummaries(data?.getUserById?.user?.followers);
}

/** The data of `GET_FOLLOWINGS_BY_USER_ID` → rows in reply order, duplicates kept. */
export function followingsUserAdapter(data: FollowingsData | null | undefined): UserSummary[] {
  return toSummaries(data?.getUserById?.user?.followings);
}

/** The data of `GET_LIKES_BY_POST_ID` → rows in reply order, duplicates kept. */
export function likesUserAdapter(data: LikesData | null | undefined): UserSummary[] {
  return toSummaries(data?.getLikesByPostId?.users);
}
