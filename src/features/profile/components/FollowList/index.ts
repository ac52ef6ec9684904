export { FollowList, FILTER_DELAY_MS, type FollowListProps, type FollowRow } from './FollowList';
export { Followers, Followings } from './FollowTabs';
export { filterPeople, type FilterablePerson } from './filterPeople';
export { useDebouncedValue } from './useDebouncedValue';
export { PersonAvatar } from './PersonAvatar';
export {
  SearchPersonRow,
  personLabel,
  programLabel,
  type SearchPersonRowProps,
} from './SearchPersonRow';
export { useUserSearch, SEARCH_DELAY_MS, SEARCH_SETTLE_MS, type UserSearch } from './useUserSearch';
