/*
 * Renders the news composer inside a real navigation container and a session context, and checks
 * what it hands to the services around it. Picker, compression, upload, post creation, tracking,
 * alert and crash reporter are jest mocks; the screen and its hook run for real. Before each test
 * the mocks get answers for a successful picture post, and a test overrides one step with a
 * one-time answer. A post takes the path pick, compress, upload, create, log, track, home, and the
 * assertions follow the values along it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';

import { tenantConfig } from '@/config';
import { uploadFile } from '@/data/cloud';
import type { GeneralUser } from '@/data/users/generalUser';
import { captureException } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { logsFirebase, trackPostCreation } from '@/tracking';
import { showAlert } from '@/ui/showAlert';
import { NewScreen } from './NewScreen';
import { compressImage, compressVideo } from './services/mediaCompression';
import { createNewPost } from './services/socialService';

// babel-jest lifts these calls above the imports, so the screen already receives the doubles when
// it loads. A factory replaces the whole module: another export the screen came to need would be
// undefined until it is added here.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));
jest.mock('./services/mediaCompression', () => ({
  compressImage: jest.fn(),
  compressVideo: jest.fn(),
}));
jest.mock('./services/socialService', () => ({ createNewPost: jest.fn() }));
jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(), trackPostCreation: jest.fn() }));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/crashReporter', () => ({ captureException: jest.fn() }));

/**
 * jest.mocked changes the type alone; these are the same functions the screen calls, so answers
 * set here reach it.
 */
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
const upload = jest.mocked(uploadFile);
const compress = jest.mocked(compressImage);
const compressMovie = jest.mocked(compressVideo);
const publishPost = jest.mocked(createNewPost);
const log = jest.mocked(logsFirebase);
const track = jest.mocked(trackPostCreation);
const alert = jest.mocked(showAlert);
const report = jest.mocked(captureException);

/**
 * The session's userId and the default user record carry this same id, so an assertion on ME does
 * not tell which of the two was read.
 */
const ME = '6650a1f0c2b3d4e5f6a7b802';
const NEW_POST = '6660b0a1c2d3e4f5a6b70099';
const Stack = createStackNavigator();

/**
 * The overrides are spread last and win over the default picture, so a test names just the fields
 * that matter to it.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///tmp/foto.jpg', type: 'image', width: 1200, height: 900, ...asset }],
  }) as ImagePicker.ImagePickerResult;

/**
 * Its text is the sign that the composer has been left.
 */
function Home() {
  return <Text>Inicio</Text>;
}

/**
 * The default applies to an omitted argument; an explicit null would pass through as a session
 * without a user record. The stack starts on NewScreen, so "Inicio" can appear only after a
 * navigation.
 */
function open(userMongo: Partial<GeneralUser> | null = { id: ME, isVerified: true }) {
  return render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        userId: ME,
        jwtUser: 'id-token',
        userMongo: userMongo as GeneralUser | null,
      }}
    >
      <NavigationContainer>
        <Stack.Navigator initialRouteName="NewScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={Home} />
          <Stack.Screen name="NewScreen" component={NewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const fill = (fields: Record<string, string>) =>
  Object.entries(fields).forEach(([label, text]) => type(label, text));
/**
 * The async act lets the promise chain behind a press settle before the test goes on, so callers
 * must await it.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const eventNames = () => log.mock.calls.map(([name]) => name);
/**
 * Pressable folds aria-disabled into accessibilityState, which is where the value is read. An idle
 * button must give false, not undefined.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState.disabled;

/**
 * The keys are the field labels. Two of the screen's labels end in a space, which text matching
 * trims by default.
 */
const NEWS = {
  Título: 'Ceremonia de grados',
  Subtítulo: 'Auditorio principal',
  Contenido: 'La ceremonia será el viernes.',
  'Link de "Ver más"': 'kelmora.edu.co/grados',
};

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, and an unused one-time answer would
  // survive into the next test.
  jest.clearAllMocks();
  pick.mockResolvedValue(picked());
  compress.mockResolvedValue('file:///tmp/foto-comprimida.jpg');
  compressMovie.mockResolvedValue('file:///tmp/video.mp4');
  upload.mockResolvedValue('https://files.example/users/me/files/1.jpeg');
  // The cast lets the post consist of its id, the one field these tests look at.
  publishPost.mockResolvedValue({ message: 'ok', data: { post: { id: NEW_POST } as never } });
  log.mockResolvedValue({} as never);
  track.mockResolvedValue({ analytics: {} });
});

