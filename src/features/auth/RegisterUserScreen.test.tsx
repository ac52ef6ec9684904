/*
 * Checks the sign-up screen that is opened after a phone or e-mail sign-in, from the directory
 * lookup to the form handed to the session. Each test sets the directory's reply first, because
 * the lookup starts when the screen opens, then renders with route parameters and a made-up
 * session, and waits for the reply before typing. The session is a plain context value whose
 * onRegisterUser is a mock, so the checks end at the form it receives. Loading and the
 * not-registered flag change only when a test passes them in.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, Text } from 'react-native';

import { checkDirectory } from '@/data/directory';
import { authenticationSlot, createMemoryAuthentication } from '@/platform/auth';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { RegisterUserScreen, type RegisterUserParams } from './RegisterUserScreen';
import { termsOfUseLink } from './components/externalLinks';

// Only checkDirectory is replaced; the rest of the module stays real, so other code that uses it
// works as usual.
jest.mock('@/data/directory', () => ({
  ...jest.requireActual('@/data/directory'),
  checkDirectory: jest.fn(),
}));
jest.mock('./components/UserNoRegisterModal', () => ({
  UserNoRegisterModal: ({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) => {
    // Required inside the component because jest lifts the factory above the imports and does not
    // let it use them.
    const { Pressable, Text: Label } = require('react-native');
    return isVisible ? (
      <Pressable onPress={onClose}>
        <Label>Parece que no estás registrado</Label>
      </Pressable>
    ) : null;
  },
}));

const directory = jest.mocked(checkDirectory);
/**
 * Builds a directory reply. Without a user the reply is the status alone: entry() gives { status:
 * 200 } and entry(undefined, 404) gives { status: 404 }.
 */
const entry = (user?: object, status = 200) =>
  Promise.resolve(user ? { status, valid: true, user } : { status });

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const register = jest.fn((_form: unknown) => Promise.resolve());
/**
 * Read from the slot at each call, since beforeEach installs a new store and a kept reference
 * would go stale.
 */
const auth = () => authenticationSlot.get();

beforeEach(() => {
  jest.clearAllMocks();
  // Sets the default again, an answer that holds no entry, because clearing mocks does not remove
  // the implementation an earlier test left.
  directory.mockImplementation(() => entry() as never);
  authenticationSlot.install(
    createMemoryAuthentication({
      accounts: [{ email: 'camila.ortiz@kelmora.edu.co', password: 'secreta1' }],
    }),
  );
});

const ref = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * Starts on another route and then navigates, so the parameters arrive as they do in use,
 * undefined included. The returned rerender keeps the same tree, and with it the form's state.
 */
function renderScreen(params: RegisterUserParams, session: Partial<SessionState> = {}) {
  const value = { ...defaultSessionState, loading: false, onRegisterUser: register };
  // The extra fields go over the base session and are not merged with those of an earlier render:
  // a field left out of a rerender falls back to its base value.
  const tree = (extra: Partial<SessionState>) => (
    <AuthContext.Provider value={{ ...value, ...extra }}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Other">
          <Stack.Screen name="Other">{() => <Text>otra</Text>}</Stack.Screen>
          <Stack.Screen name="RegisterUserScreen" component={RegisterUserScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
  const view = render(tree(session));
  act(() => ref.navigate('RegisterUserScreen', params));
  return { rerender: (extra: Partial<SessionState>) => view.rerender(tree(extra)) };
}

/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});
/**
 * Gives null for an input that is not shown, which shownInputs depends on; type and the property
 * checks assume that the input is there.
 */
const field = (label: string) => screen.queryByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label)!, text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Registrarme' }));
/**
 * The confirmation repeats the password unless another one is given.
 */
const fillPasswords = (password = 'secreta1', confirmation = password) => {
  type('Contraseña', password);
  type('Confirmar contraseña', confirmation);
};
/**
 * Results come in the order of this list, not of the screen, so the comparisons tell which inputs
 * are present and say nothing about their position.
 */
