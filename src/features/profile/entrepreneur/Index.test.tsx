/*
 * Drives the whole editor through its rendered screen, from the introduction to the closing view,
 * with the server calls and the image picker replaced by mocks. `open` mounts the editor in a test
 * session built around a user record, and the tests then press and type by visible label. They
 * check the order of uploading, saving and merging into the session, and that a failure or a
 * cancelled pick leaves stored data alone. The mocks and the crash reporter are shared by all
 * tests, so `beforeEach` has to restore their default behaviour.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import { authenticationSlot, type Authentication } from '@/platform/auth';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import type { SessionState } from '@/session/authContext';
import { updateEntrepreneurship, uploadEntrepreneurImage } from '../services/entrepreneurService';
import { profileUser, testSession } from '../services/testSession';
import { Index } from './Index';
import { pickEditorImage } from './pickImage';

// Jest hoists these calls above the imports, so the editor receives the mocks too. The mock
// functions are created inside the factories because the constants below do not exist yet at that
// point.
jest.mock('../services/entrepreneurService', () => ({
  updateEntrepreneurship: jest.fn(),
  uploadEntrepreneurImage: jest.fn(),
}));
jest.mock('./pickImage', () => ({ pickEditorImage: jest.fn() }));

const save = updateEntrepreneurship as jest.Mock;
const upload = uploadEntrepreneurImage as jest.Mock;
const pick = pickEditorImage as jest.Mock;
const updateProfile = jest.fn(async () => {});
const reporter = createMemoryCrashReporter();

/**
 * Complete on purpose: every text, a link and a cover are present, so a test can pass both steps
 * without typing or picking anything.
 */
const STORED = {
  name: 'Café Río',
  description: 'Café de origen',
  url: 'https://caferio.co',
  businessEmail: 'hola@caferio.co',
  businessCellphone: '3001234567',
  businessLandline: '6041234567',
  businessCoverPhoto: 'https://files.example/cover-old.jpeg',
  links: [{ name: 'instagram', url: 'https://instagram.com/caferio' }],
};
/**
 * The avatar supplies the second picture that the last step asks for.
 */
const ENTREPRENEUR = profileUser({
  avatarURL: 'https://files.example/avatar-old.jpeg',
  entrepreneurship: STORED,
});

/**
 * `session` is spread last, so a test can override single values, for example `{ userId: null }`.
 * `MyProfileScreen` is registered as a neighbouring route, which makes the editor leave by the
 * direct navigation and not through the tabs.
 */
function open(record: GeneralUser = profileUser(), session: Partial<SessionState> = {}) {
  const app = testSession({ name: 'EntrepreneursScreen', component: Index }, ['MyProfileScreen'], {
    record,
    session: { user: { uid: 'uid-valentina' } as SessionState['user'], ...session },
  });
  render(<app.App />);
  return app;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

function fillBasicData() {
  type('Nombre del emprendimiento', 'Café Río');
  type('Descripción del producto', 'Café de origen');
  type('E-mail para el proyecto', 'hola@caferio.co');
  type('Número de contacto', '6041234567');
  type('Número de WhatsApp', '3001234567');
  type('Enlace principal de contacto', 'https://caferio.co');
  type('Instagram', 'instagram.com/caferio');
}

/**
 * The answer must be queued before the press, since the press calls the picker at once. The empty
 * `act` then lets the pick's promise settle and the preview update.
 */
async function pickFor(button: string, uri: string) {
  pick.mockResolvedValueOnce(uri);
  fireEvent.press(screen.getByText(button));
  await act(async () => {});
}

// `clearAllMocks` forgets the recorded calls but keeps implementations, so `upload` and `save` get
// their defaults again here; without that, a rejection set by one test would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  reporter.clear();
  crashReporterSlot.install(reporter);
  authenticationSlot.install({
    currentUser: { uid: 'uid-valentina' },
    updateProfile,
  } as unknown as Authentication);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  upload.mockImplementation(async (_user: string, uri: string) =>
    uri.replace('file:///picked/', 'https://files.example/'),
  );
  save.mockResolvedValue(undefined);
});

