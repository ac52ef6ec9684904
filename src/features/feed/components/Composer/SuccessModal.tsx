// Confirms a publication. It has no button: any tap, or the system back action, closes it.
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text } from 'react-native';

import { Overlay } from '@/ui/Overlay';
import { NOTICE_DIM } from './NoticeCardModal';

/**
 * One string serves as visible text, backdrop label and overlay label, so the closing tap target
 * can be found by the message itself.
 */
export const SUCCESS_MODAL_TEXT = 'Tu publicacion ha subido exitosamente';

export interface SuccessModalProps {
  open: boolean;
  onClose: () => void;
}

/**
 * `onClose` is passed twice, for the back action and for the backdrop; `inertContent` lets taps on
 * the icon and text reach that backdrop.
 */
export function SuccessModal({ open, onClose }: SuccessModalProps) {
  return (
    <Overlay
      open={open}
      onRequestClose={onClose}
      dim={NOTICE_DIM}
      animationType="slide"
      onBackdropPress={onClose}
      backdropLabel={SUCCESS_MODAL_TEXT}
      inertContent
      label={SUCCESS_MODAL_TEXT}
    >
      <Feather name="check-circle" size={72} color="#2ECC71" />
      <Text style={styles.text}>{SUCCESS_MODAL_TEXT}</Text>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  text: {
    marginTop: 16,
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