const shownInputs = () =>
  [
    'Nombre de usuario',
    'Teléfono',
    'Correo electrónico',
    'Contraseña',
    'Confirmar contraseña',
  ].filter((label) => field(label) !== null);

test('after a phone sign-in: the national digits are looked up, and "+57" stays in the form', async () => {
  directory.mockImplementation(
    () =>
      entry({
        userName: 'valentina.rios',
        email: 'valentina.rios@kelmora.edu.co',
        nid: '1020456789',
      }) as never,
  );
  renderScreen({ phone: '+573001234567' });
  await settle();
  // '+573001234567' loses its plus and the 57, so ten digits are looked up, while the form sent
  // further down keeps the number as it came.
  expect(directory).toHaveBeenCalledWith({ phone: '3001234567' });
  // There is no phone input, because the number is already known from the parameter.
  expect(shownInputs()).toEqual([
    'Nombre de usuario',
    'Correo electrónico',
    'Contraseña',
    'Confirmar contraseña',
  ]);
  expect(field('Nombre de usuario')!.props.value).toBe('valentina.rios');
  expect(field('Correo electrónico')!.props.value).toBe('valentina.rios@kelmora.edu.co');
  fillPasswords();
  submit();
  await settle();
  // The nid comes from the directory without any input for it, and both switches count as accepted
  // without being touched.
  expect(register).toHaveBeenCalledWith({
    userName: 'valentina.rios',
    password: 'secreta1',
    email: 'valentina.rios@kelmora.edu.co',
    phone: '+573001234567',
    nid: '1020456789',
    acceptTerms: true,
    understandRules: true,
  });
});

// The prefix is removed without a plus as well, and a number that is already ten digits long goes
// through unchanged.
test.each([
  ['573001234567', { phone: '3001234567' }],
  ['3001234567', { phone: '3001234567' }],
])('a phone %s is looked up as %j', async (phone, sent) => {
  renderScreen({ phone });
  await settle();
  expect(directory).toHaveBeenCalledWith(sent);
});

test('a phone of the directory replaces the parameter', async () => {
  directory.mockImplementation(
    () => entry({ userName: 'v', email: 'v@k.co', phone: '3009998877' }) as never,
  );
  renderScreen({ phone: '+573001234567' });
  await settle();
  fillPasswords();
  submit();
  await settle();
  // The directory's number wins over the parameter and is sent as the directory wrote it, with no
  // prefix added.
  expect(register).toHaveBeenCalledWith(expect.objectContaining({ phone: '3009998877' }));
});

test('after an e-mail sign-in the phone input shows; a directory address replaces the typed one', async () => {
  // The two addresses differ only in capitals, which is enough to tell which one was sent. The
  // entry has no nid, so the form is expected to carry an empty one.
  directory.mockImplementation(
    () => entry({ userName: 'camiortiz', email: 'Camila.Ortiz@kelmora.edu.co' }) as never,
  );
  renderScreen({ email: 'camila.ortiz@kelmora.edu.co' });
  await settle();
  expect(directory).toHaveBeenCalledWith({ email: 'camila.ortiz@kelmora.edu.co' });
  expect(shownInputs()).toEqual([
    'Nombre de usuario',
    'Teléfono',
    'Contraseña',
    'Confirmar contraseña',
  ]);
  type('Teléfono', '3125556677');
  fillPasswords();
  submit();
  await settle();
  expect(register).toHaveBeenCalledWith(
    expect.objectContaining({ email: 'Camila.Ortiz@kelmora.edu.co', phone: '3125556677', nid: '' }),
  );
});

