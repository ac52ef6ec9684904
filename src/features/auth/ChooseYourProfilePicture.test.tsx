/*
 * Exercises the profile-picture step end to end inside a real navigation tree, with the camera,
 * gallery, upload, user service and tracking replaced by mocks. A small external store holds the
 * session's user record, so a merge made by the screen re-renders the tree and can be read back by
 * the tests. Each screen test first sets the mocks' answers, then mounts the tree and navigates to
 * the chooser, because permission and photos are read as soon as the screen mounts. Outcomes are
 * judged by what is on screen, by the root stack's routes and by the calls the mocks received. The
 * table at the end calls the text rules of the preview directly, without rendering.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Alert, Text } from 'react-native';

import { uploadFile } from '@/data/cloud';
import type { GeneralUser } from '@/data/users/generalUser';
import { updateMyInformation } from '@/data/users/userService';
import { analyticsSlot, createMemoryAnalytics } from '@/platform/analytics';
import { authenticationSlot, type Authentication } from '@/platform/auth';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { logsFirebase } from '@/tracking';
import {
  getFirstPhotos,
  getGalleryPermission,
  requestGalleryPermission,
} from './components/profilePicture/mediaLibrary';
import { pickSquareImage } from './components/profilePicture/pickImage';
import { profileLines } from './components/profilePicture/profileLines';
import { CustomizeYourExperienceStackNavigator } from './CustomizeYourExperienceStackNavigator';

jest.mock('@/features/feed/services/getTopics', () => ({ getTopics: jest.fn(async () => []) }));
jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));
jest.mock('@/data/users/userService', () => ({
  updateGeneralUserRole: jest.fn(),
  updateGeneralUserTopics: jest.fn(),
  updateMyInformation: jest.fn(),
}));
jest.mock('./components/profilePicture/mediaLibrary', () => ({
  getGalleryPermission: jest.fn(),
  requestGalleryPermission: jest.fn(),
  getFirstPhotos: jest.fn(),
}));
jest.mock('./components/profilePicture/pickImage', () => ({
  pickSquareImage: jest.fn(),
  captureSquareImage: jest.fn(),
}));
// A camera that is ready as soon as it shows, with a capture the tests control.
jest.mock('expo-camera', () => {
  // React is required in here because Jest lifts mock factories above the imports, so the factory
  // cannot lean on a variable that an import of this module would set.
  const React = require('react');
  // One mutable object backs both the camera view and the permission hook. It leaves the factory
  // as `__device`, which is how a test changes what the camera does after the module has been
  // mocked.
  const device = {
    takePictureAsync: jest.fn(),
    permission: { granted: true, canAskAgain: true },
    requestPermission: jest.fn(async () => ({ granted: true })),
  };
  const CameraView = React.forwardRef(function CameraView(
    { onCameraReady }: { onCameraReady?: () => void },
    ref: unknown,
  ) {
    // The handle forwards to the shared mock, so a screen that holds a camera ref calls the same
    // `takePictureAsync` the tests program and inspect.
    React.useImperativeHandle(ref, () => ({ takePictureAsync: device.takePictureAsync }));
    // Effects run after the imperative handle is attached, so by the time the screen hears that
    // the camera is ready, its ref can already take a picture.
    React.useEffect(() => onCameraReady?.(), [onCameraReady]);
    return null;
  });
  return {
    CameraView,
    // The permission is read from the object on each render, not captured once, so a test may
    // replace `device.permission` before it opens the screen.
    useCameraPermissions: () => [device.permission, device.requestPermission],
    __device: device,
  };
});

/**
 * Yields the same mocked module instance the screens import, hence the same `device` object and
 * not a copy of it.
 */
const device = jest.requireMock('expo-camera').__device as {
  takePictureAsync: jest.Mock;
  permission: { granted: boolean; canAskAgain: boolean };
  requestPermission: jest.Mock;
};
const galleryGranted = getGalleryPermission as jest.Mock;
const askGallery = requestGalleryPermission as jest.Mock;
const photos = getFirstPhotos as jest.Mock;
const pick = pickSquareImage as jest.Mock;
const upload = uploadFile as jest.Mock;
const saveInfo = updateMyInformation as jest.Mock;
const logs = logsFirebase as jest.Mock;
const analytics = createMemoryAnalytics();
const reporter = createMemoryCrashReporter();
const updateProfile = jest.fn();
const ref = createNavigationContainerRef<ParamListBase>();
const Root = createStackNavigator();

/**
 * The empty name makes the preview fall back to the user name, and the empty `avatarURL` gives the
 * save tests a known starting value: it must change after a successful save and still be empty
 * after a refused one.
 */
