// E-mail sign-in in two steps on one screen: the address is checked against the directory and
// the account look-up, then the password goes to the session's sign-in.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkDirectory, isAnswered } from '@/data/directory';
import { authentication, type AccountLookupOutcome } from '@/platform/auth';
import { useAuth } from '@/session/authContext';
import { AuthButton } from './components/AuthButton';
import { AuthTextInput } from './components/AuthTextInput';
import { DismissKeyboard } from './components/legacy/DismissKeyboard';
import { EnvelopeIllustration } from './components/ContactIcons';
import { RecoverContactModal } from './components/RecoverContactModal';
import { UserNoRegisterModal } from './components/UserNoRegisterModal';
import { showAlert } from '@/ui/showAlert';

// Not anchored: somewhere in the text, "x@y.z" without spaces.
const EMAIL_SHAPE = /\S+@\S+\.\S+/;

/**
 * 'password' also stands for the undecided cases: when a check can't be completed, the user may
 * still try to sign in.
 */
type EmailStepOutcome = 'not-member' | 'register' | 'password';

/** Who the address belongs to, learnt without signing anybody in. */
async function classifyEmail(email: string): Promise<EmailStepOutcome> {
  try {
    // Only the status counts here: any 2xx is a member.
    if (!isAnswered(await checkDirectory({ email }))) return 'not-member';
  } catch {
    // No answer from the directory: let the sign-in itself decide.
    return 'password';
  }
  // The look-up has its own try, apart from the directory's, and is reached only by addresses the
  // directory accepted.
  let outcome: AccountLookupOutcome | null = null;
  try {
    outcome = await authentication().lookUpAccount(email);
  } catch {
    outcome = null;
  }
  // Only a definite 'user-not-found' leads to registration. A failed look-up (null),
  // 'invalid-email' and 'too-many-requests' all open the password step.
  return outcome === 'user-not-found' ? 'register' : 'password';
}

export function LoginEmailPasswordScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { loading, onSignInWithEmailAndPassword } = useAuth();

  const [form, setForm] = useState({ email: '' });
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [passwordStep, setPasswordStep] = useState(false);
  const [validating, setValidating] = useState(false);
  const [notRegisteredVisible, setNotRegisteredVisible] = useState(false);
  const [recoveryVisible, setRecoveryVisible] = useState(false);

  // The address the field holds now, and whether a step is running (state lags a render).
  const emailRef = useRef(form.email);
  const runningRef = useRef(false);
  // Joins this screen's own check with the session's loading, so the button also shows as busy
  // while the session is working.
  const busy = validating || loading;

  // The ref is written along with the state because a running onValidateEmail still holds the
  // `form` of its own render; only the ref tells it that the text has changed.
  const onChangeEmail = (email: string) => {
    emailRef.current = email;
    setForm({ email });
    // A different address has not been checked: back to the e-mail step.
    setPasswordStep(false);
  };

  // The refusals return before runningRef is set, so they leave nothing to release.
  const onValidateEmail = async () => {
    const { email } = form;
    if (!email.trim()) {
      showAlert('Error', 'Debes llenar el campo de correo electrónico');
      return;
    }
    if (!EMAIL_SHAPE.test(email)) {
      showAlert('Error', 'Debes ingresar un correo electrónico válido');
      return;
    }
    runningRef.current = true;
    setValidating(true);
    try {
      // classifyEmail catches failures of both services and turns them into an outcome, so no
      // error alert is needed here.
      const outcome = await classifyEmail(email);
      // An answer about an address the user has since changed is dropped.
      if (emailRef.current !== email) return;
      // The three outcomes exclude each other: open the sheet, leave for registration with the
      // address, or reveal the password field on this same screen.
      if (outcome === 'not-member') setNotRegisteredVisible(true);
      else if (outcome === 'register') navigation.navigate('RegisterUserScreen', { email });
      else setPasswordStep(true);
    } finally {
      // This also runs after the early return for a dropped answer; without it the button would
      // stay blocked.
      runningRef.current = false;
      setValidating(false);
    }
  };

  const onSubmit = async () => {
    if (!password.trim()) {
      showAlert('Error', 'Debes ingresar una contraseña');
      return;
    }
    // Spaces at either end don't count: ' 12345' trims to five characters and is refused, and
    // '123456' is the shortest kind that passes.
    if (password.trim().length < 6) {
      showAlert('Error', 'La contraseña debe tener mínimo 6 caracteres');
      return;
    }
    runningRef.current = true;
    try {
      // The password goes on untrimmed, since its spaces may belong to it. Awaiting the call keeps
      // runningRef set until the session has finished.
      await onSignInWithEmailAndPassword(form.email, password);
    } finally {
      runningRef.current = false;
    }
  };

  // The single entry for the button and the submit keys of both fields; passwordStep decides which
  // handler runs.
  const onPressButton = () => {
    // `busy` is as old as the last render, so the ref is needed to catch a second press that
    // arrives before the next one.
    if (busy || runningRef.current) return;
    void (passwordStep ? onSubmit() : onValidateEmail());
  };

  // With 'handled', a tap on the button or a link works while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <DismissKeyboard style={styles.content}>
        <EnvelopeIllustration />
        <Text accessibilityRole="header" style={styles.title}>
          Ingresa con tu correo electrónico
        </Text>
        <AuthTextInput
          label="Escribe tu correo electrónico"
          icon="mail-outline"
          placeholder="Ej: nombre@kelmora.edu.co"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          value={form.email}
          onChangeText={onChangeEmail}
          returnKeyType={passwordStep ? 'next' : 'go'}
          onSubmitEditing={onPressButton}
        />
        {passwordStep ? (
          <AuthTextInput
            label="Escribe tu contraseña"
            icon="lock-closed-outline"
            placeholder="********"
            autoCapitalize="none"
            autoComplete="current-password"
            // Shown once the e-mail is checked: the cursor goes straight to it.
            autoFocus
            value={password}
            onChangeText={setPassword}
            returnKeyType="go"
            onSubmitEditing={onPressButton}
            passwordVisible={passwordVisible}
            onTogglePasswordVisible={() => setPasswordVisible((visible) => !visible)}
          />
        ) : null}
        <AuthButton
          label={passwordStep ? 'Iniciar' : 'Ingresar'}
          busy={busy}
          onPress={onPressButton}
        />
        <View style={styles.links}>
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigation.navigate('ForgotMyPasswordScreen')}
          >
            ¿Olvido contraseña?
          </Text>
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => setRecoveryVisible(true)}
          >
            ¿Olvidaste tu correo electrónico?
          </Text>
        </View>
      </DismissKeyboard>
      <UserNoRegisterModal
        isVisible={notRegisteredVisible}
        onClose={() => setNotRegisteredVisible(false)}
      />
      <RecoverContactModal
        visible={recoveryVisible}
        mode="email"
        onClose={() => setRecoveryVisible(false)}
      />
    </ScrollView>
  );
}

/**
 * flexGrow on the scroll content lets it fill a tall screen and still grow past a short one, where
 * it scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  content: { flex: 1, alignItems: 'center', gap: 20, paddingHorizontal: 24, paddingVertical: 24 },
  title: {
    fontFamily: 'Poppins_600SemiBold',
    fontSize: 22,
    color: '#2E2E2E',
    textAlign: 'center',
  },
  links: { alignItems: 'center', gap: 14 },
  link: { fontFamily: 'Roboto_500Medium', fontSize: 15, color: '#3E3E3E' },
});

export default LoginEmailPasswordScreen;
