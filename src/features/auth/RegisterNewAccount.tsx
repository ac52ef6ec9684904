// The older create-account screen: makes a cloud-auth account from a user name, an e-mail and
// a password, and registers it with the main API.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { registerUser } from '@/data/users/userService';
import { authentication } from '@/platform/auth';
import { captureException } from '@/platform/crashReporter';
import { AuthLayout } from './components/legacy/AuthLayout';
import { OutlinedField } from './components/legacy/OutlinedField';
import { PoliciesSwitch } from './components/legacy/PoliciesSwitch';
import { errorCodeOf, registrationErrorText } from './components/legacy/registrationErrors';
import { ACCOUNT_CREATED_TEXT, signInAgain } from './components/legacy/signInAgain';
import { useAuthEvents } from './components/legacy/useAuthEvents';
import { TextLink, WhiteButton } from './components/legacy/WhiteButton';
import { showAlert } from '@/ui/showAlert';

const SCREEN = 'RegisterNewAccount';

/**
 * Order matters: the first entry that fails is the one shown, and later ones are not evaluated.
 * The text goes to the alert and the error to the tracked event.
 */
const CHECKS: { fails: (form: Form) => boolean; text: string; error: string }[] = [
  {
    fails: (f) => !f.username.trim(),
    text: 'Debes llenar el campo de nombre de usuario',
    error: 'username is required',
  },
  {
    fails: (f) => !f.email.trim(),
    text: 'Debes llenar el campo de correo electrónico',
    error: 'email is required',
  },
  {
    // Counts the characters left after trimming, so ' abcde ' has 5 and fails. Trimming is for the
    // check alone: '  abc123' passes with 6, and createAccount receives all 8 characters.
    fails: (f) => f.password.trim().length < 6,
    text: 'La contraseña debe tener mínimo 6 caracteres',
    error: 'password is required',
  },
  {
    fails: (f) => !f.isAcceptPolicies,
    text: 'Debes aceptar los términos',
    error: 'terms and conditions not accepted',
  },
];

interface Form {
  username: string;
  email: string;
  password: string;
  isAcceptPolicies: boolean;
}

/**
 * Fields are kept in separate states and gathered into a Form only when the checks run. The tap
 * goes from checks to account creation, profile name, token, registration and a fresh sign-in.
 */
export function RegisterNewAccount() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const record = useAuthEvents();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isAcceptPolicies, setIsAcceptPolicies] = useState(false);
  const [waiting, setWaiting] = useState(false);
  // Guards against a second tap. A ref changes at once, whereas the waiting state, which drives
  // the button's spinner, is seen only after the next render, too late for two quick presses.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Sets busy only once the checks have passed, so a failed check leaves the button usable. From
  // then on both ways out, the catch and the end of the function, must clear busy and waiting
  // together, or the screen would refuse further taps.
  const handleRegisterUser = async () => {
    // A second creation for the same address would only be refused as "already in use".
    if (busy.current) return;
    const failed = CHECKS.find((check) =>
      check.fails({ username, email, password, isAcceptPolicies }),
    );
    if (failed) {
      showAlert('Error', failed.text);
      record('EVENT_REGISTER_USER_ERROR', {
        screen_name: SCREEN,
        type: 'register_user_error',
        error: failed.error,
      });
      return;
    }
    // The event carries the address and the user name; the password is left out and must stay out.
    record('EVENT_REGISTER_USER', { screen_name: SCREEN, type: 'register_user', email, username });
    busy.current = true;
    setWaiting(true);
    try {
      // Creating the account also signs it in, which the updateProfile call below relies on, as it
      // names no user.
      const { user } = await authentication().createAccount(email, password);
      // Marks the creation of the cloud account, not the registration. If registerUser then fails,
      // the events are EVENT_REGISTER_USER, EVENT_REGISTER_USER_SUCCESS and
      // EVENT_REGISTER_USER_ERROR, in that order.
      record('EVENT_REGISTER_USER_SUCCESS', {
        screen_name: SCREEN,
        type: 'register_user_success',
        email,
        username,
      });
      await authentication().updateProfile({ displayName: username });
      const token = await user.getIdToken();
      await registerUser(
        { uid: user.uid, email, tenantId: tenantConfig.tenantId, userName: username },
        token,
      );
    } catch (error) {
      // Something other than an Error can be thrown, so it is turned into text for both the event
      // and the crash report.
      const text = error instanceof Error ? error.message : String(error);
      record('EVENT_REGISTER_USER_ERROR', {
        screen_name: SCREEN,
        type: 'register_user_error',
        error: text,
      });
      captureException(new Error(`Error registering user: ${text}`), { extra: { error } });
      // Released before the alert so that the person can change the values and press again; the
      // fields keep what was typed.
      busy.current = false;
      setWaiting(false);
      showAlert('Error', registrationErrorText(errorCodeOf(error)));
      return;
    }
    // The session then shows the account-ready screen by itself, once it holds the record.
    const signedIn = await signInAgain(email, password);
    busy.current = false;
    setWaiting(false);
    if (!signedIn) {
      showAlert('', ACCOUNT_CREATED_TEXT);
      // The alert is shown even if the person has left the screen, because the account does exist;
      // only the navigation depends on the screen still being mounted.
      if (mounted.current)
        navigation.navigate('LoginEmailPasswordScreen', undefined, { pop: true });
    }
  };

  const goToLogin = () => {
    const properties = { screen_name: SCREEN, type: 'go_to_login' };
    // The tracked event gets the two shared properties, while the log gets those and the three
    // added here.
    record('EVENT_GO_TO_LOGIN', properties, {
      ...properties,
      category: 'AUTHENTICATION',
      event: 'GO',
      eventType: 'CLICK',
    });
    // With pop, a sign-in screen already in the stack is returned to instead of a second one being
    // placed on top.
    navigation.navigate('LoginPhoneNumberScreen', undefined, { pop: true });
  };

  return (
    <AuthLayout>
      <OutlinedField label="Nombre de usuario" value={username} onChangeText={setUsername} />
      <OutlinedField
        label="Correo electrónico"
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
      />
      <OutlinedField
        label="Contraseña"
        value={password}
        onChangeText={setPassword}
        reveal={{ shown: 'eye', masked: 'eye-off' }}
      />
      <WhiteButton label="Crear cuenta" onPress={handleRegisterUser} loading={waiting} />
      <PoliciesSwitch value={isAcceptPolicies} onValueChange={setIsAcceptPolicies} />
      <View style={styles.loginRow}>
        <Text style={styles.loginText}>¿Ya tienes una cuenta?</Text>
        <TextLink label="Iniciar sesión" onPress={goToLogin} underline />
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  loginRow: { alignItems: 'center', marginTop: 32 },
  loginText: { fontFamily: 'Roboto_400Regular', fontSize: 15, color: '#fff' },
});

export default RegisterNewAccount;
