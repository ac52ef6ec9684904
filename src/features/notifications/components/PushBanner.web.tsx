// In a browser a notice received in front shows as a banner on top of the page; pressing it
// is the tap of the notice.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { push, type PushNotification } from '@/platform/push';

const SHOWN_MS = 8000;

interface Tappable {
  tap?: (notification: PushNotification) => void;
}

export function PushBanner({
  notification,
  onClose,
}: {
  notification: PushNotification | null;
  onClose: () => void;
}) {
  useEffect(() => {
    if (!notification) return;
    const timer = setTimeout(onClose, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notification, onClose]);

  if (!notification) return null;
  const { title, body } = notification.request.content;
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={[title, body].filter(Boolean).join(': ')}
      testID="push-banner"
      onPress={() => {
        onClose();
        (push() as Tappable).tap?.(notification);
      }}
      style={styles.banner}
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {body ? <Text style={styles.body}>{body}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    zIndex: 1000,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#202020',
  },
  title: { color: '#fff', fontWeight: '700', fontSize: 15 },
  body: { color: '#f0f0f0', fontSize: 14, marginTop: 2 },
});
