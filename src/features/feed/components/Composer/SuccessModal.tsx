// Confirms a publication. It has no button: any tap, or the system back action, closes it.
import { Feather } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

export const SUCCESS_MODAL_TEXT = 'Tu publicacion ha subido exitosamente';

export interface SuccessModalProps {
  open: boolean;
  onClose: () => void;
}

export function SuccessModal({ open, onClose }: SuccessModalProps) {
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SUCCESS_MODAL_TEXT}
        onPress={onClose}
        style={styles.veil}
      >
        <Feather name="check-circle" size={72} color="#2ECC71" />
        <Text style={styles.text}>{SUCCESS_MODAL_TEXT}</Text>
      </Pressable>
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
  text: {
    marginTop: 16,
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
