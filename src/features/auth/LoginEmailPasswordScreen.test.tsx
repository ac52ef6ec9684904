/*
 * Drives the e-mail sign-in screen through its visible labels, from the address check to the
 * password hand-over. The directory answer is a mock, the account look-up runs on an in-memory
 * authentication holding one account, and the session's sign-in is a mock passed through the
 * context. The screen sits in a real stack navigator whose other routes print their name and
 * parameters, so a navigation can be read as text. The mocks are shared by the whole file, and
 * beforeEach puts back their default answers before each test.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { checkDirectory } from '@/data/directory';
import {
  authenticationSlot,
  createMemoryAuthentication,
  type MemoryAuthentication,
} from '@/platform/auth';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { LoginEmailPasswordScreen } from './LoginEmailPasswordScreen';

// The real exports are kept and only checkDirectory is replaced, so the screen still judges an
// answer's status with the real isAnswered.
jest.mock('@/data/directory', () => ({
  ...jest.requireActual('@/data/directory'),
  checkDirectory: jest.fn(),
}));
jest.mock('./components/UserNoRegisterModal', () => ({
  UserNoRegisterModal: ({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) => {
    // Jest moves jest.mock calls above the imports, so the factory can't use the imported Text and
    // has to require its own components.
    const { Pressable: Press, Text: Label } = require('react-native');
    return isVisible ? (
      <Press onPress={onClose}>
        <Label>Parece que no estás registrado</Label>
      </Press>
    ) : null;
  },
}));

const directory = jest.mocked(checkDirectory);
/**
 * The screen decides on the status alone: 200 counts as a member and 404 as a stranger. The other
 * fields only fill out the answer.
 */
const member = () => Promise.resolve({ status: 200, valid: true });
const stranger = () =>
  Promise.resolve({ status: 404, valid: false, message: 'User not found in directory' });

/**
 * showAlert is not mocked here, so messages are caught one level lower, at Alert.alert. That is
 * why the expectations list a third argument, undefined.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
let auth: MemoryAuthentication;
const signIn = jest.fn((_email: string, _password: string) => Promise.resolve());

// clearAllMocks forgets calls but keeps implementations. The silent Alert.alert therefore
// survives, while the directory must be set back to `member` because a test may have left it
// refusing or pending. A new authentication per test also discards spies and planned failures
// placed on the previous one.
beforeEach(() => {
  jest.clearAllMocks();
  directory.mockImplementation(member as never);
  auth = authenticationSlot.install(
    createMemoryAuthentication({
      accounts: [{ email: 'ana@kelmora.edu.co', password: 'secreta1' }],
    }),
  );
});

/**
 * Prints the route name and its parameters as JSON; a route opened without parameters reads, for
 * example, "ForgotMyPasswordScreen {}".
 */