// Title and text stay empty while the link is wrong, so the three messages together show that the
// checks do not stop at the first failure.
test('the checks run on "Publicar": required fields and a link with capitals are refused', async () => {
  open();
  type('Link de "Ver más"', 'https://Kelmora.edu.co');
  await press('Publicar');
  for (const message of [
    'El título es requerido',
    'El contenido es requerido',
    'El link no es válido',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  // A refused form is answered beside the fields: no alert and no event.
  expect(alert).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();

  // After a refused attempt, typing alone removes the messages, with no second press. An empty
  // link counts as valid because the field is optional.
  fill({ Título: 'Grados', Contenido: 'Texto', 'Link de "Ver más"': '' });
  expect(screen.queryByText('El link no es válido')).toBeNull();
  expect(screen.queryByText('El título es requerido')).toBeNull();
});

test('without a picture the user is told and the error event is logged; nothing is uploaded', async () => {
  open();
  // Title and text are filled so that the missing picture is what stops the post.
  fill({ Título: 'Grados', Contenido: 'Texto' });
  await press('Publicar');
  expect(alert).toHaveBeenCalledWith('Error', 'Debes seleccionar una imagen o video');
  expect(log).toHaveBeenCalledWith('EVENT_CREATE_POST_ERROR', {
    screen_name: 'NewScreen',
    category: 'PUBLICATION_UPLOAD',
    event: 'CREATE_POST_ERROR',
    eventType: 'CLICK',
    userId: ME,
    error: 'No asset selected',
  });
  // Compression comes before upload, so neither may have started.
  expect(compress).not.toHaveBeenCalled();
  expect(upload).not.toHaveBeenCalled();
  expect(disabled('Publicar')).toBe(false);
});

test('a cancelled picker still logs the event and keeps the picture chosen before', async () => {
  open();
  await press('Selecciona la foto o video');
  expect(pick).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: true,
    aspect: [4, 3],
    quality: 0.5,
  });
  // The first press used the default picture; this answer serves the second press and is then
  // spent.
  pick.mockResolvedValueOnce({ canceled: true, assets: null });
  await press('Selecciona la foto o video');

  // The event belongs to the press, not to its outcome: two presses give two events although one
  // was cancelled.
  expect(eventNames()).toEqual(['EVENT_SELECT_IMAGE', 'EVENT_SELECT_IMAGE']);
  expect(log).toHaveBeenLastCalledWith('EVENT_SELECT_IMAGE', {
    screen_name: 'NewScreen',
    category: 'PUBLICATION_UPLOAD',
    event: 'SELECT_IMAGE',
    eventType: 'CLICK',
    userId: ME,
  });
  // expo-image passes its source to the host view as a list, hence the array around a single
  // picture.
  expect(screen.getByTestId('news-preview').props.source).toEqual([
    { uri: 'file:///tmp/foto.jpg' },
  ]);
});

