// A white notice card over a dark veil. Only its own button (or the system back action) closes
// it: a stray tap beside the card must not dismiss a message the user has not read.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '../../../../config';

export interface NoticeCardModalProps {
  open: boolean;
  onClose: () => void;
  icon: ReactNode;
  title: string;
  message: string;
}

export function NoticeCardModal({ open, onClose, icon, title, message }: NoticeCardModalProps) {
  const primary = tenantConfig.brand.colors.primary;
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.veil} testID="notice-backdrop">
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.icon}>{icon}</View>
          <Text style={[styles.title, { color: primary }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onClose}
            hitSlop={8}
            style={styles.button}
          >
            <Text style={[styles.buttonText, { color: primary }]}>Cerrar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  icon: { marginBottom: 16 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 14, color: '#555555', textAlign: 'center', lineHeight: 20 },
  button: { marginTop: 20, paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontSize: 15, fontWeight: 'bold', textTransform: 'uppercase', letterSpacing: 1 },
});