test('an address the signed-in account holds is not replaced by the directory', async () => {
  // Signed in before rendering, so the account already holds an address when the directory answers
  // with a different one.
  await auth().signInWithPassword('camila.ortiz@kelmora.edu.co', 'secreta1');
  directory.mockImplementation(
    () => entry({ userName: 'camiortiz', email: 'otra@kelmora.edu.co' }) as never,
  );
  renderScreen({ email: 'camila.ortiz@kelmora.edu.co' });
  await settle();
  type('Teléfono', '3125556677');
  fillPasswords();
  submit();
  await settle();
  // Just the address is protected: the user name is still taken from the directory's entry.
  expect(register).toHaveBeenCalledWith(
    expect.objectContaining({ email: 'camila.ortiz@kelmora.edu.co', userName: 'camiortiz' }),
  );
});

// Replies are given as functions so that the rejected promise is made when the screen asks for it,
// not while the table is built, where nothing would handle it.
test.each([
  ['a reply without an entry', () => entry(undefined, 404)],
  ['no network', () => Promise.reject(new Error('Network request failed'))],
])('%s prefills nothing and enables the form', async (_, reply) => {
  directory.mockImplementation(reply as never);
  renderScreen({ phone: '+573001234567' });
  await settle();
  expect(field('Nombre de usuario')!.props.value).toBe('');
  expect(field('Nombre de usuario')!.props.editable).toBe(true);
  // The dimming must be gone as well: a lookup that fails may not leave the form locked.
  expect(screen.getByTestId('register-user-form')).not.toHaveStyle({ opacity: 0.5 });
});

test('opened with no parameter: no lookup, no contact input, and every press asks to fill the fields', async () => {
  renderScreen(undefined);
  await settle();
  expect(directory).not.toHaveBeenCalled();
  expect(shownInputs()).toEqual(['Nombre de usuario', 'Contraseña', 'Confirmar contraseña']);
  // Fills every input on show, so the alert can come only from the contact data, for which this
  // opening offers no input.
  type('Nombre de usuario', 'ana');
  fillPasswords();
  submit();
  await settle();
  expect(alert).toHaveBeenCalledWith(
    '¡Ups!',
    'Debes llenar todos los campos para continuar',
    undefined,
  );
  expect(register).not.toHaveBeenCalled();
});

test('while the directory answers, the form is dimmed and locked and cannot be sent', async () => {
  // Keeps the promise's resolve so that the test decides when the directory answers; the checks up
  // to that point see the form still waiting.
  let answer!: (value: unknown) => void;
  directory.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
  renderScreen({ phone: '+573001234567' });
  await settle();
  expect(screen.getByTestId('register-user-form')).toHaveStyle({ opacity: 0.5 });
  expect(field('Nombre de usuario')!.props.editable).toBe(false);
  // Sends the change to the switch directly; the value must still be true afterwards, since the
  // form is locked.
  fireEvent(
    screen.getByLabelText('Acepto los Términos y Condiciones de Uso'),
    'valueChange',
    false,
  );
  expect(screen.getByLabelText('Acepto los Términos y Condiciones de Uso').props.value).toBe(true);
  submit();
  await settle();
  // The fields are empty, and an unlocked form would answer this press with the "fill all fields"
  // alert, so silence shows that the press was not taken.
  expect(alert).not.toHaveBeenCalled();
  // An entry with nothing but a nid is enough to unlock the form.
  await act(async () => answer({ status: 200, user: { nid: '1020456789' } }));
  expect(field('Nombre de usuario')!.props.editable).toBe(true);
});

test('the terms switch turned off stops the form with its message; switches keep their values', async () => {
  renderScreen({ phone: '+573001234567' });
  await settle();
  // The other fields are filled so that the terms switch is the one thing left to stop the form.
  type('Nombre de usuario', 'ana');
  type('Correo electrónico', 'ana@kelmora.edu.co');
  fillPasswords();
  const terms = screen.getByLabelText('Acepto los Términos y Condiciones de Uso');
  expect(terms.props.value).toBe(true);
  fireEvent(terms, 'valueChange', false);
  submit();
  await settle();
  expect(alert).toHaveBeenCalledWith(
    '¡Ups!',
    'Debes aceptar los Términos y Condiciones para continuar',
    undefined,
  );
  // Looked up again after the alert, to show that the refused press reset neither the switch nor
  // the password.
  expect(screen.getByLabelText('Acepto los Términos y Condiciones de Uso').props.value).toBe(false);
  expect(field('Contraseña')!.props.value).toBe('secreta1');
});

