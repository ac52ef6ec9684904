/*
 * Drives UploadMediaScreen through a real stack navigator and checks what a user sees as well as
 * what reaches the mocked services. Compression, storage, topics, tracking, alerts and the post
 * call are replaced by jest mocks, whose working defaults are set before each test; a test then
 * overrides just the step it wants to fail or hold back. openScreen navigates to the screen, a
 * press on a publish button starts the sequence, and the body is read from the recorded post call.
 * Connectivity is simulated by calling the listener that the screen registered, so the screen must
 * be open before goOnline is used.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { uploadFile } from '@/data/cloud';
import type { GeneralUser } from '@/data/users/generalUser';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { trackPostCreation } from '@/tracking';
import { showAlert } from '@/ui/showAlert';
import type { MediaAsset } from './composerRoutes';
import { getTopics } from './services/getTopics';
import { compressImage, compressVideo, generateThumbnail } from './services/mediaCompression';
import { getAssetLocalUri } from './services/mediaLibrary';
import { createNewPost } from './services/socialService';
import { UploadMediaScreen } from './UploadMediaScreen';
import { deferred } from '../../../jest/deferred';

// Jest lifts these calls above the imports, so the screen receives the mocks when it loads. The
// bare functions return undefined until beforeEach gives them behaviour.
jest.mock('./services/mediaCompression', () => ({
  compressImage: jest.fn(),
  compressVideo: jest.fn(),
  generateThumbnail: jest.fn(),
}));
jest.mock('./services/mediaLibrary', () => ({ getAssetLocalUri: jest.fn() }));
jest.mock('./services/getTopics', () => ({ getTopics: jest.fn() }));
jest.mock('./services/socialService', () => ({ createNewPost: jest.fn() }));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));
jest.mock('@/tracking', () => ({ trackPostCreation: jest.fn() }));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
// The composer's modals, reduced to what a user reads and presses.
jest.mock('./components/Composer', () => {
  // Required inside the factory because the lifted call runs before the file's own imports and may
  // not refer to them.
  const React = require('react');
  const { Pressable, Text: RNText, View } = require('react-native');
  // A closed card renders null, so a query that finds no text proves that the dialog is closed.
  // The button is found by its label "Cerrar", not by the capitals it shows.
  const Card = ({ open, onClose, title, message }: Record<string, any>) =>
    open
      ? React.createElement(
          View,
          null,
          React.createElement(RNText, null, title),
          React.createElement(RNText, null, message),
          React.createElement(
            Pressable,
            { accessibilityRole: 'button', accessibilityLabel: 'Cerrar', onPress: onClose },
            React.createElement(RNText, null, 'CERRAR'),
          ),
        )
      : null;
  return {
    NoticeCardModal: Card,
    // Takes only open and onClose from the screen; the title is fixed here, so finding that text
    // means this dialog is open and not the connectivity notice.
    ErrorModal: ({ open, onClose }: Record<string, any>) =>
      Card({ open, onClose, title: 'El servidor no responde', message: '' }),
    SuccessModal: ({ open, onClose }: Record<string, any>) =>
      open
        ? React.createElement(
            Pressable,
            { accessibilityRole: 'button', onPress: onClose },
            React.createElement(RNText, null, 'Tu publicacion ha subido exitosamente'),
          )
        : null,
    // Prints the raw fraction as text, which the progress test turns back into a number.
    AnimatedProgressBar: ({ progress }: { progress: number }) =>
      React.createElement(RNText, { testID: 'progress-bar' }, String(progress)),
  };
});

const USER = '6650a1f0c2b3d4e5f6a7b801';
const JWT = 'jwt-of-the-author';
const TOPICS = [
  { id: 't1', name: 'Deportes', logo: '' },
  { id: 't2', name: 'Arte', logo: '' },
  { id: 't3', name: 'Cine', logo: '' },
];
/**
 * Has an id and a size, unlike the camera items below. The id is what leads to the library lookup,
 * and the size is what ends up in the post.
 */
const GRID_PHOTO: MediaAsset = {
  uri: 'ph://grid-1',
  mediaType: 'photo',
  id: 'asset-1',
  width: 3024,
  height: 4032,
};
const CAMERA_PHOTO: MediaAsset = { uri: 'file:///camera/shot.jpg', mediaType: 'photo' };
const VIDEO: MediaAsset = { uri: 'file:///camera/clip.mp4', mediaType: 'video' };
/**
 * path and uri are equal, so the assertions hold whichever of the two the screen passes on.
 */
