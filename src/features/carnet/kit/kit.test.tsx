/*
 * Tests the photo kit's hooks and preview modal against doubles for the camera, the picker, the
 * alerts, the crash reporter and the secure store. Each hook is rendered alone, its promises are
 * flushed inside act, and its result is then read together with what the doubles recorded. The
 * doubles are shared module state, so beforeEach puts them back before every test; a test that
 * needs a refusal, a failure or a queued reply sets it afterwards. The code and animation tests
 * run on fake timers and must give the real ones back.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { createMemorySecureStore, secureStoreSlot } from '@/platform/secureStore';
import { AuthContext, defaultSessionState } from '@/session';
import { showAlert } from '@/ui/showAlert';
import {
  advance,
  camera,
  fakeTimersWithFrames,
  formPartsOf,
  realTimers,
  uploads,
} from './cardScreens.testing';
import { CreateCarnetModalV2 } from './CreateCarnetModalV2';
import { useCamera, useCardBankModal, useGallery, useGenerateUserTotp, usePhoto } from './hooks';
import { pickCardPhoto, requestGalleryPermission } from './pickCardPhoto';

// Jest hoists this call above the imports, so the factory has to require the helper itself; an
// imported binding would not be ready yet.
jest.mock('expo-camera', () => require('./cardScreens.testing').expoCameraDouble());
jest.mock('./pickCardPhoto', () => ({
  pickCardPhoto: jest.fn(),
  requestGalleryPermission: jest.fn(async () => true),
}));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * The upload test expects this value after "Bearer ", and the failure test checks that it does not
 * reach a crash report.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2ln';
let crashes: ReturnType<typeof createMemoryCrashReporter>;
let store: ReturnType<typeof createMemorySecureStore>;
/**
 * Keeps the title and message of each call, so an assertion does not depend on further arguments
 * such as buttons.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

beforeEach(() => {
  camera.reset();
  uploads.reset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(pickCardPhoto).mockReset();
  // A value set with mockResolvedValue outlasts its test, so the refusal used further down must be
  // turned back into a grant here.
  jest.mocked(requestGalleryPermission).mockResolvedValue(true);
  crashes = crashReporterSlot.install(createMemoryCrashReporter());
  store = secureStoreSlot.install(createMemorySecureStore());
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthContext.Provider value={{ ...defaultSessionState, userId: 'u1', jwtUser: TOKEN }}>
    {children}
  </AuthContext.Provider>
);

/**
 * The empty async act lets effects and promises started by mounting settle, so a later assertion
 * sees just what the test itself caused.
 */
async function photoHook() {
  const hook = renderHook(() => usePhoto(), { wrapper });
  await act(async () => {});
  return hook;
}

