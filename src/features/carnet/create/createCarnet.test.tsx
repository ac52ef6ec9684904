/*
 * Walks the card-creation screens through button presses and checks the uploads sent, the events
 * logged, the alerts shown and the route reached. Camera, gallery picker, alerts and tracking are
 * doubles, while upload replies are queued by the test and used up in order, so they must be set
 * before the press that sends. Tests about delays switch to a fake clock once the screen is open
 * and then step it by hand. Shared doubles are reset and a new in-memory secure store is installed
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { createMemorySecureStore, secureStoreSlot } from '@/platform/secureStore';
import { logsFirebase } from '@/tracking';
import { showAlert } from '@/ui/showAlert';
import { CREATE_CARNET_ROUTES } from '../CreateCarnetV2Navigator';
import { StyleSheet } from 'react-native';

import {
  advance,
  camera,
  currentRoute,
  fakeTimersWithFrames,
  navigation,
  realTimers,
  renderCardScreens,
  uploads,
} from '../kit/cardScreens.testing';
import { pickCardPhoto } from '../kit/pickCardPhoto';
import { CreateCarnetNavSteps } from './CreateCarnetLayout';

// The factory requires its module itself because jest hoists this call above the imports.
jest.mock('expo-camera', () => require('../kit/cardScreens.testing').expoCameraDouble());
jest.mock('../kit/pickCardPhoto', () => ({
  pickCardPhoto: jest.fn(),
  requestGalleryPermission: jest.fn(async () => true),
}));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));

const logs = jest.mocked(logsFirebase);
/**
 * Keeps just the title and message, so further alert arguments do not affect the comparison.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
let store: ReturnType<typeof createMemorySecureStore>;

beforeEach(() => {
  camera.reset();
  uploads.reset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(pickCardPhoto).mockReset();
  logs.mockClear();
  crashReporterSlot.install(createMemoryCrashReporter());
  store = secureStoreSlot.install(createMemorySecureStore());
});
// Gives the next test a real clock even when a test that faked it ends early or does not restore
// it itself.
afterEach(realTimers);

/**
 * The async act waits for the work a press sets off, such as an upload and the navigation after
 * it. The lookup throws if no button has that name, so a press also proves the button is there.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

/**
 * Registers a blank start screen beside the flow's routes, so any step can be entered directly by
 * name. The empty acts let pending effects and promises settle before and after the navigation.
 */
async function openFlow(route: string, session = { userId: 'u1', jwtUser: 'jwt-u1' }) {
  renderCardScreens(
    { Start: () => null, ...CREATE_CARNET_ROUTES },
    ['AppDrawerNavigator'],
    session,
  );
  await act(async () => {});
  await act(async () => navigation.navigate(route));
  await act(async () => {});
}

test.each([
  [
    3,
    'Paso 3 de 4',
    ['Paso 1: completado', 'Paso 2: completado', 'Paso 3: actual', 'Paso 4: pendiente'],
  ],
  [
    4,
    'Paso 4 de 4',
    ['Paso 1: completado', 'Paso 2: completado', 'Paso 3: completado', 'Paso 4: actual'],
  ],
])(
  'step %d marks the steps before it done, itself current and the rest pending',
  (step, whole, marks) => {
    render(<CreateCarnetNavSteps currentStep={step} />);
    screen.getByLabelText(whole);
    // Reading the marks by test id from 1 to 4 checks that each state belongs to its own step.
    expect([1, 2, 3, 4].map((n) => screen.getByTestId(`step-${n}`).props['aria-label'])).toEqual(
      marks,
    );
  },
);