const STILL = {
  path: 'file:///cache/still.jpg',
  uri: 'file:///cache/still.jpg',
  width: 1,
  height: 1,
};
const SUCCESS = 'Tu publicacion ha subido exitosamente';
const LOADING = 'Tus publicaciones están preparándose para brillar';
const OFFLINE = 'Problemas de conexión';

/**
 * Changes the type only. The function handed in must already be a jest mock, or calls such as
 * mockResolvedValue fail at run time.
 */
const mocked = <T extends (...args: any[]) => any>(fn: T) =>
  fn as unknown as jest.MockedFunction<T>;
const upload = mocked(uploadFile);
const createPost = mocked(createNewPost);
/**
 * Shared by all tests and emptied before each one, so a count of reports covers a single test.
 */
const reporter = createMemoryCrashReporter();
const ref = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * Filled when the screen subscribes. Before openScreen it is unset or still belongs to an earlier
 * test's screen.
 */
let netListener: (state: Partial<NetInfoState>) => void;
const unsubscribeNet = jest.fn();
/**
 * Sends just the isConnected field, wrapped in act so that the resulting render is done before the
 * next assertion. null stands for a state not yet known.
 */
const goOnline = (isConnected: boolean | null) =>
  act(() => netListener({ isConnected } as Partial<NetInfoState>));

const verifiedUser = { id: USER, isVerified: true } as GeneralUser;

/**
 * The default user applies only when userMongo is undefined; an explicit null passes through and
 * means that there is no record. The plain text screens exist as landing places, so that a test
 * can tell where the navigation ended.
 */
function renderScreen({
  assets = [CAMERA_PHOTO],
  namespace,
  userMongo = verifiedUser,
}: { assets?: MediaAsset[]; namespace?: string; userMongo?: GeneralUser | null } = {}) {
  return render(
    <AuthContext.Provider value={{ ...defaultSessionState, userId: USER, jwtUser: JWT, userMongo }}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="SelectMediaScreen">
          <Stack.Screen name="HomeScreen">{() => <Text>Inicio</Text>}</Stack.Screen>
          <Stack.Screen name="GroupScreen">{() => <Text>Grupo</Text>}</Stack.Screen>
          <Stack.Screen name="SelectMediaScreen">{() => <Text>Elegir medios</Text>}</Stack.Screen>
          <Stack.Screen name="UploadMediaScreen" component={UploadMediaScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/**
 * Starts on the media choice and then navigates, so the upload screen has a route beneath it as it
 * does in use. It resolves once the form is visible and the topics have been requested, which
 * keeps that first request out of the later steps.
 */
async function openScreen(options?: Parameters<typeof renderScreen>[0]) {
  const view = renderScreen(options);
  act(() =>
    ref.navigate('UploadMediaScreen', {
      assets: options?.assets ?? [CAMERA_PHOTO],
      namespace: options?.namespace,
    }),
  );
  await screen.findByPlaceholderText('Escribir pié de foto');
  await waitFor(() => expect(getTopics).toHaveBeenCalled());
  return view;
}

/**
 * The names of the two buttons differ only in the capital P. A string name is matched with its
 * case, so each query finds its own button.
 */
const publishButton = () => screen.getByRole('button', { name: 'Subir publicación' });
const headerButton = () => screen.getByRole('button', { name: 'Subir Publicación' });

/**
 * Suits only runs that are meant to succeed; after a failure the success text never comes and the
 * search times out.
 */
async function publishAndWait() {
  fireEvent.press(publishButton());
  await screen.findByText(SUCCESS);
}

/**
 * Reads the first post call, so it throws when none was made. A test that publishes again has to
 * index the later call itself.
 */
const sentBody = () => createPost.mock.calls[0][0];
const messages = () => reporter.reports.map((r) => r.message);

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations. The defaults are therefore
  // installed again below, or a null or a rejection set by one test would leak into the next.
  jest.clearAllMocks();
  reporter.clear();
  crashReporterSlot.install(reporter);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Keeps the screen's own callback for goOnline and returns a shared release function, so the
  // unmount test can count its calls.
  mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListener = listener as typeof netListener;
    return unsubscribeNet;
  });
  mocked(getTopics).mockResolvedValue(TOPICS);
  mocked(getAssetLocalUri).mockImplementation(async (id) => `file:///library/${id}.jpg`);
  mocked(compressImage).mockImplementation(async (uri) => `${uri}.small.jpg`);
  mocked(compressVideo).mockImplementation(async (uri) => `${uri}.small.mp4`);
  mocked(generateThumbnail).mockResolvedValue(STILL);
  upload.mockImplementation(async (_user, uri, onProgress) => {
    // As the storage layer does: a file that was never prepared is refused.
    if (!uri) throw new Error('No URI provided');
    // The callback is optional because the upload of a video's still passes none.
    onProgress?.(100);
    return `https://files.test/${uri.split('/').pop()}`;
  });
  createPost.mockResolvedValue({ message: 'ok', data: { post: { id: 'new-post' } as never } });
  mocked(trackPostCreation).mockResolvedValue({ analytics: {} });
});

