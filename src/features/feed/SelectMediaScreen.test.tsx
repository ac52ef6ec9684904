/*
 * Drives SelectMediaScreen through its three sources of media: the library grid, the system picker
 * and the camera. The native modules are replaced by doubles whose answers each test sets, often
 * as promises it resolves later so that the state in between can be checked. Whatever is chosen
 * ends as params of UploadMediaScreen, which a double prints as JSON for the tests to compare. The
 * camera double keeps its settings and records in one shared object, and beforeEach puts its
 * permissions, its mount list and the default library page back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Text } from 'react-native';

import { AuthContext, defaultSessionState } from '@/session/authContext';
import { logsFirebase } from '@/tracking';
import type { PublicationsStackParamList } from './composerRoutes';
import { SelectMediaScreen } from './SelectMediaScreen';

// Resolves like a real asynchronous call, so code that awaits or chains on the log goes on.
jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));
// Prints the two props it receives; the last test of the file reads them back as "tipos post" and
// the group id.
jest.mock('./components/Composer', () => {
  const { Text: RNText } = require('react-native');
  return {
    PostTypeTabs: ({ activeTab, namespace }: { activeTab: string; namespace: string }) => (
      <RNText>{`tipos ${activeTab} ${namespace}`}</RNText>
    ),
  };
});
// The whole module is replaced, so the constants have to be supplied beside the functions.
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  getAssetsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(),
  MediaType: { photo: 'photo', video: 'video' },
  SortBy: { creationTime: 'creationTime' },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// A camera that is ready whenever it (re)mounts; permissions answer as the test says.
jest.mock('expo-camera', () => {
  // Loaded inside the factory, because Jest runs it before the imports of this file are available.
  const React = require('react');
  // Two sets of permissions: granted is what a hook starts with when it mounts, answers is what a
  // request then returns. Setting them apart lets a test begin refused and be granted on asking.
  const device = {
    answers: { camera: true, microphone: true },
    granted: { camera: true, microphone: true },
    requests: { camera: jest.fn(), microphone: jest.fn() },
    takePictureAsync: jest.fn(),
    recordAsync: jest.fn(),
    stopRecording: jest.fn(),
    mounts: [] as { mode: string; facing: string; ratio: string; mute: boolean }[],
  };
  // Builds one hook per kind, so the camera and the microphone can be refused independently and
  // their requests counted apart.
  const permissionHook = (kind: 'camera' | 'microphone') =>
    function usePermission() {
      // Read once per mount; changing device.granted afterwards has no effect on a screen already
      // shown.
      const [granted, setGranted] = React.useState(device.granted[kind]);
      const request = React.useCallback(async () => {
        device.requests[kind]();
        // Updating the state re-renders the screen, as a real answer would, and the returned value
        // serves code that awaits the request.
        setGranted(device.answers[kind]);
        return { granted: device.answers[kind], canAskAgain: true };
      }, []);
      return [{ granted, canAskAgain: true }, request];
    };
  const CameraView = React.forwardRef(function CameraView(
    props: {
      mode: string;
      facing: string;
      ratio: string;
      mute: boolean;
      onCameraReady: () => void;
    },
    ref: unknown,
  ) {
    // The handle offers the shared mocks, so a test can set their results before the camera is
    // even mounted.
    React.useImperativeHandle(ref, () => ({
      takePictureAsync: device.takePictureAsync,
      recordAsync: device.recordAsync,
      stopRecording: device.stopRecording,
    }));
    React.useEffect(() => {
      // Recorded on mount and not on each render. A new mode or lens therefore shows up in this
      // list only when the view is mounted afresh.
      device.mounts.push({
        mode: props.mode,
        facing: props.facing,
        ratio: props.ratio,
        mute: props.mute,
      });
      // The ref is attached before this effect runs, so the screen may call the camera as soon as
      // it hears that it is ready.
      props.onCameraReady();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // Draws nothing, so the shutter and the other controls found by the tests belong to the
    // screen.
    return null;
  });
  return {
    CameraView,
    useCameraPermissions: permissionHook('camera'),
    useMicrophonePermissions: permissionHook('microphone'),
    __device: device,
  };
});
// A grid that draws every tile and reaches its end only when a test says so.
jest.mock('@shopify/flash-list', () => require('../../../jest/flashListMock'));

/**
 * The same object the factory made, not a copy: fields assigned here are what the doubles read
 * later.
 */