describe('usePhoto', () => {
  test('a capture before the camera view attached does nothing and shows nothing', async () => {
    const { result } = await photoHook();
    await act(() => result.current.takePhotoWithCamera(null));
    expect(camera.takePictureAsync).not.toHaveBeenCalled();
    expect(result.current.photo).toBeUndefined();
    expect(alerts()).toEqual([]);
  });

  test('a capture asks for full quality without base64; a failed one alerts and keeps the photo', async () => {
    const { result } = await photoHook();
    // The cast lets an object with this one method pass as the camera view, whose full type the
    // test does not need.
    const view = { takePictureAsync: camera.takePictureAsync } as never;
    await act(() => result.current.takePhotoWithCamera(view));
    expect(camera.takePictureAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 1, base64: false }),
    );
    expect(result.current.photo?.uri).toBe('file:///shot.jpg');
    // Fails the second shot alone. The first has already set the photo, so the assertion below
    // proves that a failure does not clear it.
    camera.takePictureAsync.mockRejectedValueOnce(new Error('Camera busy'));
    await act(() => result.current.takePhotoWithCamera(view));
    expect(result.current.photo?.uri).toBe('file:///shot.jpg');
    expect(alerts()).toEqual([['Error', 'Camera busy']]);
    expect(crashes.reports.map((r) => r.message)).toEqual(['Error taking photo']);
  });

  test('a cancelled pick leaves the photo; a failed pick alerts', async () => {
    const { result } = await photoHook();
    jest.mocked(pickCardPhoto).mockResolvedValueOnce({ uri: 'file:///lib.jpg' });
    await act(() => result.current.pickPhotoFromGalery());
    // A null pick means cancelled. The photo from the first pick must survive it, and the single
    // crash report at the end shows that cancelling is not reported as an error.
    jest.mocked(pickCardPhoto).mockResolvedValueOnce(null);
    await act(() => result.current.pickPhotoFromGalery());
    expect(result.current.photo?.uri).toBe('file:///lib.jpg');
    jest.mocked(pickCardPhoto).mockRejectedValueOnce(new Error('No access'));
    await act(() => result.current.pickPhotoFromGalery());
    expect(alerts()).toEqual([['Error', 'No access']]);
    expect(crashes.reports.map((r) => r.message)).toEqual(['Error picking photo']);
  });

  test('an upload sends one JPEG part "photo" with the bearer token and returns the reply', async () => {
    const { result } = await photoHook();
    jest.mocked(pickCardPhoto).mockResolvedValueOnce({ uri: 'file:///lib.jpg' });
    await act(() => result.current.pickPhotoFromGalery());
    uploads.replies = [{ status: 200, data: { temp_secret: 'ABC' } }];
    let reply: unknown;
    await act(async () => {
      reply = await result.current.sendPhoto('/user/uploadRecognition', true);
    });
    expect(reply).toEqual({ temp_secret: 'ABC' });
    const [sent] = uploads.sent;
    expect(sent.url).toBe('/user/uploadRecognition');
    expect(sent.headers.Authorization).toBe('Bearer ' + TOKEN);
    expect(formPartsOf(sent)).toEqual([
      { fieldName: 'photo', uri: 'file:///lib.jpg', name: 'photo.jpg', type: 'image/jpeg' },
    ]);
    // The face flag was true here, so a successful send leaves the counter at 0; the first row of
    // the next test shows a refused one raising it to 1.
    expect(result.current.faceVerificationAttempts).toBe(0);
    expect(result.current.isSending).toBe(false);
  });

  // The columns are the case name, the face flag, the queued reply, the expected alert text and
  // the expected attempt count. With a service reply the alert shows its message; without one it
  // shows the network error's own text.
  test.each<[string, boolean, (typeof uploads.replies)[number], string, number]>([
    [
      'a refusal with a message, face flag',
      true,
      { status: 400, data: { message: 'Rostro no reconocido' } },
      'Rostro no reconocido',
      1,
    ],
    ['a network failure, no flag', false, 'network', 'Network Error', 0],
  ])(
    '%s: alert with its text, nothing returned, attempts %#',
    async (_, face, reply, text, count) => {
      const { result } = await photoHook();
      jest.mocked(pickCardPhoto).mockResolvedValueOnce({ uri: 'file:///lib.jpg' });
      await act(() => result.current.pickPhotoFromGalery());
      uploads.replies = [reply];
      // Starts as a string so that undefined afterwards can come from sendPhoto alone, not from an
      // assignment that never ran.
      let sent: unknown = 'not yet';
      await act(async () => {
        sent = await result.current.sendPhoto('/user/uploadDocument', face);
      });
      expect(sent).toBeUndefined();
      expect(alerts()).toEqual([['Error', text]]);
      expect(result.current.faceVerificationAttempts).toBe(count);
      expect(result.current.isSending).toBe(false);
      // The whole report list is turned into text, so the token would be found at any depth, for
      // example inside the request headers of an attached error.
      const report = JSON.stringify(crashes.reports);
      expect(crashes.reports.map((r) => r.message)).toEqual(['Error sending photo']);
      expect(report).not.toContain(TOKEN);
      expect(report).not.toContain('Bearer');
    },
  );
});

