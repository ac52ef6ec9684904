/*
 * Drives the contact recovery modal as a user would: type a document number, press the button,
 * wait, then read the result view. The directory lookup is mocked, so a test queues its reply
 * before pressing and flushes pending promises before looking at the screen. The cases cover both
 * modes, masking, failed lookups, repeated presses and closing during a lookup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { checkDirectory } from '@/data/directory';
import { NOT_FOUND_TEXT, RecoverContactModal } from './RecoverContactModal';
import { supportChatLink } from './externalLinks';

// Only the lookup is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so the modal receives the mock.
jest.mock('@/data/directory', () => ({
  ...jest.requireActual('@/data/directory'),
  checkDirectory: jest.fn(),
}));
const lookup = jest.mocked(checkDirectory);

const found = (user: object) => Promise.resolve({ status: 200, valid: true, user });
/**
 * Keeps the support link from really opening and records the address it was given.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

beforeEach(() => {
  // Clears recorded calls but not implementations, so the `openURL` stub survives. Replies queued
  // with a `Once` method survive too, so a test must use up what it queues or the next one would
  // receive it.
  jest.clearAllMocks();
});

const onClose = jest.fn();
const open = (mode: string) =>
  render(<RecoverContactModal visible mode={mode} onClose={onClose} />);
const typeNid = (nid: string) =>
  fireEvent.changeText(screen.getByLabelText('Ingresa tu número de documento'), nid);
const recover = () => fireEvent.press(screen.getByRole('button', { name: 'Recuperar' }));
/**
 * An empty async `act` lets resolved promises run their callbacks and React apply the updates they
 * cause.
 */
const settle = () => act(async () => {});

test.each([
  ['email', 'Recuperar tu correo', 'Tu correo registrado es:', '¿Aun no recuerdas tu correo? '],
  [
    'phone',
    'Recuperar tu teléfono',
    'Tu número de teléfono registrado es:',
    '¿Aun no recuerdas tu número de teléfono? ',
  ],
])('in %s mode the title and result lines use the mode words', async (mode, title, line, help) => {
  lookup.mockReturnValueOnce(found({ email: 'va***@kelmora.edu.co', phone: '******4567' }));
  open(mode);
  expect(screen.getByRole('header')).toHaveTextContent(title);
  typeNid('1020456789');
  recover();
  await settle();
  expect(lookup).toHaveBeenCalledWith({ nid: '1020456789' });
  expect(screen.getByText(line)).toBeTruthy();
  // The loose match is needed because the help sentence and its link share one text element.
  expect(screen.getByText(help, { exact: false })).toHaveTextContent(`${help}Contáctanos`);
});

// The name `valentina.rios` has 14 characters: two stay and 12 become stars. A phone number keeps
// its last four digits, so 10 digits give six stars; with a leading plus, which also stays, 12
// digits give eight.
test.each([
  ['email', { email: 'valentina.rios@kelmora.edu.co' }, 'va************@kelmora.edu.co'],
  ['phone', { phone: '3001234567' }, '******4567'],
  ['phone', { phone: '+573001234567' }, '+********4567'],
  // Already masked by the service: shown as it came.
  ['email', { email: 'va************@kelmora.edu.co' }, 'va************@kelmora.edu.co'],
  ['phone', { phone: '******4567' }, '******4567'],
])('a found contact (%s, %j) is never shown whole', async (mode, user, shown) => {
  lookup.mockReturnValueOnce(found(user));
  open(mode);
  typeNid('1020456789');
  recover();
  await settle();
  expect(screen.getByTestId('recover-contact-result')).toHaveTextContent(shown);
});

// The first press finds the field untouched, the second finds only spaces; neither may reach the
// directory.
test('a blank or spaces-only document number does nothing', async () => {
  open('email');
  recover();
  typeNid('   ');
  recover();
  await settle();
  expect(lookup).not.toHaveBeenCalled();
  expect(screen.getByRole('header')).toBeTruthy();
});

