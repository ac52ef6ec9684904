// One bubble of the tutor's conversation: the tutor's in Markdown on the left, the user's as
// plain text on the right. Only http(s) links in an answer are opened.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import * as Linking from 'expo-linking';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Markdown, { MarkdownIt } from 'react-native-markdown-display';

import { tenantConfig } from '@/config';

/**
 * Of these fields the bubble reads only isBot and content.
 */
export interface TutorMessage {
  user: 'GTP' | 'User';
  content: string;
  createdAt: string;
  /**
   * Chooses the side, the colours and whether Markdown is parsed; the user field has no part in
   * it.
   */
  isBot: boolean;
  id: string;
}

/**
 * Read once when the module loads and shared by the styles below.
 */
const PRIMARY = tenantConfig.brand.colors.primary;
// Answers are shown as written: no typographic replacements ("..." stays three dots), no HTML.
const parser = MarkdownIt({ typographer: false, html: false });

export const openSafeLink = (url: string): boolean => {
  if (/^https?:\/\//i.test(url.trim())) void Linking.openURL(url.trim()).catch(() => {});
  // The renderer never opens anything itself.
  return false;
};

/**
 * Memo skips bubbles whose message is the same object, so a changed answer must arrive as a new
 * object; editing content in place would not redraw it.
 */
export const Message = memo(function Message({
  message,
  avatarURL,
}: {
  message: TutorMessage;
  avatarURL?: string;
}) {
  // Returns early, so avatarURL matters only for the user's own bubbles.
  if (message.isBot) {
    return (
      <View style={styles.botRow} testID="tutor-bubble">
        <View style={styles.badge} accessible={false}>
          <Ionicons name="chatbubble-ellipses" size={18} color="#202020" />
        </View>
        <View style={styles.botBubble}>
          <Markdown style={markdown} markdownit={parser} onLinkPress={openSafeLink}>
            {message.content}
          </Markdown>
        </View>
      </View>
    );
  }
  // The content goes into a plain Text, so Markdown signs typed by the user appear literally. A
  // missing or empty avatarURL gives the person icon in a circle of the same size.
  return (
    <View style={styles.userRow} testID="user-bubble">
      <View style={styles.userBubble}>
        <Text style={styles.userText}>{message.content}</Text>
      </View>
      {avatarURL ? (
        <Image source={{ uri: avatarURL }} style={styles.avatar} accessible={false} />
      ) : (
        <View style={[styles.avatar, styles.placeholder]} accessible={false}>
          <Ionicons name="person" size={18} color="#9a9a9a" />
        </View>
      )}
    </View>
  );
});

/**
 * "body" is the renderer's key for the whole text; the library's own styles still apply to the
 * other elements.
 */
const markdown = StyleSheet.create({
  body: { fontSize: 13, color: '#202020' },
});

/**
 * The 48 of padding on the opposite side keeps a long bubble from spanning the row, and flexShrink
 * makes its text wrap instead of pushing the badge or avatar out.
 */
const styles = StyleSheet.create({
  botRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    marginVertical: 6,
    paddingRight: 48,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botBubble: {
    flexShrink: 1,
    backgroundColor: '#eeeeee',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  userRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    gap: 8,
    marginVertical: 6,
    paddingLeft: 48,
  },
  userBubble: {
    flexShrink: 1,
    backgroundColor: PRIMARY,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  userText: { color: '#fff', fontSize: 14 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  placeholder: { backgroundColor: '#e5e5e5', alignItems: 'center', justifyContent: 'center' },
});