test.each([
  ['a user without a profile', profileUser(), 'Crear perfil de emprendedor', ''],
  ['a user whose profile has a name', ENTREPRENEUR, 'Actualizar mi perfil', 'Café Río'],
])('%s sees "%s" and the stored values', async (_who, record, button, name) => {
  open(record);
  fireEvent.press(await screen.findByText(button));
  expect(screen.getByLabelText('Nombre del emprendimiento').props.value).toBe(name);
  // A step's marker has the suffix `-reached` once the editor has got to it, and the bare id
  // before that.
  expect(screen.getByTestId('step-1-reached')).toBeOnTheScreen();
  expect(screen.getByTestId('step-2')).toBeOnTheScreen();
});

// Works because the editor's state lives in `Index`, which stays mounted while the form is swapped
// for the introduction.
test('"Cancelar" goes back to the introduction and keeps what was typed', async () => {
  open();
  fireEvent.press(await screen.findByText('Crear perfil de emprendedor'));
  type('Nombre del emprendimiento', 'Panadería Sol');
  fireEvent.press(screen.getByText('Cancelar'));
  fireEvent.press(await screen.findByText('Crear perfil de emprendedor'));
  expect(screen.getByLabelText('Nombre del emprendimiento').props.value).toBe('Panadería Sol');
});

test('an incomplete first step says so and stays', async () => {
  open();
  fireEvent.press(await screen.findByText('Crear perfil de emprendedor'));
  fillBasicData();
  // Clearing the only link that was filled leaves the form without any, so the step must refuse.
  type('Instagram', '');
  fireEvent.press(screen.getByText('Siguiente'));
  expect(Alert.alert).toHaveBeenCalledWith(
    'Todos los campos son obligatorios',
    undefined,
    undefined,
  );
  expect(screen.getByText('Siguiente')).toBeOnTheScreen();
});

test('a new profile must pick both pictures before it saves', async () => {
  open();
  fireEvent.press(await screen.findByText('Crear perfil de emprendedor'));
  fillBasicData();
  fireEvent.press(screen.getByText('Siguiente'));
  expect(screen.getByTestId('step-2-reached')).toBeOnTheScreen();

  // Only the cover is picked, to show that one picture is not enough. The check also has to come
  // before any upload, or a refused save would leave a stray file behind.
  await pickFor('Subir portada', 'file:///picked/cover.jpg');
  fireEvent.press(screen.getByText('Finalizar'));
  expect(Alert.alert).toHaveBeenCalledWith(
    'Debes subir una imagen de portada y una imagen de perfil',
    undefined,
    undefined,
  );
  expect(upload).not.toHaveBeenCalled();
});

test('a save uploads the cover then the photo, saves, and only then merges the session', async () => {
  // Holds the pending save's resolver, so the test can look at the screen and the session while
  // the server has not answered yet.
  let answer: () => void = () => {};
  save.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
  const app = open();
  fireEvent.press(await screen.findByText('Crear perfil de emprendedor'));
  fillBasicData();
  fireEvent.press(screen.getByText('Siguiente'));
  await pickFor('Subir portada', 'file:///picked/cover.jpg');
  await pickFor('Subir foto de perfil', 'file:///picked/photo.jpg');
  const preview = screen.getByTestId('cover-preview-cover').props.source;
  // The rendered image may carry its source as an object or as a list, so both shapes are
  // accepted.
  expect((Array.isArray(preview) ? preview[0] : preview).uri).toBe('file:///picked/cover.jpg');

  fireEvent.press(screen.getByText('Finalizar'));
  await waitFor(() => expect(save).toHaveBeenCalled());
  expect(screen.getByTestId('editor-button-spinner')).toBeOnTheScreen();
  // Comparing the complete call list checks the order and the number of uploads, not just that
  // they happened.
  expect(upload.mock.calls).toEqual([
    [app.record()?.id, 'file:///picked/cover.jpg'],
    [app.record()?.id, 'file:///picked/photo.jpg'],
  ]);
  expect(updateProfile).toHaveBeenCalledWith({ photoURL: 'https://files.example/photo.jpg' });
  const entrepreneurship = {
    name: 'Café Río',
    description: 'Café de origen',
    url: 'https://caferio.co',
    businessEmail: 'hola@caferio.co',
    businessCellphone: '3001234567',
    businessLandline: '6041234567',
    businessCoverPhoto: 'https://files.example/cover.jpg',
    links: [{ name: 'instagram', url: 'https://instagram.com/caferio' }],
  };
  expect(save).toHaveBeenCalledWith({
    entrepreneurship,
    avatarURL: 'https://files.example/photo.jpg',
    isEntrepreneur: true,
  });
  // Nothing reaches the session before the server has stored it.
  expect(app.onChangeDataUserMongo).not.toHaveBeenCalled();

  await act(async () => answer());
  expect(await screen.findByText('Tu perfil de emprendedor se creó con éxito')).toBeOnTheScreen();
  expect(app.record()).toMatchObject({
    entrepreneurship,
    avatarURL: 'https://files.example/photo.jpg',
    isEntrepreneur: true,
  });

  // This "Finalizar" belongs to the closing view; the one pressed earlier started the save.
  fireEvent.press(screen.getByText('Finalizar'));
  expect(await screen.findByText('Ruta MyProfileScreen')).toBeOnTheScreen();
});

