// The app's own user record: the `me` reply's user with its follow lists reduced to ids.
export interface Topic {
  id: string;
  name: string;
  logo: string;
  color?: string;
}

export interface EntrepreneurLink {
  url: string;
  name: string;
}

export interface EntrepreneurProfile {
  name?: string;
  description?: string;
  url?: string;
  businessEmail?: string;
  businessCellphone?: string;
  businessCoverPhoto?: string;
  businessLandline?: string;
  links?: EntrepreneurLink[];
}

export interface GeneralUser {
  id: string;
  name: string;
  userName: string;
  email: string;
  phone: string;
  avatarURL: string;
  isPrivate: boolean;
  nid: string;
  createdAt: unknown;
  topics: Topic[];
  followings: string[];
  followers: string[];
  mutedList: unknown[];
  blacklist: string[];
  state: string;
  isVerified: boolean;
  isGuard: boolean;
  fcmToken: string;
  isEntrepreneur: boolean;
  /** Role names; the record loaded at sign-in carries none, so readers fall back to []. */
  role?: string[];
  entrepreneurship: EntrepreneurProfile | null;
}
