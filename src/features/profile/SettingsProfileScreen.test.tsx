/*
 * Drives the settings screen through a test session that holds the user record, with the update
 * service, the event log and the flag request mocked. `open` mounts the screen with a record and
 * returns the session, so a test can press an entry and then compare the screen with the record.
 * Failures are followed through two outlets, the alert and an in-memory crash reporter. Both are
 * emptied before each test, while mock answers stay until replaced, so a test sets the answers it
 * depends on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pictureFile } from '@/ui/pictureFile.testing';
import { Alert } from 'react-native';

import { updateService } from '@/app/updates';
import type { GeneralUser } from '@/data/users/generalUser';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { logsFirebase } from '@/tracking';
import { updateIsEntrepreneur } from './services/settingsService';
import { profileUser, testSession } from './services/testSession';
import { SettingsProfileScreen } from './SettingsProfileScreen';

jest.mock('@/app/updates', () => ({
  updateService: { check: jest.fn(), fetchAndReload: jest.fn() },
}));
// Returns a promise, so a caller may await or chain it. `clearAllMocks` keeps this implementation.
jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));
jest.mock('./services/settingsService', () => ({ updateIsEntrepreneur: jest.fn() }));

const check = updateService.check as jest.Mock;
const fetchAndReload = updateService.fetchAndReload as jest.Mock;
const logs = logsFirebase as jest.Mock;
const sendFlag = updateIsEntrepreneur as jest.Mock;
/**
 * One reporter serves the whole run, so it has to be cleared between tests or counts such as
 * `toHaveLength(1)` would include older reports.
 */
const reporter = createMemoryCrashReporter();

/**
 * Destinations the session needs to know, so that pressing an entry leads to a page reading "Ruta"
 * and the route's name.
 */
const ROUTES = [
  'PersonalInformationScreen',
  'EntrepreneursScreen',
  'ErrorInAppScreen',
  'DeleteAccountScreen',
];

/**
 * Leaving the argument out gives the default profile, while an explicit null is passed on as no
 * record.
 */
function open(record: GeneralUser | null = profileUser()) {
  const session = testSession(
    { name: 'SettingsProfileScreen', component: SettingsProfileScreen },
    ROUTES,
    { record },
  );
  render(<session.App />);
  return session;
}

/**
 * The `eventType` of each update event in the order logged; other events are left out, so a test
 * can compare the full sequence.
 */
const updateEvents = () =>
  logs.mock.calls.filter(([name]) => name === 'EVENT_UPDATE_APP').map(([, p]) => p.eventType);

beforeEach(() => {
  // Clears recorded calls but not implementations: an answer set with `mockResolvedValue` in one
  // test would still be given in the next.
  jest.clearAllMocks();
  reporter.clear();
  crashReporterSlot.install(reporter);
  // Replaces the native dialog with a recorder, so asserts can read its title and message.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('the entries follow the record', () => {
  // Two labels with separate causes: the `entrepreneurship` data picks "Actualizar" or "Crear",
  // and `isEntrepreneur` picks the direction of the switch. The first and last rows set one
  // without the other to show that neither follows from the other.
  test.each([
    [
      'a profile without the flag',
      { entrepreneurship: { name: 'Café Río' }, isEntrepreneur: false },
      'Actualizar perfil de emprendedor',
      'Cambiar a emprendedor',
    ],
    ['neither', {}, 'Crear perfil de emprendedor', 'Cambiar a emprendedor'],
    [
      'an entrepreneur',
      { isEntrepreneur: true },
      'Crear perfil de emprendedor',
      'Cambiar a usuario',
    ],
  ])('%s', async (_what, fields, editor, toggle) => {
    open(profileUser(fields as Partial<GeneralUser>));
    expect(await screen.findByText(editor)).toBeOnTheScreen();
    expect(screen.getByText(toggle)).toBeOnTheScreen();
  });

  // The second title appears because the default profile has no `entrepreneurship` data; with it
  // the entry would read "Actualizar perfil de emprendedor".
  test.each([
    ['Datos personales', 'PersonalInformationScreen'],
    ['Crear perfil de emprendedor', 'EntrepreneursScreen'],
    ['Reportar un error en la app', 'ErrorInAppScreen'],
    ['Darme de baja de la app', 'DeleteAccountScreen'],
  ])('"%s" opens %s', async (title, route) => {
    open();
    fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(`Ruta ${route}`)).toBeOnTheScreen();
  });
});