const ana = {
  id: 'u1',
  name: '',
  userName: 'ana.g',
  avatarURL: '',
  topics: [],
} as unknown as GeneralUser;

// The session's user record: merges land in it.
const record = {
  current: null as GeneralUser | null,
  listeners: new Set<() => void>(),
  // The new value is stored before the listeners run, since each of them makes React read
  // `record.current` again at once.
  set(next: GeneralUser | null) {
    record.current = next;
    record.listeners.forEach((listener) => listener());
  },
  // Uses `record` instead of `this`, because the method is handed to React detached from its
  // object. Its identity never changes either, so React keeps one subscription across renders.
  subscribe(listener: () => void) {
    record.listeners.add(listener);
    return () => record.listeners.delete(listener);
  },
};
const sessionRecord = () => record.current;

/**
 * Mounts the provider over the shared record and the root stack. The stack starts on "Cuenta
 * lista", the first screen listed, so the onboarding always has a route beneath it that a reset
 * has to remove.
 */
function Session() {
  const userMongo = useSyncExternalStore(record.subscribe, () => record.current);
  const value: SessionState = {
    ...defaultSessionState,
    isAuthLoading: false,
    jwtUser: 'jwt-ana',
    userId: 'u1',
    userMongo,
    // Fields are laid over the record of the current render, so `{ avatarURL }` changes that one
    // field and leaves the name and topics as they were. With no record the merge has nothing to
    // extend and the record stays null.
    onChangeDataUserMongo: (fields) => record.set(userMongo ? { ...userMongo, ...fields } : null),
  };
  return (
    <AuthContext.Provider value={value}>
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="SuccessfulAccessScreen">{() => <Text>Cuenta lista</Text>}</Root.Screen>
          <Root.Screen
            name="CustomizeYourExperienceStackNavigator"
            component={CustomizeYourExperienceStackNavigator}
          />
          <Root.Screen name="AppDrawerNavigator">{() => <Text>App abierta</Text>}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

/**
 * Rendering has to come first, as the container ref can navigate only once its container is
 * mounted. Mock answers that differ from the defaults must be set before this call, because the
 * mount itself asks for the gallery permission.
 */
async function openChooser() {
  render(<Session />);
  act(() =>
    ref.navigate('CustomizeYourExperienceStackNavigator', {
      screen: 'ChooseYourProfilePictureScreen',
    }),
  );
  await screen.findByText('Ahora selecciona tu foto de perfil');
  // Shows only that the permission was asked for. A test that depends on the photos needs its own
  // wait on `photos`, which is called one state update later.
  await waitFor(() => expect(galleryGranted).toHaveBeenCalled());
}

/**
 * Works only while the gallery permission is granted, since an ungranted press asks for it and
 * leaves the queued URI unused. Returns once the preview has replaced the first page.
 */
async function choosePicture(uri = 'file:///photos/ana.jpg') {
  pick.mockResolvedValueOnce(uri);
  fireEvent.press(screen.getByText('Cargar imagen de galería'));
  await screen.findByTestId('profile-preview');
}

// expo-image hands its sources on as a list.
const sourceUri = (testId: string) => {
  const source = screen.getByTestId(testId).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
};
const previewUri = () => sourceUri('profile-preview');
/**
 * The camera counts as open while its close button is present, which holds whether or not a
 * picture can be taken.
 */
const cameraOpen = () => screen.queryByLabelText('Cerrar cámara') !== null;
const rootRoutes = () => ref.getRootState()?.routes.map((route) => route.name);

// Mocks, store, analytics and reporter live at module level and outlast a test, so each one is
// brought back to its granted, one-photo, signed-in default here. Tests then override just what
// they are about.
beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the async answers given in the mock
  // factories above survive from test to test.
  jest.clearAllMocks();
  // A failed test must not hand its unused answers on to the next one.
  pick.mockReset();
  device.takePictureAsync.mockReset();
  record.set(ana);
  analytics.clear();
  reporter.clear();
  analyticsSlot.install(analytics);
  crashReporterSlot.install(reporter);
  // The signed-in cloud user exists so that a save has a profile to write to. Its uid differs from
  // the session's `u1`, which lets the upload assertion tell which of the two ids was used.
  authenticationSlot.install({
    currentUser: { uid: 'cloud-ana' },
    updateProfile,
  } as unknown as Authentication);
  galleryGranted.mockResolvedValue(true);
  askGallery.mockResolvedValue(true);
  photos.mockResolvedValue([{ id: 'p1', uri: 'file:///library/first.jpg' }]);
  device.permission = { granted: true, canAskAgain: true };
  // Alerts are recorded instead of shown, and the errors that the failure tests provoke on purpose
  // stay out of the test output while remaining assertable.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the gallery permission', () => {
  // The press that asks for the permission ends there, even when the answer is yes. Waiting for
  // `photos` matters: pressing again before the grant has reached the state would ask a second
  // time instead of opening the picker.
  test('never granted: the first gallery press asks for it, the next one opens the picker', async () => {
    galleryGranted.mockResolvedValue(false);
    await openChooser();
    fireEvent.press(screen.getByText('Cargar imagen de galería'));
    await waitFor(() => expect(askGallery).toHaveBeenCalledTimes(1));
    expect(pick).not.toHaveBeenCalled();
    // The grant has landed once the gallery's photos are asked for.
    await waitFor(() => expect(photos).toHaveBeenCalled());

    await choosePicture('file:///photos/second-press.jpg');
    expect(previewUri()).toBe('file:///photos/second-press.jpg');
  });

  // A refusal must not block the camera, because the gallery permission only serves the gallery
  // button inside it. Without a grant the photo list is not read at all.
  test('"Tomar fotografía" asks for it too and opens the camera whatever the answer', async () => {
    galleryGranted.mockResolvedValue(false);
    askGallery.mockResolvedValue(false);
    await openChooser();
    fireEvent.press(screen.getByText('Tomar fotografía'));
    await waitFor(() => expect(cameraOpen()).toBe(true));
    expect(askGallery).toHaveBeenCalledTimes(1);
    expect(photos).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  // The third column is the test id expected on the gallery button: one listed photo gives a
  // thumbnail, an empty list gives the blank square. The URI is compared only when there is a
  // photo to compare.
  test.each([
    [
      'the first listed photo',
      [{ id: 'p1', uri: 'file:///library/first.jpg' }],
      'gallery-thumbnail',
    ],
    ['a white square when none is listed', [], 'gallery-empty'],
  ])('its gallery button shows %s', async (_what, listed, shown) => {
    photos.mockResolvedValue(listed);
    await openChooser();
    await waitFor(() => expect(photos).toHaveBeenCalled());
    fireEvent.press(screen.getByText('Tomar fotografía'));
    await screen.findByTestId(shown);
    if (listed.length) expect(sourceUri(shown)).toBe('file:///library/first.jpg');
  });

  // Runs the same pick twice because the camera is opened from two places, first from the chooser
  // and then from the preview that replaced it.
  test('picking inside the camera, on either page, closes it and previews the new picture', async () => {
    await openChooser();
    fireEvent.press(screen.getByText('Tomar fotografía'));
    pick.mockResolvedValueOnce('file:///photos/one.jpg');
    fireEvent.press(await screen.findByLabelText('Galería'));
    await screen.findByTestId('profile-preview');
    expect(cameraOpen()).toBe(false);
    expect(previewUri()).toBe('file:///photos/one.jpg');

    fireEvent.press(screen.getByText('Tomar fotografía'));
    pick.mockResolvedValueOnce('file:///photos/two.jpg');
    fireEvent.press(await screen.findByLabelText('Galería'));
    // The preview is already on screen from the first pick, so finding it would prove nothing. The
    // wait is on its address changing from `one.jpg` to `two.jpg`.
    await waitFor(() => expect(previewUri()).toBe('file:///photos/two.jpg'));
    expect(cameraOpen()).toBe(false);
    expect(logs.mock.calls.map(([name]) => name)).toEqual([
      'EVENT_OPEN_GALLERY',
      'EVENT_OPEN_GALLERY_SUCCESS',
      'EVENT_OPEN_GALLERY',
      'EVENT_OPEN_GALLERY_SUCCESS',
    ]);
    // Compared with full equality, so an extra or missing field fails too. Index 1 is the success
    // entry of the first pick.
    expect(logs.mock.calls[1][1]).toEqual({
      screen_name: 'ChooseYourProfilePicture',
      category: 'CUSTOMIZE_EXPERIENCE',
      userId: 'u1',
      event: 'OPEN_GALLERY_SUCCESS',
      eventType: 'SUCCESS',
    });
  });

  test('its gallery button without the permission logs the error, asks, and opens no picker', async () => {
    galleryGranted.mockResolvedValue(false);
    // Two answers for two requests: "Tomar fotografía" uses up the refusal, then the gallery
    // button inside the camera asks again and gets the grant. Even with that grant the picker
    // stays closed for this press.
    askGallery.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await openChooser();
    fireEvent.press(screen.getByText('Tomar fotografía'));
    fireEvent.press(await screen.findByLabelText('Galería'));
    await waitFor(() => expect(askGallery).toHaveBeenCalledTimes(2));
    expect(pick).not.toHaveBeenCalled();
    expect(logs).toHaveBeenCalledWith(
      'EVENT_OPEN_GALLERY_ERROR',
      expect.objectContaining({ event: 'OPEN_GALLERY_ERROR', eventType: 'ERROR' }),
    );
    // The exact list also shows that the refused press leaves a single analytics event, while the
    // error itself goes to the log.
    await waitFor(() =>
      expect(analytics.events).toEqual([
        {
          name: 'EVENT_OPEN_GALLERY',
          properties: { screen: 'ChooseYourProfilePicture', type: 'open_gallery' },
        },
      ]),
    );
  });

  test('the shutter takes a half-quality still and previews it', async () => {
    device.takePictureAsync.mockResolvedValue({ uri: 'file:///camera/shot.jpg' });
    await openChooser();
    fireEvent.press(screen.getByText('Tomar fotografía'));
    fireEvent.press(await screen.findByLabelText('Tomar foto'));
    await screen.findByTestId('profile-preview');
    expect(device.takePictureAsync).toHaveBeenCalledWith({ quality: 0.5 });
    expect(previewUri()).toBe('file:///camera/shot.jpg');
    expect(logs).toHaveBeenCalledWith(
      'EVENT_TAKE_PHOTO',
      expect.objectContaining({ event: 'TAKE_PHOTO', eventType: 'CLICK', userId: 'u1' }),
    );
  });

  // The camera still opens without its permission, so the shutter can be pressed. Neither a
  // capture nor a log entry may follow, and the user is not thrown out of the camera.
  test('without the camera permission the shutter does nothing', async () => {
    device.permission = { granted: false, canAskAgain: false };
    await openChooser();
    fireEvent.press(screen.getByText('Tomar fotografía'));
    fireEvent.press(await screen.findByLabelText('Tomar foto'));
    expect(device.takePictureAsync).not.toHaveBeenCalled();
    expect(logs).not.toHaveBeenCalled();
    expect(cameraOpen()).toBe(true);
  });

  // The rejection is turned into a message inside the camera. Checking the spinner separately
  // matters, since one left behind would make the shutter look busy although the user is invited
  // to try again.
  test('a failed capture says so, clears its spinner and keeps the camera open', async () => {
    device.takePictureAsync.mockRejectedValue(new Error('Camera is not running'));
    await openChooser();
    fireEvent.press(screen.getByText('Tomar fotografía'));
    fireEvent.press(await screen.findByLabelText('Tomar foto'));
    await screen.findByText('No se pudo tomar la foto. Inténtalo de nuevo.');
    expect(screen.queryByTestId('capture-spinner')).toBeNull();
    expect(cameraOpen()).toBe(true);
    expect(screen.queryByTestId('profile-preview')).toBeNull();
  });

  // A capture can resolve without a picture. That closes the camera as a success does, but no
  // image is set, so the chooser shows and not an empty preview.
  test('a capture without a URI leaves the first page', async () => {
    device.takePictureAsync.mockResolvedValue({});
    await openChooser();
    fireEvent.press(screen.getByText('Tomar fotografía'));
    fireEvent.press(await screen.findByLabelText('Tomar foto'));
    await waitFor(() => expect(cameraOpen()).toBe(false));
    expect(screen.getByText('Ahora selecciona tu foto de perfil')).toBeOnTheScreen();
  });
});

describe('leaving', () => {
  // The flag decides whether a picture is chosen before leaving. With `true` there is something
  // that could be saved, which is the case where a stray upload would show.
  test.each([
    ['the first page', false],
    ['the preview', true],
  ])(
    '"Omitir" on %s stores nothing and opens the app with a fresh history',
    async (_w, preview) => {
      await openChooser();
      if (preview) await choosePicture();
      fireEvent.press(screen.getByText('Omitir'));
      await screen.findByText('App abierta');
      // Three routes are declared at the root and two were in use, yet only the app may remain, so
      // going back cannot return to the onboarding.
      expect(rootRoutes()).toEqual(['AppDrawerNavigator']);
      expect(upload).not.toHaveBeenCalled();
      expect(saveInfo).not.toHaveBeenCalled();
    },
  );

  // Follows one address through the whole save: the upload's result goes to the cloud profile,
  // then to the user record with the session token, then into the session, and finally the app
  // opens.
  test('a save stores the uploaded address on the cloud profile and the record, and merges it', async () => {
    upload.mockResolvedValue('https://files.example/users/u1/files/abc.jpeg');
    saveInfo.mockResolvedValue({ success: true });
    await openChooser();
    await choosePicture('file:///photos/ana.jpg');
    fireEvent.press(screen.getByText('Continuar'));
    await screen.findByText('App abierta');

    expect(upload).toHaveBeenCalledWith('u1', 'file:///photos/ana.jpg');
    expect(updateProfile).toHaveBeenCalledWith({
      photoURL: 'https://files.example/users/u1/files/abc.jpeg',
    });
    expect(saveInfo).toHaveBeenCalledWith(
      { avatarURL: 'https://files.example/users/u1/files/abc.jpeg' },
      'jwt-ana',
    );
    expect(sessionRecord()?.avatarURL).toBe('https://files.example/users/u1/files/abc.jpeg');
    expect(rootRoutes()).toEqual(['AppDrawerNavigator']);
  });

  // The upload is the first step of the save, so its rejection must keep the user record
  // untouched. The failure leaves two traces, a crash report with the cause under `extra` and a
  // console line, and the button returns for another try.
  test('a thrown failure is reported and the preview stays with "Continuar" available', async () => {
    upload.mockRejectedValue(new Error('storage/unauthorized'));
    await openChooser();
    await choosePicture();
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(reporter.reports).toHaveLength(1));
    expect(reporter.reports[0]).toMatchObject({
      message: 'Error saving photo',
      extra: { error: { message: 'storage/unauthorized' } },
    });
    expect(console.error).toHaveBeenCalledWith(
      'Error in onSavePhoto',
      expect.objectContaining({ message: 'storage/unauthorized' }),
    );
    expect(await screen.findByText('Continuar')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-preview')).toBeOnTheScreen();
    expect(saveInfo).not.toHaveBeenCalled();
  });

  // The service here resolves with an `Error` instead of rejecting, so a `catch` alone would take
  // the save for a success. The check of the session's empty `avatarURL` proves that nothing was
  // merged before the result was inspected.
  test('a record update that fails in its result is said, and the app does not open', async () => {
    upload.mockResolvedValue('https://files.example/a.jpeg');
    saveInfo.mockResolvedValue(new Error('Request failed with status code 500'));
    await openChooser();
    await choosePicture();
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Error',
        'No pudimos guardar tu foto de perfil. Inténtalo de nuevo.',
        undefined,
      ),
    );
    expect(screen.queryByText('App abierta')).toBeNull();
    expect(sessionRecord()?.avatarURL).toBe('');
    expect(screen.getByText('Continuar')).toBeOnTheScreen();
  });

  test('a second press while saving sends nothing more', async () => {
    // The upload stays pending until the test calls `finish`, which holds the screen in its saving
    // state for the second press. The empty function is a placeholder until `upload` is called.
    let finish: (url: string) => void = () => {};
    upload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    saveInfo.mockResolvedValue({});
    await openChooser();
    await choosePicture();
    fireEvent.press(screen.getByText('Continuar'));
    expect(screen.getByTestId('onboarding-button-spinner')).toBeOnTheScreen();
    // Found by its accessibility label, which the button keeps while its spinner is showing.
    fireEvent.press(screen.getByLabelText('Continuar'));
    // The async `act` lets the steps that follow the upload run and re-render before the test
    // looks for the app.
    await act(async () => finish('https://files.example/a.jpeg'));
    await screen.findByText('App abierta');
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

test('in API mode the preview shows the user name, then "Bio" and "Rol" for what `me` lacks', async () => {
  await openChooser();
  await choosePicture();
  for (const line of ['ana.g', 'Bio', 'Rol']) expect(screen.getByText(line)).toBeOnTheScreen();
});

// Each row gives a source, the mode flag and the expected name, status and role. The last row is
// the telling one: `['Egresado']` is shown as "Egresado" when the flag is false, but with `true`
// the same list yields the placeholder "Rol", and the missing status reads "Bio" instead of
// "Estado".
test.each([
  [
    'the synced record shows its state and its first role',
    { name: 'Ana', state: 'Ingeniera', role: ['Egresado'] },
    false,
    ['Ana', 'Ingeniera', 'Egresado'],
  ],
  [
    'a synced record without name, state or role falls back to "Estado" and "Rol"',
    { userName: 'ana.g', role: [] },
    false,
    ['ana.g', 'Estado', 'Rol'],
  ],
  [
    'in API mode a role list is not a role text, so "Rol" shows',
    { name: 'Ana', role: ['Egresado'] },
    true,
    ['Ana', 'Bio', 'Rol'],
  ],
])('%s', (_title, source, apiMode, [name, status, role]) => {
  expect(profileLines(source, apiMode)).toEqual({ name, status, role });
});
