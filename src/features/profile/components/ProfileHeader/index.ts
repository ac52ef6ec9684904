export { Header, shareProfile, type HeaderProps } from './Header';
export { TopRightCustomMenu, type TopRightCustomMenuProps } from './TopRightCustomMenu';
export { CloseIcon, DotsIcon, EditIcon, ShareIcon, type MenuIconProps } from './icons';
export { ProfileCounter, openFollowLists, type FollowListsParams } from './ProfileCounter';
export { AvatarPlaceholder } from './AvatarPlaceholder';
export { shortenedText, shortBio } from './profileText';
export { useFollowToggle, type FollowToggle } from './useFollowToggle';
export { useProfileChannel } from './useProfileChannel';
export { useAvatarChange, type AvatarChange } from './useAvatarChange';
