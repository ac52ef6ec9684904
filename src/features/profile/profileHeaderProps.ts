// How a user record becomes the props of its profile header, on the own profile and on another's.
import type { HeaderEntrepreneursProps } from './components/EntrepreneurHeader';
import type { HeaderProps } from './components/ProfileHeader';
import { distinctIdCount, profileDisplayName, type ProfileUser } from './services/profileService';

type HeaderUser = Pick<
  ProfileUser,
  | 'id'
  | 'name'
  | 'userName'
  | 'avatarURL'
  | 'state'
  | 'isVerified'
  | 'followers'
  | 'followings'
  | 'entrepreneurship'
>;

// What the viewer brings (following, blocking) is added by each screen.
type ViewerProps = 'isBlocked' | 'blockLoading' | 'onBlock';

/** A person's header with `posts` posts; a missing name falls back, missing texts are empty. */
export function personHeaderProps(
  user: HeaderUser,
  posts: number,
): Omit<HeaderProps, ViewerProps | 'isFollow'> {
  return {
    id: String(user.id),
    name: profileDisplayName(user),
    userName: user.userName ?? '',
    state: user.state ?? '',
    avatarURL: user.avatarURL,
    isVerified: user.isVerified,
    posts,
    followers: distinctIdCount(user.followers),
    following: distinctIdCount(user.followings),
  };
}

/** An entrepreneur's header; each missing or null business field is empty, and left out. */
export function entrepreneurHeaderProps(
  user: HeaderUser,
  publications: number,
): Omit<HeaderEntrepreneursProps, ViewerProps | 'isFollowing'> {
  const business = user.entrepreneurship ?? {};
  return {
    id: String(user.id),
    name: profileDisplayName(user),
    avatarURL: user.avatarURL ?? '',
    publications,
    followers: distinctIdCount(user.followers),
    followings: distinctIdCount(user.followings),
    businessName: business.name ?? '',
    description: business.description ?? '',
    url: business.url ?? '',
    businessEmail: business.businessEmail ?? '',
    businessLandline: business.businessLandline ?? '',
    businessCoverPhoto: business.businessCoverPhoto ?? '',
    links: business.links ?? [],
  };
}
