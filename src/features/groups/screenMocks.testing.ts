// Stand-ins the groups' screen tests install with `jest.mock(path, () => require(...).xModule())`:
// the navigation hooks (a spy navigator, the route's params, focus taken as the mount), a list
// that draws every row, and the user lookup answering once per id list, as its cache does.
import { useEffect } from 'react';

import type { MemberCandidate } from './groupRecords';
import type { UsersByIds } from './hooks/useUsersByIds';

export const navigation = { navigate: jest.fn(), goBack: jest.fn() };
export const route: { params?: unknown } = {};

export function navigationModule() {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => navigation,
    useRoute: () => route,
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
}

/** FlashList draws nothing without a measured size under jest: the rows come from its data. */
export function flashListModule() {
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
}

/** The user records the lookup answers for a list of ids. */
export const usersFor = jest.fn<MemberCandidate[], [string[]]>();
const replies = new Map<string, UsersByIds>();
let held: UsersByIds | null = null;

/** Every lookup answers `reply` (still loading, say, or failed) until the next reset. */
export function holdUsersByIds(reply: UsersByIds): void {
  held = reply;
}

export function usersByIdsModule() {
  return {
    useUsersByIds: (ids: string[]): UsersByIds => {
      if (held) return held;
      const key = ids.join(',');
      if (!replies.has(key))
        replies.set(key, { loading: false, error: false, users: usersFor(ids) });
      return replies.get(key)!;
    },
  };
}

/** Forgets the answers given, so the next test's `usersFor` is asked again. */
export function resetUsersByIds(): void {
  replies.clear();
  held = null;
}
