/*
 * Checks the sheet through its visible texts while the chat opener behind it runs for real. A
 * press travels through openSupportChat to the spied Linking.openURL, whose outcome each test
 * sets: resolved for the normal path, rejected for the one that must end in an alert. The spy and
 * the alert double are shared by the tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { supportChatConfig } from '@/config';
import { showAlert } from '@/ui/showAlert';
import { UserNoRegisterModal } from './UserNoRegisterModal';

// Jest hoists this call above the imports, so the chat opener receives the same double that the
// tests inspect.
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  openURL.mockReset();
  jest.mocked(showAlert).mockReset();
});

test('hidden, it shows nothing', () => {
  render(<UserNoRegisterModal isVisible={false} onClose={jest.fn()} />);
  expect(screen.queryByText('Parece que no estás registrado')).toBeNull();
});

test('"Pedir soporte" opens the support chat with its prefilled text and leaves the sheet open', async () => {
  openURL.mockResolvedValue(true);
  const onClose = jest.fn();
  render(<UserNoRegisterModal isVisible onClose={onClose} />);
  expect(
    screen.getByText(
      'Al parecer no estás registrado dentro de la app, realiza tu registro en 2 minutos',
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Pedir soporte'));
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
  // The comparison is exact down to the encoding: %20 is an ordinary space and %C2%A0 a no-break
  // space, so exchanging one for the other fails the test.
  expect(openURL).toHaveBeenCalledWith(
    `${supportChatConfig.origin}/send?phone=${supportChatConfig.phone}` +
      '&text=Tengo%20problemas%20con%20la%C2%A0App%C2%A0de%C2%A0Vontra',
  );
  expect(onClose).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
  expect(screen.getByText('Parece que no estás registrado')).toBeOnTheScreen();
});

test('a link the device cannot open ends in a message', async () => {
  openURL.mockRejectedValue(new Error('No app can open this link'));
  render(<UserNoRegisterModal isVisible onClose={jest.fn()} />);
  fireEvent.press(screen.getByText('Pedir soporte'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'No fue posible abrir el chat de soporte. Intenta más tarde.',
    ),
  );
});

test('"Cerrar" and the system back action both close the sheet', () => {
  const onClose = jest.fn();
  render(<UserNoRegisterModal isVisible onClose={onClose} />);
  fireEvent.press(screen.getByText('Cerrar'));
  // There is no back button to press here, so the handler React Native would call is invoked
  // directly. Together with the press on "Cerrar" that makes the two expected calls.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(2);
});
