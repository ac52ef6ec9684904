// The main way in: a ten-digit mobile number gets a code by SMS. The session's action checks
// the number against the directory, sends the SMS and opens the code screen, or raises the
// not-registered sheet over this screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useIsFocused } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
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
import { AlertFirstTime } from './components/AlertFirstTime';
import { AuthButton } from './components/AuthButton';
import {
  GoogleLogo,
  MailIcon,
  MicrosoftLogo,
  PhoneIllustration,
} from './components/AuthIllustrations';
import { DismissKeyboard } from './components/legacy/DismissKeyboard';
import { formatPhoneNumber, PHONE_DIGITS, phoneDigits } from './components/phoneNumberFormat';
import { ProviderSignInButton } from './components/ProviderSignInButton';
import { RecoverContactModal } from './components/RecoverContactModal';
import { UserNoRegisterModal } from './components/UserNoRegisterModal';

/**
 * The primary colour fills the send button once the number is complete; the tertiary one colours
 * the caret and the selection.
 */
const { primary, tertiary } = tenantConfig.brand.colors;
/**
 * Only the presence of this key counts: whatever value is stored keeps the notice closed.
 */
const FIRST_TIME_KEY = 'firstTime';

export function LoginPhoneNumberScreen() {
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const {
    loading,
    modalUserNotFoundVisible,
    onSignInWithPhoneNumber,
    onSignInWithMicrosoft,
    onSignInWithGoogle,
    onCloseModalUserNotFound,
  } = useAuth();
  // Goes false when another screen covers this one in the stack, although this one stays mounted.
  const focused = useIsFocused();
  // Bare digits, the form handed to the session. The spaced text for the field is kept apart in
  // shownNumber.
  const [phoneNumber, setPhoneNumber] = useState('');
  const [shownNumber, setShownNumber] = useState('');
  const [firstTimeOpen, setFirstTimeOpen] = useState(false);
  const [recoverVisible, setRecoverVisible] = useState(false);

  // The first-use notice shows once per installation; it opens before the flag is written,
  // so a failed write leaves it open now and shows it again next time.
  useEffect(() => {
    // Cleared at unmount, so a read that resolves later neither opens the notice nor stores the
    // flag.
    let active = true;
    const checkFirstTime = async () => {
      try {
        const value = await AsyncStorage.getItem(FIRST_TIME_KEY);
        // A null means that nothing was stored yet, which is the first visit. Any other value ends
        // the check here.
        if (value !== null || !active) return;
        setFirstTimeOpen(true);
        await AsyncStorage.setItem(FIRST_TIME_KEY, 'no');
      } catch (error) {
        // A failed read and a failed write both end up here under one message; the original error
        // travels in extra and tells them apart. After a failed read the notice has not been
        // opened.
        captureException(new Error('Error checking first time'), { extra: { error } });
      }
    };
    // An effect may return only a cleanup function, not a promise, so the asynchronous work sits
    // in its own function and is started without waiting.
    void checkFirstTime();
    return () => {
      active = false;
    };
  }, []);

  // Both states are derived from the same digits, so the number shown and the number sent cannot
  // drift apart. "(300) 123-4567" gives "3001234567" to send and "300 123 4567" to show. Blanks
  // are removed and put back on each change, so editing a grouped number works too.
  const onPhoneNumberChange = (text: string) => {
    const digits = phoneDigits(text);
    setPhoneNumber(digits);
    setShownNumber(formatPhoneNumber(digits));
  };

  // Decides both whether the button can be pressed and how it is coloured: with nine of the ten
  // digits it stays grey and disabled.
  const complete = phoneNumber.length >= PHONE_DIGITS;

  // The field's maxLength of 12 fits ten digits and two blanks. The send button is disabled for an
  // incomplete number and while the session is loading, but its colour follows completeness alone,
  // so it keeps the brand colour behind the spinner. The provider buttons ignore the loading flag
  // and stay active. Taps marked as handled reach the buttons while the keyboard is open, without
  // a first tap to close it. The three overlays sit outside the scroll view, so they do not take
  // part in its layout.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <DismissKeyboard style={styles.content}>
          <PhoneIllustration size={normalize(140)} />
          <Text style={styles.title}>Ingresa con tu número de teléfono</Text>
          <Text style={styles.subtitle}>
            Es muy fácil, ingresa tu número de teléfono y recibe un código al instante.
          </Text>
          <TextInput
            accessibilityLabel="Número de teléfono"
            testID="phone-number-input"
            value={shownNumber}
            onChangeText={onPhoneNumberChange}
            keyboardType="number-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            maxLength={12}
            placeholder="Ej: 300 123 4567"
            placeholderTextColor={colorGrayLight}
            cursorColor={tertiary}
            selectionColor={tertiary}
            style={styles.input}
          />
          <AuthButton
            label="Recibir código"
            busy={loading}
            disabled={!complete || loading}
            color={complete ? primary : colorGrayLight}
            labelColor={complete ? '#2E2E2E' : '#FFFFFF'}
            spinnerColor="#2E2E2E"
            onPress={() => void onSignInWithPhoneNumber(phoneNumber)}
          />
          <Pressable accessibilityRole="button" onPress={() => setRecoverVisible(true)}>
            <Text style={styles.link}>¿Olvidaste tu numero de teléfono?</Text>
          </Pressable>

          <Text style={styles.others}>También puedes ingresar por:</Text>
          <View style={styles.providers}>
            <ProviderSignInButton
              label="Iniciar con Microsoft"
              logo={<MicrosoftLogo />}
              onPress={() => void onSignInWithMicrosoft()}
            />
            <ProviderSignInButton
              label="Iniciar con Google"
              logo={<GoogleLogo />}
              onPress={() => void onSignInWithGoogle()}
            />
            <ProviderSignInButton
              label="Iniciar con correo"
              logo={<MailIcon />}
              onPress={() => navigation.navigate('LoginEmailPasswordScreen')}
            />
          </View>
        </DismissKeyboard>
      </ScrollView>

      <AlertFirstTime open={firstTimeOpen} onClose={() => setFirstTimeOpen(false)} />
      <UserNoRegisterModal
        // The flag is the session's: only the screen on top shows the sheet, not each one below.
        isVisible={modalUserNotFoundVisible && focused}
        onClose={onCloseModalUserNotFound}
      />
      <RecoverContactModal
        visible={recoverVisible}
        mode="phone"
        onClose={() => setRecoverVisible(false)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The flexGrow on the scroll content lets the inner column fill a tall screen and still scroll on
 * a short one. Font sizes go through normalize, while the field height and the gaps are fixed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  content: { flex: 1, alignItems: 'center', gap: 16, paddingHorizontal: 28, paddingVertical: 24 },
  title: {
    fontFamily: 'Poppins_600SemiBold',
    fontSize: normalize(20),
    color: '#2E2E2E',
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: 'Roboto_400Regular',
    fontSize: normalize(14),
    color: '#555555',
    textAlign: 'center',
  },
  input: {
    width: '100%',
    height: 52,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 10,
    fontFamily: 'Roboto_500Medium',
    fontSize: normalize(18),
    color: '#2E2E2E',
    textAlign: 'center',
  },
  link: {
    fontFamily: 'Roboto_500Medium',
    fontSize: normalize(13),
    color: '#2E2E2E',
    textDecorationLine: 'underline',
  },
  others: {
    marginTop: 8,
    fontFamily: 'Roboto_400Regular',
    fontSize: normalize(13),
    color: '#707070',
  },
  providers: { width: '100%', gap: 12 },
});

/**
 * The same component is available by name and as the default, so changing either export affects
 * the files that import it that way.
 */
export default LoginPhoneNumberScreen;
