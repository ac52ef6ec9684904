/*
 * Drives the two photo update screens through a test navigator, from a button press to the upload,
 * the session's card and the route reached. The picker, camera, alerts and tracking are doubles,
 * while the hooks, the preview and the form building are the real ones. A test queues the pick
 * before the press that uses it and the upload reply before pressing "Continuar". Permissions are
 * read on mount, so a refusal must be set before the screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { logsFirebase } from '@/tracking';
import { showAlert } from '@/ui/showAlert';
import {
  camera,
  currentRoute,
  formPartsOf,
  navigation,
  renderCardScreens,
  uploads,
} from '../kit/cardScreens.testing';
import { pickCardPhoto, requestGalleryPermission } from '../kit/pickCardPhoto';
import { SelectPhotoScreen } from './SelectPhotoScreen';
import { UpdatePhotoIntroScreen } from './UpdatePhotoIntroScreen';

jest.mock('expo-camera', () => require('../kit/cardScreens.testing').expoCameraDouble());
jest.mock('../kit/pickCardPhoto', () => ({
  pickCardPhoto: jest.fn(),
  requestGalleryPermission: jest.fn(async () => true),
}));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
// Replaces the whole tracking module, so events are recorded as calls and nothing is sent.
jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));

/**
 * Used as the upload's reply body. The tests expect the session's carnet to equal it as a whole,
 * not just its photo.
 */
const NEW_CARD = { hasCarnet: true, hasCompletedKYC: true, carnet: { photo: 'iVBORnew' } };
const pick = jest.mocked(pickCardPhoto);
const logs = jest.mocked(logsFirebase);
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

// mockReset also drops queued once-values, so a pick that one test left unused cannot answer the
// next test's press.
beforeEach(() => {
  camera.reset();
  uploads.reset();
  jest.mocked(showAlert).mockReset();
  pick.mockReset();
  logs.mockClear();
  jest.mocked(requestGalleryPermission).mockResolvedValue(true);
  crashReporterSlot.install(createMemoryCrashReporter());
});

/**
 * MyCarnet is an empty component because the tests need just its route name. The first act lets
 * the start screen settle before navigating, and the second flushes the intro's permission
 * request.
 */
async function openIntro() {
  const rendered = renderCardScreens(
    { MyCarnet: () => null, UpdatePhotoIntroScreen, SelectPhotoScreen },
    [],
  );
  await act(async () => {});
  await act(async () => navigation.navigate('UpdatePhotoIntroScreen'));
  return rendered;
}

