// A white notice card over a dark veil. Only its own button (or the system back action) closes
// it: a stray tap beside the card must not dismiss a message the user has not read.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { Overlay } from '@/ui/Overlay';

/** How dark the veil behind the composer's notices is. */
export const NOTICE_DIM = 0.9;

export interface NoticeCardProps {
  icon?: ReactNode;
  title: string;
  message: string;
  /** What follows the message: a button, the progress bars. */
  children?: ReactNode;
}

/** The card itself: an optional drawing, a title in the brand's colour and a grey message. */
export function NoticeCard({ icon, title, message, children }: NoticeCardProps) {
  return (
    <View style={styles.card} accessibilityViewIsModal>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {children}
    </View>
  );
}

export interface NoticeCardModalProps {
  open: boolean;
  onClose: () => void;
  icon: ReactNode;
  title: string;
  message: string;
}

export function NoticeCardModal({ open, onClose, icon, title, message }: NoticeCardModalProps) {
  return (
    <Overlay
      open={open}
      onRequestClose={onClose}
      dim={NOTICE_DIM}
      animationType="slide"
      label={title}
      testID="notice-backdrop"
    >
      <NoticeCard icon={icon} title={title} message={message}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          hitSlop={8}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Cerrar</Text>
        </Pressable>
      </NoticeCard>
    </Overlay>
  );
}

const primary = tenantConfig.brand.colors.primary;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  icon: { alignSelf: 'center', marginBottom: 16 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: primary },
  message: { fontSize: 14, color: '#555555', textAlign: 'center', lineHeight: 20 },
  button: { alignSelf: 'center', marginTop: 20, paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: {
    fontSize: 15,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    letterSpacing: 1,
    color: primary,
  },
});
