// The uploads' progress while a post is being published. It has no button: the sequence goes
// on whatever the user does, and the system back action only hides it.
import { Modal, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '../../../../config';
import { AnimatedProgressBar } from '../Composer';

export interface LoadingModalProps {
  open: boolean;
  /** Per item, its upload's percentage (0-100), by the item's position. */
  uploadProgress: number[];
  onClose: () => void;
}

/** A percentage rounded to one decimal, as the fraction a bar takes. */
export function barFraction(percent: number): number {
  return Math.round(percent * 10) / 10 / 100;
}

export function LoadingModal({ open, uploadProgress, onClose }: LoadingModalProps) {
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text
            style={[styles.title, { color: tenantConfig.brand.colors.primary }]}
            accessibilityRole="header"
          >
            Tus publicaciones están preparándose para brillar
          </Text>
          <Text style={styles.message}>
            No te desconectes ni cierres la app mientras cargamos tus fotos.
          </Text>
          {uploadProgress.map((percent, index) => (
            // One bar per item, always in the items' order.
            <View key={index} style={styles.bar}>
              <AnimatedProgressBar progress={barFraction(percent)} />
            </View>
          ))}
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
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 14, color: '#555555', textAlign: 'center', marginBottom: 12 },
  bar: { marginTop: 10 },
});