const device = jest.requireMock('expo-camera').__device as {
  answers: { camera: boolean; microphone: boolean };
  granted: { camera: boolean; microphone: boolean };
  requests: { camera: jest.Mock; microphone: jest.Mock };
  takePictureAsync: jest.Mock;
  recordAsync: jest.Mock;
  stopRecording: jest.Mock;
  mounts: { mode: string; facing: string; ratio: string; mute: boolean }[];
};
const askLibrary = jest.mocked(MediaLibrary.requestPermissionsAsync);
const getAssets = jest.mocked(MediaLibrary.getAssetsAsync);
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);
const logs = jest.mocked(logsFirebase);

const ME = '6650a1f0c2b3d4e5f6a7b802';
const GROUP = '6670c0a1c2d3e4f5a6b70009';

/**
 * The height grows with the number, so photo 3 is 1923 high and a mix-up of sizes would show. No
 * mediaType is set, so the one expected in the upload params has to come from the screen.
 */
const photo = (n: number) =>
  ({ id: `rec-${n}`, uri: `ph://rec-${n}`, width: 1080, height: 1920 + n }) as MediaLibrary.Asset;
/**
 * totalCount is a fixed number unrelated to the assets, so the end of the library is told by
 * hasNextPage.
 */
const page = (numbers: number[], endCursor: string, hasNextPage: boolean) => ({
  assets: numbers.map(photo),
  endCursor,
  hasNextPage,
  totalCount: 999,
});
/**
 * Both ends are included: range(41, 79) has 39 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const Stack = createStackNavigator<PublicationsStackParamList>();

/**
 * Printing as JSON drops keys whose value is undefined, so the comparison sees only fields that
 * carry a value.
 */
function UploadDouble({
  route,
}: StackScreenProps<PublicationsStackParamList, 'UploadMediaScreen'>) {
  return <Text testID="upload-params">{JSON.stringify(route.params)}</Text>;
}

/**
 * Without an argument the route has no params at all, which is a different case from an empty
 * namespace; the last test covers both.
 */