function Shown({ name }: { name: string }) {
  const route = useRoute();
  return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator();

/**
 * `tree` is a function so that rerender can produce the same element structure with another
 * session. React then keeps the mounted screen and its state, such as an open password step.
 */
function renderScreen(session: Partial<SessionState> = {}) {
  const value = { ...defaultSessionState, loading: false, onSignInWithEmailAndPassword: signIn };
  const tree = (extra: Partial<SessionState>) => (
    <AuthContext.Provider value={{ ...value, ...extra }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="LoginEmailPasswordScreen" component={LoginEmailPasswordScreen} />
          <Stack.Screen name="RegisterUserScreen">
            {() => <Shown name="RegisterUserScreen" />}
          </Stack.Screen>
          <Stack.Screen name="ForgotMyPasswordScreen">
            {() => <Shown name="ForgotMyPasswordScreen" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
  const view = render(tree(session));
  // A rerender starts again from the base value plus `extra`; fields given to renderScreen itself
  // are not carried over.
  return { rerender: (extra: Partial<SessionState>) => view.rerender(tree(extra)) };
}

const emailField = () => screen.getByLabelText('Escribe tu correo electrónico');
/**
 * Uses queryBy, which returns null instead of throwing, so tests can also assert that the password
 * step is closed.
 */
const passwordField = () => screen.queryByLabelText('Escribe tu contraseña');
const typeEmail = (text: string) => fireEvent.changeText(emailField(), text);
const typePassword = (text: string) => fireEvent.changeText(passwordField()!, text);
/**
 * The label doubles as a check of the current step: 'Ingresar' exists only on the e-mail step and
 * 'Iniciar' only on the password step.
 */
const press = (label: 'Ingresar' | 'Iniciar') =>
  fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * An empty async act lets promises that are already settled run their continuations and applies
 * the resulting state updates.
 */
const settle = () => act(async () => {});

/**
 * The default address is the one account the in-memory authentication knows, so the look-up finds
 * it and the password field opens.
 */
async function openPasswordStep(email = 'ana@kelmora.edu.co') {
  typeEmail(email);
  press('Ingresar');
  await settle();
  expect(passwordField()).toBeTruthy();
}

describe('e-mail step', () => {
  // One row per way to fail: only spaces, no dot after the @, and no @ at all.
  test.each([
    ['   ', 'Debes llenar el campo de correo electrónico'],
    ['ana@kelmora', 'Debes ingresar un correo electrónico válido'],
    ['ana kelmora.co', 'Debes ingresar un correo electrónico válido'],
  ])('%j is refused with "%s" and nothing is sent', async (email, message) => {
    renderScreen();
    typeEmail(email);
    press('Ingresar');
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', message, undefined);
    expect(directory).not.toHaveBeenCalled();
  });

  // The pattern finds its match inside the surrounding spaces, and the directory receives those
  // spaces too. Trimming the address in the screen would break this expectation.
  test('the shape test is not anchored and the address is sent untrimmed', async () => {
    renderScreen();
    await openPasswordStep(' ana@kelmora.edu.co ');
    expect(directory).toHaveBeenCalledWith({ email: ' ana@kelmora.edu.co ' });
  });

  // Refusal ends the check before the account look-up. Closing the sheet leaves the typed address
  // in place, so it can be corrected.
  test('an address the directory refuses shows the not-registered sheet and looks up nothing', async () => {
    directory.mockImplementation(stranger as never);
    const lookUp = jest.spyOn(auth, 'lookUpAccount');
    renderScreen();
    typeEmail('ana@kelmora.edu.co');
    press('Ingresar');
    await settle();
    expect(screen.getByText('Parece que no estás registrado')).toBeTruthy();
    expect(lookUp).not.toHaveBeenCalled();
    expect(passwordField()).toBeNull();
    fireEvent.press(screen.getByText('Parece que no estás registrado'));
    expect(screen.queryByText('Parece que no estás registrado')).toBeNull();
    expect(emailField().props.value).toBe('ana@kelmora.edu.co');
  });

  // This address passes the directory mock but is not among the in-memory accounts. The JSON is
  // matched in full, so an additional route parameter would fail the test.
  test('a member without an account goes to the registration with the address only', async () => {
    renderScreen();
    typeEmail('nuevo@kelmora.edu.co');
    press('Ingresar');
    await settle();
    expect(screen.getByText('RegisterUserScreen {"email":"nuevo@kelmora.edu.co"}')).toBeTruthy();
  });

  // Guards the look-up against being replaced by a trial sign-in: after the check there must be no
  // password call and no current user.
  test('learning that an account exists never signs anybody in', async () => {
    const passwordSignIn = jest.spyOn(auth, 'signInWithPassword');
    renderScreen();
    await openPasswordStep();
    expect(passwordSignIn).not.toHaveBeenCalled();
    expect(auth.currentUser).toBeNull();
    expect(screen.getByRole('button', { name: 'Iniciar' })).toBeTruthy();
  });

  // Each row fills one of the last two columns: `outcome` is an answer the look-up gives, `fault`
  // an error it fails with. Neither says the account is missing, so registration must not open.
  test.each([
    ['the look-up says the address is malformed', 'invalid-email', null],
    ['the look-up says to wait', 'too-many-requests', null],
    ['the look-up fails', null, 'auth/network-request-failed'],
  ])('%s: the password step opens', async (_, outcome, fault) => {
    if (outcome) jest.spyOn(auth, 'lookUpAccount').mockResolvedValue(outcome as never);
    if (fault) auth.failNext(fault, 'lookUpAccount');
    renderScreen();
    await openPasswordStep();
  });

  test('a directory that cannot be reached opens the password step without a look-up', async () => {
    directory.mockRejectedValue(new Error('Network request failed'));
    const lookUp = jest.spyOn(auth, 'lookUpAccount');
    renderScreen();
    await openPasswordStep();
    expect(lookUp).not.toHaveBeenCalled();
  });

  // The directory promise stays open until `answer` is called, which holds the screen in its busy
  // state. The second press must leave the call count at 1, and a bare status 200 is then enough
  // to open the password step.
  test('while the checks run the button shows a spinner and takes no presses', async () => {
    let answer!: (value: unknown) => void;
    directory.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    renderScreen();
    typeEmail('ana@kelmora.edu.co');
    press('Ingresar');
    await settle();
    expect(screen.getByTestId('auth-button-spinner')).toBeTruthy();
    press('Ingresar');
    await settle();
    expect(directory).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 200 }));
    expect(passwordField()).toBeTruthy();
  });

  // The address changes while the directory is still pending, so the late 200 belongs to the old
  // text. The step must stay closed, and the button must have returned to 'Ingresar'.
  test('an answer about an address since changed is dropped', async () => {
    let answer!: (value: unknown) => void;
    directory.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    renderScreen();
    typeEmail('ana@kelmora.edu.co');
    press('Ingresar');
    await settle();
    typeEmail('otra@dominio.com');
    await act(async () => answer({ status: 200 }));
    expect(passwordField()).toBeNull();
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeTruthy();
  });
});

describe('password step', () => {
  // Lengths are taken after trimming: six spaces count as empty, and ' 12345' has six characters
  // but only five that count.
  test.each([
    ['      ', 'Debes ingresar una contraseña'],
    ['12345', 'La contraseña debe tener mínimo 6 caracteres'],
    [' 12345', 'La contraseña debe tener mínimo 6 caracteres'],
  ])('password %j is refused with "%s"', async (password, message) => {
    renderScreen();
    await openPasswordStep();
    typePassword(password);
    press('Iniciar');
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', message, undefined);
    expect(signIn).not.toHaveBeenCalled();
  });

  // Trimming is for validation only; the spaces around the password must reach the session
  // unchanged.
  test('the e-mail and password go to the session as typed', async () => {
    renderScreen();
    await openPasswordStep();
    typePassword(' secreta1 ');
    press('Iniciar');
    await settle();
    expect(signIn).toHaveBeenCalledWith('ana@kelmora.edu.co', ' secreta1 ');
  });

  // Typing another address must hide the field and bring back the first button, so the next press
  // asks the directory and not the session.
  test('changing the address closes the password step; the new one is checked again', async () => {
    renderScreen();
    await openPasswordStep();
    typeEmail('otra@kelmora.edu.co');
    expect(passwordField()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Iniciar' })).toBeNull();
    press('Ingresar');
    await settle();
    expect(directory).toHaveBeenLastCalledWith({ email: 'otra@kelmora.edu.co' });
    expect(signIn).not.toHaveBeenCalled();
  });

  test('the eye shows and hides the password', async () => {
    renderScreen();
    await openPasswordStep();
    expect(passwordField()!.props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-closed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(passwordField()!.props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-open')).toBeTruthy();
  });

  // Covers two separate locks. The second press comes while the session's `loading` is still
  // false, so only the screen's own ref can stop it; after the rerender `loading` is true and
  // stops the third. `finish` is called inside act so that the pending submit ends within the
  // test.
  test('while the session signs in the button takes no presses', async () => {
    let finish!: () => void;
    signIn.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = renderScreen();
    await openPasswordStep();
    typePassword('secreta1');
    press('Iniciar');
    press('Iniciar');
    await settle();
    view.rerender({ loading: true, onSignInWithEmailAndPassword: signIn });
    expect(screen.getByTestId('auth-button-spinner')).toBeTruthy();
    press('Iniciar');
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });
});

// The recovery modal is the real one here and is closed again before the second link is pressed.
// The empty braces show that the reset screen receives no parameters.
test('the links open the reset screen and the e-mail recovery', async () => {
  renderScreen();
  fireEvent.press(screen.getByText('¿Olvidaste tu correo electrónico?'));
  expect(screen.getByText('Recuperar tu correo')).toBeTruthy();
  fireEvent.press(screen.getByText('Cerrar'));
  expect(screen.queryByText('Recuperar tu correo')).toBeNull();
  fireEvent.press(screen.getByText('¿Olvido contraseña?'));
  await settle();
  expect(screen.getByText('ForgotMyPasswordScreen {}')).toBeTruthy();
});