test('a news post is sent with its exact body, logged, tracked, and the composer leaves for home', async () => {
  // The promise executor runs at once, so answer is assigned before the first press, which the "!"
  // tells TypeScript.
  let answer!: () => void;
  // A promise the test resolves itself holds the screen in its sending state long enough to
  // inspect it.
  publishPost.mockReturnValueOnce(
    new Promise((resolve) => {
      answer = () => resolve({ message: 'ok', data: { post: { id: NEW_POST } as never } });
    }),
  );
  open();
  await press('Selecciona la foto o video');
  fill(NEWS);
  await press('Publicar');

  // The address changes at each step: foto.jpg goes into compression, foto-comprimida.jpg into the
  // upload, and the https address the upload returns becomes uri in the body.
  expect(compress).toHaveBeenCalledWith('file:///tmp/foto.jpg');
  expect(upload).toHaveBeenCalledWith(ME, 'file:///tmp/foto-comprimida.jpg');
  const body = publishPost.mock.calls[0][0];
  // Comparing entries makes the order of the keys count as well as their values, and a key holding
  // undefined would show up too.
  expect(Object.entries(body)).toEqual(
    Object.entries({
      description: 'La ceremonia será el viernes.',
      hashtags: [],
      isNews: true,
      sourceWidth: 1200,
      sourceHeight: 900,
      subtitle: 'Auditorio principal',
      title: 'Ceremonia de grados',
      uri: 'https://files.example/users/me/files/1.jpeg',
      carousel: [],
      userUID: ME,
      isVerified: true,
      ttl: true,
      isVideo: false,
      namespace: 'default',
      isJobOffer: false,
      isSurvey: false,
      link: 'kelmora.edu.co/grados',
      comments: [],
      tenantId: tenantConfig.tenantId,
    }),
  );
  expect(publishPost.mock.calls[0][1]).toBe('id-token');
  // While it is sent neither button can be pressed again.
  expect(screen.getByTestId('news-sending')).toBeTruthy();
  expect([disabled('Publicar'), disabled('Cancelar')]).toEqual([true, true]);
  await press('Publicar');
  expect(publishPost).toHaveBeenCalledTimes(1);

  // Resolving inside act lets logging, tracking and navigation finish before they are checked.
  await act(async () => answer());
  expect(eventNames()).toEqual([
    'EVENT_SELECT_IMAGE',
    'EVENT_CREATE_POST',
    'EVENT_CREATE_POST_SUCCESS',
  ]);
  // The event carries the same body that was sent; toMatchObject leaves room for further fields.
  expect(log.mock.calls[1][1]).toMatchObject({
    event: 'CREATE_POST',
    eventType: 'CLICK',
    data: body,
  });
  expect(log.mock.calls[2][1]).toMatchObject({
    event: 'CREATE_POST_SUCCESS',
    eventType: 'SUCCESS',
    userId: ME,
    data: { id: NEW_POST },
  });
  // The tracked id comes from the server's answer, not from the body.
  expect(track).toHaveBeenCalledWith(ME, NEW_POST);
  expect(screen.getByText('Inicio')).toBeTruthy();
});

test('a video item is compressed as a video and published with isVideo, and a user record without isVerified leaves it out', async () => {
  pick.mockResolvedValueOnce(picked({ uri: 'file:///tmp/video.mov', type: 'video' }));
  open({ id: ME });
  await press('Selecciona la foto o video');
  fill({ Título: 'Grados', Contenido: 'Texto' });
  await press('Publicar');
  expect(compressMovie).toHaveBeenCalledWith('file:///tmp/video.mov');
  expect(compress).not.toHaveBeenCalled();
  expect(publishPost.mock.calls[0][0]).toMatchObject({ isVideo: true });
  // The key itself must be missing; isVerified with the value undefined would fail here.
  expect(publishPost.mock.calls[0][0]).not.toHaveProperty('isVerified');
});

// Each row breaks one step of the chain. Compression signals failure by null while the other two
// reject, yet the outcome must be the same.
test.each([
  ['the picture cannot be compressed', () => compress.mockResolvedValueOnce(null)],
  ['the upload fails', () => upload.mockRejectedValueOnce(new Error('Error uploading file'))],
  ['the post is refused', () => publishPost.mockRejectedValueOnce(new Error('Request failed'))],
])('when %s the failure is reported and the form stays to try again', async (_case, fail) => {
  // Runs after beforeEach, so the one-time failure goes ahead of the default success.
  fail();
  open();
  await press('Selecciona la foto o video');
  fill(NEWS);
  await press('Publicar');

  // The reported error has a fixed message and the cause travels in extra. The null from
  // compression must therefore have become an Error as well.
  expect(report).toHaveBeenCalledWith(new Error('Error creating new post'), {
    extra: { error: expect.any(Error) },
  });
  expect(alert).not.toHaveBeenCalled();
  expect(eventNames()).not.toContain('EVENT_CREATE_POST_SUCCESS');
  expect(track).not.toHaveBeenCalled();
  expect(screen.queryByText('Inicio')).toBeNull();
  // Text and picture have to survive, and the button must work again, or a retry would mean
  // starting over.
  expect(screen.getByLabelText('Título').props.value).toBe('Ceremonia de grados');
  expect(screen.getByTestId('news-preview')).toBeTruthy();
  expect(disabled('Publicar')).toBe(false);
});

// The form is complete, so nothing but the choice of button keeps the post from being sent.
test('"Cancelar" leaves for the home feed without publishing', async () => {
  open();
  await press('Selecciona la foto o video');
  fill(NEWS);
  await press('Cancelar');
  expect(screen.getByText('Inicio')).toBeTruthy();
  expect(publishPost).not.toHaveBeenCalled();
});
