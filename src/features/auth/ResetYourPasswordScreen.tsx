// The older code-based password reset: takes the verification code sent for a user name and
// passes it on to the change-password step; "Reenviar" has a new one sent, at most three times
// before a two-minute wait.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { captureException } from '@/platform/crashReporter';
import { AuthLayout } from './components/legacy/AuthLayout';
import {
  errorNameOf,
  resendVerificationCode,
  showAuthError,
} from './components/legacy/legacyPassword';
import { useAuthEvents } from './components/legacy/useAuthEvents';
import { TextLink, WhiteButton } from './components/legacy/WhiteButton';
import { showAlert } from '@/ui/showAlert';

const SCREEN = 'ResetYourPasswordScreen';
/**
 * 120,000 ms is two minutes, the figure the refusal alert spells out, so the two have to change
 * together. Exported so the tests can move the clock by the same amount.
 */
export const RESEND_WAIT_MS = 120_000;
const FREE_RESENDS = 3;

type Params = { ResetYourPasswordScreen: { username?: string } | undefined };

/** The digits of a code, shown with one blank between each two. */
export const spacedCode = (digits: string) => digits.split('').join(' ');

/**
 * State holds the bare digits, while the blanks exist only in the displayed value. Resending is
 * governed by two refs, the tap count and the running timer, which `resendVerficationCode` and
 * `countdown` share.
 */
