// The post card: the one drawing of a post in the feed, the publication detail and the groups.
// It is memoised and keeps its like, follow and menu state inside itself, so a like redraws
// this card and nothing else in the list. A list reuses a card's views for the next post it
// shows, so every piece of that state is held per post (`usePostState`).
import type { ObjectId } from 'bson';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Share, StyleSheet, View } from 'react-native';

import { publicationAdapter } from '@/data/adapters';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { useOptimistic } from '../../hooks/useOptimistic';
import {
  getPostById,
  isObjectId,
  reactionToPost,
  reportContent,
} from '../../services/socialService';
import { Footer } from './Footer';
import { onFirstUse } from '@/ui/onFirstUse';
import { showAlert } from '@/ui/showAlert';
import { PostHeader } from './PostHeader';
import { PostIcon } from './postIcons';
import { Content } from './PostMedia';
import { PostSkeleton } from './PostSkeleton';
import { failureText, postIdText, postShareLink, type PostItem } from './postText';
import { RichText } from './RichText';
import { Stats } from './Stats';
import { usePostState } from './usePostState';

// Made for the first post whose comments or report are opened, not with the first cards.
/* eslint-disable @typescript-eslint/no-require-imports */
const CommentsModal = onFirstUse(
  () =>
    (require('../Comments/CommentsModal') as typeof import('../Comments/CommentsModal'))
      .CommentsModal,
);
const ReportModal = onFirstUse(
  () => (require('./ReportModal') as typeof import('./ReportModal')).ReportModal,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export interface PostProps {
  /** The post to show; a newer copy of it replaces what the card shows. */
  item?: PostItem;
  /** Read only without `item`: the card then loads the post itself. */
  id?: string | ObjectId;
  /** True while this card is its list's active item: only then does its video play. */
  shouldPlay?: boolean;
  /** Called after the signed-in user's own post has been deleted from the card. */
  onRefresh?: () => void;
}

interface PostCardProps {
  post: PostItem;
  shouldPlay: boolean;
  onRefresh?: () => void;
}

export const REPORT_SENT_TITLE = 'Reporte enviado';
export const REPORT_SENT_MESSAGE =
  'Gracias por reportar esta publicación. Un moderador revisará tu reporte pronto.';

/** The like flag (settled through `useOptimistic`) and the count, which moves at once. */
function useLike(post: PostItem, postId: string) {
  const { userId, jwtUser } = useAuth();
  const reactions = post.reactions ?? [];
  const isLikedNow = !!userId && reactions.includes(userId);
  const { state, updateOptimistically, reset } = useOptimistic({ isLiked: isLikedNow }, postId);
  const [likeCount, setLikeCount] = usePostState(postId, reactions.length);
  // Read synchronously by taps; each names the post it is for.
  const count = useRef({ postId, value: likeCount });
  const busyFor = useRef<string | null>(null);

  const showCount = useCallback(
    (value: number) => {
      count.current = { postId, value };
      setLikeCount(value);
    },
    [postId, setLikeCount],
  );

  // A fresher copy of the post (a reload) shows its likes, unless the user's own like is on its
  // way: then what the user just did stays until its answer.
  const shownPost = useRef(post);
  useEffect(() => {
    if (shownPost.current === post) return;
    const samePost = postIdText(shownPost.current._id) === postId;
    shownPost.current = post;
    // Another post already starts from its own values.
    if (!samePost || busyFor.current === postId) return;
    reset({ isLiked: isLikedNow });
    showCount(reactions.length);
  }, [post, postId, isLikedNow, reactions.length, reset, showCount]);

  const onLike = useCallback(() => {
    // Taps while a like is on its way are ignored, so the heart, the count and the server
    // end as the user last saw them.
    if (busyFor.current === postId) return;
    busyFor.current = postId;
    const wasLiked = state.isLiked;
    const countBefore = count.current.postId === postId ? count.current.value : likeCount;
    showCount(Math.max(0, countBefore + (wasLiked ? -1 : 1)));
    updateOptimistically(
      () => ({ isLiked: !wasLiked }),
      async () => {
        try {
          await reactionToPost(
            { postId, reactionType: wasLiked ? -1 : 1, userUID: userId ?? '' },
            jwtUser ?? '',
          );
          return { isLiked: !wasLiked };
        } catch (error) {
          captureException(new Error('Error reacting to post: ' + failureText(error)));
          // The count goes back with the heart, so the two never disagree.
          showCount(countBefore);
          return { isLiked: wasLiked };
        }
      },
    ).finally(() => {
      if (busyFor.current === postId) busyFor.current = null;
    });
  }, [state.isLiked, likeCount, showCount, updateOptimistically, postId, userId, jwtUser]);

  return { isLiked: state.isLiked, likeCount, onLike };
}

function PostCard({ post, shouldPlay, onRefresh }: PostCardProps) {
  const { jwtUser } = useAuth();
  const postId = postIdText(post._id);
  const { isLiked, likeCount, onLike } = useLike(post, postId);

  const [showOptions, setShowOptions] = usePostState(postId, false);
  const [reportOpen, setReportOpen] = usePostState(postId, false);
  const [reportSending, setReportSending] = usePostState(postId, false);
  const [commentsOpen, setCommentsOpen] = usePostState(postId, false);
  // The sheets are made on first use and then kept, with what they hold, while the card shows
  // this post.
  const [reportMade, setReportMade] = usePostState(postId, false);
  const [commentsMade, setCommentsMade] = usePostState(postId, false);

  const closeOptions = useCallback(() => setShowOptions(false), [setShowOptions]);
  const openReport = useCallback(() => {
    setReportMade(true);
    setReportOpen(true);
  }, [setReportMade, setReportOpen]);
  const closeReport = useCallback(() => setReportOpen(false), [setReportOpen]);
  const toggleComments = useCallback(() => {
    setCommentsMade(true);
    setCommentsOpen((open) => !open);
  }, [setCommentsMade, setCommentsOpen]);
  const openComments = useCallback(() => {
    setCommentsMade(true);
    setCommentsOpen(true);
  }, [setCommentsMade, setCommentsOpen]);

  const share = useCallback(() => {
    try {
      Share.share({ message: postShareLink(postId) }).catch(() => {
        /* a dismissed or missing share sheet changes nothing */
      });
    } catch {
      /* same */
    }
  }, [postId]);

  const submitReport = useCallback(
    async (reason: string) => {
      if (!jwtUser) return;
      setReportSending(true);
      try {
        await reportContent(
          { description: reason, reportedTo: post.userUID ?? '', postId },
          jwtUser,
        );
        setReportOpen(false);
        showAlert(REPORT_SENT_TITLE, REPORT_SENT_MESSAGE, [{ text: 'Aceptar' }]);
      } catch (err) {
        captureException(new Error('Error reporting post'), { extra: { err } });
      } finally {
        setReportSending(false);
      }
    },
    [jwtUser, post.userUID, postId, setReportOpen, setReportSending],
  );

  return (
    <Pressable
      accessible={false}
      // Only while the menu is open, so the card's scrolling media keep their touches. Not
      // `disabled`: that would mark every control inside the card as disabled for assistive tech.
      pointerEvents={showOptions ? 'auto' : 'box-none'}
      onPress={showOptions ? closeOptions : undefined}
      style={styles.card}
      testID={`post-${postId}`}
    >
      <PostHeader
        post={post}
        postId={postId}
        showOptions={showOptions}
        setShowOptions={setShowOptions}
        onReport={openReport}
        onRefresh={onRefresh}
      />
      {post.isTextPost ? (
        <View style={styles.note}>
          <View style={styles.pencil}>
            <PostIcon name="pencil" size={18} color="#707070" />
          </View>
          <RichText html={post.description} />
        </View>
      ) : (
        <Content post={post} shouldPlay={shouldPlay} />
      )}
      <Stats isLiked={isLiked} onLike={onLike} onComments={openComments} onShare={share} />
      <Footer
        postId={postId}
        likeCount={likeCount}
        userName={post.user?.userName ?? ''}
        description={post.description}
        isTextPost={post.isTextPost}
        commentCount={post.comments?.length ?? 0}
        createdAt={post.createdAt}
        onComments={toggleComments}
      />
      {commentsMade ? (
        <CommentsModal id={postId} showModal={commentsOpen} setShowModal={setCommentsOpen} />
      ) : null}
      {reportMade ? (
        <ReportModal
          visible={reportOpen}
          onClose={closeReport}
          onSubmit={submitReport}
          title="Reportar publicación"
          loading={reportSending}
        />
      ) : null}
    </Pressable>
  );
}

/** Shows `item`, or loads the post by `id` when no item is given. */
export function PostWithApi({ item, id, shouldPlay = false, onRefresh }: PostProps) {
  const { jwtUser } = useAuth();

  const loadId = item ? null : postIdText(id ?? null);
  const [fetched, setFetched] = useState<{ id: string | null; post?: PostItem }>({ id: null });
  const token = useRef(jwtUser);
  useEffect(() => {
    token.current = jwtUser;
  }, [jwtUser]);

  useEffect(() => {
    if (loadId === null) return;
    let current = true;
    (async () => {
      let post: PostItem | undefined;
      try {
        // The id may come from a link or a notice: only a post id is sent anywhere.
        if (!isObjectId(loadId)) throw new Error('Invalid post id');
        const reply = await getPostById(loadId, token.current);
        const found = reply?.data?.post;
        if (!found) {
          throw new Error(typeof reply?.message === 'string' ? reply.message : 'Post not found');
        }
        post = publicationAdapter(found);
      } catch (error) {
        captureException(new Error('Error fetching post: ' + failureText(error)));
      }
      if (current) setFetched({ id: loadId, post });
    })();
    return () => {
      current = false;
    };
  }, [loadId]);

  // A card the list hands another post keeps its views and starts its state again from that
  // post; a fresher copy of the same post keeps the state and shows the copy's values.
  const post = item ?? (fetched.id === loadId ? fetched.post : undefined);
  if (!post) return <PostSkeleton />;
  return <PostCard post={post} shouldPlay={shouldPlay} onRefresh={onRefresh} />;
}

export const Post = memo(PostWithApi);
Post.displayName = 'Post';

export default Post;

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginBottom: 8 },
  note: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#C0C0C0',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pencil: { marginBottom: 6 },
});
