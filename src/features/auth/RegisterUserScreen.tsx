// Completes the registration of a member who has passed a sign-in step but has no app user
// record yet. The directory prefills what it knows; the session action does the rest.
import { useRoute, type RouteProp, useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkDirectory, type DirectoryCheckRequest } from '@/data/directory';
import { authenticationSlot } from '@/platform/auth';
import { useAuth } from '@/session/authContext';
import type { RegistrationForm } from '@/session/registrationForm';
import { AuthButton } from './components/AuthButton';
import { AuthTextInput } from './components/AuthTextInput';
import { DismissKeyboard } from './components/legacy/DismissKeyboard';
import { EnvelopeIllustration } from './components/ContactIcons';
import { RegisterSwitchRow } from './components/RegisterSwitchRow';
import { UserNoRegisterModal } from './components/UserNoRegisterModal';
import { openExternalUrl, termsOfUseLink } from './components/externalLinks';
import {
  directoryPhone,
  mergeDirectoryUser,
  registrationProblem,
  type RegistrationDraft,
} from './components/registrationChecks';
import { showAlert } from '@/ui/showAlert';

/**
 * Whichever field is given decides two things: the key of the directory lookup, and which other
 * contact input the form offers. With an e-mail the phone is asked for, with a phone the e-mail.
 */
export type RegisterUserParams = { email?: string; phone?: string } | undefined;

/**
 * Rejects undefined and the empty string alike, so `{ email: '' }` counts as no e-mail. As a type
 * guard it also narrows the optional parameters to string for the code behind the check.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The directory request for the parameters: the e-mail when given, else the phone. */
function lookupRequest(params: NonNullable<RegisterUserParams>): DirectoryCheckRequest | null {
  // The e-mail wins when both are given; the phone is then not used for the lookup.
  if (present(params.email)) return { email: params.email };
  // Only the request gets the phone in the directory's form; the draft below keeps it as it was
  // passed in.
  if (present(params.phone)) return { phone: directoryPhone(params.phone) };
  // Null means there is nothing to look up: the effect returns at once and the form is editable
  // from the first render.
  return null;
}

/**
 * Failure arrives as a false result, not only as an exception, so the result has to be tested for
 * the user to learn that nothing opened.
 */
async function openTerms() {
  if (!(await openExternalUrl(termsOfUseLink()))) {
    showAlert('Error', 'No fue posible abrir los Términos y Condiciones. Intenta más tarde.');
  }
}

/**
 * Holds the draft in local state, lets the directory fill it once, and hands it to the session's
 * `onRegisterUser`. Inputs and button stay locked while the lookup runs, so a merge cannot land
 * under the user's typing or after a submit. The screen itself does not navigate after a
 * registration; it only awaits the session action.
 */
