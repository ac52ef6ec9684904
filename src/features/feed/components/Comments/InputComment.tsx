// The comment input row of the comments sheet and of the stored comments screens: the user's
// picture, the comment field and the send button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tenantConfig } from '@/config';
import { BLUR_HASH } from '@/ui/constants';
import { decorative } from '@/ui/decorative';

export const COMMENT_MAX_LENGTH = 200;

/** The comment form's values. */
export interface CommentForm {
  comment: string;
}

export interface InputCommentProps {
  /** The form's field. */
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: (form: CommentForm) => void;
  /** Whose picture shows beside the field: the session's record, or the store's user object. */
  user: { avatarURL?: string | null } | null | undefined;
  /** Nothing to send to yet; the button cannot be pressed. */
  disabled?: boolean;
  /** A send under way: the spinner shows in place of the arrow and the button is disabled. */
  isLoading?: boolean;
}

function InputCommentRow({
  value,
  onChangeText,
  onSubmit,
  user,
  disabled = false,
  isLoading = false,
}: InputCommentProps) {
  const locked = disabled || isLoading;
  const submit = () => {
    // The field is required: an empty one sends nothing.
    if (!value || locked) return;
    onSubmit({ comment: value });
  };

  return (
    <View style={styles.row}>
      {user?.avatarURL ? (
        <Image
          source={{ uri: user.avatarURL }}
          {...decorative}
          placeholder={{ blurhash: BLUR_HASH }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.avatar}
          testID="comment-input-avatar"
        />
      ) : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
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
        aria-disabled={locked}
        aria-busy={isLoading}
        disabled={locked}
        onPress={submit}
        style={[styles.send, disabled && !isLoading && styles.sendDisabled]}
      >
        {isLoading ? (
          <ActivityIndicator size="small" color="#fff" testID="comment-sending" />
        ) : (
          <Ionicons name="arrow-up" size={22} color="#fff" />
        )}
      </Pressable>
    </View>
  );
}

export const InputComment = memo(InputCommentRow);
InputComment.displayName = 'InputComment';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingVertical: 8 },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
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
  sendDisabled: { opacity: 0.5 },
});

export default InputComment;
