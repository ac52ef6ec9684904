import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LostConnection, REOPEN_EVERY_MS } from './LostConnection';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));

const TITLE = '¡Hey! Tu parece que tu conexión está inestable';
let report: (state: { isConnected: boolean | null }) => void;
const unsubscribe = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
});
afterEach(() => jest.useRealTimers());

test('losing the network opens the sheet, and it comes back a minute after closing while offline', () => {
  render(<LostConnection />);
  expect(screen.queryByText(TITLE)).toBeNull();
  act(() => report({ isConnected: false }));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Cerrar'));
  expect(screen.queryByText(TITLE)).toBeNull();
  act(() => jest.advanceTimersByTime(REOPEN_EVERY_MS - 1));
  expect(screen.queryByText(TITLE)).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
});

test('a report without a connection state counts as offline; regaining it does not close the sheet', () => {
  render(<LostConnection />);
  act(() => report({ isConnected: null }));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
  act(() => report({ isConnected: true }));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
});

test('closing after the network is back keeps the sheet closed, and unmount unsubscribes', () => {
  const { unmount } = render(<LostConnection />);
  act(() => report({ isConnected: false }));
  act(() => report({ isConnected: true }));
  fireEvent.press(screen.getByText('Cerrar'));
  act(() => jest.advanceTimersByTime(REOPEN_EVERY_MS * 3));
  expect(screen.queryByText(TITLE)).toBeNull();
  unmount();
  expect(unsubscribe).toHaveBeenCalled();
});
