// The follow button of both profile headers: the button and the follower count change at
// once, and both go back when the call fails. The session's own `followings` is not touched
// here; the people rows are the ones that merge a follow. A done change is written into the
// cached record of the owner, so a profile opened again later does not show the old state.
import type { ApolloCache, Reference } from '@apollo/client';
import { getApolloContext } from '@apollo/client/react';
import { useCallback, useContext, useRef, useState } from 'react';

import { updateFollow } from '@/data/users/userService';
import { useAuth } from '@/session/authContext';
import { trackCustomEvent } from '@/tracking';
import { useOptimistic } from '@/features/feed/hooks/useOptimistic';

export interface FollowToggle {
  /** The follow state shown. */
  isFollowing: boolean;
  /** The follower count shown. */
  followers: number;
  handleFollow: () => void;
}

/** Puts the viewer in or out of the owner's cached `followers` (a no-op when not cached). */
function recordFollow(cache: ApolloCache, ownerId: string, viewerId: string, following: boolean) {
  cache.modify({
    id: cache.identify({ __typename: 'User', id: ownerId }),
    fields: {
      followers(existing, { readField, toReference }) {
        if (!Array.isArray(existing)) return existing;
        const others = (existing as Reference[]).filter(
          (entry) => readField('id', entry) !== viewerId,
        );
        const viewer = following ? toReference({ __typename: 'User', id: viewerId }, true) : null;
        return viewer ? [...others, viewer] : others;
      },
    },
  });
}

/**
 * The shown state follows `isFollowing` whenever the caller gives a new value (a fresher
 * record of the owner), except while a call runs, whose answer is fresher still; a non-zero
 * `followers` from the caller replaces the shown count whenever it changes.
 */
export function useFollowToggle(
  ownerId: string,
  isFollowing: boolean,
  followers: number,
): FollowToggle {
  const { userId, jwtUser } = useAuth();
  const apollo = useContext(getApolloContext()).client;
  const follow = useOptimistic(isFollowing);
  // Whether the state shown is the caller's record or the answer of the last call here.
  const [fromRecord, setFromRecord] = useState(true);
  const [givenFollow, setGivenFollow] = useState(isFollowing);
  if (givenFollow !== isFollowing) {
    setGivenFollow(isFollowing);
    if (!follow.isPending) setFromRecord(true);
  }
  const shown = fromRecord ? isFollowing : follow.state;
  const [shownFollowers, setShownFollowers] = useState(followers);
  // A new non-zero count from the caller replaces the one shown.
  const [given, setGiven] = useState(followers);
  if (given !== followers) {
    setGiven(followers);
    if (followers !== 0) setShownFollowers(followers);
  }
  // Presses while a call runs are ignored: the button, the count and the server stay agreed.
  const busy = useRef(false);

  const { updateOptimistically } = follow;
  const handleFollow = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const target = !shown;
    const wasFromRecord = fromRecord;
    setFromRecord(false);
    const after = target ? shownFollowers + 1 : Math.max(0, shownFollowers - 1);
    const moved = after - shownFollowers;
    setShownFollowers(after);
    void updateOptimistically(
      () => target,
      async () => {
        try {
          const result = await updateFollow(
            { followTo: ownerId },
            target ? '1' : '-1',
            jwtUser ?? '',
          );
          if (result instanceof Error) throw result;
        } catch (failure) {
          setShownFollowers((count) => Math.max(0, count - moved));
          // Back to what showed before: the record, when it was the record.
          if (wasFromRecord) setFromRecord(true);
          throw failure;
        }
        if (apollo && userId) recordFollow(apollo.cache, ownerId, userId, target);
        // One event name for both directions; the tracker never fails its caller.
        void trackCustomEvent(userId ?? '', 'follow_user', { to: ownerId }).catch(() => {});
        return target;
      },
    ).finally(() => {
      busy.current = false;
    });
  }, [shown, fromRecord, shownFollowers, updateOptimistically, ownerId, jwtUser, userId, apollo]);

  return { isFollowing: shown, followers: shownFollowers, handleFollow };
}