/**
 * The async act waits for the promises a press starts, so pick, upload and navigation have settled
 * when it returns.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('UpdatePhotoIntroScreen', () => {
  test('a picked photo is previewed in the oval with "Elegir otra", saved, and becomes the card', async () => {
    const { handle } = await openIntro();
    pick.mockResolvedValueOnce({ uri: 'file:///lib.jpg' });
    await press('Subir con la galería');
    screen.getByText('Elegir otra');
    expect(screen.getByTestId('photo-frame')).toHaveStyle({ width: 144, height: 154 });
    uploads.replies = [{ status: 200, data: NEW_CARD }];
    await press('Continuar');
    expect(uploads.paths()).toEqual(['/user/uploadSelfie']);
    expect(formPartsOf(uploads.sent[0])).toEqual([
      { fieldName: 'photo', uri: 'file:///lib.jpg', name: 'photo.jpg', type: 'image/jpeg' },
    ]);
    expect(handle.state.carnet).toEqual(NEW_CARD);
    expect(currentRoute()).toBe('MyCarnet');
    // Compares the complete call list, so a second event for the same save would fail the test
    // too.
    expect(logs.mock.calls).toEqual([
      [
        'EVENT_UPDATE_CARNET_PROFILE_PHOTO',
        {
          screen_name: 'UpdatePhotoIntroScreen',
          category: 'MY_CARNET',
          event: 'UPDATE_PROFILE_PHOTO',
          eventType: 'SUCCESS',
          userId: 'u1',
        },
      ],
    ]);
  });

  test('"Elegir otra" reopens the picker at once; cancelling it leaves the intro shown', async () => {
    await openIntro();
    // The first press takes the photo and "Elegir otra" takes the null, a cancelled pick. The
    // preview has to be closed before that second pick, or "Continuar" would still be on screen.
    pick.mockResolvedValueOnce({ uri: 'file:///lib.jpg' }).mockResolvedValueOnce(null);
    await press('Subir con la galería');
    await press('Elegir otra');
    expect(pick).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Continuar')).toBeNull();
    screen.getByText('Selecciona y carga la imagen para tu carnet virtual');
  });

  test('a failed upload alerts the service’s message, keeps the card and writes no event', async () => {
    const { handle } = await openIntro();
    pick.mockResolvedValueOnce({ uri: 'file:///lib.jpg' });
    await press('Subir con la galería');
    uploads.replies = [{ status: 400, data: { message: 'La foto debe ser una imagen JPEG.' } }];
    await press('Continuar');
    expect(alerts()).toEqual([['Error', 'La foto debe ser una imagen JPEG.']]);
    // The session starts without a card, so undefined shows that the error reply was not stored as
    // one.
    expect(handle.state.carnet).toBeUndefined();
    expect(logs).not.toHaveBeenCalled();
    // The route is the same as after a successful save: a failed upload leaves the intro as well.
    expect(currentRoute()).toBe('MyCarnet');
  });

  test('with the library refused, a picked photo opens no preview', async () => {
    jest.mocked(requestGalleryPermission).mockResolvedValue(false);
    await openIntro();
    expect(alerts()).toEqual([
      ['Alerta', 'Se requieren permisos de acceso a la galería de imágenes.'],
    ]);
    // The pick itself succeeds here; the missing permission alone keeps the preview from
    // rendering.
    pick.mockResolvedValueOnce({ uri: 'file:///lib.jpg' });
    await press('Subir con la galería');
    expect(screen.queryByText('Continuar')).toBeNull();
  });
});

describe('SelectPhotoScreen', () => {
  // Goes through the intro's button rather than straight to the route, so the back arrow has the
  // intro to return to.
  async function openCamera() {
    const rendered = await openIntro();
    await press('Tomar foto');
    expect(currentRoute()).toBe('SelectPhotoScreen');
    return rendered;
  }

  test('a shot with the switched lens is previewed and saved as the card', async () => {
    const { handle } = await openCamera();
    await press('Cambiar cámara');
    // The last recorded facing is the lens in use after the switch: the screen starts on "back",
    // so one press gives "front".
    expect(camera.facings.at(-1)).toBe('front');
    // On this screen the name belongs to the shutter; in openCamera the same words were the
    // intro's button.
    await press('Tomar foto');
    uploads.replies = [{ status: 200, data: NEW_CARD }];
    await press('Continuar');
    expect(handle.state.carnet).toEqual(NEW_CARD);
    expect(currentRoute()).toBe('MyCarnet');
    expect(logs.mock.calls[0][1]).toMatchObject({ screen_name: 'SelectPhotoScreen' });
  });

  test('a library photo is previewed with "Tomar de nuevo", which returns to the camera', async () => {
    await openCamera();
    pick.mockResolvedValueOnce({ uri: 'file:///lib.jpg' });
    await press('Galería');
    // The label stays "Tomar de nuevo" even for a library photo, because this screen does not pass
    // isFromGallery. Pressing it drops the photo without opening the picker.
    await press('Tomar de nuevo');
    expect(screen.queryByText('Continuar')).toBeNull();
    expect(currentRoute()).toBe('SelectPhotoScreen');
    expect(uploads.sent).toEqual([]);
  });

  test('the back arrow returns to the intro, not to the card', async () => {
    await openCamera();
    await press('Volver');
    expect(currentRoute()).toBe('UpdatePhotoIntroScreen');
  });

  test('with the camera refused, a shot opens no preview', async () => {
    // Must come before openCamera, since the camera permission is settled while the screen mounts.
    camera.granted = false;
    await openCamera();
    await press('Tomar foto');
    expect(screen.queryByText('Continuar')).toBeNull();
    expect(alerts()).toContainEqual(['Alerta', 'Se requieren permisos de acceso a la cámara.']);
  });
});