export function RegisterUserScreen() {
  const route = useRoute<RouteProp<{ RegisterUserScreen: RegisterUserParams }>>();
  const params = route.params ?? {};
  const { loading, modalUserNotFoundVisible, onCloseModalUserNotFound, onRegisterUser } = useAuth();
  const focused = useIsFocused();

  // The initializer runs on the first render only, so parameters that change later do not reset
  // what was typed. No input here sets `nid`: it stays '' unless the directory merge supplies it.
  // Both switches start switched on, and the user can turn them off.
  const [form, setForm] = useState<RegistrationDraft>(() => ({
    userName: '',
    password: '',
    email: present(params.email) ? params.email : undefined,
    phone: present(params.phone) ? params.phone : undefined,
    nid: '',
    acceptTerms: true,
    understandRules: true,
  }));
  // Kept outside the draft because it serves only the comparison in `registrationProblem` and must
  // not travel to the session action with the form.
  const [confirmation, setConfirmation] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  // The parameters the screen was first opened with decide the one lookup.
  const [request] = useState(() => lookupRequest(params));
  // Starts true whenever a request exists, so the very first render is already locked. Setting it
  // inside the effect would leave a moment in which the form could be edited.
  const [lookingUp, setLookingUp] = useState(request !== null);
  // A ref rather than state: it changes at once, whereas a second tap before the next render would
  // still see the old value of `loading`.
  const registeringRef = useRef(false);

  // Merges into the latest draft instead of the one captured by this render, so two updates in
  // quick succession do not undo each other.
  const update = (changes: Partial<RegistrationDraft>) =>
    setForm((current) => ({ ...current, ...changes }));

  // `request` is state that is never set again, so its identity is stable and new route parameters
  // do not trigger a second lookup.
  useEffect(() => {
    if (!request) return;
    // Belongs to this run of the effect. The cleanup turns it off, and an answer that arrives
    // after the screen has gone then changes neither the draft nor the lock.
    let active = true;
    const checkUserExists = async () => {
      try {
        // The entry is read whatever the status.
        const { user } = await checkDirectory(request);
        // An answer without a user entry leaves the draft as it is, and the user completes it by
        // hand.
        if (active && user) {
          // An address the sign-in already proved stays: the session checks it against
          // the account's.
          const keepEmail =
            authenticationSlot.isInstalled() && !!authenticationSlot.get().currentUser?.email;
          // The merge starts from the current draft, not the one from the render that started the
          // lookup. `keepEmail` is true only when authentication is installed and its current user
          // has a non-empty e-mail.
          setForm((current) => mergeDirectoryUser(current, user, { keepEmail }));
        }
      } catch {
        // Without the directory the user fills in the form alone.
      }
    };
    // The lookup catches its own errors, so this unlocks the form after a failure just as after an
    // answer. Without it a failed directory call would leave the screen locked.
    void checkUserExists().finally(() => {
      if (active) setLookingUp(false);
    });
    return () => {
      active = false;
    };
  }, [request]);

  // Validates the draft, then passes it to the session; a draft with a problem gets an alert and
  // is never sent.
  const handleRegister = async () => {
    // Three separate reasons to ignore a tap: the directory may still change the draft, the
    // session is busy, or this screen's own call has not finished.
    if (lookingUp || loading || registeringRef.current) return;
    // Any non-empty result is the text to show. The confirmation goes in separately because the
    // draft does not hold it.
    const problem = registrationProblem(form, confirmation);
    if (problem) {
      showAlert('¡Ups!', problem);
      return;
    }
    // Set before the await, so a second tap during the call finds it already true and returns.
    registeringRef.current = true;
    try {
      // The cast is not checked by the compiler; it rests on `registrationProblem` having found
      // nothing. A new required field of the form therefore needs a check there too.
      await onRegisterUser(form as RegistrationForm);
    } finally {
      // Runs on success and on failure. If it ran only on success, one rejected registration would
      // block every later attempt until the screen is mounted again.
      registeringRef.current = false;
    }
  };

  const editable = !lookingUp;
  // `keyboardShouldPersistTaps="handled"` lets a button or switch react to the first tap while the
  // keyboard is open. The two contact inputs depend on the route parameters, not on the draft, so
  // an input does not vanish when the user empties it or the directory fills it.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <DismissKeyboard style={styles.fill}>
        <View testID="register-user-form" style={[styles.content, lookingUp && styles.dimmed]}>
          <EnvelopeIllustration />
          <Text accessibilityRole="header" style={styles.title}>
            Completa el registro para continuar
          </Text>
          <AuthTextInput
            label="Nombre de usuario"
            icon="person-outline"
            placeholder="Ej: juan123"
            autoCapitalize="none"
            editable={editable}
            value={form.userName}
            onChangeText={(userName) => update({ userName })}
          />
          {present(params.email) ? (
            <AuthTextInput
              label="Teléfono"
              icon="call-outline"
              placeholder="Ej: 3001234567"
              keyboardType="phone-pad"
              editable={editable}
              value={form.phone ?? ''}
              onChangeText={(phone) => update({ phone })}
            />
          ) : null}
          {present(params.phone) ? (
            <AuthTextInput
              label="Correo electrónico"
              icon="mail-outline"
              placeholder="Ej: nombre@kelmora.edu.co"
              keyboardType="email-address"
              autoCapitalize="none"
              editable={editable}
              value={form.email ?? ''}
              onChangeText={(email) => update({ email })}
            />
          ) : null}
          <AuthTextInput
            label="Contraseña"
            icon="lock-closed-outline"
            placeholder="Ingresa tu contraseña"
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect={false}
            editable={editable}
            value={form.password}
            onChangeText={(password) => update({ password })}
            passwordVisible={passwordVisible}
            onTogglePasswordVisible={() => setPasswordVisible((visible) => !visible)}
          />
          <AuthTextInput
            label="Confirmar contraseña"
            icon="lock-closed-outline"
            placeholder="Confirma tu contraseña"
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect={false}
            editable={editable}
            value={confirmation}
            onChangeText={setConfirmation}
            secretName="confirmación"
            passwordVisible={confirmationVisible}
            onTogglePasswordVisible={() => setConfirmationVisible((visible) => !visible)}
          />
          <RegisterSwitchRow
            accessibilityLabel="Acepto los Términos y Condiciones de Uso"
            value={form.acceptTerms}
            onToggle={(acceptTerms) => update({ acceptTerms })}
            disabled={!editable}
          >
            {'Acepto los '}
            <Text accessibilityRole="link" style={styles.link} onPress={() => void openTerms()}>
              Términos y Condiciones de Uso
            </Text>
          </RegisterSwitchRow>
          <RegisterSwitchRow
            accessibilityLabel="Entiendo que no se permite contenido ofensivo ni abusivo"
            value={form.understandRules}
            onToggle={(understandRules) => update({ understandRules })}
            disabled={!editable}
          >
            Entiendo que no se permite contenido ofensivo ni abusivo
          </RegisterSwitchRow>
          <AuthButton
            label="Registrarme"
            busy={loading}
            // Not before the directory has answered: its document number would be lost.
            disabled={loading || lookingUp}
            spinnerColor="#FFFFFF"
            onPress={() => void handleRegister()}
          />
        </View>
      </DismissKeyboard>
      <UserNoRegisterModal
        // The flag is the session's: only the screen on top shows the sheet, not each one below.
        isVisible={modalUserNotFoundVisible && focused}
        onClose={onCloseModalUserNotFound}
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` on the scroll content fills a tall screen but still lets the content grow past a
 * short one and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', gap: 18, paddingHorizontal: 24, paddingVertical: 24 },
  dimmed: { opacity: 0.5 },
  title: {
    fontFamily: 'Poppins_600SemiBold',
    fontSize: 22,
    color: '#2E2E2E',
    textAlign: 'center',
  },
  link: { textDecorationLine: 'underline', fontFamily: 'Roboto_700Bold', color: '#2E2E2E' },
});

export default RegisterUserScreen;
