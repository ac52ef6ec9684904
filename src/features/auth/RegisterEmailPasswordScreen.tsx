// The older sign-up screen: completes the account of a person signed in by phone code, first
// checking the document number against the directory, then attaching a user name, an e-mail
// and a password to the signed-in account and registering it with the main API.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import { tenantConfig } from '@/config';
import { registerUser } from '@/data/users/userService';
import type { RootStackParamList } from '@/navigation/types';
import { authentication, AuthError } from '@/platform/auth';
import { captureException } from '@/platform/crashReporter';
import { getInstallationId } from '@/tracking';
import { AuthLayout } from './components/legacy/AuthLayout';
import { errorCodeOf, registrationErrorText } from './components/legacy/registrationErrors';
import { ACCOUNT_CREATED_TEXT, signInAgain } from './components/legacy/signInAgain';
import { useAuthEvents } from './components/legacy/useAuthEvents';
import { accountCheckFailure } from './components/registerEmailPassword/accountChecks';
import { AdNotFound } from './components/registerEmailPassword/AdNotFound';
import { FormNIDAndEmail } from './components/registerEmailPassword/FormNIDAndEmail';
import { FormUserNamePassword } from './components/registerEmailPassword/FormUserNamePassword';
import { recordRegisterAttempt } from './components/registerEmailPassword/registerAttempts';
import {
  emptyFormValues,
  SCREEN_NAME,
  type FormName,
  type FormValues,
} from './components/registerEmailPassword/types';
import { showAlert } from '@/ui/showAlert';

/** Failures after which the person has to sign in by phone again. */
const SIGN_IN_AGAIN = new Set(['auth/requires-recent-login', 'auth/no-current-user']);

/**
 * The steps share one set of form values kept here, so what a step writes through setFormValues is
 * still there after changeForm swaps that step for another. The screen opens on the document
 * number and e-mail step, and handleRegisterUser is handed to the user name and password step
 * alone.
 */
export function RegisterEmailPasswordScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'RegisterEmailPasswordScreen'>>();
  // Opened without parameters, the screen works with an empty phone, and registerUser then
  // receives that empty text.
  const phone = route.params?.phone ?? '';
  const record = useAuthEvents();
  const [formValues, setFormValues] = useState<FormValues>(emptyFormValues);
  const [isLoading, setIsLoading] = useState(false);
  const [form, changeForm] = useState<FormName>('NIDAndEmail');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Both codes in SIGN_IN_AGAIN show the text of 'auth/requires-recent-login', so a missing user
  // reads the same as a sign-in that is too old. Any other code, or none, shows its own text and
  // leaves the person on the form.
  const handleRegistrationError = async (code: string | undefined) => {
    if (code && SIGN_IN_AGAIN.has(code)) {
      showAlert('Atención', registrationErrorText('auth/requires-recent-login'));
      // A failed sign-out is swallowed so that the navigation below still happens.
      await authentication()
        .signOut()
        .catch(() => {});
      navigation.navigate(
        'AuthStackNavigator',
        { screen: 'LoginPhoneNumberScreen' },
        { pop: true },
      );
      return;
    }
    showAlert('Atención', registrationErrorText(code));
  };

  // Checks the values, changes the signed-in account, registers it, records the attempt and signs
  // in again, in that order. A failed check returns before isLoading is set, so there is nothing
  // to undo.
  const handleRegisterUser = async () => {
    const failure = accountCheckFailure(formValues);
    if (failure) {
      showAlert('Atención', failure);
      return;
    }
    const { nid, email, username, password } = formValues;
    setIsLoading(true);
    try {
      const user = authentication().currentUser;
      // Thrown inside the try so that a missing user takes the same path as a refused call: event,
      // crash report, end of loading, then the alert.
      if (!user) throw new AuthError('auth/no-current-user');
      // These calls run one after the other, and a failure skips the rest. If updatePassword is
      // refused, for instance, the name is not set and registerUser is not called, while the new
      // address stays on the account.
      await authentication().updateEmail(email);
      await authentication().updatePassword(password);
      await authentication().updateProfile({ displayName: username });
      const token = await user.getIdToken();
      await registerUser(
        {
          uid: user.uid,
          phone: phone.replace(/^\+/, ''),
          email,
          userName: username,
          tenantId: tenantConfig.tenantId,
          nid,
        },
        token,
      );
    } catch (error) {
      // A thrown value can be anything, null included, so the code is read with care and kept for
      // the event only when it is text.
      const raw = (error as { code?: unknown } | null)?.code;
      const code = typeof raw === 'string' ? raw : undefined;
      record(
        'EVENT_ERROR_REGISTER_USER',
        { screen_name: SCREEN_NAME, type: 'register_user', error: code },
        {
          screen_name: SCREEN_NAME,
          category: 'AUTHENTICATION',
          event: 'REGISTER_USER',
          eventType: 'ERROR',
          error: code,
        },
      );
      captureException(new Error('Error registering user'), { extra: { error } });
      setIsLoading(false);
      await handleRegistrationError(errorCodeOf(error));
      return;
    }
    // The service has the account now: a failed attempt record must not report it as failed.
    try {
      // Both calls sit in the try, so a failure to get the installation id is also just reported
      // and the sign-in below still runs.
      await recordRegisterAttempt(await getInstallationId(), nid, true);
    } catch (error) {
      captureException(new Error('Error recording register attempt'), { extra: { error } });
    }
    const signedIn = await signInAgain(email, password);
    // The screen may have been removed while the sign-in was pending; after that it must neither
    // alert nor navigate over what is now shown.
    if (!mounted.current) return;
    setIsLoading(false);
    // A successful sign-in needs no navigation from here. After a failed one the person is told
    // that the account exists and is sent to the e-mail sign-in.
    if (!signedIn) {
      showAlert('Atención', ACCOUNT_CREATED_TEXT);
      navigation.navigate(
        'AuthStackNavigator',
        { screen: 'LoginEmailPasswordScreen' },
        { pop: true },
      );
    }
  };

  return (
    <AuthLayout showLogo={false}>
      {form === 'NIDAndEmail' ? (
        <FormNIDAndEmail
          formValues={formValues}
          setFormValues={setFormValues}
          changeForm={changeForm}
        />
      ) : null}
      {form === 'UserNameAndPassword' ? (
        <FormUserNamePassword
          formValues={formValues}
          setFormValues={setFormValues}
          changeForm={changeForm}
          handleRegisterUser={handleRegisterUser}
          isLoading={isLoading}
        />
      ) : null}
      {form === 'AdNotFound' ? <AdNotFound /> : null}
    </AuthLayout>
  );
}

export default RegisterEmailPasswordScreen;