test('an update without new pictures uploads nothing and saves the stored addresses again', async () => {
  open(ENTREPRENEUR);
  fireEvent.press(await screen.findByText('Actualizar mi perfil'));
  fireEvent.press(screen.getByText('Siguiente'));
  fireEvent.press(screen.getByText('Finalizar'));
  await screen.findByText('Tu perfil de emprendedor se creó con éxito');
  expect(upload).not.toHaveBeenCalled();
  expect(save).toHaveBeenCalledWith(
    expect.objectContaining({
      avatarURL: 'https://files.example/avatar-old.jpeg',
      entrepreneurship: expect.objectContaining({
        businessCoverPhoto: 'https://files.example/cover-old.jpeg',
      }),
    }),
  );
});

// Each failure is a function, run inside the test. Set while the table is built, it would be
// overwritten by `beforeEach`.
test.each([
  [
    'the mutation fails',
    () => save.mockRejectedValue(new Error('The entrepreneur profile was not saved')),
  ],
  ['an upload fails', () => upload.mockRejectedValue(new Error('storage/unauthorized'))],
])('when %s the session keeps its record and the step stays for a retry', async (_what, fail) => {
  fail();
  const app = open(ENTREPRENEUR);
  fireEvent.press(await screen.findByText('Actualizar mi perfil'));
  fireEvent.press(screen.getByText('Siguiente'));
  // Without a new picture nothing would be uploaded, and the upload failure could not occur.
  await pickFor('Subir portada', 'file:///picked/cover.jpg');
  fireEvent.press(screen.getByText('Finalizar'));
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith(
      'Ocurrió un error, por favor intenta de nuevo.',
      undefined,
      undefined,
    ),
  );
  expect(app.onChangeDataUserMongo).not.toHaveBeenCalled();
  expect(app.record()?.entrepreneurship).toEqual(STORED);
  expect(screen.getByText('Finalizar')).toBeOnTheScreen();
  expect(screen.queryByTestId('editor-button-spinner')).toBeNull();
  expect(reporter.reports.map((r) => r.message)).toEqual(['Error saving entrepreneur profile']);
});

test('a second press while saving saves once', async () => {
  let answer: () => void = () => {};
  save.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
  open(ENTREPRENEUR);
  fireEvent.press(await screen.findByText('Actualizar mi perfil'));
  fireEvent.press(screen.getByText('Siguiente'));
  fireEvent.press(screen.getByText('Finalizar'));
  await waitFor(() => expect(save).toHaveBeenCalled());
  // Found by accessibility label, because the spinner has replaced the visible text by now.
  fireEvent.press(screen.getByLabelText('Finalizar'));
  await act(async () => answer());
  expect(save).toHaveBeenCalledTimes(1);
});

test('a cancelled pick keeps the stored cover', async () => {
  open(ENTREPRENEUR);
  fireEvent.press(await screen.findByText('Actualizar mi perfil'));
  fireEvent.press(screen.getByText('Siguiente'));
  pick.mockResolvedValueOnce(null);
  fireEvent.press(screen.getByText('Subir portada'));
  await act(async () => {});
  const source = screen.getByTestId('cover-preview-cover').props.source;
  expect((Array.isArray(source) ? source[0] : source).uri).toBe(STORED.businessCoverPhoto);
});

test('without a session user id "Finalizar" does nothing', async () => {
  open(ENTREPRENEUR, { userId: null });
  fireEvent.press(await screen.findByText('Actualizar mi perfil'));
  fireEvent.press(screen.getByText('Siguiente'));
  fireEvent.press(screen.getByText('Finalizar'));
  await act(async () => {});
  expect(save).not.toHaveBeenCalled();
  // The missing alert shows that the save stopped silently, not through the failed-save or
  // missing-picture messages.
  expect(Alert.alert).not.toHaveBeenCalled();
});
