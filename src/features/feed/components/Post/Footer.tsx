// Under the actions: who liked the post, the caption, the comments line and the post's age.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { captionOf, elapsedTime } from './postText';
import { usePostState } from './usePostState';

export interface FooterProps {
  postId: string;
  likeCount: number;
  userName: string;
  /**
   * Missing or empty text means no caption line, and a text post gets none either, whatever stands
   * here.
   */
  description?: string;
  isTextPost?: boolean;
  commentCount: number;
  /**
   * A post read back from a cache may hold its date as text, so both forms are accepted; without a
   * date the age line is left out.
   */
  createdAt?: Date | string | null;
  onComments: () => void;
}

function FooterView({
  postId,
  likeCount,
  userName,
  description,
  isTextPost,
  commentCount,
  createdAt,
  onComments,
}: FooterProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The open or folded caption is tied to postId and not to the mounted card: when a list hands
  // this card another post, the caption starts folded again instead of keeping the previous post's
  // choice.
  const [expanded, setExpanded] = usePostState(postId, false);
  // captionOf settles both the text and whether a toggle is offered. A description of 150
  // characters shows whole; one of 151 shows its first 150 with dots and a toggle, until expanded
  // is true.
  const caption = description && !isTextPost ? captionOf(description, expanded) : null;
  const age = elapsedTime(createdAt);

  return (
    <View style={styles.footer}>
      {likeCount > 0 ? (
        <Text style={styles.line}>
          {'Les gusta a '}
          <Text
            accessibilityRole="link"
            style={styles.strong}
            onPress={() => navigation.navigate('LikesScreen', { id: postId })}
            testID="post-likes-count"
          >
            {`${likeCount} personas`}
          </Text>
        </Text>
      ) : null}
      {caption ? (
        <Text style={styles.line} testID="post-caption">
          <Text style={styles.strong}>{userName}</Text>
          {' ' + caption.text}
          {caption.toggle ? ' ' : null}
          {caption.toggle ? (
            <Text
              accessibilityRole="button"
              style={styles.toggle}
              onPress={() => setExpanded((value) => !value)}
            >
              {expanded ? 'Leer menos' : 'Leer más'}
            </Text>
          ) : null}
        </Text>
      ) : null}
      {commentCount > 0 ? (
        <Text accessibilityRole="button" style={styles.comments} onPress={onComments}>
          {`Ver ${commentCount} comentarios`}
        </Text>
      ) : null}
      {age ? <Text style={styles.age}>{age}</Text> : null}
    </View>
  );
}

/**
 * A redraw is skipped while the props keep their identity, so a parent that passes a new
 * onComments function on each of its renders loses the gain.
 */
export const Footer = memo(FooterView);

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 12 },
  line: { fontSize: 14, lineHeight: 20, color: '#2E2E2E', marginTop: 2 },
  strong: { fontWeight: '700' },
  toggle: { color: tenantConfig.brand.colors.secondary, fontWeight: '600' },
  comments: { fontSize: 14, color: '#8A8A8A', marginTop: 4 },
  age: { fontSize: 12, color: '#A0A0A0', marginTop: 4 },
});
