/*
 * Drives the account choice through the real navigator with the bank service and the alert
 * replaced by mocks. A session goes in, the token, validation and list mocks answer in turn, and
 * the tests look at the rows, alerts, crash reports and calls that follow. The mocks and the
 * reporter are shared by all tests, so beforeEach must bring them back to the successful answers
 * first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { showAlert } from '@/ui/showAlert';
import { deferred } from '../../../../jest/deferred';
import { ManageMyAccountNavigator } from '../ManageMyAccountNavigator';
import {
  getBancolombiaToken,
  getTypeOfAccounts,
  validateUserHasAccount,
} from '../service/bankService';
import { bankRef, memberRecord, renderFlow, sessionWith } from '../testSupport';

// Jest hoists these mock calls above the imports, so the screens load the fakes and not the real
// modules.
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../service/bankService', () => ({
  getBancolombiaToken: jest.fn(),
  validateUserHasAccount: jest.fn(),
  getTypeOfAccounts: jest.fn(),
}));
const token = getBancolombiaToken as jest.Mock;
const validate = validateUserHasAccount as jest.Mock;
const list = getTypeOfAccounts as jest.Mock;
const alert = showAlert as jest.Mock;
/**
 * Keeps reports in memory, so a test can count them.
 */
const reporter = createMemoryCrashReporter();

const TWO_ACCOUNTS = [
  { type: 'Cuenta de Ahorros', numberMasked: '*******3641' },
  { type: 'Cuenta Corriente', numberMasked: '*******5528' },
];

/**
 * Sets the two answers that follow the token. The key placed here is the one the list call is
 * expected to receive.
 */
function bankAnswers(accounts: unknown[] = TWO_ACCOUNTS) {
  validate.mockResolvedValue({ data: { security: { enrollmentKey: 'key-1' } } });
  list.mockResolvedValue({ data: { accounts } });
}

const openHub = (session = sessionWith()) => renderFlow(ManageMyAccountNavigator, session);
/**
 * A pattern rather than an exact name, because a row's accessible name may also hold the masked
 * number.
 */
const row = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
const terms = () => screen.getByRole('checkbox', { name: 'Acepto términos y condiciones' });
const finish = () => fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so a rejection set by one test would
  // last into the next if the answers were not set again below.
  jest.clearAllMocks();
  reporter.clear();
  crashReporterSlot.install(reporter);
  token.mockResolvedValue({ access_token: 'bank-token', expires_in: 300 });
  bankAnswers();
});

// Follows the values along the chain: the session token buys the bank token, which goes with the
// document number to the validation, and the key from that answer goes with the bank token to the
// list.
test('the accounts come from the bank with the member’s document, through the enrolment key', async () => {
  openHub();
  expect(await screen.findByText('Cuenta de Ahorros')).toBeTruthy();
  expect(screen.getByText('*******5528')).toBeTruthy();
  expect(token).toHaveBeenCalledWith('id-token-1');
  expect(validate).toHaveBeenCalledWith('bank-token', '1017234567');
  expect(list).toHaveBeenCalledWith({ bancolombiaToken: 'bank-token', enrollmentKey: 'key-1' });
  expect(
    screen.getByText(
      'Hemos identificado que tienes las siguientes cuentas a tu nombre, elige una para tu carné:',
    ),
  ).toBeTruthy();
});

// The alert count shows which presses were refused: one without an account, one without the terms,
// one after the terms were ticked and unticked. It stays at 3 when the last press succeeds.
test('"Finalizar" asks for an account first, then the terms, then opens the card', async () => {
  openHub();
  await screen.findByText('Cuenta Corriente');
  finish();
  expect(alert).toHaveBeenLastCalledWith('Alerta', 'Elige una de sus cuentas');

  fireEvent.press(row('Cuenta Corriente'));
  expect(row('Cuenta Corriente').props.accessibilityState).toMatchObject({ checked: true });
  expect(row('Cuenta de Ahorros').props.accessibilityState).toMatchObject({ checked: false });
  finish();
  expect(alert).toHaveBeenLastCalledWith('Alerta', 'Debes aceptar los términos y condiciones');

  // Two presses tick and untick the box, so the next finish must be refused again.
  fireEvent.press(terms());
  fireEvent.press(terms());
  finish();
  expect(alert).toHaveBeenCalledTimes(3);

  fireEvent.press(terms());
  finish();
  // This figure belongs to the balance card, so finding it proves the next screen opened.
  expect(await screen.findByText('$ 5.000.000')).toBeTruthy();
  expect(alert).toHaveBeenCalledTimes(3);
});