function show(namespace?: string) {
  render(
    <AuthContext.Provider value={{ ...defaultSessionState, userId: ME }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="SelectMediaScreen"
            component={SelectMediaScreen}
            initialParams={namespace === undefined ? undefined : { namespace }}
          />
          <Stack.Screen name="UploadMediaScreen" component={UploadDouble} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/** What UploadMediaScreen was opened with. */
async function uploadParams() {
  // Waits for the text to appear, so it also serves as the check that navigation took place.
  return JSON.parse((await screen.findByTestId('upload-params')).props.children);
}

const tile = (n: number) => screen.getByLabelText(`Foto ${n}`);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which is why the usual answers are set
  // again below.
  jest.clearAllMocks();
  askLibrary.mockResolvedValue({ status: 'granted' } as MediaLibrary.PermissionResponse);
  getAssets.mockResolvedValue(page([1, 2, 3], 'rec-3', false));
  // New objects instead of edits in place, so a permission switched off in one test is back on in
  // the next.
  device.answers = { camera: true, microphone: true };
  device.granted = { camera: true, microphone: true };
  device.mounts = [];
  // Silenced so that failures arranged on purpose do not fill the test output; restored after each
  // test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the grid', () => {
  test('the first photo is selected and "Seleccionar" hands it on at once', async () => {
    show();
    await screen.findByLabelText('Seleccionar');
    expect(tile(1).props.accessibilityState).toMatchObject({ selected: true });
    expect(tile(2).props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('1')).toBeOnTheScreen();
    // Nothing was tapped before this press, so the selection must have come with the first page.
    fireEvent.press(screen.getByLabelText('Seleccionar'));
    expect(await uploadParams()).toEqual({
      assets: [{ id: 'rec-1', uri: 'ph://rec-1', width: 1080, height: 1921, mediaType: 'photo' }],
      namespace: '',
    });
  });

  test('a tapped photo replaces the selection and "Seleccionar" follows it', async () => {
    show();
    await screen.findByLabelText('Seleccionar');
    fireEvent.press(tile(3));
    expect(tile(3).props.accessibilityState).toMatchObject({ selected: true });
    expect(tile(1).props.accessibilityState).toMatchObject({ selected: false });
    // A second tap on the selected photo does not clear it, so "Seleccionar" still has something
    // to hand on.
    fireEvent.press(tile(3));
    expect(tile(3).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Seleccionar'));
    expect((await uploadParams()).assets).toEqual([
      { id: 'rec-3', uri: 'ph://rec-3', width: 1080, height: 1923, mediaType: 'photo' },
    ]);
  });

  test('an empty library shows the empty text and offers no "Seleccionar"', async () => {
    getAssets.mockResolvedValue(page([], '', false));
    show();
    expect(await screen.findByText('No ha seleccionado ninguna archivo')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Seleccionar')).toBeNull();
    expect(screen.queryByTestId('selected-asset-image')).toBeNull();
    // With an empty grid the system picker remains reachable.
    expect(screen.getByLabelText('Recientes')).toBeOnTheScreen();
  });

  test('a refused permission leaves the two texts and reads nothing', async () => {
    askLibrary.mockResolvedValue({ status: 'denied' } as MediaLibrary.PermissionResponse);
    show();
    // The permission answer is asynchronous; the texts are read only after the question has been
    // asked.
    await waitFor(() => expect(askLibrary).toHaveBeenCalled());
    expect(screen.getByText('No se puede acceder a la galería')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Por favor, asegúrese de que los permisos de la aplicación estén configurados para permitir el acceso a la galería.',
      ),
    ).toBeOnTheScreen();
    // The refusal has to stop the screen before it touches the library, not merely hide the
    // result.
    expect(getAssets).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Seleccionar')).toBeNull();
    expect(screen.queryByLabelText('Recientes')).toBeNull();
  });

  test('a failed first page ends the loading with an empty grid', async () => {
    // The permission is granted here and the read itself fails; the user sees the same text as for
    // an empty library.
    getAssets.mockRejectedValue(new Error('library unavailable'));
    show();
    expect(await screen.findByText('No ha seleccionado ninguna archivo')).toBeOnTheScreen();
    expect(screen.queryByTestId('assets-loading')).toBeNull();
  });

  test('reaching the end appends the next 40 after the cursor, once, until there is no next page', async () => {
    // Only the first call gets this page; the next one is arranged separately below.
    getAssets.mockResolvedValueOnce(page(range(1, 40), 'rec-40', true));
    show();
    await screen.findByLabelText('Foto 40');
    // Keeps the second page open, so the end can be reached again while it is still loading.
    let answer!: (value: ReturnType<typeof page>) => void;
    getAssets.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Looked up afresh each time, because a handler kept from an earlier render would act on that
    // render's state.
    const grid = () => screen.UNSAFE_getByType(FlashList).props;
    act(() => {
      grid().onEndReached();
    });
    // The end is reported a second time with the request still open; this must not ask again.
    act(() => {
      grid().onEndReached();
    });
    // One call for the first page and one for the second, although the end was reached twice.
    expect(getAssets).toHaveBeenCalledTimes(2);
    expect(getAssets.mock.calls[1][0]).toMatchObject({ first: 40, after: 'rec-40' });
    expect(screen.getByTestId('more-assets-spinner')).toBeOnTheScreen();
    // The library changed between pages: the repeated photo is listed once.
    await act(async () => answer(page([40, ...range(41, 79)], 'rec-79', false)));
    // 40 tiles plus 40 received make 80, less the repeated photo 40: 79. A tile 80 would mean that
    // the repeat was listed.
    expect(screen.getByLabelText('Foto 79')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Foto 80')).toBeNull();
    expect(screen.queryByTestId('more-assets-spinner')).toBeNull();
    // A new page must not move the selection away from the first photo.
    expect(tile(1).props.accessibilityState).toMatchObject({ selected: true });
    act(() => {
      grid().onEndReached();
    });
    // The last page said that no other follows, so reaching the end again asks for nothing.
    expect(getAssets).toHaveBeenCalledTimes(2);
  });

  test('a failed further page keeps the grid and is asked again on the next end', async () => {
    getAssets.mockResolvedValueOnce(page(range(1, 40), 'rec-40', true));
    show();
    await screen.findByLabelText('Foto 40');
    getAssets.mockRejectedValueOnce(new Error('library busy'));
    const grid = () => screen.UNSAFE_getByType(FlashList).props;
    // The async act waits until the rejection has been handled before the grid is checked.
    await act(async () => grid().onEndReached());
    expect(screen.getByLabelText('Foto 40')).toBeOnTheScreen();
    expect(screen.queryByTestId('more-assets-spinner')).toBeNull();
    getAssets.mockResolvedValueOnce(page([41], 'rec-41', false));
    await act(async () => grid().onEndReached());
    // Call 0 was the first page and call 1 the failure. The third asks after the same cursor, so
    // the failure neither advanced nor lost it.
    expect(getAssets.mock.calls[2][0]).toMatchObject({ after: 'rec-40' });
    expect(screen.getByLabelText('Foto 41')).toBeOnTheScreen();
  });
});

describe('"Recientes"', () => {
  test('two quick presses open one picker, and it opens again once closed', async () => {
    show();
    const recent = await screen.findByLabelText('Recientes');
    // Holds the picker open until the test closes it.
    let close!: (result: ImagePicker.ImagePickerResult) => void;
    launchPicker.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    // Both presses come before the picker answers, so the second meets the one already open.
    fireEvent.press(recent);
    fireEvent.press(recent);
    expect(launchPicker).toHaveBeenCalledTimes(1);
    // Closing without a choice has to release the block, which the next press then proves.
    await act(async () => close({ canceled: true, assets: null }));
    launchPicker.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => fireEvent.press(recent));
    expect(launchPicker).toHaveBeenCalledTimes(2);
  });

  test('a picked video goes on as a video with the group of the composer', async () => {
    launchPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///picked/clip.mov', width: 720, height: 1280, type: 'video' }],
    });
    show(GROUP);
    fireEvent.press(await screen.findByLabelText('Recientes'));
    // The picker's type becomes mediaType. Width and height are not handed on for a picked video,
    // unlike for a photo from the grid.
    expect(await uploadParams()).toEqual({
      assets: [{ uri: 'file:///picked/clip.mov', mediaType: 'video' }],
      namespace: GROUP,
    });
  });

  test.each([
    [
      'a cancelled picker',
      () => launchPicker.mockResolvedValueOnce({ canceled: true, assets: null }),
    ],
    ['a failed picker', () => launchPicker.mockRejectedValueOnce(new Error('picker crashed'))],
  ])('%s leaves the user on the screen with the grid as it was', async (_what, arrange) => {
    arrange();
    show();
    fireEvent.press(await screen.findByLabelText('Recientes'));
    await waitFor(() => expect(launchPicker).toHaveBeenCalled());
    // Lets a cancelled or rejected result run its course, so the absence below is not merely
    // checked too early.
    await act(async () => {});
    expect(screen.queryByTestId('upload-params')).toBeNull();
    expect(tile(1).props.accessibilityState).toMatchObject({ selected: true });
    // Not stuck as "opening": the next press opens it again.
    launchPicker.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByLabelText('Recientes')));
    expect(launchPicker).toHaveBeenCalledTimes(2);
  });
});

