// The comments of one post as the synchronised store holds it, with the field to add one: the
// body of both stored comments screens. Post and user are live, so a comment sent from here
// shows once synchronisation brings the updated post; nothing is added locally.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useObjectByKey } from '@/data/objectDatabase';
import { captureException } from '@/platform/crashReporter';
import { isObjectIdText, type ObjectIdLike } from '@/platform/objectStore';
import { useAuth } from '@/session/authContext';
import { updateComments } from '../../services/socialService';
import { Comment } from './Comment';
import { EmptyNotice } from './EmptyNotice';
import {
  publicationKey,
  storedCommentRows,
  type CommentRowItem,
  type StoredCommentObject,
} from './commentList';
import { InputComment, type CommentForm } from './InputComment';

export interface StoredCommentsListProps {
  /** The post id from the route: text or an object id; anything else finds no post. */
  publicationId: unknown;
}

interface StoredPost {
  readonly _id: ObjectIdLike | string;
  readonly comments?: readonly StoredCommentObject[];
}

interface StoredUser {
  readonly avatarURL?: string | null;
}

const hexOf = (id: ObjectIdLike | string) => (typeof id === 'string' ? id : id.toHexString());

const renderComment = ({ item }: ListRenderItemInfo<CommentRowItem>) => (
  <Comment item={item} placeholderPicture={false} />
);
// Stored comments have no id of their own; the store only ever appends to the list.
const commentKey = (row: CommentRowItem) => row.id;

export function StoredCommentsList({ publicationId }: StoredCommentsListProps) {
  const { userId, jwtUser } = useAuth();
  const { height: windowHeight } = useWindowDimensions();
  const post = useObjectByKey<StoredPost>('posts', publicationKey(publicationId));
  const user = useObjectByKey<StoredUser>('users', isObjectIdText(userId) ? userId : null);
  const rows = useMemo(() => storedCommentRows(post?.comments), [post?.comments]);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const postId = post ? hexOf(post._id) : null;
  const onSubmit = useCallback(
    async ({ comment: text }: CommentForm) => {
      // Blank comments are not sent, nor a second one while the first is on its way.
      if (!text.trim() || busy.current || !postId || !isObjectIdText(userId)) return;
      busy.current = true;
      setSending(true);
      try {
        // The author is the signed-in user, whether or not the store holds their object yet.
        await updateComments({ postId, text, userId }, jwtUser);
        // Text typed while the send ran is the user's next comment; keep it.
        setComment((field) => (field === text ? '' : field));
      } catch (error) {
        captureException(new Error('Error updating comments'), {
          extra: { data: { comment: text }, error },
        });
      } finally {
        busy.current = false;
        setSending(false);
      }
    },
    [postId, userId, jwtUser],
  );

  if (!post) return <EmptyNotice text="No se ha encontrado los comentarios" />;

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" keyboardVerticalOffset={0}>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <FlashList
          data={rows}
          renderItem={renderComment}
          keyExtractor={commentKey}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <EmptyNotice text="No hay comentarios" minHeight={Math.max(windowHeight - 150, 0)} />
          }
        />
      </Pressable>
      <View style={styles.inputBar}>
        <InputComment
          value={comment}
          onChangeText={setComment}
          onSubmit={onSubmit}
          user={user}
          isLoading={sending}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  inputBar: {
    paddingHorizontal: 16,
    paddingVertical: 2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D6D6D6',
    backgroundColor: '#fff',
  },
});

export default StoredCommentsList;
