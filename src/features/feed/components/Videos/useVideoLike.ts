// A video's like: the heart settles through `useOptimistic`, the count moves at once, and a
// refused like puts both back so that they never disagree.
import { useCallback, useRef, useState } from 'react';

import type { Publication } from '@/data/adapters';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { useOptimistic } from '../../hooks/useOptimistic';
import { reactionToPost } from '../../services/socialService';
import { failureText } from '../Post/postText';

export function useVideoLike(post: Publication, postId: string) {
  const { userId, jwtUser } = useAuth();
  const reactions = post.reactions ?? [];
  const { state: liked, updateOptimistically } = useOptimistic(
    !!userId && reactions.includes(userId),
  );
  const [likesCount, setLikesCount] = useState(reactions.length);
  const count = useRef(likesCount);
  const busy = useRef(false);

  const showCount = useCallback((value: number) => {
    count.current = value;
    setLikesCount(value);
  }, []);

  const onLike = useCallback(() => {
    // Taps while a like is on its way are ignored: the heart, the count and the server end as
    // the user last saw them.
    if (busy.current) return;
    busy.current = true;
    const wasLiked = liked;
    const countBefore = count.current;
    showCount(Math.max(0, countBefore + (wasLiked ? -1 : 1)));
    void updateOptimistically(
      () => !wasLiked,
      async () => {
        try {
          await reactionToPost(
            { postId, reactionType: wasLiked ? -1 : 1, userUID: userId ?? '' },
            jwtUser ?? '',
          );
          return !wasLiked;
        } catch (error) {
          captureException(new Error('Error reacting to post: ' + failureText(error)));
          showCount(countBefore);
          // The heart goes back too.
          throw error;
        }
      },
    ).finally(() => {
      busy.current = false;
    });
  }, [liked, showCount, updateOptimistically, postId, userId, jwtUser]);

  return { liked, likesCount, onLike };
}