describe('the camera', () => {
  // Both permissions are granted by default, so a single press opens the camera. Returns the
  // shutter as it is before any recording.
  const openCamera = async () => {
    fireEvent.press(await screen.findByLabelText('Cámara'));
    return screen.findByLabelText('Tomar foto');
  };

  test('a photo taken from a group composer goes on with the group, logged on press and on success', async () => {
    // Delays the picture, which separates what happens on the press from what happens on success.
    let deliver!: (picture: { uri: string }) => void;
    device.takePictureAsync.mockImplementationOnce(
      () => new Promise((resolve) => (deliver = resolve)),
    );
    show(GROUP);
    fireEvent.press(await openCamera());
    expect(device.mounts[0]).toMatchObject({ mode: 'picture', facing: 'back', ratio: '16:9' });
    // Shown while the picture is still pending.
    expect(screen.getByTestId('photo-spinner')).toBeOnTheScreen();
    const fields = {
      screen_name: 'SelectMediaScreen',
      category: 'PUBLICATION_UPLOAD',
      event: 'TAKE_PHOTO',
      userId: ME,
    };
    // Exactly one entry so far: the click is logged before the picture exists.
    expect(logs.mock.calls).toEqual([['EVENT_TAKE_PHOTO', { ...fields, eventType: 'CLICK' }]]);
    await act(async () => deliver({ uri: 'file:///cache/shot.jpg' }));
    expect(logs.mock.calls).toEqual([
      ['EVENT_TAKE_PHOTO', { ...fields, eventType: 'CLICK' }],
      ['EVENT_TAKE_PHOTO', { ...fields, eventType: 'SUCCESS' }],
    ]);
    expect(await uploadParams()).toEqual({
      assets: [{ uri: 'file:///cache/shot.jpg', mediaType: 'photo' }],
      namespace: GROUP,
    });
    // The camera has closed as well, so returning from the upload screen would not land in it.
    expect(screen.queryByLabelText('Cerrar cámara')).toBeNull();
  });

  test('a failed photo keeps the camera open, logs no success and leaves the screen', async () => {
    device.takePictureAsync.mockRejectedValueOnce(new Error('capture failed'));
    show();
    const shutter = await openCamera();
    await act(async () => fireEvent.press(shutter));
    // The one entry is the click; the success entry is written only after a picture arrives.
    expect(logs).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('upload-params')).toBeNull();
    expect(screen.getByLabelText('Tomar foto')).toBeOnTheScreen();
    // The spinner is gone, so the shutter is ready for another try.
    expect(screen.queryByTestId('photo-spinner')).toBeNull();
  });

  test('a long press records with the lens chosen until a tap stops it, then goes on as a video', async () => {
    let finish!: (video: { uri: string }) => void;
    device.recordAsync.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    show(GROUP);
    await openCamera();
    // The lens is switched before recording starts, to show that the change to video mode keeps
    // it.
    fireEvent.press(screen.getByLabelText('Cambiar cámara'));
    await act(async () => fireEvent(screen.getByLabelText('Tomar foto'), 'longPress'));
    expect(device.recordAsync).toHaveBeenCalledTimes(1);
    // The last mount carries both changes, the front lens and video mode, with sound on because
    // the microphone is granted.
    expect(device.mounts.at(-1)).toMatchObject({ mode: 'video', facing: 'front', mute: false });
    expect(screen.getByTestId('shutter-recording')).toBeOnTheScreen();
    // The shutter's label changes while recording, so the tap that stops is found under another
    // name than the one that takes a photo.
    fireEvent.press(screen.getByLabelText('Detener grabación'));
    expect(device.stopRecording).toHaveBeenCalledTimes(1);
    // Stopping does not hand over the file itself; it arrives through the promise of recordAsync,
    // which the test settles here.
    await act(async () => finish({ uri: 'file:///cache/clip.mp4' }));
    expect(await uploadParams()).toEqual({
      assets: [{ uri: 'file:///cache/clip.mp4', mediaType: 'video' }],
      namespace: GROUP,
    });
    // Only photos are logged by this screen in these flows; a recording leaves no entry.
    expect(logs).not.toHaveBeenCalled();
  });

  test('a recording that gives no file, or is closed with the camera, leaves the screen', async () => {
    // An empty uri stands for a recording that ended without a file.
    device.recordAsync.mockResolvedValueOnce({ uri: '' });
    show();
    await openCamera();
    await act(async () => fireEvent(screen.getByLabelText('Tomar foto'), 'longPress'));
    expect(device.recordAsync).toHaveBeenCalledTimes(1);
    // The shutter is idle again and the camera still open, so the second half of the test can
    // record without reopening it.
    expect(screen.getByTestId('shutter-idle')).toBeOnTheScreen();
    expect(screen.queryByTestId('upload-params')).toBeNull();

    let finish!: (video: { uri: string }) => void;
    device.recordAsync.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await act(async () => fireEvent(screen.getByLabelText('Tomar foto'), 'longPress'));
    // Closing during a recording must stop it, and the file that arrives afterwards is dropped
    // because the user has left the camera.
    fireEvent.press(screen.getByLabelText('Cerrar cámara'));
    expect(device.stopRecording).toHaveBeenCalled();
    await act(async () => finish({ uri: 'file:///cache/dropped.mp4' }));
    expect(screen.queryByTestId('upload-params')).toBeNull();
  });

  test('without a microphone the video is recorded without sound', async () => {
    // Refused at the start and refused again on asking; with only the first, the request would
    // turn the sound on.
    device.granted.microphone = false;
    device.answers.microphone = false;
    device.recordAsync.mockResolvedValueOnce({ uri: 'file:///cache/silent.mp4' });
    show();
    await openCamera();
    await act(async () => fireEvent(screen.getByLabelText('Tomar foto'), 'longPress'));
    expect(device.requests.microphone).toHaveBeenCalledTimes(1);
    // The refusal does not prevent the recording: the camera is mounted in video mode and muted.
    expect(device.mounts.at(-1)).toMatchObject({ mode: 'video', mute: true });
    expect((await uploadParams()).assets).toEqual([
      { uri: 'file:///cache/silent.mp4', mediaType: 'video' },
    ]);
  });

  test('a refused camera stays dimmed and asks again on every press', async () => {
    // Both sets are refused, so each press leads to a request and none opens the camera.
    device.granted.camera = false;
    device.answers.camera = false;
    show();
    const control = await screen.findByLabelText('Cámara');
    expect(control).toHaveStyle({ opacity: 0.5 });
    await act(async () => fireEvent.press(control));
    // Looked up again because the request re-rendered the screen.
    await act(async () => fireEvent.press(screen.getByLabelText('Cámara')));
    // Two presses, two requests: one refusal is not remembered as final while the system still
    // allows asking.
    expect(device.requests.camera).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('Tomar foto')).toBeNull();
    expect(screen.getByLabelText('Cámara')).toHaveStyle({ opacity: 0.5 });
  });

  test('the camera granted on asking lights up and opens on the next press', async () => {
    // Only the starting state is refused; the answer stays granted from beforeEach, so the first
    // press succeeds in asking.
    device.granted.camera = false;
    show();
    const control = await screen.findByLabelText('Cámara');
    await act(async () => fireEvent.press(control));
    // The first press only asks. The control loses its dimming, and it takes another press to open
    // the camera.
    expect(screen.getByLabelText('Cámara')).not.toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByLabelText('Cámara'));
    expect(await screen.findByLabelText('Tomar foto')).toBeOnTheScreen();
  });
});

// A missing and an empty namespace both mean the main feed and show no switch; only a group id
// brings it up.
test.each([
  ['from the plus tab', undefined, null],
  ['with an empty namespace', '', null],
  ['from a group', GROUP, `tipos post ${GROUP}`],
])('the post type switch %s: %p', async (_where, namespace, shown) => {
  show(namespace);
  // Waits for the loaded grid, so that a missing switch is not just a screen that has not finished
  // drawing.
  await screen.findByLabelText('Seleccionar');
  // The group id is part of the expected text, which proves that the switch receives it and not
  // only that it is drawn.
  if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
  else expect(screen.queryByText(/^tipos /)).toBeNull();
});
