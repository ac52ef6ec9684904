// The second step of the phone sign-in: the SMS code is confirmed with the handle the session
// kept when it sent the SMS. A confirmed code signs the person in; the session takes it from
// there. The code goes to the authentication service and nowhere else.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { colorGrayLight } from '@/ui/colors';
import { normalize } from '@/ui/sizes';
import type { AuthStackParamList } from './AuthStackNavigator';
import { AuthButton } from './components/AuthButton';
import { InfoIcon, PasswordCardIllustration, PersonTickIcon } from './components/AuthIllustrations';
import { DismissKeyboard } from './components/legacy/DismissKeyboard';
import { showAlert } from '@/ui/showAlert';
import { useClipboardCode } from './components/useClipboardCode';

/**
 * Brand colours are read once, when the module loads. The primary one fills the button, the
 * secondary one colours the phone number and the tertiary one the caret and selection.
 */
const { primary, secondary, tertiary } = tenantConfig.brand.colors;
/**
 * Serves both as the least length the button accepts and as the exact length that starts a check
 * without a press.
 */
const CODE_LENGTH = 6;
/**
 * Input with more digits than this is ignored as a whole, not cut down, so the field keeps what it
 * had.
 */
const MAX_CODE_DIGITS = 8;

/**
 * Puts one blank between characters: "123456" becomes "1 2 3 4 5 6", eleven characters, which is
 * just what the field's maxLength allows. An empty code stays empty.
 */
const spaced = (code: string) => code.split('').join(' ');

export function LoginPhoneCodeScreen() {
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const route = useRoute<RouteProp<AuthStackParamList, 'LoginPhoneCodeScreen'>>();
  // A missing parameter becomes an empty string: the line with the number is then not drawn, and
  // the registration screen gets an empty phone.
  const phone = route.params?.phone ?? '';
  const { confirm } = useAuth();
  // Holds only the spaced text for display. The bare digits that are sent live in codeRef.
  const [shownCode, setShownCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Read synchronously by the handlers, so that a press, a typed sixth digit and a clipboard
  // hit cannot start two checks at once.
  const codeRef = useRef('');
  // Acts as the lock, while the busy state only feeds the button's spinner. A state change is not
  // seen until the next render, too late to stop a second call.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // The confirmation can outlast the screen. Once the cleanup has run, the code after the await no
  // longer navigates, alerts or sets state.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The default is evaluated at each call, so a button press takes the latest digits from codeRef,
  // while changeCode hands its code over directly.
  const registerUser = async (code: string = codeRef.current) => {
    if (code.length < CODE_LENGTH) {
      showAlert('Error', 'Debes ingresar el código completo');
      return;
    }
    // There is no await between this test and the next line, so two calls cannot both get past it.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Stands inside the try so that this early return still passes through finally, which
      // releases the lock.
      if (!confirm) {
        showAlert('Error', 'Código de verificación no válido');
        return;
      }
      const result = await confirm.confirm(code);
      const user = result?.user;
      // A user with neither a name nor an e-mail still has to register, so the phone goes along to
      // that screen. With either one present this screen does not navigate.
      if (mounted.current && user && !user.displayName && !user.email) {
        navigation.navigate('RegisterUserScreen', { phone });
      }
    } catch (error) {
      // Something thrown that is not an Error is turned into text, so the report always has a
      // message. The report is sent even after the screen has gone; the alert is not.
      const text = error instanceof Error ? error.message : String(error);
      captureException(new Error(`Error al verificar el código: ${text}`));
      if (mounted.current) showAlert('Error', 'Código de verificación no válido');
    } finally {
      // The lock is released whatever the outcome, so a rejected code can be corrected and tried
      // again.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // A code that changes to exactly six characters is checked at once.
  const changeCode = (code: string) => {
    // Compared before codeRef is overwritten. Deleting just a blank, as in "1 2 3 4 56", yields
    // the same digits: the spacing is restored and no new check starts.
    const changed = code !== codeRef.current;
    codeRef.current = code;
    setShownCode(spaced(code));
    if (changed && code.length === CODE_LENGTH) {
      Keyboard.dismiss();
      void registerUser(code);
    }
  };

  // Drops the blanks that spaced() added along with any other non-digit. A backspace on "1 2 3 4 5
  // 6" leaves "1 2 3 4 5 ", hence "12345", shown as "1 2 3 4 5".
  const onFormatedCode = (text: string) => {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits.length > MAX_CODE_DIGITS) return;
    changeCode(digits);
  };

  // Refuses with false while a check runs, leaving field and ref alone. Otherwise the code takes
  // the same path as typed digits, so a new six-character one is checked without a press.
  useClipboardCode((code) => {
    if (busyRef.current) return false;
    changeCode(code);
    return true;
  });

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <DismissKeyboard style={styles.content}>
          <PasswordCardIllustration size={normalize(140)} />
          <Text style={styles.title}>Ingresa el código de verificación enviado a:</Text>
          {phone ? <Text style={styles.phone}>{phone}</Text> : null}
          <TextInput
            accessibilityLabel="Código de verificación"
            testID="phone-code-input"
            value={shownCode}
            onChangeText={onFormatedCode}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            autoCapitalize="none"
            maxLength={11}
            placeholder="Ej: 1 2 3 4 5 6"
            placeholderTextColor={colorGrayLight}
            cursorColor={tertiary}
            selectionColor={tertiary}
            style={styles.input}
          />
          <AuthButton
            label="Verificar código"
            busy={busy}
            color={primary}
            labelColor="#2E2E2E"
            spinnerColor="#2E2E2E"
            onPress={() => void registerUser()}
          />

          <View style={styles.foot}>
            <View style={styles.notice}>
              <View style={styles.rule} />
              <InfoIcon />
              <Text style={styles.noticeText}>¿Tu código no es válido?</Text>
              <View style={styles.rule} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Incia con correo electrónico"
              style={styles.emailButton}
              onPress={() => navigation.navigate('LoginEmailPasswordScreen')}
            >
              <PersonTickIcon />
              <Text style={styles.emailLabel}>Incia con correo electrónico</Text>
            </Pressable>
          </View>
        </DismissKeyboard>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The scroll content grows to fill the screen, and the automatic top margin of the foot then
 * pushes the e-mail option to the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  content: { flex: 1, alignItems: 'center', gap: 16, paddingHorizontal: 28, paddingVertical: 24 },
  title: {
    fontFamily: 'Poppins_600SemiBold',
    fontSize: normalize(18),
    color: '#2E2E2E',
    textAlign: 'center',
  },
  phone: { fontFamily: 'Poppins_600SemiBold', fontSize: normalize(16), color: secondary },
  input: {
    width: '100%',
    height: 52,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 10,
    fontFamily: 'Roboto_500Medium',
    fontSize: normalize(20),
    color: '#2E2E2E',
    textAlign: 'center',
  },
  foot: { width: '100%', marginTop: 'auto', alignItems: 'center', gap: 14, paddingTop: 24 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { width: 40, height: 1, backgroundColor: '#D6D6D6' },
  noticeText: { fontFamily: 'Roboto_400Regular', fontSize: normalize(13), color: '#707070' },
  emailButton: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#2E2E2E',
    borderRadius: 10,
  },
  emailLabel: {
    fontFamily: 'Roboto_700Bold',
    fontSize: 14,
    color: '#2E2E2E',
    textTransform: 'uppercase',
  },
});

export default LoginPhoneCodeScreen;
