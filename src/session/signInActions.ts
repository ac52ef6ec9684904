// The six ways into the app: e-mail, phone, phone code, Google, Microsoft and the completion
// of a registration. Each raises `loading` while it runs and ends in the session's state, an
// alert or another screen.
import { signInConfig } from '@/config';
import {
  checkDirectory,
  isAnswered,
  isDirectoryMember,
  type DirectoryCheckRequest,
} from '@/data/directory';
import type { GeneralUser } from '@/data/users/generalUser';
import { getGeneralUser, registerUser } from '@/data/users/userService';
import { authentication, type AuthUser } from '@/platform/auth';
import { deviceAccountSignIn } from '@/platform/accountSignIn';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { logsFirebase } from '@/tracking';
import { showAlert } from '@/ui/showAlert';
import { authErrorCode, handleFirebaseError } from './handleFirebaseError';
import type { RegistrationForm } from './registrationForm';
import type { SessionController } from './sessionController';

/**
 * The result is `unknown` so that a sender may return nothing, a value or a promise; `track` copes
 * with all three.
 */
export type TrackFunction = (name: string, properties: Record<string, unknown>) => unknown;

/**
 * `onTrack` is a getter that is called again for each event, so the sender current at that moment
 * is used. `wait` can be replaced to control the pauses; without it they run on `setTimeout`.
 */
export interface SignInActionsDeps {
  controller: SessionController;
  /** The analytics sender, made without a user id. */
  onTrack: () => TrackFunction;
  /** Waits between reads of a just registered record. */
  wait?: (ms: number) => Promise<void>;
}

/**
 * These names label events. The route calls below spell out their screen names as literals, so a
 * renamed screen has to be changed in both places.
 */
const EMAIL_SCREEN = 'LoginEmailPasswordScreen';
const PHONE_SCREEN = 'LoginPhoneScreen';
const CODE_SCREEN = 'LoginPhoneCodeScreen';
const AUTHENTICATION = 'AUTHENTICATION';
/**
 * Compared word for word with the service's reply in `handleRegistrationError`. With any other
 * wording the case falls through to the general error alert.
 */
const USER_EXISTS_MESSAGE = 'User already exists or is not valid';

/**
 * A just registered record may take a moment to be readable: it is read again after each
 * of these pauses before the user is told to sign in later.
 */
export const RECORD_READ_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What an analytics event may carry of a failure: its service code, else its cleaned text. */
function errorText(error: unknown): string {
  // A wrong password gives "auth/wrong-password"; an error without a service code gives the
  // sanitized message.
  return authErrorCode(error) ?? sanitizeError(error).message;
}

/** Status and `message` of a failed HTTP call, whichever client made it. */
function replyOf(error: unknown): { status?: number; message?: string } {
  // The cast checks nothing at run time. Anything can be thrown, null included, hence the optional
  // chaining below.
  const e = error as {
    status?: unknown;
    body?: unknown;
    response?: { status?: unknown; data?: unknown };
  } | null;
  // Reads `response.status` and `response.data` first, then `status` and `body` on the error
  // itself, which covers the two error shapes.
  const status = e?.response?.status ?? e?.status;
  const data = (e?.response?.data ?? e?.body) as { message?: unknown } | undefined;
  // Values of the wrong type become undefined: a status of "400" as text is dropped and would not
  // match the number 400 later.
  return {
    status: typeof status === 'number' ? status : undefined,
    message: typeof data?.message === 'string' ? data.message : undefined,
  };
}

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Builds the actions around one controller. The closure keeps no state of its own: what one action
 * leaves for another, such as the handle for the SMS code, lives in the controller's state.
 */
