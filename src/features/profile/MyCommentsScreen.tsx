// The comments of one post as the synchronised store holds it, with a field to add one. The
// list is live: a comment sent from here shows once synchronisation brings the updated post.
import { Ionicons } from '@expo/vector-icons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { formatDistanceToNow } from 'date-fns';
import { es } from 'date-fns/locale';
import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { tenantConfig } from '../../config';
import { useObjectByKey } from '../../data/objectDatabase';
import { captureException } from '../../platform/crashReporter';
import { isObjectIdText, type ObjectIdLike } from '../../platform/objectStore';
import { useAuth } from '../../session/authContext';
import { BLUR_HASH } from '../../ui';
import { updateComments } from '../feed/services/socialService';

export const COMMENT_MAX_LENGTH = 200;

interface StoredComment {
  avatarURL?: string | null;
  createdAt?: Date | string | null;
  text?: string | null;
  userId?: string | null;
  userName?: string | null;
}

interface StoredPost {
  _id: ObjectIdLike | string;
  comments?: readonly StoredComment[];
}

interface StoredUser {
  avatarURL?: string | null;
}

type CommentsRoute = RouteProp<{ MyCommentsScreen: { publicationId?: unknown } }>;

/** The time since `createdAt` (since now when it has none) as a bare Spanish duration. */
export function elapsedTime(createdAt: Date | string | null | undefined, now = new Date()): string {
  const date = createdAt ? new Date(createdAt) : now;
  return formatDistanceToNow(Number.isNaN(date.getTime()) ? now : date, { locale: es });
}

const hexOf = (id: ObjectIdLike | string) => (typeof id === 'string' ? id : id.toHexString());

const CommentRow = memo(function CommentRow({ comment }: { comment: StoredComment }) {
  return (
    <View style={styles.row}>
      <Image
        source={comment.avatarURL ? { uri: comment.avatarURL } : null}
        placeholder={{ blurhash: BLUR_HASH }}
        transition={1000}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.avatar}
      />
      <View style={styles.body}>
        <View style={styles.heading}>
          <Text style={styles.name} numberOfLines={1}>
            {comment.userName || comment.userId || 'Anónimo'}
          </Text>
          <Text style={styles.time}>{elapsedTime(comment.createdAt)}</Text>
        </View>
        <Text style={styles.text}>{comment.text}</Text>
      </View>
    </View>
  );
});

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <Ionicons name="chatbubbles-outline" size={56} color="#B4B2B2" />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const renderComment = ({ item }: ListRenderItemInfo<StoredComment>) => (
  <CommentRow comment={item} />
);
const commentKey = (_comment: StoredComment, index: number) => String(index);

export function MyCommentsScreen() {
  const { params } = useRoute<CommentsRoute>();
  const { userId, jwtUser } = useAuth();
  // A malformed id (from a push notice, say) finds nothing rather than failing.
  const post = useObjectByKey<StoredPost>('posts', params?.publicationId as string | undefined);
  const user = useObjectByKey<StoredUser>('users', userId);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const postId = post ? hexOf(post._id) : null;
  const send = useCallback(async () => {
    // Blank comments are not sent, nor a second one while the first is on its way.
    if (!comment.trim() || busy.current || !postId || !isObjectIdText(userId)) return;
    busy.current = true;
    setSending(true);
    try {
      // The author is the signed-in user, whether or not the store holds their object yet.
      await updateComments({ postId, text: comment, userId }, jwtUser);
      setComment('');
    } catch (error) {
      captureException(new Error('Error updating comments'), {
        extra: { data: { comment }, error },
      });
    } finally {
      busy.current = false;
      setSending(false);
    }
  }, [comment, postId, userId, jwtUser]);

  if (!post) return <Notice text="No se ha encontrado los comentarios" />;

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" keyboardVerticalOffset={0}>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <FlashList
          data={post.comments ?? []}
          renderItem={renderComment}
          keyExtractor={commentKey}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Notice text="No hay comentarios" />}
        />
      </Pressable>
      <View style={styles.inputBar}>
        {user?.avatarURL ? (
          <Image
            source={{ uri: user.avatarURL }}
            placeholder={{ blurhash: BLUR_HASH }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={styles.ownAvatar}
            testID="comment-input-avatar"
          />
        ) : null}
        <TextInput
          value={comment}
          onChangeText={setComment}
          placeholder="Agregar un comentario"
          placeholderTextColor="#9A9A9A"
          accessibilityLabel="Agregar un comentario"
          multiline
          maxLength={COMMENT_MAX_LENGTH}
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar comentario"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={send}
          style={styles.send}
        >
          {sending ? (
            <ActivityIndicator size="small" color="#fff" />
          ) : (
            <Ionicons name="arrow-up" size={22} color="#fff" />
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  body: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  name: { fontWeight: '700', fontSize: 14, color: '#2E2E2E', flexShrink: 1 },
  time: { fontSize: 12, color: '#8A8A8A' },
  text: { fontSize: 14, color: '#2E2E2E', marginTop: 2 },
  notice: {
    flex: 1,
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#fff',
  },
  noticeText: { fontSize: 15, color: '#656565', textAlign: 'center' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D6D6D6',
    backgroundColor: '#fff',
  },
  ownAvatar: { width: 45, height: 45, borderRadius: 22.5 },
  field: {
    flex: 1,
    minHeight: 45,
    maxHeight: 100,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 12,
    fontSize: 15,
    color: '#2E2E2E',
  },
  send: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tenantConfig.brand.colors.primary,
  },
});

export default MyCommentsScreen;
