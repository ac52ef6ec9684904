// The bottom sheet for a person whom the institution's directory does not know, with a way to
// the support chat. It holds no state: the screen that mounts it decides when it shows.
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet, SheetCloseButton } from '@/ui/BottomSheet';
import { normalize } from '@/ui/sizes';
import { MessagingLogo, RegisterIllustration } from './AuthIllustrations';
import { openSupportChat } from './openSupportChat';

export interface UserNoRegisterModalProps {
  isVisible: boolean;
  /**
   * Serves both the close button and the sheet's own close request, such as the system back
   * action. The sheet disappears only when the parent then passes `isVisible` as false.
   */
  onClose: () => void;
}

/**
 * Passes visibility straight through and reports closing to the parent. Asking for support does
 * not call `onClose`, so the sheet is still there when the person comes back from the chat. The
 * opening is not awaited; a link that cannot be opened ends in an alert raised outside this
 * component.
 */
export function UserNoRegisterModal({ isVisible, onClose }: UserNoRegisterModalProps) {
  return (
    <BottomSheet
      open={isVisible}
      onRequestClose={onClose}
      style={styles.sheet}
      label="Parece que no estás registrado"
      testID="user-no-register-modal"
    >
      <RegisterIllustration />
      <Text style={styles.title}>Parece que no estás registrado</Text>
      <Text style={styles.text}>
        Al parecer no estás registrado dentro de la app, realiza tu registro en 2 minutos
      </Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.support]}
        onPress={() => void openSupportChat()}
      >
        <MessagingLogo />
        <Text style={styles.supportLabel}>Pedir soporte</Text>
      </Pressable>
      <SheetCloseButton
        onPress={onClose}
        style={[styles.button, styles.close]}
        labelStyle={styles.closeLabel}
      />
    </BottomSheet>
  );
}

/**
 * `button` holds the shape shared by the support and close buttons, and the second style of each
 * adds only its background. The title and text sizes go through `normalize`, whereas the button
 * labels keep a fixed 16 inside the fixed height of 50.
 */
const styles = StyleSheet.create({
  sheet: {
    gap: 16,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 40,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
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
