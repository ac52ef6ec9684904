// Turn user and ID-card records of the main API into the object store's shapes.
import { ObjectId } from 'bson';

import type { EntrepreneurProfile, Topic } from '../users/generalUser';

export interface MainApiUser {
  id: string;
  avatarURL?: string;
  email: string;
  entrepreneurship?: EntrepreneurProfile;
  fcmToken?: string;
  followers: string[];
  followings: string[];
  isEntrepreneur?: boolean;
  isGuard?: boolean;
  isPrivate?: boolean;
  isVerified: boolean;
  name?: string;
  nid?: string;
  phone?: string;
  role: string[];
  state?: string;
  tenantId: string;
  /**
   * The union collapses to `unknown`, so an element has to be narrowed before its fields can be
   * read.
   */
  topics: (Topic | unknown)[];
  userName?: string;
}

/** The object store's `users` shape. */
export interface SyncedUser {
  /**
   * Built from the API's text `id`, which must be 24 hex digits; anything else makes the
   * conversion throw.
   */
  _id: ObjectId;
  avatarURL?: string;
  blacklist: string[];
  /**
   * `userApiAdapter` leaves this key out; `carnetApiAdapter` produces a value of the `profile`
   * shape separately.
   */
  carnet?: { profile?: SyncedProfile };
  /**
   * Time of the conversion, since `MainApiUser` has no creation time; converting the same record
   * twice can give two different values.
   */
  createdAt: Date;
  email: string;
  entrepreneurship?: EntrepreneurProfile;
  fcmToken?: string;
  followers: string[];
  followings: string[];
  isAdmin: boolean;
  isEntrepreneur?: boolean;
  isGuard?: boolean;
  isPrivate?: boolean;
  isVerified: boolean;
  mutedList: string[];
  name?: string;
  nid?: string;
  phone?: string;
  role: string[];
  state?: string;
  tenantId: string;
  topics: unknown[];
  userName?: string;
}

export interface MainApiCarnet {
  /**
   * Becomes `blood_type` in `SyncedProfile`.
   */
  rh?: string;
  name?: string;
  document?: number;
  document_type?: string;
  hasBankAccount?: boolean;
  photo?: string;
  program?: string;
  role?: string;
}

/** The object store's ID-card `profile` shape. */
export interface SyncedProfile {
  blood_type?: string;
  center?: string;
  document?: number;
  document_type?: string;
  email?: string;
  full_name?: string;
  hasBankAccount?: boolean;
  landline?: string;
  lastname?: string;
  name?: string;
  phone?: string;
  photo?: string;
  program?: string;
  regional?: string;
  role?: string;
}

/** A main-API user → the object store's `users` shape. Throws when `id` is not an object id. */
export function userApiAdapter(user: MainApiUser): SyncedUser {
  // Only `id` is validated; the rest is passed on as received, and an absent optional field
  // becomes a key holding `undefined`. `followers`, `followings`, `role` and `topics` are the same
  // arrays as in the input, so changing them in the result changes the input too, whereas
  // `blacklist` and `mutedList` are new on each call. An empty or missing `name` falls back to
  // `userName`: name "" with userName "anap" gives "anap".
  return {
    _id: ObjectId.createFromHexString(user.id),
    avatarURL: user.avatarURL,
    blacklist: [],
    createdAt: new Date(),
    email: user.email,
    entrepreneurship: user.entrepreneurship,
    fcmToken: user.fcmToken,
    followers: user.followers,
    followings: user.followings,
    isAdmin: false,
    isEntrepreneur: user.isEntrepreneur,
    isGuard: user.isGuard,
    isPrivate: user.isPrivate,
    isVerified: user.isVerified,
    mutedList: [],
    name: user.name || user.userName,
    nid: user.nid,
    phone: user.phone,
    role: user.role,
    state: user.state,
    tenantId: user.tenantId,
    topics: user.topics,
    userName: user.userName,
  };
}

/** A main-API ID card → the object store's `profile` shape. */
export function carnetApiAdapter(carnet: MainApiCarnet): SyncedProfile {
  // Fields without a source in the API record become empty strings, while a source field that is
  // absent stays `undefined`. The full name goes into both `full_name` and `name` and is not
  // split: "Ana Pérez" leaves `lastname` blank.
  return {
    blood_type: carnet.rh,
    center: '',
    document: carnet.document,
    document_type: carnet.document_type,
    email: '',
    full_name: carnet.name,
    hasBankAccount: carnet.hasBankAccount,
    landline: '',
    lastname: '',
    name: carnet.name,
    phone: '',
    photo: carnet.photo,
    program: carnet.program,
    regional: '',
    role: carnet.role,
  };
}
