/*
 * Drives the account-deletion screen through its buttons and fields and checks what reaches an
 * in-memory document store, the mocked event log and an in-memory crash reporter. Each test opens
 * the screen in a test session, confirms or dismisses the first dialog, then reads the stored
 * requests back. The clock is faked, so the stored date is exact and the delay before the second
 * dialog can be stepped to the millisecond. The setup must install the store and the reporter
 * before a test opens the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  DocumentStoreError,
  Timestamp,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { logsFirebase } from '@/tracking';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { profileUser, testSession } from './services/testSession';

jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));

const logs = logsFirebase as jest.Mock;
/**
 * One reporter serves the whole run, so its reports are cleared before each test; the store is
 * instead built anew.
 */
const reporter = createMemoryCrashReporter();
const VALENTINA = profileUser();
let store: MemoryDocumentStore;

/**
 * Passing null opens the screen with no session user id. The default applies to undefined alone,
 * so null is not replaced by Valentina's id.
 */
function open(userId: string | null = VALENTINA.id) {
  const session = testSession(
    { name: 'DeleteAccountScreen', component: DeleteAccountScreen },
    ['SettingsProfileScreen'],
    { record: VALENTINA, session: { userId } },
  );
  return render(<session.App />);
}

const requests = () => store.admin.list('deleteAccount').map(({ data }) => data);
const firstDialog = () => screen.queryByText('Solicitud de eliminacion de cuenta');
const secondDialog = () => screen.queryByText('Solictud');

/**
 * Takes the form through the first dialog and lets the write finish. Both dialogs label their
 * button "Si, estoy seguro", so this needs the second one closed; otherwise the lookup would find
 * two matches.
 */
async function confirm() {
  fireEvent.press(screen.getByText('Dame de baja'));
  expect(firstDialog()).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Si, estoy seguro'));
  // The write answers a moment later, as over a connection.
  await act(async () => {
    // Advancing by 0 ms runs what is already due and settles promises without moving the clock, so
    // the stored date stays 15:20:00.000 and the 3,000 ms delay has not begun to elapse.
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-04T15:20:00.000Z') });
  // Clears the recorded calls but keeps the mock's implementation, so the event log still returns
  // a promise.
  jest.clearAllMocks();
  reporter.clear();
  crashReporterSlot.install(reporter);
  // The store checks who writes: a request must carry its sender's own id.
  store = createMemoryDocumentStore({
    enforceRules: true,
    principal: { uid: 'uid-valentina', appUserId: VALENTINA.id },
  });
  documentStoreSlot.install(store);
});
afterEach(() => jest.useRealTimers());

test('the typed values are stored as typed, with the sender and the time', async () => {
  open();
  fireEvent.changeText(screen.getByLabelText('Nombre de usuario'), ' valerios ');
  fireEvent.changeText(screen.getByLabelText('Correo electronico registrado'), 'vale@k.co');
  fireEvent.changeText(screen.getByLabelText('Teléfono celular registrado'), '300 123 4567');
  await confirm();

  expect(requests()).toEqual([
    {
      username: ' valerios ',
      email: 'vale@k.co',
      phoneNumber: '300 123 4567',
      userId: VALENTINA.id,
      date: Timestamp.fromDate(new Date('2025-03-04T15:20:00.000Z')),
    },
  ]);
  expect(firstDialog()).toBeNull();
  expect(logs).toHaveBeenCalledWith('EVENT_DELETE_ACCOUNT', {
    screen_name: 'DeleteAccountScreen',
    category: 'USER',
    event: 'DELETE_ACCOUNT',
    eventType: 'CLICK',
    userId: VALENTINA.id,
  });
  // The form keeps its values after the request.
  expect(screen.getByLabelText('Nombre de usuario').props.value).toBe(' valerios ');
});

test('empty fields are allowed and stored as empty texts', async () => {
  open();
  await confirm();
  expect(requests()).toEqual([
    expect.objectContaining({ username: '', email: '', phoneNumber: '', userId: VALENTINA.id }),
  ]);
});

test('without a session user id the request and the event name "Anonymous"', async () => {
  // The store's idea of the writer changes along with the session, because it compares the two
  // when a request is written.
  store.setPrincipal({ uid: 'uid-valentina', appUserId: null });
  open(null);
  await confirm();
  expect(requests()).toEqual([expect.objectContaining({ userId: 'Anonymous' })]);
  expect(logs.mock.calls[0][1]).toMatchObject({ userId: 'Anonymous' });
});

test('the second dialog opens 3,000 ms after the accepted write, and its button closes it', async () => {
  open();
  await confirm();
  await act(async () => {
    // 2,999 ms and then 1 ms more make exactly 3,000, which pins the delay from both sides.
    await jest.advanceTimersByTimeAsync(2999);
  });
  expect(secondDialog()).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(secondDialog()).toBeOnTheScreen();
  // Its only button: no "Cancelar", and a tap outside does nothing.
  expect(screen.queryByText('Cancelar')).toBeNull();
  fireEvent.press(screen.getByTestId('pop-confirm-backdrop'));
  expect(secondDialog()).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Si, estoy seguro'));
  expect(secondDialog()).toBeNull();
});

test('two confirmations store two documents and log two events', async () => {
  open();
  await confirm();
  await confirm();
  expect(requests()).toHaveLength(2);
  expect(logs).toHaveBeenCalledTimes(2);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  // Two accepted writes start two timers, but both set the same flag, so one dialog shows.
  expect(screen.getAllByText('Solictud')).toHaveLength(1);
});

// The rows hold functions because the dialog's elements exist only after it has been opened.
test.each([
  ['"Cancelar"', () => fireEvent.press(screen.getByText('Cancelar'))],
  ['a tap outside the card', () => fireEvent.press(screen.getByTestId('pop-confirm-backdrop'))],
])('%s in the first dialog closes it and stores nothing', async (_what, dismiss) => {
  open();
  fireEvent.press(screen.getByText('Dame de baja'));
  dismiss();
  expect(firstDialog()).toBeNull();
  await act(async () => {
    // Waiting out the full delay shows that dismissing started no timer.
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(requests()).toEqual([]);
  expect(logs).not.toHaveBeenCalled();
  expect(secondDialog()).toBeNull();
});

test('a refused write logs nothing and opens no second dialog; the form stays for a retry', async () => {
  // The failure applies to one commit, so the second confirmation below goes through with the name
  // still in the form.
  store.failNext('commit', new DocumentStoreError('permission-denied'));
  open();
  fireEvent.changeText(screen.getByLabelText('Nombre de usuario'), 'valerios');
  await confirm();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(requests()).toEqual([]);
  expect(logs).not.toHaveBeenCalled();
  expect(secondDialog()).toBeNull();
  expect(reporter.reports.map((r) => r.message)).toEqual(['Error requesting account deletion']);

  await confirm();
  expect(requests()).toEqual([expect.objectContaining({ username: 'valerios' })]);
});