describe('permissions and the lens', () => {
  test('refused camera and library permissions show their two alerts and stay false', async () => {
    camera.granted = false;
    jest.mocked(requestGalleryPermission).mockResolvedValue(false);
    const { result } = renderHook(() => ({ cam: useCamera('back'), gallery: useGallery() }));
    await act(async () => {});
    expect(result.current.cam.hasCameraPermission).toBe(false);
    expect(result.current.gallery.hasGalleryPermission).toBe(false);
    // The two hooks ask independently, so the alerts are compared without regard to their order.
    expect(alerts()).toEqual(
      expect.arrayContaining([
        ['Alerta', 'Se requieren permisos de acceso a la cámara.'],
        ['Alerta', 'Se requieren permisos de acceso a la galería de imágenes.'],
      ]),
    );
  });

  // Both rows end with permission held; the request count tells them apart. Asking again when it
  // is already granted would make the first row's 0 a 1.
  test.each([
    ['granted already: read, not asked again', true, 0],
    ['not yet granted: asked once', false, 1],
  ])('camera permission %s', async (_, grantedBefore, requests) => {
    camera.grantedBefore = grantedBefore;
    const { result } = renderHook(() => useCamera('back'));
    await act(async () => {});
    expect(result.current.hasCameraPermission).toBe(true);
    expect(camera.requests).toBe(requests);
    expect(alerts()).toEqual([]);
  });

  test('the lens goes back to front and any other value to back', async () => {
    const { result } = renderHook(() => useCamera('back'));
    await act(async () => {});
    expect(result.current.hasCameraPermission).toBe(true);
    expect(result.current.ratio).toBe('16:9');
    // The argument is the lens now in use, not the one wanted: passing "back" gives "front".
    act(() => result.current.handleChangeTypeOfCamera('back'));
    expect(result.current.typeOfCamera).toBe('front');
    act(() => result.current.handleChangeTypeOfCamera('front'));
    expect(result.current.typeOfCamera).toBe('back');
  });

  test('the card-bank modal follows its flag', () => {
    const { result, rerender } = renderHook(
      ({ flag }: { flag: boolean }) => useCardBankModal(flag),
      {
        initialProps: { flag: false },
      },
    );
    expect(result.current.isCardBankModalOpen).toBe(false);
    rerender({ flag: true });
    expect(result.current.isCardBankModalOpen).toBe(true);
    // The flag is still true at this point, so closing must change state of the hook's own; a
    // value computed straight from the flag would stay open.
    act(() => result.current.closeCameraModal());
    expect(result.current.isCardBankModalOpen).toBe(false);
  });
});

