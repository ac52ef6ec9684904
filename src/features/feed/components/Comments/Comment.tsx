// One comment row, of the sheet and of the stored comments screens. Memoised: typing, a new
// comment or a refresh leaves the rows that did not change alone.
import Ionicons from '@expo/vector-icons/Ionicons';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { es } from 'date-fns/locale/es';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/authContext';
import { BLUR_HASH } from '@/ui/constants';
import { decorative } from '@/ui/decorative';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';
import type { CommentRowItem } from './commentList';

export interface CommentProps {
  item: CommentRowItem;
  /** Without these two the row offers no report (the stored comments screens). */
  setSelectedCommentId?: (id: string) => void;
  setShowReportModal?: (shown: boolean) => void;
  /** A comment without a picture shows the profile placeholder (the sheet), else only the blur. */
  placeholderPicture?: boolean;
}

/** The time since the comment was written, as bare Spanish words ("5 minutos"). */
export function elapsedSince(createdAt: Date | string | undefined, now = new Date()): string {
  const date = createdAt == null || createdAt === '' ? now : new Date(createdAt);
  return formatDistanceToNow(Number.isNaN(date.getTime()) ? now : date, { locale: es });
}

function CommentRow({
  item,
  setSelectedCommentId,
  setShowReportModal,
  placeholderPicture = true,
}: CommentProps) {
  const { userMongo } = useAuth();
  const own = item.userId === userMongo?.id;
  const canReport = !own && item.reportable && !!setSelectedCommentId && !!setShowReportModal;

  const report = useCallback(() => {
    setSelectedCommentId?.(String(item.id));
    setShowReportModal?.(true);
  }, [item.id, setSelectedCommentId, setShowReportModal]);

  return (
    <View style={styles.row} testID="comment-row">
      {item.avatarURL || !placeholderPicture ? (
        <Image
          source={item.avatarURL ? { uri: item.avatarURL } : null}
          accessibilityLabel={`Foto de perfil de ${item.userName}`}
          placeholder={{ blurhash: BLUR_HASH }}
          transition={1000}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.avatar}
          testID="comment-avatar"
        />
      ) : (
        <Image
          source={PROFILE_PLACEHOLDER}
          contentFit="cover"
          style={styles.avatar}
          accessible={false}
          {...decorative}
          testID="comment-avatar-placeholder"
        />
      )}
      <View style={styles.body}>
        <View style={styles.heading}>
          <Text style={styles.name} numberOfLines={1}>
            {item.userName}
          </Text>
          <Text style={styles.time}>{elapsedSince(item.createdAt)}</Text>
        </View>
        <Text style={styles.text}>{item.text}</Text>
      </View>
      {canReport ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reportar comentario"
          hitSlop={10}
          onPress={report}
          style={styles.report}
        >
          <Ionicons name="flag-outline" size={16} color="#9A9A9A" />
        </Pressable>
      ) : null}
    </View>
  );
}

const sameRow = (a: CommentRowItem, b: CommentRowItem) =>
  a.id === b.id &&
  a.userId === b.userId &&
  a.userName === b.userName &&
  a.text === b.text &&
  String(a.createdAt) === String(b.createdAt) &&
  a.avatarURL === b.avatarURL &&
  a.reportable === b.reportable;

// Rows are rebuilt whenever the list changes, so they are compared by what they show.
export const Comment = memo(
  CommentRow,
  (before, after) =>
    sameRow(before.item, after.item) &&
    before.setSelectedCommentId === after.setSelectedCommentId &&
    before.setShowReportModal === after.setShowReportModal &&
    before.placeholderPicture === after.placeholderPicture,
);
Comment.displayName = 'Comment';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  body: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  name: { fontWeight: '700', fontSize: 14, color: '#2E2E2E', flexShrink: 1 },
  time: { fontSize: 12, color: '#8A8A8A' },
  text: { fontSize: 14, color: '#2E2E2E', marginTop: 2 },
  report: { padding: 4 },
});

export default Comment;
