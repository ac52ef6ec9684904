// The follow button of both profile headers: the button and the follower count change at
// once, and both go back when the call fails. The session's own `followings` is not touched
// here; the people rows are the ones that merge a follow.
import { useCallback, useRef, useState } from 'react';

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

/**
 * `isFollowing` is read once, when the header is first shown; a non-zero `followers` from the
 * caller replaces the shown count whenever it changes.
 */
export function useFollowToggle(
  ownerId: string,
  isFollowing: boolean,
  followers: number,
): FollowToggle {
  const { userId, jwtUser } = useAuth();
  const follow = useOptimistic(isFollowing);
  const [shownFollowers, setShownFollowers] = useState(followers);
  // A new non-zero count from the caller replaces the one shown.
  const [given, setGiven] = useState(followers);
  if (given !== followers) {
    setGiven(followers);
    if (followers !== 0) setShownFollowers(followers);
  }
  // Presses while a call runs are ignored: the button, the count and the server stay agreed.
  const busy = useRef(false);

  const { state, updateOptimistically } = follow;
  const handleFollow = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const target = !state;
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
          throw failure;
        }
        // One event name for both directions; the tracker never fails its caller.
        void trackCustomEvent(userId ?? '', 'follow_user', { to: ownerId }).catch(() => {});
        return target;
      },
    ).finally(() => {
      busy.current = false;
    });
  }, [state, shownFollowers, updateOptimistically, ownerId, jwtUser, userId]);

  return { isFollowing: state, followers: shownFollowers, handleFollow };
}
