/*
 * Draws the parent message of the open thread above a `MessageList`, and nothing while the context
 * has no thread. The list reads that same context, so it finds the replies without a prop.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useChannelContext } from './Channel';
import { MessageList } from './MessageList';

/** The parent message of the channel view's thread, its replies and a reply input. */
export function Thread({ onThreadDismount }: { onThreadDismount?: () => void }) {
  const { thread } = useChannelContext();
  // The inner function is the cleanup: it runs on unmount, but also when the callback's identity
  // changes, so callers should pass a stable one.
  useEffect(() => () => onThreadDismount?.(), [onThreadDismount]);
  if (!thread) return null;
  return (
    <View style={styles.fill}>
      <View style={styles.parent} accessibilityRole="summary">
        <Text style={styles.author}>{thread.user.name ?? ''}</Text>
        <Text style={styles.text}>{thread.text || '📷 Imagen'}</Text>
      </View>
      <MessageList />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  parent: { padding: 16, borderBottomWidth: 1, borderBottomColor: '#F2F2F2' },
  author: { fontWeight: '600', color: '#2E2E2E', marginBottom: 4 },
  text: { color: '#2E2E2E' },
});