test("the confirmation's eye flips only the confirmation", async () => {
  renderScreen({ phone: '+573001234567' });
  await settle();
  // The two eyes have separate labels, so the press reaches the confirmation alone; both the
  // masking and the label of the other field must stay as they were.
  fireEvent.press(screen.getByRole('button', { name: 'Mostrar confirmación' }));
  expect(field('Confirmar contraseña')!.props.secureTextEntry).toBe(false);
  expect(field('Contraseña')!.props.secureTextEntry).toBe(true);
  expect(screen.getByRole('button', { name: 'Ocultar confirmación' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Mostrar contraseña' })).toBeTruthy();
});

test('while the session registers, the button shows a spinner and takes no presses', async () => {
  let finish!: () => void;
  // Holds the registration open for this one call, so the presses below arrive while it is
  // unfinished.
  register.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  const view = renderScreen({ email: 'ana@kelmora.edu.co' });
  await settle();
  type('Nombre de usuario', 'ana');
  type('Teléfono', '3001234567');
  fillPasswords();
  submit();
  // Comes before the session reports loading, so the screen itself has to drop this second press.
  submit();
  // The real session would set loading by itself; here it is a fixed value, so the test renders
  // again with it on. The callback is passed too, though the base session already has it.
  view.rerender({ loading: true, onRegisterUser: register });
  expect(screen.getByTestId('auth-button-spinner')).toBeTruthy();
  submit();
  expect(register).toHaveBeenCalledTimes(1);
  // Finished inside act so that the updates that follow are applied before the test ends.
  await act(async () => finish());
});

test('opened again with other parameters: inputs follow them, the form keeps its values, no second lookup', async () => {
  renderScreen({ email: 'ana@kelmora.edu.co' });
  await settle();
  type('Nombre de usuario', 'ana');
  // The screen is already open, so navigating to the same name hands it new parameters instead of
  // mounting it again, and its state survives.
  act(() => ref.navigate('RegisterUserScreen', { phone: '+573001234567' }));
  await settle();
  expect(directory).toHaveBeenCalledTimes(1);
  expect(shownInputs()).toEqual([
    'Nombre de usuario',
    'Correo electrónico',
    'Contraseña',
    'Confirmar contraseña',
  ]);
  expect(field('Nombre de usuario')!.props.value).toBe('ana');
  // This input was not shown at the first opening; it now appears holding the address that came
  // with the first parameters.
  expect(field('Correo electrónico')!.props.value).toBe('ana@kelmora.edu.co');
});

test('the terms link opens the terms page of the public site', async () => {
  // Replaced so that no page is opened while the test runs.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderScreen({ email: 'ana@kelmora.edu.co' });
  await settle();
  fireEvent.press(screen.getByText('Términos y Condiciones de Uso'));
  await settle();
  expect(openURL).toHaveBeenCalledWith(termsOfUseLink());
  // Checks the form of the address too: a scheme, a host and exactly this path, with no query
  // after it.
  expect(termsOfUseLink()).toMatch(/^https?:\/\/[^/]+\/terms-and-conditions$/);
});

test("the not-registered sheet follows the session's flag", async () => {
  const close = jest.fn();
  renderScreen(
    { email: 'ana@kelmora.edu.co' },
    { modalUserNotFoundVisible: true, onCloseModalUserNotFound: close },
  );
  await settle();
  fireEvent.press(screen.getByText('Parece que no estás registrado'));
  expect(close).toHaveBeenCalledTimes(1);
});