describe('useGenerateUserTotp', () => {
  // Runs after a failed test too, so fake timers do not leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  // The first secret has 10 characters, which is not a multiple of eight; the second has 16 but is
  // in lower case, while the standard Base32 alphabet is upper case.
  test.each(['GEZDGNBVGY', 'gezdgnbvgy3tqojq'])(
    'the secret %p never gives a code',
    async (secret) => {
      jest.useFakeTimers();
      await store.setItemAsync('userSecretCode', secret);
      const { result } = renderHook(() => useGenerateUserTotp(() => 59_000));
      await act(async () => {
        // Three seconds cover several one-second refreshes, so the code must stay empty on later
        // ticks as well as on the first read.
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(result.current.currentTotp).toBe('');
    },
  );

  test('the code changes within a second of each 30-second boundary', async () => {
    jest.useFakeTimers();
    // These 32 Base32 characters carry 5 bits each, 160 bits in all, which makes a 20-byte key.
    await store.setItemAsync('userSecretCode', 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    const clock = { now: 1_111_111_109_000 }; // RFC 6238: "081804", one second before the step ends
    const { result, unmount } = renderHook(() => useGenerateUserTotp(() => clock.now));
    await act(async () => {});
    expect(result.current.currentTotp).toBe('081804');
    // Moves the clock to 1,111,111,110 s, exactly 37,037,037 steps of 30 s, so a new code is due.
    // The timers have not moved yet: at 999 ms the old code still stands, and the tick at 1000 ms
    // replaces it.
    clock.now += 1000;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(result.current.currentTotp).toBe('081804');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(result.current.currentTotp).toBe('050471');
    unmount();
    // Unmounting must clear the refresh timer; one left behind would keep ticking for a hook that
    // is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a store that cannot be read alerts and gives no code', async () => {
    store.controls.fail('get');
    const { result } = renderHook(() => useGenerateUserTotp());
    await act(async () => {});
    expect(result.current.currentTotp).toBe('');
    expect(alerts()).toEqual([['Error', 'Error getting secret code']]);
  });
});

describe('CreateCarnetModalV2', () => {
  // The mocks in here are made once for the whole block and beforeEach does not reset them, so a
  // test that counts calls also counts those of earlier tests in the block.
  const props = {
    photo: { uri: 'file:///p.jpg' },
    isSending: false,
    customMsgLoader: 'Guardando foto del carnet...',
    handleSaveAndContinue: jest.fn(),
    clearPhotoAndStartAgain: jest.fn(),
  };
  const frame = () => StyleSheet.flatten(screen.getByTestId('photo-frame').props.style);

  // The middle row sets both flags and expects the 320-high frame, so the selfie with the document
  // takes precedence over the oval.
  test.each<[string, object, object]>([
    ['document', {}, { height: 360 }],
    [
      'selfie with the document, even with the oval flag',
      { isToSelfieWithId: true, isToSelfie: true },
      { height: 320 },
    ],
    ['face oval', { isToSelfie: true }, { width: 144, height: 154 }],
  ])('the %s frame', (_, flags, size) => {
    render(<CreateCarnetModalV2 {...props} {...flags} />);
    expect(frame()).toMatchObject(size);
  });

  test('the close icon runs handleClose when given, else the second button’s clean-up', () => {
    const handleClose = jest.fn();
    const { rerender } = render(
      <CreateCarnetModalV2 {...props} isFromGallery handleClose={handleClose} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar vista previa' }));
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(props.clearPhotoAndStartAgain).not.toHaveBeenCalled();
    // getByText throws when nothing matches, so the bare call is an assertion. The label follows
    // isFromGallery: "Elegir otra" with it, "Tomar de nuevo" without.
    screen.getByText('Elegir otra');
    rerender(<CreateCarnetModalV2 {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar vista previa' }));
    expect(props.clearPhotoAndStartAgain).toHaveBeenCalledTimes(1);
    screen.getByText('Tomar de nuevo');
  });

  test('it slides up from the window’s bottom edge and is in place after 300 ms, not 299', async () => {
    fakeTimersWithFrames();
    try {
      render(<CreateCarnetModalV2 {...props} />);
      // Reads the current translateY, the first entry of the transform: 1334 is one full window
      // height below its place, 0 is in place.
      const offset = () =>
        (
          StyleSheet.flatten(screen.getByTestId('photo-preview').props.style).transform as {
            translateY: number;
          }[]
        )[0].translateY;
      // The test window is 750 by 1334.
      expect(offset()).toBe(1334);
      // The steps add up to 150, 299 and 300 ms. The offset must still be above 0 at 299, which
      // pins the duration from both sides.
      advance(150);
      expect(offset()).toBeGreaterThan(0);
      expect(offset()).toBeLessThan(1334);
      advance(149);
      expect(offset()).toBeGreaterThan(0);
      advance(1);
      expect(offset()).toBe(0);
    } finally {
      // Sits in finally so that a failed expectation cannot leave later tests on fake timers.
      realTimers();
    }
  });

  test('while sending, the loader with its text replaces the photo and buttons', () => {
    render(<CreateCarnetModalV2 {...props} isSending />);
    screen.getByText('Guardando foto del carnet...');
    expect(screen.queryByText('Continuar')).toBeNull();
    expect(screen.queryByTestId('photo-preview-image')).toBeNull();
  });
});