export function ResetYourPasswordScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // Opened without parameters, the screen still works with '' as the user name, which then goes
  // into events, resends and the next step.
  const username = useRoute<RouteProp<Params, 'ResetYourPasswordScreen'>>().params?.username ?? '';
  const record = useAuthEvents();
  const [code, setCode] = useState('');
  // Taps since the screen opened or the last wait ended. A ref, because nothing on screen shows it
  // and fast taps must each see the previous count.
  const taps = useRef(0);
  // Doubles as the flag for a running wait: not null means resending is refused.
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The wait belongs to the screen: leaving it cancels the wait and its closing alert.
  useEffect(
    () => () => {
      if (wait.current) clearTimeout(wait.current);
      wait.current = null;
    },
    [],
  );

  // Receives the displayed text, blanks included, and reduces it to digits. Typing 5 after "1 2 3
  // 4" gives "1 2 3 45", stored as 12345 and shown as "1 2 3 4 5".
  const onFormatedCode = (text: string) => {
    const digits = text.replace(/\D/g, '');
    // Input with more than eight digits is ignored as a whole; the controlled field goes back to
    // the stored code.
    if (digits.length > 8) return;
    setCode(digits);
  };

  // Sends one event in two shapes: the plain properties, and the same ones extended with category,
  // event and type. The `event` parameter hides this function's own name inside the body.
  const event = (name: string, event: string, eventType: string, extra: object = {}) => {
    const analytics = { screen_name: SCREEN, ...extra };
    record(name, analytics, { ...analytics, category: 'AUTHENTICATION', event, eventType });
  };

  const handleResetPassword = () => {
    // Only the length is checked here, so six to eight digits pass; whether the code is right is
    // not decided on this screen.
    if (code.length < 6) {
      showAlert('Error', 'Debes ingresar el codigo completo');
      event('EVENT_ERROR_RESET_PASSWORD', 'RESET_PASSWORD', 'CLICK', {
        type: 'error_reset_password',
        username,
      });
      return;
    }
    // The code is deliberately absent from the properties; only the user name is recorded.
    event('EVENT_RESET_PASSWORD', 'RESET_PASSWORD', 'CLICK', { type: 'reset_password', username });
    const typed = code;
    // Empties the field, so coming back to this screen does not show the used code. The value to
    // pass on was taken just before.
    setCode('');
    // With `pop`, a change-password screen already in the stack is returned to instead of a second
    // one being placed on top.
    navigation.navigate('ChangeMyPasswordScreen', { username, code: typed }, { pop: true });
  };

  const countdown = () => {
    // A tap during the wait must not restart it, or each impatient tap would push the end further
    // away.
    if (wait.current) return;
    wait.current = setTimeout(() => {
      // Both refs are reset together: clearing the timer alone would leave the count above the
      // limit, and the next tap would be refused again.
      wait.current = null;
      taps.current = 0;
      showAlert('Genial', 'Ya puedes reenviar el codigo a tu bandeja');
    }, RESEND_WAIT_MS);
  };

  const resendVerficationCode = async () => {
    // Counted before the outcome is known, so failed sends use up the allowance too, as do taps
    // made while an earlier send is pending.
    taps.current += 1;
    // Taps 1 to 3 pass. Tap 4 is refused by the count and starts the wait; later ones are refused
    // by the running timer.
    if (wait.current || taps.current > FREE_RESENDS) {
      showAlert('', '2 minutos par poder pedir de nuevo un codigo');
      event('EVENT_RESEND_VERIFICATION_CODE_ERROR', 'RESEND_VERIFICATION_CODE_ERROR', 'CLICK', {
        type: 'resend_verification_code_error',
        username,
      });
      countdown();
      return;
    }
    event('EVENT_RESEND_VERIFICATION_CODE', 'RESEND_VERIFICATION_CODE', 'CLICK', {
      type: 'resend_verification_code',
      username,
    });
    try {
      // The confirmation follows only if this resolves; a rejection goes to the catch block, which
      // records, reports and shows the error.
      await resendVerificationCode(username);
      showAlert('', 'Se reenvio el codigo a tu bandeja');
    } catch (error) {
      event('EVENT_RESEND_VERIFICATION_CODE_ERROR', 'RESEND_VERIFICATION_CODE_ERROR', 'ERROR', {
        type: 'resend_verification_code_error',
        username,
        error: error instanceof Error ? error.message : String(error),
      });
      // The report has a fixed message, with the actual error attached as extra data.
      captureException(new Error('Error resending verification code'), { extra: { error } });
      showAlert('Error', showAuthError(errorNameOf(error)));
    }
  };

  const goToLogin = () => {
    event('EVENT_GO_TO_LOGIN', 'GO', 'CLICK', { screen_name_previous: SCREEN });
    // `pop` returns to a sign-in screen already in the stack, if there is one, rather than adding
    // another.
    navigation.navigate('LoginEmailPasswordScreen', undefined, { pop: true });
  };

  return (
    <AuthLayout showLogo={false}>
      <View style={styles.prompt}>
        <Ionicons name="chatbubble-ellipses-outline" size={56} color="#fff" />
        <Text style={styles.promptText}>
          Ingresa el código de verificación enviado a tu bandeja
        </Text>
      </View>
      <TextInput
        accessibilityLabel="Código de verificación"
        keyboardType="number-pad"
        maxLength={10}
        value={spacedCode(code)}
        onChangeText={onFormatedCode}
        style={styles.code}
      />
      <WhiteButton label="Continuar" onPress={handleResetPassword} />
      <View style={styles.resendRow}>
        <View>
          <Text style={styles.resendText}>¿No llega tu código?</Text>
          <Text style={styles.resendText}>Te llamaremos en 60 segundos</Text>
        </View>
        <Pressable accessibilityRole="link" hitSlop={8} onPress={resendVerficationCode}>
          <Text style={[styles.resendText, styles.underline]}>Reenviar</Text>
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <TextLink label="Iniciar con correo electrónico" onPress={goToLogin} />
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  prompt: { alignItems: 'center', marginBottom: 24 },
  promptText: {
    marginTop: 16,
    fontFamily: 'Roboto_500Medium',
    fontSize: 18,
    color: '#fff',
    textAlign: 'center',
  },
  code: {
    height: 64,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: '#fff',
    color: '#fff',
    fontFamily: 'Roboto_700Bold',
    fontSize: 28,
    textAlign: 'center',
  },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
  },
  resendText: { fontFamily: 'Roboto_400Regular', fontSize: 14, color: '#fff' },
  underline: { textDecorationLine: 'underline', fontFamily: 'Roboto_700Bold' },
  bottom: { marginTop: 48 },
});

export default ResetYourPasswordScreen;