// The cases are functions because they must run inside the test, after beforeEach has set the
// successful answers they override.
test.each([
  [
    'the validation fails',
    () => validate.mockRejectedValue(new Error('The person is not a customer')),
  ],
  ['the list fails', () => list.mockRejectedValue(new Error('Network Error'))],
  ['the validation has no enrolment key', () => validate.mockResolvedValue({ data: {} })],
  ['the list has no accounts field', () => list.mockResolvedValue({ data: {} })],
])('when %s: one report, no rows, no message, no spinner left', async (_case, fail) => {
  fail();
  openHub();
  // The report arrives after the mocked promises settle, so it has to be awaited before checking
  // what is absent.
  await waitFor(() => expect(reporter.reports).toHaveLength(1));
  expect(reporter.reports[0].message).toBe('Error getting accounts');
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
  expect(terms()).toBeTruthy();
});

test('without a bank token no check runs and the page shows at once, without a spinner', async () => {
  // A promise that never settles holds the screen in the state before the token. The terms are
  // then looked up without waiting, so they must be there from the first render.
  token.mockReturnValue(new Promise(() => {}));
  openHub();
  expect(terms()).toBeTruthy();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  expect(validate).not.toHaveBeenCalled();
});

test('a member without a document number asks the bank nothing and is reported', async () => {
  // The spread changes the number on a copy, leaving the shared member record as it was.
  openHub(sessionWith({ userMongo: { ...memberRecord, nid: '' } }));
  await waitFor(() => expect(reporter.reports).toHaveLength(1));
  expect(reporter.reports[0].message).toBe('Error getting accounts');
  expect(validate).not.toHaveBeenCalled();
});

// The chosen account moves from second place to first, and another type takes second place.
// Remembering the position would tick the wrong row.
test('a list replaced after a new token keeps the chosen account by its number, not its place', async () => {
  const view = openHub();
  await screen.findByText('Cuenta Corriente');
  fireEvent.press(row('Cuenta Corriente'));

  // Holding the second list open lets the test see the second request before its answer arrives.
  const second = deferred<unknown>();
  list.mockReturnValueOnce(second.promise);
  token.mockResolvedValueOnce({ access_token: 'bank-token-2', expires_in: 300 });
  view.rerenderWith(sessionWith({ jwtUser: 'id-token-2' }));
  await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  // Resolving inside act lets React apply the resulting updates before the rows are read.
  await act(async () =>
    second.resolve({ data: { accounts: [TWO_ACCOUNTS[1], { type: 'CDT', numberMasked: '**9' }] } }),
  );
  expect(row('Cuenta Corriente').props.accessibilityState).toMatchObject({ checked: true });
  expect(row('CDT').props.accessibilityState).toMatchObject({ checked: false });
});

// The exact string, unlike the pattern in row, fails if anything is added to the label.
test('an account without a masked number shows its label alone', async () => {
  bankAnswers([{ type: 'Cuenta de Ahorros' }]);
  openHub();
  expect(await screen.findByRole('radio', { name: 'Cuenta de Ahorros' })).toBeTruthy();
});

test('the header arrow on the card returns to the choice as it was left', async () => {
  openHub();
  await screen.findByText('Cuenta Corriente');
  fireEvent.press(row('Cuenta Corriente'));
  fireEvent.press(terms());
  finish();
  await screen.findByText('$ 5.000.000');
  // The stack can keep the earlier screen mounted with its own back button, so the last match is
  // taken as the one on the card.
  fireEvent.press(screen.getAllByRole('button', { name: 'Atrás' }).at(-1)!);
  await waitFor(() => expect(bankRef.getCurrentRoute()?.name).toBe('ChoiceTypeAccountScreen'));
  expect(row('Cuenta Corriente').props.accessibilityState).toMatchObject({ checked: true });
  expect(terms().props.accessibilityState).toMatchObject({ checked: true });
  // One token call in total shows that coming back did not load the accounts again.
  expect(token).toHaveBeenCalledTimes(1);
});
