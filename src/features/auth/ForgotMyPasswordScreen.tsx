// Asks the authentication service to send its password-reset mail to the typed address.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tenantConfig } from '@/config';
import { authentication } from '@/platform/auth';
import { captureException } from '@/platform/crashReporter';
import { logsFirebase, useOnTrack } from '@/tracking';
import { AuthButton } from './components/AuthButton';
import { AuthTextInput } from './components/AuthTextInput';
import { DismissKeyboard } from './components/legacy/DismissKeyboard';
import { fireAndForget } from './components/fireAndForget';
import { showAlert } from '@/ui/showAlert';

const SCREEN_NAME = 'ForgotMyPasswordScreen';

/**
 * Passed to showAlert as its only argument, so the success alert carries this title and no
 * message.
 */
export const RESET_SENT_TITLE = 'Se envió un link de recuperación a tu bandeja de correos';
/**
 * Used for one error code only, auth/network-request-failed; the other failures show the
 * invalid-address text.
 */
const NETWORK_MESSAGE =
  'No se pudo conectar con el servidor. Por favor, verifica tu conexión a internet e intenta nuevamente.';

export function ForgotMyPasswordScreen() {
  const { onTrack } = useOnTrack();
  const [form, setForm] = useState({ email: '' });
  // Drives the button's busy look. The ref below does the blocking, because state changes reach a
  // handler only after the next render.
  const [sending, setSending] = useState(false);
  // One request at a time: a second press would only send a second mail.
  const sendingRef = useRef(false);

  // Runs from both the button and the keyboard's send key, and leaves the user on this screen
  // whatever the result.
  const goToChangePassword = async () => {
    // Two presses within one render share the same closure, where `sending` would still be false
    // for both; the ref already reads true for the second.
    if (sendingRef.current) return;
    const { email } = form;
    // Trimming serves this test alone: "   " is refused, while other text goes on exactly as
    // typed. Returning here is harmless to later presses because the ref has not been set yet.
    if (!email.trim()) {
      showAlert('Error', 'Debes llenar el campo de correo electrónico');
      return;
    }
    // Both events go out after the empty check and before the request, so a reset that later fails
    // is still counted. Neither call is awaited.
    fireAndForget(() => onTrack('EVENT_FORGOT_PASSWORD', { screen_name: SCREEN_NAME, email }));
    fireAndForget(() =>
      logsFirebase('EVENT_FORGOT_PASSWORD', {
        screen_name: SCREEN_NAME,
        email,
        category: 'AUTHENTICATION',
        event: 'FORGOT_PASSWORD',
        eventType: 'CLICK',
      }),
    );
    // Must be set before the first await; otherwise a second press could pass the guard while the
    // request is being started.
    sendingRef.current = true;
    setSending(true);
    try {
      await authentication().sendPasswordReset(email);
      setSending(false);
      showAlert(RESET_SENT_TITLE);
    } catch (error) {
      captureException(new Error('Error sending password reset email'), { extra: { error } });
      setSending(false);
      // The optional chaining copes with a thrown null, and a value without a code gives
      // undefined; in both cases `offline` is false.
      const offline = (error as { code?: unknown } | null)?.code === 'auth/network-request-failed';
      showAlert('Error', offline ? NETWORK_MESSAGE : 'Correo electrónico no válido');
    } finally {
      // Released after success and failure alike, so the user can try again after an alert.
      sendingRef.current = false;
    }
  };

  return (
    <DismissKeyboard style={styles.screen}>
      <View style={styles.content}>
        <AuthTextInput
          label="Escribe tu correo electrónico"
          icon="mail-outline"
          placeholder="Ej: nombre@kelmora.edu.co"
          keyboardType="email-address"
          autoCapitalize="none"
          value={form.email}
          onChangeText={(email) => setForm({ email })}
          returnKeyType="send"
          onSubmitEditing={goToChangePassword}
        />
        <AuthButton
          label="Recuperar contraseña"
          busy={sending}
          color={tenantConfig.brand.colors.secondary}
          onPress={goToChangePassword}
        />
      </View>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 24, gap: 24, alignItems: 'center' },
});

export default ForgotMyPasswordScreen;
