/*
 * Mounts the auth stack in a real navigation container, with its screens replaced by stubs, to
 * check what the navigator itself decides: the starting route, the headers of the routes opened
 * here and how the history changes. One module-level container ref, attached by `renderStack`,
 * drives the navigation and exposes the root state. A stub prints nothing but its own route name,
 * so a title, logo or back label found on screen must come from the header.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tenantConfig } from '@/config';
import { AuthStackNavigator } from './AuthStackNavigator';

// Each route shows its own name, so the test sees which screen is on top.
const ROUTES = [
  'WelcomeCarouselScreen',
  'LoginPhoneNumberScreen',
  'RegisterUserScreen',
  'LoginPhoneCodeScreen',
  'LoginEmailPasswordScreen',
  'RegisterNewAccount',
  'ConfirmNewUserPasswordScreen',
  'ForgotMyPasswordScreen',
  'ResetYourPasswordScreen',
  'ChangeMyPasswordScreen',
];
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer names only
 * when these begin with `mock`. A function declaration is already usable that early, while an
 * imported `Text` may not be, hence the `require` inside. The stub is returned under both its name
 * and `default`, so either style of import finds it.
 */
function mockScreen(name: string) {
  const { Text } = require('react-native');
  const Screen = () => <Text>{`screen:${name}`}</Text>;
  return { [name]: Screen, default: Screen };
}
jest.mock('./WelcomeCarouselScreen', () => mockScreen('WelcomeCarouselScreen'));
jest.mock('./LoginPhoneNumberScreen', () => mockScreen('LoginPhoneNumberScreen'));
jest.mock('./RegisterUserScreen', () => mockScreen('RegisterUserScreen'));
jest.mock('./LoginPhoneCodeScreen', () => mockScreen('LoginPhoneCodeScreen'));
jest.mock('./LoginEmailPasswordScreen', () => mockScreen('LoginEmailPasswordScreen'));
jest.mock('./RegisterNewAccount', () => mockScreen('RegisterNewAccount'));
jest.mock('./ConfirmNewUserPasswordScreen', () => mockScreen('ConfirmNewUserPasswordScreen'));
jest.mock('./ForgotMyPasswordScreen', () => mockScreen('ForgotMyPasswordScreen'));
jest.mock('./ResetYourPasswordScreen', () => mockScreen('ResetYourPasswordScreen'));
jest.mock('./ChangeMyPasswordScreen', () => mockScreen('ChangeMyPasswordScreen'));

const ref = createNavigationContainerRef<ParamListBase>();
/**
 * Names run from the bottom of the history to the top; the result is undefined while no container
 * is mounted.
 */
const routes = () => ref.getRootState()?.routes.map((route) => route.name);

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <AuthStackNavigator />
    </NavigationContainer>,
  );
}

test('a signed-out start shows the welcome screen alone, without a header or back control', () => {
  renderStack();
  // `toEqual` compares order too, so `ROUTES` has to follow the order in which the navigator
  // declares its screens.
  expect(ref.getRootState()?.routeNames).toEqual(ROUTES);
  expect(routes()).toEqual(['WelcomeCarouselScreen']);
  expect(screen.getByText('screen:WelcomeCarouselScreen')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Atrás')).toBeNull();
  expect(screen.queryByLabelText(tenantConfig.name)).toBeNull();
});

test.each([
  ['LoginPhoneNumberScreen', undefined],
  ['LoginPhoneCodeScreen', { phone: '+573001234567' }],
  ['LoginEmailPasswordScreen', undefined],
])('%s shows the logo and the back glyph, and no text title', (name, params) => {
  renderStack();
  // Navigating through the ref changes state outside an event handler; `act` lets the new screen
  // and header render before the assertions read them.
  act(() => ref.navigate(name, params));
  expect(screen.getByText(`screen:${name}`)).toBeOnTheScreen();
  expect(screen.getByLabelText(tenantConfig.name)).toBeOnTheScreen();
  expect(screen.getByLabelText('Atrás')).toBeOnTheScreen();
  // Two of these routes do set this title, but the logo component takes the place of the text.
  expect(screen.queryByText('Iniciar sesión')).toBeNull();
});

test('the forgotten-password route is the one with a visible text title', () => {
  renderStack();
  act(() => ref.navigate('ForgotMyPasswordScreen'));
  expect(screen.getByText('Recuperar cuenta')).toBeOnTheScreen();
  expect(screen.queryByLabelText(tenantConfig.name)).toBeNull();
});

test.each([
  ['RegisterNewAccount', undefined, 'Crear cuenta'],
  ['ConfirmNewUserPasswordScreen', undefined, 'Confirmar cuenta'],
  ['ResetYourPasswordScreen', undefined, 'Recuperar cuenta'],
  ['ChangeMyPasswordScreen', { username: 'ana', code: 'x' }, 'Cambiar contraseña'],
])('the older route %s still opens by name, with its header hidden', (name, params, title) => {
  renderStack();
  act(() => ref.navigate(name, params));
  expect(screen.getByText(`screen:${name}`)).toBeOnTheScreen();
  // These routes carry the title in their options, so its absence shows that the header is not
  // drawn at all.
  expect(screen.queryByText(title)).toBeNull();
  expect(screen.queryByLabelText('Atrás')).toBeNull();
});

test('the back glyph removes the top screen', () => {
  renderStack();
  act(() => ref.navigate('LoginPhoneNumberScreen'));
  act(() => ref.navigate('LoginPhoneCodeScreen', { phone: '+573001234567' }));
  // The phone-number card can stay mounted beneath the code card with a back control of its own.
  // The last match belongs to the top card.
  const backs = screen.getAllByLabelText('Atrás');
  fireEvent.press(backs[backs.length - 1]);
  expect(routes()).toEqual(['WelcomeCarouselScreen', 'LoginPhoneNumberScreen']);
});

test('opening a route already in the history returns to it with the new parameters', () => {
  renderStack();
  act(() => ref.navigate('LoginEmailPasswordScreen'));
  act(() => ref.navigate('RegisterUserScreen', { email: 'ana@kelmora.edu.co' }));
  // Before this call the history is welcome, e-mail sign-in, registration. Going back to the
  // sign-in drops the registration instead of adding a fourth entry.
  act(() => ref.navigate('LoginEmailPasswordScreen'));
  expect(routes()).toEqual(['WelcomeCarouselScreen', 'LoginEmailPasswordScreen']);

  // The session listener and the code screen both open the registration: it opens once.
  act(() => ref.navigate('RegisterUserScreen', { phone: '+573001234567' }));
  act(() => ref.navigate('RegisterUserScreen', { phone: '+573001234567' }));
  expect(routes()).toEqual([
    'WelcomeCarouselScreen',
    'LoginEmailPasswordScreen',
    'RegisterUserScreen',
  ]);
  // The registration entry that held the e-mail was dropped earlier, so only the phone is left.
  expect(ref.getCurrentRoute()?.params).toEqual({ phone: '+573001234567' });
});
