/*
 * Mounts the older confirmation screen in a test stack beside the e-mail sign-in route, checks
 * what it shows, then follows its link.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderInStack, settle } from './components/legacy/renderInStack';
import { ConfirmNewUserPasswordScreen } from './ConfirmNewUserPasswordScreen';

test('the prompt asks for no code and its only way on is the e-mail sign-in', async () => {
  const { current } = renderInStack('ConfirmNewUserPasswordScreen', ConfirmNewUserPasswordScreen, {
    otherRoutes: ['LoginEmailPasswordScreen'],
  });
  await settle();
  expect(
    screen.getByText('Ingresa el código de verificación enviado a tu bandeja sms'),
  ).toBeTruthy();
  expect(screen.getByTestId('auth-layout-logo')).toBeTruthy();
  // The prompt speaks of a code, yet there is no field to type one into.
  expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  // The link carries no button role, so the press below finds it by its text.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  fireEvent.press(screen.getByText('Iniciar con correo electrónico'));
  await settle();
  expect(current()?.name).toBe('LoginEmailPasswordScreen');
});