describe('the published body', () => {
  test('a grid photo goes out with its library size, every field in order', async () => {
    await openScreen({ assets: [GRID_PHOTO] });
    expect(screen.getByTestId('upload-media-photo')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Escribir pié de foto'), 'Mi foto');
    fireEvent.changeText(screen.getByLabelText('Añadir un link'), 'kelmora.edu.co/becas');
    await publishAndWait();

    // The library's own file is compressed, not the grid's preview address.
    expect(getAssetLocalUri).toHaveBeenCalledWith('asset-1');
    expect(compressImage).toHaveBeenCalledWith('file:///library/asset-1.jpg');
    expect(upload).toHaveBeenCalledWith(
      USER,
      'file:///library/asset-1.jpg.small.jpg',
      expect.any(Function),
    );
    expect(createPost).toHaveBeenCalledTimes(1);
    expect(createPost.mock.calls[0][1]).toBe(JWT);
    const body = sentBody();
    // toEqual ignores both the order of keys and keys whose value is undefined, which is why the
    // key list is compared separately afterwards.
    expect(body).toEqual({
      description: 'Mi foto',
      hashtags: [],
      isNews: false,
      sourceWidth: 3024,
      sourceHeight: 4032,
      subtitle: '',
      title: '',
      uri: 'https://files.test/asset-1.jpg.small.jpg',
      carousel: ['https://files.test/asset-1.jpg.small.jpg'],
      userUID: USER,
      isVerified: true,
      ttl: true,
      isVideo: false,
      namespace: 'default',
      isJobOffer: false,
      isSurvey: false,
      comments: [],
      tenantId: tenantConfig.tenantId,
      link: 'kelmora.edu.co/becas',
      previewImage: '',
    });
    // Joining the keys pins their exact order and would also reveal an extra key holding
    // undefined.
    expect(Object.keys(body).join()).toBe(
      'description,hashtags,isNews,sourceWidth,sourceHeight,subtitle,title,uri,carousel,' +
        'userUID,isVerified,ttl,isVideo,namespace,isJobOffer,isSurvey,comments,tenantId,link,' +
        'previewImage',
    );
    expect(trackPostCreation).toHaveBeenCalledWith(USER, 'new-post');
    // A photo needs no still, and previewImage stays an empty string.
    expect(generateThumbnail).not.toHaveBeenCalled();
  });

  test.each([
    ['a camera photo has no size', CAMERA_PHOTO],
    ['a size of 0 counts as none', { ...GRID_PHOTO, width: 0, height: 0 }],
  ])('%s, so the post carries 500 by 500', async (_label, asset) => {
    await openScreen({ assets: [asset] });
    await publishAndWait();
    // A missing width and a width of 0 both end as 500, and a caption left untouched is sent as an
    // empty string rather than left out.
    expect(sentBody()).toMatchObject({ sourceWidth: 500, sourceHeight: 500, description: '' });
  });

  test('a library record without a local file is compressed from its address', async () => {
    mocked(getAssetLocalUri).mockResolvedValue(null);
    await openScreen({ assets: [GRID_PHOTO] });
    await publishAndWait();
    expect(compressImage).toHaveBeenCalledWith('ph://grid-1');
  });

  test("a video's still is taken from the prepared file at 15 s and sent as previewImage", async () => {
    // The video comes first because the first item supplies uri and isVideo. The photo after it
    // shows that a still is made for the video alone.
    await openScreen({ assets: [VIDEO, CAMERA_PHOTO] });
    expect(screen.getByTestId('upload-media-video')).toBeOnTheScreen();
    await publishAndWait();
    expect(compressVideo).toHaveBeenCalledWith('file:///camera/clip.mp4');
    expect(generateThumbnail).toHaveBeenCalledTimes(1);
    // The time is in milliseconds, so 15_000 is 15 seconds. The file is the compressed clip, which
    // means that compression has to finish before the still is taken.
    expect(generateThumbnail).toHaveBeenCalledWith('file:///camera/clip.mp4.small.mp4', 15_000);
    expect(compressImage).toHaveBeenCalledWith('file:///cache/still.jpg');
    // The still has no progress bar of its own.
    expect(upload).toHaveBeenCalledWith(USER, 'file:///cache/still.jpg.small.jpg');
    expect(sentBody()).toMatchObject({
      isVideo: true,
      uri: 'https://files.test/clip.mp4.small.mp4',
      carousel: ['https://files.test/clip.mp4.small.mp4', 'https://files.test/shot.jpg.small.jpg'],
      previewImage: 'https://files.test/still.jpg.small.jpg',
    });
  });

  test('the uploaded copy is tried when the local file gives no still', async () => {
    // The two queued results match two attempts: null for the local file, then a still for the
    // uploaded address.
    mocked(generateThumbnail).mockResolvedValueOnce(null).mockResolvedValueOnce(STILL);
    await openScreen({ assets: [VIDEO] });
    await publishAndWait();
    // Comparing the whole call list fixes the number of attempts and their order, local file
    // first.
    expect(mocked(generateThumbnail).mock.calls).toEqual([
      ['file:///camera/clip.mp4.small.mp4', 15_000],
      ['https://files.test/clip.mp4.small.mp4', 15_000],
    ]);
    expect(sentBody().previewImage).toBe('https://files.test/still.jpg.small.jpg');
  });

  test.each([
    ['no still can be made', () => mocked(generateThumbnail).mockResolvedValue(null)],
    ['the still cannot be compressed', () => mocked(compressImage).mockResolvedValue(null)],
    [
      'the still cannot be uploaded',
      () =>
        upload.mockImplementation(async (_user, uri, onProgress) => {
          // Only the still is uploaded without a progress callback, so this fails the preview
          // while the video itself still goes up.
          if (!onProgress) throw new Error('storage/unknown');
          return `https://files.test/${uri.split('/').pop()}`;
        }),
    ],
  ])('when %s the video is still published, without a preview', async (_label, arrange) => {
    // Runs after beforeEach, so the override wins over the default. compressImage can be broken
    // outright here because the video goes through compressVideo.
    arrange();
    await openScreen({ assets: [VIDEO] });
    await publishAndWait();
    expect(sentBody()).toMatchObject({ isVideo: true, previewImage: '' });
    // The lost preview is reported under its own message. The general upload message would mean
    // that the whole publication had been given up.
    expect(messages()).toContain('Error creating video preview');
    expect(messages()).not.toContain('Error uploading media');
  });
});

describe('the author', () => {
  test.each([
    ['an unverified record sends the flag', { id: USER, isVerified: false }, false],
    ['a record without the flag leaves it out', { id: USER }, undefined],
    ['no record at all leaves it out', null, undefined],
  ])('%s; no link field shows and the link is empty', async (_label, userMongo, flag) => {
    await openScreen({ userMongo: userMongo as GeneralUser | null });
    expect(screen.queryByText('Añadir un link')).toBeNull();
    expect(screen.queryByLabelText('Añadir un link')).toBeNull();
    await publishAndWait();
    const body = sentBody();
    expect(body.link).toBe('');
    expect(body.isVerified).toBe(flag);
    // Reading a missing key and reading a key set to undefined both give undefined; the in check
    // tells them apart and demands that the key be absent.
    expect('isVerified' in body).toBe(flag !== undefined);
  });
});

test.each([
  ['another scheme', 'ftp://kelmora.edu.co'],
  ['a script', 'javascript:alert(1)'],
  ['a blank', 'kelmora .edu.co'],
])('a link with %s is refused with the alert and nothing is uploaded', async (_label, link) => {
  await openScreen();
  fireEvent.changeText(screen.getByLabelText('Añadir un link'), link);
  fireEvent.press(publishButton());
  // Asserted straight after the press with no waiting, so the link has to be checked before the
  // first asynchronous step.
  expect(showAlert).toHaveBeenCalledWith('El link no es valido');
  // The alert gets its text and no second argument.
  expect(mocked(showAlert).mock.calls[0]).toHaveLength(1);
  // The lookup throws while the button is absent, and waitFor repeats it until the page is ready
  // for another press. The checks below would prove little if they ran before the screen had
  // settled.
  await waitFor(() => expect(publishButton()).toBeOnTheScreen());
  expect(screen.queryByText(LOADING)).toBeNull();
  expect(compressImage).not.toHaveBeenCalled();
  expect(upload).not.toHaveBeenCalled();
  expect(createPost).not.toHaveBeenCalled();
});

test('topic chips toggle in the order chosen, the row counts them and the button says so', async () => {
  await openScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Añadir un tema' }));
  // With no topic chosen the closing button reads "Cancelar"; after a choice the same place offers
  // "Listo".
  expect(screen.getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cine' }));
  fireEvent.press(screen.getByRole('button', { name: 'Deportes' }));
  fireEvent.press(screen.getByRole('button', { name: 'Arte' }));
  // The second press on Cine takes it out again. Cine, Deportes, Arte, Cine therefore leaves
  // Deportes and Arte, shown as "2 temas".
  fireEvent.press(screen.getByRole('button', { name: 'Cine' }));
  expect(screen.getByRole('button', { name: 'Deportes' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Cine' })).not.toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
  expect(screen.queryByRole('button', { name: 'Deportes' })).toBeNull();
  expect(screen.getByText('2 temas')).toBeOnTheScreen();

  // The count is now part of the row's accessible name, so the earlier name no longer matches.
  // Reopening keeps the choice, and pressing Arte removes it, leaving one topic.
  fireEvent.press(screen.getByRole('button', { name: 'Añadir un tema, 2 temas' }));
  fireEvent.press(screen.getByRole('button', { name: 'Arte' }));
  fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
  expect(screen.getByText('1 temas')).toBeOnTheScreen();
  await publishAndWait();
  expect(sentBody().hashtags).toEqual(['Deportes']);
});

test('without topics the chooser shows no chips and offers "Cancelar"', async () => {
  mocked(getTopics).mockResolvedValue([]);
  await openScreen();
  // No count is shown while no topic is chosen, so a "0 temas" would fail here.
  expect(screen.queryByText(/temas$/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Añadir un tema' }));
  expect(screen.queryByRole('button', { name: 'Deportes' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
});

test('each bar follows its own upload, and the carousel keeps the order of the items', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  const progress: ((percent: number) => void)[] = [];
  // Holds both uploads open and collects their callbacks in call order. The camera address
  // contains "shot" and gets the first promise; the grid photo gets the second.
  upload.mockImplementation((_user, uri, onProgress) => {
    progress.push(onProgress!);
    return uri.includes('shot') ? first.promise : second.promise;
  });
  await openScreen({ assets: [CAMERA_PHOTO, GRID_PHOTO] });
  fireEvent.press(publishButton());
  await screen.findByText(LOADING);
  // Two callbacks while neither promise has settled prove that the uploads run side by side.
  // Uploading one after the other would stop at one.
  await waitFor(() => expect(progress).toHaveLength(2));
  const bars = () => screen.getAllByTestId('progress-bar').map((bar) => Number(bar.props.children));
  expect(bars()).toEqual([0, 0]);

  // The callbacks are called in reverse order to show that each one moves its own bar. 50.04
  // rounds to 50.0 and gives 0.5; 33.36 rounds to 33.4 and gives 0.334, compared with a tolerance
  // because of floating point.
  act(() => progress[1](50.04));
  act(() => progress[0](33.36));
  // Each percentage rounded to one decimal, as a fraction.
  expect(bars()).toEqual([expect.closeTo(0.334, 9), 0.5]);

  // The second item finishes first; its address still comes second.
  await act(async () => second.resolve('https://files.test/second.jpg'));
  await act(async () => first.resolve('https://files.test/first.jpg'));
  await screen.findByText(SUCCESS);
  expect(sentBody()).toMatchObject({
    uri: 'https://files.test/first.jpg',
    carousel: ['https://files.test/first.jpg', 'https://files.test/second.jpg'],
  });
});

describe('a failed publication', () => {
  // Each fault is queued for one call only, so the first attempt fails at that step and the second
  // press meets the working default.
  test.each([
    ['the compression', () => mocked(compressImage).mockResolvedValueOnce(null)],
    ['an upload', () => upload.mockRejectedValueOnce(new Error('storage/unknown'))],
    ['the post call', () => createPost.mockRejectedValueOnce(new Error('Request failed'))],
  ])(
    'at %s shows the error, keeps what was written, and a new press publishes',
    async (_l, arrange) => {
      arrange();
      await openScreen();
      fireEvent.changeText(screen.getByPlaceholderText('Escribir pié de foto'), 'Otra vez');
      fireEvent.changeText(screen.getByLabelText('Añadir un link'), 'https://kelmora.edu.co');
      fireEvent.press(screen.getByRole('button', { name: 'Añadir un tema' }));
      fireEvent.press(screen.getByRole('button', { name: 'Arte' }));
      fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
      fireEvent.press(publishButton());

      await screen.findByText('El servidor no responde');
      // One failed attempt gives exactly one report, whichever step broke.
      expect(reporter.reports.filter((r) => r.message === 'Error uploading media')).toHaveLength(1);
      expect(trackPostCreation).not.toHaveBeenCalled();
      // 0 when compression or upload failed, 1 when the post call itself was rejected. The retry
      // is thus expected at this index, one call further on.
      const sentBefore = createPost.mock.calls.length;

      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      expect(screen.queryByText('El servidor no responde')).toBeNull();
      // The caption, the link and the topic must all outlive the failure, since the second press
      // sends them without any new input.
      expect(screen.getByDisplayValue('Otra vez')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('https://kelmora.edu.co')).toBeOnTheScreen();
      expect(screen.getByText('1 temas')).toBeOnTheScreen();

      await publishAndWait();
      expect(createPost).toHaveBeenCalledTimes(sentBefore + 1);
      expect(createPost.mock.calls[sentBefore][0]).toMatchObject({
        description: 'Otra vez',
        hashtags: ['Arte'],
        link: 'https://kelmora.edu.co',
      });
      // The whole sequence ran again, from the compression on.
      expect(compressImage).toHaveBeenCalledTimes(2);
    },
  );
});

test('a second press while publishing, or after the success, sends nothing more', async () => {
  const post = deferred<any>();
  createPost.mockReturnValue(post.promise);
  await openScreen();
  // Two taps in the same frame, before the screen has drawn its busy state.
  const [page, header] = [publishButton(), headerButton()];
  // One act around the three presses holds back rendering until the last, so all three reach
  // handlers from the same render. A guard kept only in state would still read its old value; the
  // block has to take effect immediately.
  act(() => {
    fireEvent.press(page);
    fireEvent.press(header);
    fireEvent.press(page);
  });
  await waitFor(() => expect(createPost).toHaveBeenCalledTimes(1));
  // While busy, the page button is gone, whereas the header button stays in place, disabled and
  // with a spinner.
  expect(screen.queryByRole('button', { name: 'Subir publicación' })).toBeNull();
  expect(headerButton()).toBeDisabled();
  expect(screen.getByTestId('publish-spinner')).toBeOnTheScreen();
  fireEvent.press(headerButton());

  await act(async () => post.resolve({ data: { post: { id: 'new-post' } } }));
  await screen.findByText(SUCCESS);
  // Enabled again, so the next press does reach its handler and must be turned away by the
  // screen's own logic, not by a disabled button.
  expect(headerButton()).toBeEnabled();
  // Nor can the published post go out again while its success shows.
  fireEvent.press(headerButton());
  expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
  expect(compressImage).toHaveBeenCalledTimes(1);
  expect(upload).toHaveBeenCalledTimes(1);
  expect(createPost).toHaveBeenCalledTimes(1);
});

test('the back action hides the progress, the post still goes out and its result shows', async () => {
  const post = deferred<any>();
  createPost.mockReturnValue(post.promise);
  await openScreen();
  fireEvent.press(publishButton());
  await screen.findByText(LOADING);
  // Several modals may be mounted at once; the visible one is the progress. React Native calls
  // onRequestClose for the Android back button, so calling it plays that press.
  const shown = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  act(() => shown!.props.onRequestClose());
  expect(screen.queryByText(LOADING)).toBeNull();
  // Still publishing: nothing on the page can start a second post.
  expect(screen.queryByRole('button', { name: 'Subir publicación' })).toBeNull();
  // Hiding the progress does not cancel the work: the pending post resolves afterwards and the
  // success still opens.
  await act(async () => post.resolve({ data: { post: { id: 'new-post' } } }));
  await screen.findByText(SUCCESS);
});

describe('connectivity', () => {
  test('going offline shows the notice, coming back takes it away, "Cerrar" too', async () => {
    await openScreen();
    // An unknown state does not count as offline; only an explicit false brings up the notice.
    goOnline(null);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    goOnline(false);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Al parecer tienes problemas de conexión, y no subieron tus publicaciones.Inténtalo más tarde',
      ),
    ).toBeOnTheScreen();
    goOnline(true);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    goOnline(false);
    // Closing by hand works while the connection is still down, so the notice does not depend on a
    // reconnection.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  test('the notice takes the place of the topic chooser', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Añadir un tema' }));
    goOnline(false);
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    // The chooser's button has gone, so the notice replaces it instead of lying over it.
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
  });

  test('a blip during the upload keeps the progress, and the result still shows', async () => {
    const post = deferred<any>();
    createPost.mockReturnValue(post.promise);
    await openScreen();
    fireEvent.press(publishButton());
    await screen.findByText(LOADING);
    // While a post is pending, neither the loss nor the return of the connection may replace the
    // progress; the outcome of the post call decides what is shown next.
    goOnline(false);
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    goOnline(true);
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await act(async () => post.resolve({ data: { post: { id: 'new-post' } } }));
    await screen.findByText(SUCCESS);
  });

  test('a blip after success keeps the success until it is closed', async () => {
    await openScreen();
    await publishAndWait();
    goOnline(false);
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // Coming back online closes the offline notice in the earlier test, but it must not close a
    // success that is waiting for the user.
    goOnline(true);
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
  });

  test('the listener is released when the screen goes', async () => {
    const view = await openScreen();
    expect(unsubscribeNet).not.toHaveBeenCalled();
    view.unmount();
    // Exactly one release for the mounted screen. A listener left behind would go on updating a
    // screen that no longer exists.
    expect(unsubscribeNet).toHaveBeenCalledTimes(1);
  });
});

describe('after the success', () => {
  test('inside a group it leads back to the group', async () => {
    await openScreen({ namespace: '6670a0b1c2d3e4f5a6b70001' });
    await publishAndWait();
    // The same value serves twice: as the namespace in the body and, once the success is closed,
    // as the groupId of the route.
    expect(sentBody().namespace).toBe('6670a0b1c2d3e4f5a6b70001');
    fireEvent.press(screen.getByText(SUCCESS));
    await screen.findByText('Grupo');
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'GroupScreen',
      params: { groupId: '6670a0b1c2d3e4f5a6b70001' },
    });
  });

  test('from the main feed it leaves the home feed as the only route', async () => {
    await openScreen();
    await publishAndWait();
    fireEvent.press(screen.getByText(SUCCESS));
    await screen.findByText('Inicio');
    // Comparing the full route list shows that the media choice and the upload form were removed
    // from the stack, so going back cannot reopen the published form.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });
});

test('"Nueva publicación" goes back to the media choice', async () => {
  await openScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Nueva publicación' }));
  await screen.findByText('Elegir medios');
  expect(ref.getCurrentRoute()?.name).toBe('SelectMediaScreen');
});

test('the topics are asked for again when other media arrive', async () => {
  await openScreen();
  expect(getTopics).toHaveBeenCalledTimes(1);
  // setParams acts on the focused route, so the open screen receives a new assets array without
  // being mounted again. The count of 1 just before makes the second request attributable to this
  // change.
  act(() => ref.setParams({ assets: [VIDEO] }));
  await waitFor(() => expect(getTopics).toHaveBeenCalledTimes(2));
});