describe('document step', () => {
  test('front then back: a failure keeps the preview and still logs, as "Anonymous"', async () => {
    // The empty user id is what makes the logged event fall back to "Anonymous".
    await openFlow('IntroDniPictureScreen', { userId: '', jwtUser: 'jwt-anon' } as never);
    await press('SACAR FOTO DE TU ID');
    expect(currentRoute()).toBe('StepDniPictureScreen');
    await press('Tomar foto');
    // One failure is queued for the first send. The second Continuar finds the queue used up and
    // the upload succeeds, with no new shot in between.
    uploads.replies = [{ status: 400, data: { message: 'La foto debe ser una imagen JPEG.' } }];
    await press('Continuar');
    expect(alerts()).toEqual([['Error', 'La foto debe ser una imagen JPEG.']]);
    expect(logs.mock.calls).toEqual([
      [
        'EVENT_CREATE_CARNET',
        {
          screen_name: 'StepDniPictureScreen',
          category: 'MY_CARNET',
          event: 'SEND_PHOTO DNI FRONT',
          eventType: 'CLICK',
          userId: 'Anonymous',
        },
      ],
    ]);
    await press('Continuar');
    expect(screen.getByLabelText('Frente: enviado')).toBeTruthy();
    screen.getByLabelText('Dorso: actual');
    // Going back from the reverse side reopens the front, which then needs a new photo and a new
    // upload.
    await press('Atrás');
    screen.getByLabelText('Frente: actual');
    await press('Tomar foto');
    await press('Continuar');
    await press('Tomar foto');
    await press('Continuar');
    // The three front uploads are the refused one, its retry and the one sent after going back;
    // the reverse side is sent once, to its own path.
    expect(uploads.paths()).toEqual([
      '/user/uploadDocument',
      '/user/uploadDocument',
      '/user/uploadDocument',
      '/user/uploadBackSideDocument',
    ]);
    expect(logs.mock.calls.at(-1)![1]).toMatchObject({ event: 'SEND_PHOTO DNI BACK' });
    expect(currentRoute()).toBe('SuccessfulDniScreen');
  });
});

test('a shot’s preview slides in over the capture screen and is in place at 300 ms, not 299', async () => {
  await openFlow('StepDniPictureScreen');
  // The clock is faked only after the screen has opened, so the steps below time the preview
  // alone.
  fakeTimersWithFrames();
  try {
    await press('Tomar foto');
    // The style is flattened before reading because it may be a nested array; the first transform
    // entry holds the vertical offset.
    const offset = () =>
      (
        StyleSheet.flatten(screen.getByTestId('photo-preview').props.style).transform as {
          translateY: number;
        }[]
      )[0].translateY;
    // The preview starts 1334 below its place; 299 ms leave it still short of 0, and one more
    // brings it there.
    expect(offset()).toBe(1334);
    advance(299);
    expect(offset()).toBeGreaterThan(0);
    advance(1);
    expect(offset()).toBe(0);
    screen.getByRole('button', { name: 'Continuar' });
  } finally {
    realTimers();
  }
});