describe('the entrepreneur switch', () => {
  test('a record without the flag sends true, and the entry then reads "Cambiar a usuario"', async () => {
    // `answer` does nothing until the press calls the service and the promise hands over its
    // resolver. It must therefore be called after the press, and the spinner can be checked in
    // between.
    let answer: () => void = () => {};
    sendFlag.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    // The type demands a boolean, hence the cast. A missing flag counts as false, so switching it
    // sends true.
    const session = open(profileUser({ isEntrepreneur: undefined as unknown as boolean }));
    fireEvent.press(await screen.findByText('Cambiar a emprendedor'));
    expect(screen.getByTestId('entrepreneur-switch-spinner')).toBeOnTheScreen();
    expect(sendFlag).toHaveBeenCalledWith(true);

    await act(async () => answer());
    expect(await screen.findByText('Cambiar a usuario')).toBeOnTheScreen();
    expect(screen.queryByTestId('entrepreneur-switch-spinner')).toBeNull();
    expect(session.record()?.isEntrepreneur).toBe(true);
  });

  test('an entrepreneur switching back sends false', async () => {
    sendFlag.mockResolvedValue(undefined);
    const session = open(profileUser({ isEntrepreneur: true }));
    fireEvent.press(await screen.findByText('Cambiar a usuario'));
    expect(await screen.findByText('Cambiar a emprendedor')).toBeOnTheScreen();
    expect(sendFlag).toHaveBeenCalledWith(false);
    expect(session.record()?.isEntrepreneur).toBe(false);
  });

  // The service throws for a failed call and for a reply with `success: false` alike.
  test('a failure leaves the flag, says so and reports it', async () => {
    sendFlag.mockRejectedValue(new Error('The entrepreneur flag was not changed'));
    const session = open();
    fireEvent.press(await screen.findByText('Cambiar a emprendedor'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Error',
        'Error al cambiar el estado del usuario',
        undefined,
      ),
    );
    expect(screen.getByText('Cambiar a emprendedor')).toBeOnTheScreen();
    expect(screen.queryByTestId('entrepreneur-switch-spinner')).toBeNull();
    // The flag is not changed ahead of the answer: a failed call leaves the session's record
    // untouched, with nothing to roll back.
    expect(session.onChangeDataUserMongo).not.toHaveBeenCalled();
    // The report carries the message shown to the user, not the text of the service's error.
    expect(reporter.reports.map((r) => r.message)).toEqual([
      'Error al cambiar el estado del usuario',
    ]);
  });

  test('a failure that is no error object is reported without an alert', async () => {
    // Rejects with a bare string, which takes a different path from an `Error`: it is reported but
    // not shown.
    sendFlag.mockRejectedValue('offline');
    open();
    fireEvent.press(await screen.findByText('Cambiar a emprendedor'));
    // Waiting for the report first proves that the failure has been handled; checked right after
    // the press, the missing alert would mean nothing.
    await waitFor(() => expect(reporter.reports).toHaveLength(1));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByText('Cambiar a emprendedor')).toBeOnTheScreen();
  });
});

