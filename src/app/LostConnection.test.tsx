/*
 * Drives the lost-connection sheet with hand-made network reports and fake time. The mocked
 * NetInfo hands the component's listener to the tests, which call it as the library would. Between
 * reports they advance the clock to check the one-minute reopening, which runs only while the
 * sheet is closed and the last report was offline.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LostConnection } from './LostConnection';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));

const TITLE = '¡Hey! Tu parece que tu conexión está inestable';
/**
 * The listener of the component rendered last, captured when it subscribes; call it only after
 * render, and inside act because it sets state.
 */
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
  // One millisecond short of REOPEN_EVERY_MS; the next single millisecond completes the 60,000.
  act(() => jest.advanceTimersByTime(59_999));
  expect(screen.queryByText(TITLE)).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
});

// The component compares isConnected with true, so null is treated like false.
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
  // Three full intervals pass, yet none is running: the last report was online.
  act(() => jest.advanceTimersByTime(180_000));
  expect(screen.queryByText(TITLE)).toBeNull();
  unmount();
  expect(unsubscribe).toHaveBeenCalled();
});

test('after "Cerrar" while offline, the stale offline report sent on reconnection does not reopen the sheet', () => {
  render(<LostConnection />);
  act(() => report({ isConnected: false }));
  fireEvent.press(screen.getByText('Cerrar'));
  // What the listener sends when the network comes back: the old state, then the new one.
  act(() => report({ isConnected: false }));
  // The repeated report finds wasConnected already false, so it is not a new loss.
  expect(screen.queryByText(TITLE)).toBeNull();
  act(() => report({ isConnected: true }));
  act(() => jest.advanceTimersByTime(120_000));
  expect(screen.queryByText(TITLE)).toBeNull();
});

test('a repeated offline report keeps the minute between reopenings, and losing the network again opens at once', () => {
  render(<LostConnection />);
  act(() => report({ isConnected: false }));
  fireEvent.press(screen.getByText('Cerrar'));
  act(() => jest.advanceTimersByTime(30_000));
  // Leaves isConnected at false, so the effect does not run again and its interval keeps counting:
  // 30,000 before and 30,000 after make the minute.
  act(() => report({ isConnected: false }));
  expect(screen.queryByText(TITLE)).toBeNull();
  act(() => jest.advanceTimersByTime(30_000));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Cerrar'));
  // Going online sets wasConnected back to true, so the next offline report counts as a new loss
  // and needs no timer.
  act(() => report({ isConnected: true }));
  act(() => report({ isConnected: false }));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
});