describe('face step', () => {
  // Takes a new shot first, so it works only while the capture button is showing. Later failures
  // on a kept photo queue their reply and press Continuar themselves.
  async function failUpload() {
    await press('Tomar foto');
    uploads.replies = [{ status: 400, data: { message: 'Rostro no reconocido' } }];
    await press('Continuar');
  }

  test('manual verification is offered from the second failed upload on, 60 ms after each', async () => {
    await openFlow('StepTakeVerificationFaceScreen');
    fakeTimersWithFrames();
    await failUpload();
    expect(alerts()).toEqual([['Error', 'Rostro no reconocido']]);
    expect(screen.queryByText('Ha ocurrido algo inesperado')).toBeNull();
    // The alert comes with the failure itself, whereas the modal waits for these 60 ms.
    advance(60);
    screen.getByText('Ha ocurrido algo inesperado');
    expect(screen.queryByText('Solicitar reconocimiento manual')).toBeNull();
    await press('REINTENTAR');
    uploads.replies = [{ status: 400, data: { message: 'Rostro no reconocido' } }];
    // No new shot comes before this press, and its failure is the second, so the modal now offers
    // the manual request.
    await press('Continuar');
    advance(60);
    screen.getByText('Solicitar reconocimiento manual');
    await press('REINTENTAR');
    await failUpload();
    advance(60);
    screen.getByText('Solicitar reconocimiento manual');
    // "Reintentar" sent the same photo again.
    expect(uploads.paths()).toEqual(Array(3).fill('/user/uploadRecognition'));
    uploads.replies = [{ status: 200, data: { ok: true } }];
    await press('Solicitar reconocimiento manual');
    expect(uploads.sent.at(-1)!.url).toBe('/user/createManualVerification');
    expect(currentRoute()).toBe('ManualFaceVerificationScreen');
    await press('SALIR');
    // The exit names nested targets: the drawer route gets the tab navigator as its screen, and
    // that one gets HomeScreen.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      screen: 'AppBottonTabsNavigator',
      params: { screen: 'HomeScreen' },
    });
    expect(currentRoute()).toBe('AppDrawerNavigator');
    // Unlike the document and card-photo steps, the face step sends no tracking event, even after
    // failures.
    expect(logs).not.toHaveBeenCalled();
  });

  test('the error modal shows 60 ms after each failed upload, not at 59', async () => {
    await openFlow('StepTakeVerificationFaceScreen');
    fakeTimersWithFrames();
    try {
      await failUpload();
      // The preview is already gone before the modal appears, so for these 60 ms neither is on
      // screen.
      expect(screen.queryByTestId('photo-preview')).toBeNull();
      advance(59);
      expect(screen.queryByText('Ha ocurrido algo inesperado')).toBeNull();
      advance(1);
      screen.getByText('Ha ocurrido algo inesperado');
      expect(screen.queryByText('Solicitar reconocimiento manual')).toBeNull();
      await press('REINTENTAR');
      uploads.replies = [{ status: 400, data: { message: 'Rostro no reconocido' } }];
      await press('Continuar');
      advance(59);
      expect(screen.queryByText('Ha ocurrido algo inesperado')).toBeNull();
      advance(1);
      screen.getByText('Solicitar reconocimiento manual');
    } finally {
      realTimers();
    }
  });

  test('a refused code alerts, keeps the preview and the count; a verified one moves on', async () => {
    await openFlow('StepTakeVerificationFaceScreen');
    await press('Tomar foto');
    const secret = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
    // The replies are used in order: the upload returns the secret, then the check on it says
    // whether the face is verified.
    uploads.replies = [
      { status: 200, data: { temp_secret: secret } },
      { status: 200, data: { isVerified: false } },
    ];
    await press('Continuar');
    expect(alerts()).toEqual([['Error', 'No pudimos verificar tu rostro, intenta nuevamente']]);
    screen.getByText('Continuar');
    // A refused check leaves nothing in the secure store; the secret is kept only once it has been
    // verified, as the last lines of this test show.
    expect(store.controls.entries().userSecretCode).toBeUndefined();
    uploads.replies = [
      { status: 200, data: { temp_secret: secret } },
      { status: 200, data: { isVerified: true } },
    ];
    // Trying again repeats the upload as well as the check, which gives the four paths below.
    await press('Continuar');
    expect(uploads.paths()).toEqual([
      '/user/uploadRecognition',
      '/user/totp/verifySecret',
      '/user/uploadRecognition',
      '/user/totp/verifySecret',
    ]);
    expect(currentRoute()).toBe('SuccessfulTakeVerificationFaceScreen');
    expect(store.controls.entries().userSecretCode).toBe(secret);
    expect(logs).not.toHaveBeenCalled();
  });

  test('the loader covers the preview from the upload’s start to the check’s end', async () => {
    await openFlow('StepTakeVerificationFaceScreen');
    await press('Tomar foto');
    // The promise executor runs at once and replaces this empty function, so open releases the
    // gate by the time it is called.
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    uploads.replies = [
      { status: 200, data: { temp_secret: 'GEZDGNBVGY3TQOJQ' } },
      { status: 200, data: { isVerified: true }, gate },
    ];
    // The press returns although the check is unanswered, since the second reply is held by the
    // gate.
    await press('Continuar');
    // The upload has answered; the check is still out.
    expect(uploads.paths()).toEqual(['/user/uploadRecognition', '/user/totp/verifySecret']);
    screen.getByText('Verificando tu rostro...');
    // With the button gone, the photo cannot be sent a second time while the check is out.
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
    await act(async () => open());
    expect(currentRoute()).toBe('SuccessfulTakeVerificationFaceScreen');
  });
});

describe('card-photo step', () => {
  test('the upload logs its event and both buttons of the last screen open the new card', async () => {
    await openFlow('IntroTakeProfilePhotoScreen');
    await press('TOMAR FOTO');
    // A picture picked from the gallery leads to the same kind of preview as a shot, with the
    // choice to take it again or continue.
    jest.mocked(pickCardPhoto).mockResolvedValueOnce({ uri: 'file:///lib.jpg' });
    await press('Galeria');
    screen.getByText('Tomar de nuevo');
    await press('Continuar');
    expect(uploads.paths()).toEqual(['/user/uploadSelfie']);
    expect(logs.mock.calls).toEqual([
      [
        'EVENT_CREATE_CARNET_PROFILE_PHOTO',
        expect.objectContaining({
          screen_name: 'StepTakeProfilePhotoScreen',
          event: 'CREATE_PROFILE_PHOTO',
          userId: 'u1',
        }),
      ],
    ]);
    expect(currentRoute()).toBe('SuccessfulTakeProfilePhotoScreen');
    await press('Atrás');
    expect(currentRoute()).toBe('AppDrawerNavigator');
    // The params are searched as text, so the test pins the MyCarnet target and its flag but not
    // how deeply they are nested.
    expect(JSON.stringify(navigation.getCurrentRoute()?.params)).toContain(
      '"screen":"MyCarnet","params":{"isCreatedCarnet":true}',
    );
  });
});