describe('the update check', () => {
  test('no update: CLICK then NO_UPDATE_AVAILABLE, and the alert says so', async () => {
    check.mockResolvedValue(false);
    open();
    fireEvent.press(await screen.findByText('Actualizar app'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Actualización',
        'No hay actualizaciones disponibles',
        undefined,
      ),
    );
    expect(updateEvents()).toEqual(['CLICK', 'NO_UPDATE_AVAILABLE']);
    expect(fetchAndReload).not.toHaveBeenCalled();
    // Checks one event in full, as `updateEvents` compares nothing but the type.
    expect(logs.mock.calls[0]).toEqual([
      'EVENT_UPDATE_APP',
      {
        screen_name: 'SettingsProfileScreen',
        category: 'USER',
        event: 'UPDATE_APP',
        eventType: 'CLICK',
      },
    ]);
  });

  test('an update: CLICK then SUCCESS, fetched and reloaded, and no alert', async () => {
    check.mockResolvedValue(true);
    fetchAndReload.mockResolvedValue(undefined);
    open();
    fireEvent.press(await screen.findByText('Actualizar app'));
    await waitFor(() => expect(fetchAndReload).toHaveBeenCalledTimes(1));
    // SUCCESS stands for the positive check, not for a finished download: the failing fetch below
    // logs it as well, before ERROR.
    expect(updateEvents()).toEqual(['CLICK', 'SUCCESS']);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('a fetch that fails after a positive check logs ERROR and shows the failure', async () => {
    check.mockResolvedValue(true);
    fetchAndReload.mockRejectedValue(new Error('download interrupted'));
    open();
    fireEvent.press(await screen.findByText('Actualizar app'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    // The alert and the report join a fixed text with the cause, here "download interrupted",
    // while the ERROR event is logged with the fixed text alone.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'Failed to fetch the latest update: download interrupted',
      undefined,
    );
    expect(updateEvents()).toEqual(['CLICK', 'SUCCESS', 'ERROR']);
    const error = logs.mock.calls.find(([, p]) => p.eventType === 'ERROR')?.[1];
    expect(error).toMatchObject({ error: 'Failed to fetch the latest update' });
    expect(reporter.reports.map((r) => r.message)).toEqual([
      'Failed to fetch the latest update: download interrupted',
    ]);
    // No user id: the log records the user as anonymous.
    expect(logs.mock.calls.every(([, p]) => !('userId' in p))).toBe(true);
  });
});

describe('the banner', () => {
  // Only a missing name gives way to the user name, which is "valerios" in the default profile. An
  // empty string counts as a name and is kept.
  test.each([
    ['an empty name stays empty', { name: '', userName: 'valerios' }, ''],
    ['a missing name falls back to the user name', { name: undefined }, 'valerios'],
  ])('%s', async (_what, fields, shown) => {
    open(profileUser(fields as Partial<GeneralUser>));
    // Reads the child directly, so that an empty string can be compared exactly.
    expect((await screen.findByTestId('user-profile-name')).props.children).toBe(shown);
  });

  test('a merge redraws the name and bio, the picture stays as first drawn', async () => {
    const session = open(profileUser({ avatarURL: 'https://files.example/a.jpg' }));
    await screen.findByTestId('user-profile');
    // The session is changed from outside the screen, so act is needed to have the redraw done
    // before the asserts.
    act(() => {
      session.onModifyUser({ name: 'Vale R.', state: 'Egresada', avatarURL: 'https://x/b.jpg' });
    });
    expect(screen.getByTestId('user-profile-name').props.children).toBe('Vale R.');
    expect(screen.getByTestId('user-profile-state').props.children).toBe('Egresada');
    // The placeholder is hidden from accessibility, and queries skip such elements unless told to
    // include them.
    expect(
      pictureFile(screen.getByTestId('user-profile-placeholder', { includeHiddenElements: true })),
    ).toMatch(/assets\/images\/myProfile\/profile-placeholder\.jpeg$/);
    const source = screen.getByTestId('user-profile-picture').props.source;
    // The source may come as one object or as a list, so the first entry is taken. It still names
    // a.jpg although the merge brought b.jpg.
    expect((Array.isArray(source) ? source[0] : source).uri).toBe('https://files.example/a.jpg');
  });

  // Whether the line is drawn depends on the bio before trimming: three blanks draw an empty line,
  // while an empty string, in the next test, draws none.
  test.each([
    ['a bio is shown trimmed', '  Ingeniera  ', 'Ingeniera'],
    ['a bio of blanks shows an empty line', '   ', ''],
  ])('%s', async (_what, state, line) => {
    open(profileUser({ state }));
    expect((await screen.findByTestId('user-profile-state')).props.children).toBe(line);
  });

  test('an empty bio shows no line', async () => {
    open(profileUser({ state: '' }));
    // Waits for the banner, so that the missing line is not just a screen that has yet to draw.
    await screen.findByTestId('user-profile');
    expect(screen.queryByTestId('user-profile-state')).toBeNull();
  });
});
