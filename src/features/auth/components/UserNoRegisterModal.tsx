// The bottom sheet for a person whom the institution's directory does not know, with a way to
// the support chat. It holds no state: the screen that mounts it decides when it shows.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { normalize } from '../../../ui/sizes';
import { MessagingLogo, RegisterIllustration } from './AuthIllustrations';
import { openExternalUrl, supportChatLink } from './externalLinks';
import { showAlert } from '../../../ui/showAlert';

export interface UserNoRegisterModalProps {
  isVisible: boolean;
  onClose: () => void;
}

/** Opens the support chat; a link that cannot be opened (or is not http(s)) says so. */
async function askForSupport() {
  if (!(await openExternalUrl(supportChatLink()))) {
    showAlert('Error', 'No fue posible abrir el chat de soporte. Intenta más tarde.');
  }
}

export function UserNoRegisterModal({ isVisible, onClose }: UserNoRegisterModalProps) {
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="user-no-register-modal">
          <RegisterIllustration />
          <Text style={styles.title}>Parece que no estás registrado</Text>
          <Text style={styles.text}>
            Al parecer no estás registrado dentro de la app, realiza tu registro en 2 minutos
          </Text>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.support]}
            onPress={() => void askForSupport()}
          >
            <MessagingLogo />
            <Text style={styles.supportLabel}>Pedir soporte</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.close]}
            onPress={onClose}
          >
            <Text style={styles.closeLabel}>Cerrar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    width: '100%',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 40,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    backgroundColor: '#fff',
  },
  title: {
    fontFamily: 'Poppins_600SemiBold',
    fontSize: normalize(20),
    color: '#2E2E2E',
    textAlign: 'center',
  },
  text: {
    fontFamily: 'Roboto_400Regular',
    fontSize: normalize(14),
    color: '#555555',
    textAlign: 'center',
  },
  button: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 12,
  },
  support: { backgroundColor: '#EFEFEF' },
  supportLabel: { fontFamily: 'Roboto_500Medium', fontSize: 16, color: '#2E2E2E' },
  close: { backgroundColor: '#2E2E2E' },
  closeLabel: { fontFamily: 'Roboto_500Medium', fontSize: 16, color: '#fff' },
});

export default UserNoRegisterModal;