export function createSignInActions({ controller, onTrack, wait = sleep }: SignInActionsDeps) {
  const patch = (changes: Parameters<SessionController['patch']>[0]) => controller.patch(changes);

  // The try block catches a sender that throws at once, the `catch` on the promise one that
  // rejects later. Nothing is awaited, so a slow sender does not delay the sign-in.
  const track = (name: string, properties: Record<string, unknown>) => {
    try {
      Promise.resolve(onTrack()(name, properties)).catch(() => {});
    } catch {
      /* usage events never stop a sign-in */
    }
  };

  // The same guard for the second sender, which only the e-mail flow uses.
  const log = (name: string, properties: Record<string, unknown>) => {
    try {
      Promise.resolve(logsFirebase(name, properties)).catch(() => {});
    } catch {
      /* same */
    }
  };

  /** Whether the directory lists the person; a check that failed (5xx, a refusal) throws. */
  const isInDirectory = async (request: DirectoryCheckRequest, token?: string) => {
    // The token is sent only when there is one: the phone flow asks before anybody is signed in,
    // the account providers ask afterwards.
    const reply = await checkDirectory(request, token ? { token } : {});
    // 404 is the directory's "unknown person"; any other non-2xx is no answer at all.
    if (!isAnswered(reply) && reply.status !== 404) {
      // Throwing keeps "no answer" apart from "not a member". A 503 ends in the caller's error
      // handling, while a 404 goes on to `isDirectoryMember` and shows the not-registered sheet.
      throw new Error(`Directory check failed with status ${reply.status}`);
    }
    return isDirectoryMember(reply);
  };

  /** Publishes what a sign-in learnt; the record only where the action owns the publication. */
  const updateUserStates = (token: string, record: GeneralUser, user: AuthUser) => {
    // Only the record's id is used here. `userMongo` stays out of the patch, because in the flows
    // that call this the listener publishes it.
    patch({ jwtUser: token, userId: record.id, user });
  };

  // --- e-mail ---

  const validateEmail = (email: string) => typeof email === 'string' && email.trim() !== '';
  // Blanks at the ends do not count: "12345   " has a trimmed length of five and is refused.
  const validatePassword = (password: string) =>
    typeof password === 'string' && password.trim().length >= 6;

  // Runs before `loading` is raised, so the caller can simply return and has nothing to undo.
  const handleValidationError = (message: string) => {
    showAlert('Error', message);
    track('EVENT_LOGIN_ERROR', { screen_name: EMAIL_SCREEN, error: message });
    log('EVENT_LOGIN_ERROR', {
      screen_name: EMAIL_SCREEN,
      category: AUTHENTICATION,
      event: 'LOGIN_ERROR',
      eventType: 'ERROR',
      error: message,
    });
  };

  // `userId` is the id of the app record, not the uid of the cloud account, and only the log
  // receives it.
  const registerSuccessLoginEvent = (email: string, userId: string) => {
    track('EVENT_LOGIN_SUCCESS', { screen_name: EMAIL_SCREEN, email, type: 'email' });
    log('EVENT_LOGIN_SUCCESS', {
      screen_name: EMAIL_SCREEN,
      email,
      category: AUTHENTICATION,
      event: 'LOGIN_SUCCESS',
      eventType: 'SUCCESS',
      userId,
    });
  };

  // Handles each failure of the e-mail flow except an unknown user. The report has a fixed title
  // and carries the original error in `extra`; the password is not passed in, so it cannot be
  // added here.
  const handleLoginError = (email: string, error: unknown) => {
    track('EVENT_LOGIN_ERROR', {
      screen_name: EMAIL_SCREEN,
      email,
      type: 'email',
      error: errorText(error),
    });
    log('EVENT_LOGIN_ERROR', {
      screen_name: EMAIL_SCREEN,
      email,
      category: AUTHENTICATION,
      event: 'LOGIN_ERROR',
      eventType: 'ERROR',
      error: 'Email or password incorrect',
    });
    showAlert('Información incorrecta', 'Correo electrónico o contraseña incorrecta');
    captureException(new Error('Login error'), { extra: { email, error } });
  };

  const onSignInWithEmailAndPassword = async (email: string, password: string) => {
    if (!validateEmail(email)) return handleValidationError('Email is not valid');
    if (!validatePassword(password)) return handleValidationError('Password is not valid');
    // Raised only after both checks, since their early returns lie outside the try block and the
    // `finally` would not lower it again.
    patch({ loading: true });
    try {
      const { user } = await authentication().signInWithPassword(email, password);
      const token = await user.getIdToken();
      const record = await getGeneralUser(token);
      if (record) {
        updateUserStates(token, record, user);
        registerSuccessLoginEvent(email, record.id);
      } else {
        // The account stays signed in on this path. `onRegisterUser` later finds it as the current
        // user and completes it instead of creating another.
        controller.openRoute('RegisterUserScreen', { email });
      }
    } catch (error) {
      // An address unknown to the account service is treated as a newcomer, so it leads to the
      // registration screen without an alert or an error event.
      if (authErrorCode(error) === 'auth/user-not-found') {
        controller.openRoute('RegisterUserScreen', { email });
      } else {
        handleLoginError(email, error);
      }
    } finally {
      patch({ loading: false });
    }
  };

  // --- phone ---

  const onSignInWithPhoneNumber = async (phoneNumber: string) => {
    // Anything that is not a string becomes an empty number and is answered like an empty field.
    const number = typeof phoneNumber === 'string' ? phoneNumber.trim() : '';
    if (!number) {
      track('EVENT_LOGIN_ERROR', {
        screen_name: PHONE_SCREEN,
        phoneNumber: number,
        type: 'phone',
        error: 'Phone number is empty',
      });
      showAlert('Error', 'Debe ingresar número de celular');
      return;
    }
    // Counts characters after trimming: 300111223 has nine and stops here, before the directory is
    // asked.
    if (number.length < 10) {
      track('EVENT_LOGIN_ERROR', {
        screen_name: PHONE_SCREEN,
        phoneNumber: number,
        type: 'phone',
        error: 'Phone number is less than 10 characters',
      });
      showAlert('Error', 'Número de celular no válido');
      return;
    }
    patch({ loading: true });
    // Used for the SMS and the next screen. The directory and the events get the number without
    // the prefix.
    const international = '+57' + number;
    try {
      // Has to come before the SMS request, so that a person who is not listed is sent no message.
      if (!(await isInDirectory({ phone: number }))) {
        patch({ modalUserNotFoundVisible: true, loading: false });
        return;
      }
      const confirmation = await authentication().signInWithPhoneNumber(international);
      // The handle is stored before the code screen opens, because `onConfirmCode` takes it from
      // the state.
      patch({ confirm: confirmation, loading: false });
      track('EVENT_LOGIN_SUCCESS', {
        screen_name: PHONE_SCREEN,
        phoneNumber: number,
        type: 'phone',
      });
      controller.openRoute('LoginPhoneCodeScreen', { phone: international });
    } catch (error) {
      // Lowered before `handleFirebaseError` shows its alert, so the user does not read it over a
      // busy screen. The patch in `finally` then changes nothing.
      patch({ loading: false });
      handleFirebaseError(error);
      track('EVENT_LOGIN_ERROR', {
        screen_name: PHONE_SCREEN,
        phoneNumber: number,
        type: 'phone',
        error: errorText(error),
      });
      const clean = sanitizeError(error);
      captureException(new Error('Phone login error'), {
        extra: {
          phoneNumber: number,
          error,
          code: clean.code,
          messageError: JSON.stringify(clean.message),
        },
      });
    } finally {
      patch({ loading: false });
    }
  };

  const onConfirmCode = async (code: string) => {
    const trimmed = typeof code === 'string' ? code.trim() : '';
    if (!trimmed) {
      track('EVENT_LOGIN_ERROR', {
        screen_name: CODE_SCREEN,
        type: 'phone',
        error: 'Code is empty',
      });
      showAlert('Error', 'Debe ingresar el código');
      return;
    }
    // Five characters such as 12345 stop here without a call to the service.
    if (trimmed.length < 6) {
      track('EVENT_LOGIN_ERROR', {
        screen_name: CODE_SCREEN,
        type: 'phone',
        error: 'Code is less than 6 characters',
      });
      showAlert('Error', 'Código no válido');
      return;
    }
    patch({ loading: true });
    // Records the attempt before its result is known, so each submitted code of valid length gives
    // this event first.
    track('EVENT_LOGIN', { screen_name: CODE_SCREEN, type: 'phone' });
    try {
      // Read at the moment of submission, so the handle of the latest successful phone step is
      // used.
      const confirm = controller.get().confirm;
      const credential = confirm ? await confirm.confirm(trimmed) : null;
      if (credential) {
        const token = await credential.user.getIdToken();
        const record = await getGeneralUser(token);
        if (!record) {
          // No record means that nothing is published. The `return` still passes through
          // `finally`, which lowers `loading`.
          controller.openRoute('RegisterEmailPasswordScreen');
          return;
        }
        updateUserStates(token, record, credential.user);
        track('EVENT_LOGIN_SUCCESS', { screen_name: CODE_SCREEN, type: 'phone' });
      }
      // A phone user may have a record but no name or e-mail on the cloud account. Such a user is
      // published above and still sent on to complete the account, with the phone number passed
      // along.
      if (!credential || !credential.user.displayName || !credential.user.email) {
        const phone = credential?.user.phoneNumber ?? undefined;
        track('EVENT_REGISTER_EMAIL_PASSWORD', {
          screen_name: 'RegisterEmailPasswordScreen',
          type: 'register_email_password',
          phone,
        });
        controller.openRoute('RegisterEmailPasswordScreen', { phone });
      }
    } catch (error) {
      track('EVENT_LOGIN_ERROR', {
        screen_name: CODE_SCREEN,
        type: 'phone',
        error: errorText(error),
      });
      showAlert('Error', 'Código no válido');
      captureException(new Error('Phone code error'), { extra: { error } });
    } finally {
      patch({ loading: false });
    }
  };

  // --- account providers ---

  /**
   * After the cloud sign-in of an account provider: the directory decides, then the record.
   * When the check cannot be made the account is signed out again, as the alert says: an
   * address nobody checked must not stay signed in.
   */
  const continueProviderSignIn = async (user: AuthUser) => {
    // Declared outside the try block because both values are needed after it. The block covers
    // just the token and the check, the two steps whose failure must end in a sign-out.
    let member: boolean;
    let token: string;
    try {
      token = await user.getIdToken();
      // The check runs after the cloud sign-in, so it carries the token that proves the address.
      member = await isInDirectory({ email: user.email ?? '' }, token);
    } catch (error) {
      // A failed sign-out is ignored so that the first error reaches the caller, which shows the
      // alert.
      await controller.signOutOfCloud().catch(() => {});
      throw error;
    }
    if (!member) {
      // Sign-out comes before the sheet. If it fails here, the error goes to the caller and its
      // alert appears instead of the sheet.
      await controller.signOutOfCloud();
      patch({ modalUserNotFoundVisible: true });
      return;
    }
    // The directory has accepted the address by now, so a failure of this read reaches the
    // caller's alert without a sign-out.
    const record = await getGeneralUser(token);
    if (record) {
      // Unlike `updateUserStates`, this sets `userMongo` as well: during a Google sign-in the
      // listener is held back and would not publish it.
      patch({ userMongo: record, jwtUser: token, userId: record.id, user });
    } else {
      controller.openRoute('RegisterUserScreen', { email: user.email ?? '' });
    }
  };

  const onSignInWithGoogle = async () => {
    patch({ loading: true });
    try {
      const device = deviceAccountSignIn();
      // The client id must be set before the device is asked to sign in.
      device.configure({ webClientId: signInConfig.googleWebClientId });
      await device.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const { idToken } = await device.signIn();
      // Raised before the cloud sign-in, which is what wakes the listener. Set any later, both the
      // listener and this action would load the record.
      controller.flags.isSigningInWithGoogle = true;
      const { user } = await authentication().signInWithGoogle(idToken);
      await continueProviderSignIn(user);
    } catch {
      showAlert('Error', 'No se pudo completar el inicio de sesión con Google.');
    } finally {
      // Lowered on success and failure alike. While it is raised the listener stays out, and a
      // later e-mail sign-in would get no `userMongo`.
      controller.flags.isSigningInWithGoogle = false;
      patch({ loading: false });
    }
  };

  const onSignInWithMicrosoft = async () => {
    patch({ loading: true });
    try {
      // The provider's window and the cloud sign-in are a single call here, and no flag is raised
      // around it as in the Google flow.
      const { user } = await authentication().signInWithProvider({
        providerId: 'microsoft.com',
        scopes: ['offline_access'],
        customParameters: { prompt: 'consent', tenant: signInConfig.microsoftTenantId },
      });
      await continueProviderSignIn(user);
    } catch (error) {
      showAlert('Error', 'No se pudo completar el inicio de sesión con Microsoft.');
      captureException(new Error('Microsoft login error'), { extra: { error } });
    } finally {
      patch({ loading: false });
    }
  };

  // --- registration ---

  /** Reads the new record, giving the service a few moments to make it readable. */
  const readRegisteredRecord = async (token: string): Promise<GeneralUser | null> => {
    // Each pause comes before its read, the first one included. Not counting the requests
    // themselves, the reads fall 1, 3, 7 and 15 seconds after the registration, and null is
    // returned only after the fourth.
    for (const delay of RECORD_READ_DELAYS_MS) {
      await wait(delay);
      try {
        const record = await getGeneralUser(token);
        if (record) return record;
      } catch {
        /* reported by getGeneralUser; read again */
      }
    }
    return null;
  };

  // The codes of the account service are tested first, then the reply of the main API. A 400 with
  // another message ends in the general alert.
  const handleRegistrationError = (error: unknown) => {
    const code = authErrorCode(error);
    const reply = replyOf(error);
    if (code === 'auth/email-already-in-use') {
      // The person already has an account, so the sign-in screen opens without an alert.
      controller.openRoute('LoginEmailPasswordScreen');
    } else if (code === 'auth/invalid-email') {
      showAlert('¡Ups!', 'El correo no es válido');
    } else if (code === 'auth/requires-recent-login') {
      // The sign-out waits for the button, so the user can read the reason first. `void` marks its
      // promise as deliberately not awaited.
      showAlert('¡Ups!', 'Debes iniciar sesión nuevamente porque ha pasado mucho tiempo', [
        { text: 'Aceptar', onPress: () => void controller.onSignOut() },
      ]);
    } else if (reply.status === 400 && reply.message === USER_EXISTS_MESSAGE) {
      showAlert(
        'Usuario no válido',
        'Ya existe un usuario con estos datos. Si eres tú, inicia sesión. Si no, intenta con otro usuario o correo.',
        [
          { text: 'Ir al login', onPress: () => controller.openRoute('LoginEmailPasswordScreen') },
          { text: 'Cerrar', style: 'cancel' },
        ],
      );
    } else {
      showAlert('Error interno', 'No fue posible registrar al usuario. Intenta más tarde.');
    }
  };

  const onRegisterUser = async (form: RegistrationForm) => {
    patch({ loading: true });
    // Raised before the first cloud call, so that the listener does not start loading an account
    // that has no record yet.
    controller.flags.isRegistering = true;
    try {
      const auth = authentication();
      // Set when an earlier sign-in found no record and led to registration; null for someone who
      // starts with the form.
      let user = auth.currentUser;
      // An account without an e-mail, such as one made by phone, skips the comparison and may
      // register with the form's address.
      if (user?.email && !sameEmail(user.email, form.email)) {
        await controller.signOutOfCloud();
        showAlert(
          '¡Ups!',
          'El correo del formulario no coincide con el de la cuenta con la que ingresaste. Inicia sesión de nuevo con tu correo institucional.',
        );
        return;
      }
      let token: string;
      if (user) {
        token = await user.getIdToken();
      } else {
        // `createAccount` also signs the new user in, and the two updates below act on that
        // current user.
        user = (await auth.createAccount(form.email, form.password)).user;
        token = await user.getIdToken();
      }
      // Both updates run for new and for existing accounts. An account made by phone or by a
      // provider gets its name and password from the form here.
      await auth.updateProfile({ displayName: form.userName });
      await auth.updatePassword(form.password);

      const reply = await registerUser(
        {
          uid: user.uid,
          nid: form.nid,
          email: form.email,
          phone: form.phone,
          userName: form.userName,
        },
        token,
      );
      // A reply such as `{ message: 'ok' }` gives undefined. The action then stops with an alert
      // and spends no time on the record reads.
      const registeredId = reply?.user?.id;
      if (!registeredId) {
        showAlert('¡Ups!', 'Error al registrar el usuario');
        return;
      }

      // From here on the account exists: nothing below may say that it does not.
      const record = await readRegisteredRecord(token);
      // The id is taken from the reply, so it is published even when the reads gave null for
      // `userMongo`. All fields go in one patch, so no state shows the user without the id.
      patch({
        userMongo: record,
        userId: registeredId,
        user,
        jwtUser: token,
        loading: false,
      });
      if (!record) {
        showAlert(
          'Cuenta creada',
          'Tu cuenta se creó correctamente, pero aún no pudimos cargar tus datos. Inicia sesión de nuevo en unos minutos.',
        );
      }
    } catch (error) {
      // Errors from the record reads do not arrive here, as `readRegisteredRecord` swallows them,
      // so a slow record cannot cause the alert about a failed registration.
      handleRegistrationError(error);
    } finally {
      // Lowered only after the result is published. It also runs after the early returns and after
      // a failure, so the listener is not left shut out.
      controller.flags.isRegistering = false;
      patch({ loading: false });
    }
  };

  return {
    onSignInWithEmailAndPassword,
    onSignInWithPhoneNumber,
    onSignInWithGoogle,
    onSignInWithMicrosoft,
    onConfirmCode,
    onRegisterUser,
  };
}

/**
 * Derived from the returned object, so an action added there becomes part of the type without a
 * second edit.
 */
export type SignInActions = ReturnType<typeof createSignInActions>;
