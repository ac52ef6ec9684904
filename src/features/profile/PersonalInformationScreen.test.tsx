/*
 * Takes the personal information form from opening to saving, with the server call mocked and a
 * test session that holds the user record. Each test picks how the save ends: an answer, a
 * returned Error, a rejection or no call at all. The checks then compare three things: what was
 * sent, what the session record holds afterwards and what the user is told. The form is always
 * opened from the settings route, so going back has a visible target.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import { updateMyInformation } from '@/data/users/userService';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import type { SessionState } from '@/session/authContext';
import { PersonalInformationScreen } from './PersonalInformationScreen';
import { profileUser, testSession } from './services/testSession';

jest.mock('@/data/users/userService', () => ({ updateMyInformation: jest.fn() }));

const save = updateMyInformation as jest.Mock;
const reporter = createMemoryCrashReporter();
/**
 * The blanks around the name and after the document number are deliberate: they show that
 * read-only values are displayed and kept exactly as stored, while the editable ones are trimmed.
 */
const VALENTINA = profileUser({
  name: ' Valentina Ríos ',
  userName: 'valerios',
  nid: '1020304050 ',
  email: 'valentina.rios@kelmora.edu.co',
  state: 'Egresada',
});

/**
 * Waits for the settings route before navigating and for the form's input afterwards, so the tests
 * start on a mounted form. The record and parts of the session can be replaced.
 */
async function open(record: GeneralUser = VALENTINA, session: Partial<SessionState> = {}) {
  const app = testSession(
    { name: 'PersonalInformationScreen', component: PersonalInformationScreen },
    ['SettingsProfileScreen'],
    { record, session, initialRouteName: 'SettingsProfileScreen' },
  );
  render(<app.App />);
  await screen.findByText('Ruta SettingsProfileScreen');
  act(() => app.navigate('PersonalInformationScreen'));
  await screen.findByLabelText('Usuario');
  return app;
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
const pressSave = () => fireEvent.press(screen.getByText('Guardar'));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test that needs a certain answer from
  // the save sets its own.
  jest.clearAllMocks();
  // The reporter is one object for all tests; emptying it keeps the count of reports in the
  // failure test exact.
  reporter.clear();
  crashReporterSlot.install(reporter);
  // Keeps the dialog from opening while its title and text are recorded.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

test('the inputs start from the record; name and document number cannot be edited', async () => {
  await open();
  expect(input('Nombre').props.value).toBe(' Valentina Ríos ');
  expect(input('Numero de documento').props.value).toBe('1020304050 ');
  expect([input('Nombre').props.editable, input('Numero de documento').props.editable]).toEqual([
    false,
    false,
  ]);
  expect(input('Usuario').props.value).toBe('valerios');
  expect(input('Correo electrónico').props.value).toBe('valentina.rios@kelmora.edu.co');
  expect(input('Redactar Bio').props).toMatchObject({ value: 'Egresada', maxLength: 50 });
});

test('a save sends the editable values trimmed, never the read-only ones, then merges and goes back', async () => {
  save.mockResolvedValue({ message: 'User updated' });
  const app = await open();
  type('Usuario', '  vale.rios ');
  type('Correo electrónico', ' vale@kelmora.edu.co ');
  type('Redactar Bio', '  Ingeniera de sistemas  ');
  pressSave();

  await screen.findByText('Ruta SettingsProfileScreen');
  // The typed '  vale.rios ' arrives as 'vale.rios'. Name and document number are absent from the
  // payload, and the second argument is the session's token.
  expect(save).toHaveBeenCalledWith(
    { userName: 'vale.rios', email: 'vale@kelmora.edu.co', state: 'Ingeniera de sistemas' },
    'jwt-ana',
  );
  // The merge changes just the three sent fields; the untrimmed name and number are still there.
  expect(app.record()).toMatchObject({
    userName: 'vale.rios',
    email: 'vale@kelmora.edu.co',
    state: 'Ingeniera de sistemas',
    name: ' Valentina Ríos ',
    nid: '1020304050 ',
  });
  expect(Alert.alert).toHaveBeenCalledWith(
    'Éxito',
    'Se actualizó la información correctamente',
    undefined,
  );
});

test('the record is merged only after the server has answered', async () => {
  let answer: (value: unknown) => void = () => {};
  // The save stays open until answer is called, which gives the test time to look at the state in
  // between.
  save.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const app = await open();
  type('Redactar Bio', 'Nueva bio');
  pressSave();
  expect(screen.getByTestId('save-spinner')).toBeOnTheScreen();
  // Still the old bio while the request is running: the record must not run ahead of the server.
  expect(app.record()?.state).toBe('Egresada');
  // A second press while saving sends nothing more.
  fireEvent.press(screen.getByLabelText('Guardar'));
  await act(async () => answer({}));
  expect(app.record()?.state).toBe('Nueva bio');
  // Counted after the answer, so it covers the second press made during the save.
  expect(save).toHaveBeenCalledTimes(1);
});

// The service can report a failure by returning an Error or by throwing; both must end the same
// way for the user.
test.each([
  [
    'a returned failure',
    () => save.mockResolvedValue(new Error('Request failed with status code 400')),
  ],
  ['a thrown failure', () => save.mockRejectedValue(new Error('Network Error'))],
])('%s keeps the record and the typed values, and says so', async (_what, fail) => {
  fail();
  const app = await open();
  type('Redactar Bio', 'Sin guardar');
  pressSave();
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'Ocurrió un error al actualizar la información',
      undefined,
    ),
  );
  // No merge was even tried, and the typed text stays in the input, so the user can press save
  // again.
  expect(app.onModifyUser).not.toHaveBeenCalled();
  expect(app.record()?.state).toBe('Egresada');
  expect(input('Redactar Bio').props.value).toBe('Sin guardar');
  expect(screen.getByText('Guardar')).toBeOnTheScreen();
  // Exactly one report, under the screen's own message and not that of the failure.
  expect(reporter.reports.map((r) => r.message)).toEqual(['Error updating user information']);
});

test.each([
  ['an empty user name', ''],
  ['a user name of blanks', '   '],
])('%s is refused: nothing is sent', async (_what, userName) => {
  await open();
  type('Usuario', userName);
  pressSave();
  // Lets pending promises run first, so a save started late would still be caught.
  await act(async () => {});
  expect(save).not.toHaveBeenCalled();
  expect(screen.queryByTestId('save-spinner')).toBeNull();
});

// Empty means two things here: a bio that was cleared has to be sent to erase the old one, while
// an absent e-mail is left out of the payload.
test('an emptied bio is sent as an empty text; a record without e-mail sends none', async () => {
  save.mockResolvedValue({});
  await open(profileUser({ email: '', state: 'Antes' }));
  type('Redactar Bio', '');
  pressSave();
  await waitFor(() =>
    expect(save).toHaveBeenCalledWith({ userName: 'valerios', state: '' }, 'jwt-ana'),
  );
});

test('without a token nothing is sent', async () => {
  // The form itself still opens with a null token; only the save is held back.
  await open(VALENTINA, { jwtUser: null });
  pressSave();
  await act(async () => {});
  expect(save).not.toHaveBeenCalled();
});

test('"Volver" leaves without saving', async () => {
  await open();
  // Typed first so that there is an unsaved change to throw away.
  type('Redactar Bio', 'Descartada');
  fireEvent.press(screen.getByText('Volver'));
  await screen.findByText('Ruta SettingsProfileScreen');
  expect(save).not.toHaveBeenCalled();
});