// The replies are functions so that the rejected promise is created only when the lookup runs.
// Built in the table, it would reject before anything could handle it.
test.each([
  [
    'a document the directory does not know',
    () => Promise.resolve({ status: 404, valid: false, message: 'User not found in directory' }),
  ],
  ['no network', () => Promise.reject(new Error('Network request failed'))],
  ['a reply without an entry', () => Promise.resolve({ status: 200, valid: true })],
])('%s gives the not-found text and the support link', async (_, reply) => {
  lookup.mockImplementationOnce(reply as never);
  open('email');
  typeNid('999');
  recover();
  await settle();
  expect(screen.getByTestId('recover-contact-result')).toHaveTextContent(NOT_FOUND_TEXT);
  // The service's own message must not reach the user.
  expect(screen.queryByText('User not found in directory')).toBeNull();
  fireEvent.press(screen.getByText('Contáctanos'));
  await settle();
  expect(openURL).toHaveBeenCalledWith(supportChatLink());
  // The expected text mixes plain spaces (`%20`) with non-breaking ones (`%C2%A0`), so retyping
  // the message with ordinary spaces fails here.
  expect(supportChatLink()).toMatch(
    /^https:\/\/[^/]+\/send\?phone=\d+&text=Tengo%20problemas%20con%20la%C2%A0App%C2%A0de%C2%A0Vontra$/,
  );
});

// The entry exists but holds only an e-mail, so phone mode shows neither a result nor the
// not-found text.
test('an entry without the contact of the mode stays on the input view', async () => {
  lookup.mockReturnValueOnce(found({ email: 'va***@kelmora.edu.co' }));
  open('phone');
  typeNid('1020456789');
  recover();
  await settle();
  expect(screen.queryByTestId('recover-contact-result')).toBeNull();
  expect(screen.getByRole('button', { name: 'Recuperar' })).toBeTruthy();
});

test('while a lookup runs the button shows a spinner and takes no presses', async () => {
  let answer!: (value: unknown) => void;
  // Hands the promise's resolver to the test, which keeps the lookup pending until it calls
  // `answer`. It is assigned only once the lookup has been called, so the press must come first.
  lookup.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  open('email');
  typeNid('1020456789');
  recover();
  await settle();
  expect(screen.getByTestId('recover-spinner')).toBeTruthy();
  recover();
  await settle();
  expect(lookup).toHaveBeenCalledTimes(1);
  await act(async () => answer({ status: 200, user: { email: 'va***@k.co' } }));
  // The not-found text uses this test id too, so this shows that the wait ended, not which answer
  // was drawn.
  expect(screen.getByTestId('recover-contact-result')).toBeTruthy();
});

test('closing empties the modal, and a lookup still running then is dropped', async () => {
  lookup.mockReturnValueOnce(found({ email: 'va***@kelmora.edu.co' }));
  const view = open('email');
  typeNid('1020456789');
  recover();
  await settle();
  fireEvent.press(screen.getByText('Cerrar'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // `onClose` is a mock and `visible` stays true, so the modal is still mounted: the field is
  // empty because closing resets it.
  expect(screen.getByLabelText('Ingresa tu número de documento').props.value).toBe('');
  expect(screen.queryByTestId('recover-contact-result')).toBeNull();

  let answer!: (value: unknown) => void;
  lookup.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  typeNid('1020456789');
  recover();
  // Closes while the reply is pending; the answer on the next line arrives too late and must leave
  // no trace.
  fireEvent.press(screen.getByText('Cerrar'));
  await act(async () => answer({ status: 200, user: { email: 'va***@k.co' } }));
  view.rerender(<RecoverContactModal visible mode="email" onClose={onClose} />);
  expect(screen.queryByTestId('recover-contact-result')).toBeNull();
  expect(screen.queryByTestId('recover-spinner')).toBeNull();
});
