import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ObjectId } from 'bson';

import { captureException } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { updateComments } from '@/features/feed/services/socialService';
import { MyCommentsScreen } from './MyCommentsScreen';

// The synchronised store as the screen sees it: objects by type and key, live.
jest.mock('@/data/objectDatabase', () => {
  // Required inside the factory because Jest moves the mock above the imports, where names from
  // the file's own imports cannot be used yet.
  const { useSyncExternalStore } = require('react');
  const { objectIdFromText } = require('@/platform/objectStore/objectId');
  const objects = new Map<string, unknown>();
  const listeners = new Set<() => void>();
  // This is the snapshot React compares. The map is changed in place and would look the same
  // before and after, so without a new number the screen would not render again.
  let version = 0;
  const store = {
    put(type: string, object: { _id: { toHexString(): string } }) {
      objects.set(`${type}:${object._id.toHexString()}`, object);
      version += 1;
      listeners.forEach((listener) => listener());
    },
    // Notifies no listeners, which suits its one use, before a test has opened a screen.
    clear() {
      objects.clear();
      version += 1;
    },
  };
  return {
    store,
    useObjectByKey(type: string, key: unknown) {
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => version,
      );
      // Text and object ids are both reduced to one hex form, so either finds the same entry. A
      // key that yields no id gives null, just like an object that is not stored.
      const id = objectIdFromText(key);
      return id ? (objects.get(`${type}:${id.toHexString()}`) ?? null) : null;
    },
  };
});
jest.mock('@/features/feed/services/socialService', () => ({ updateComments: jest.fn() }));
jest.mock('@/platform/crashReporter', () => ({ captureException: jest.fn() }));

/**
 * Reaches the extra `store` that the mock exports beside the hook, so tests can change the data
 * the screen is watching.
 */
const { store } = jest.requireMock('@/data/objectDatabase') as {
  store: { put(type: string, object: object): void; clear(): void };
};
const sendComment = jest.mocked(updateComments);
const report = jest.mocked(captureException);

const POST_ID = '6650a1f0c2b3d4e5f6a7c001';
const ME = '6650a1f0c2b3d4e5f6a7b801';
const Stack = createStackNavigator();

/**
 * As the default applies to undefined alone, a null `userId` would open the screen without a
 * signed-in user.
 */
function open(publicationId: unknown, userId: string | null = ME) {
  return render(
    <AuthContext.Provider value={{ ...defaultSessionState, userId, jwtUser: 'id-token' }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="MyCommentsScreen"
            component={MyCommentsScreen}
            initialParams={{ publicationId }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/**
 * Putting the same id again replaces the post. The put runs inside `act` so that a screen already
 * open has rendered the change before the test goes on.
 */
const putPost = (comments: object[]) =>
  act(() => store.put('posts', { _id: new ObjectId(POST_ID), comments }));

const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Agregar un comentario'), text);
const pressSend = () =>
  act(async () => {
    fireEvent.press(screen.getByLabelText('Enviar comentario'));
  });

beforeEach(() => {
  store.clear();
  sendComment.mockReset().mockResolvedValue({});
  report.mockReset();
});

test.each([
  ['as text', POST_ID],
  ['as an object id', new ObjectId(POST_ID)],
])('the post id given %s opens the same post', async (_how, publicationId) => {
  await putPost([{ text: 'Qué buena foto', userName: 'ana', createdAt: new Date() }]);
  open(publicationId);
  expect(screen.getByText('Qué buena foto')).toBeTruthy();
});

test.each([
  ['a malformed id', 'x?tenantId=otro'],
  ['no id', undefined],
])('%s shows the not-found notice instead of failing', async (_case, publicationId) => {
  // A post is stored on purpose, so the notice shows that a bad id does not fall through to some
  // other post.
  await putPost([{ text: 'no debe verse' }]);
  open(publicationId);
  expect(screen.getByText('No se ha encontrado los comentarios')).toBeTruthy();
});

test('a post not yet synchronised shows its comments as soon as it arrives', async () => {
  // Nothing is stored yet, so the first answer is the notice; the put below then reaches the open
  // screen through its subscription.
  open(POST_ID);
  expect(screen.getByText('No se ha encontrado los comentarios')).toBeTruthy();
  await putPost([{ text: 'Llegó tarde', userName: 'luis' }]);
  expect(screen.getByText('Llegó tarde')).toBeTruthy();
});

test('comments show in stored order, named by user name, else user id, else "Anónimo"', async () => {
  // Each comment has one source of a name fewer than the one before, and the third has neither,
  // which leads to "Anónimo".
  await putPost([
    { text: 'uno', userName: 'ana' },
    { text: 'dos', userId: '6650a1f0c2b3d4e5f6a7b8ff' },
    { text: 'tres' },
  ]);
  open(POST_ID);
  expect(screen.getAllByText(/^(uno|dos|tres)$/).map((t) => t.props.children)).toEqual([
    'uno',
    'dos',
    'tres',
  ]);
  expect(screen.getByText('ana')).toBeTruthy();
  expect(screen.getByText('6650a1f0c2b3d4e5f6a7b8ff')).toBeTruthy();
  expect(screen.getByText('Anónimo')).toBeTruthy();
});

test('a post without comments says so', async () => {
  await putPost([]);
  open(POST_ID);
  expect(screen.getByText('No hay comentarios')).toBeTruthy();
});

test('a comment is sent as typed, by the signed-in user, and the field empties', async () => {
  await putPost([]);
  open(POST_ID);
  type('  Hola a todos ');
  await pressSend();
  // The blanks around the text are kept. They matter only in deciding whether there is anything to
  // send, as the next test shows.
  expect(sendComment).toHaveBeenCalledWith(
    { postId: POST_ID, text: '  Hola a todos ', userId: ME },
    'id-token',
  );
  expect(screen.getByLabelText('Agregar un comentario').props.value).toBe('');
});

test.each([
  ['an empty field', ''],
  ['a field of blanks only', '   '],
])('%s sends nothing', async (_case, text) => {
  await putPost([]);
  open(POST_ID);
  type(text);
  await pressSend();
  expect(sendComment).not.toHaveBeenCalled();
});

test('a second press while sending sends nothing more', async () => {
  let answer!: () => void;
  // The send stays unanswered until `answer` is called, so the second press falls while the first
  // is still running.
  sendComment.mockReturnValue(new Promise((resolve) => (answer = () => resolve({}))));
  await putPost([]);
  open(POST_ID);
  type('Hola');
  await pressSend();
  await pressSend();
  expect(sendComment).toHaveBeenCalledTimes(1);
  // Finishes the send inside `act`, so the screen's last updates happen before the test ends.
  await act(async () => answer());
});

test('a failed send is reported, and the typed comment stays to be sent again', async () => {
  const failure = new Error('Error creating new comment');
  // Fails one send only; the next press gets the default answer again.
  sendComment.mockRejectedValueOnce(failure);
  await putPost([]);
  open(POST_ID);
  type('Hola');
  await pressSend();
  expect(report).toHaveBeenCalledWith(new Error('Error updating comments'), {
    extra: { data: { comment: 'Hola' }, error: failure },
  });
  expect(screen.getByLabelText('Agregar un comentario').props.value).toBe('Hola');
  await pressSend();
  expect(sendComment).toHaveBeenCalledTimes(2);
});

test('the input bar shows the user’s picture only when the store holds the user with one', async () => {
  await putPost([]);
  open(POST_ID);
  // Hidden elements are included in the lookup, so a null result means the picture is not drawn,
  // not merely that it is hidden from accessibility.
  expect(screen.queryByTestId('comment-input-avatar', { includeHiddenElements: true })).toBeNull();
  await act(() =>
    store.put('users', { _id: new ObjectId(ME), avatarURL: 'https://img.example/me.jpg' }),
  );
  expect(screen.getByTestId('comment-input-avatar', { includeHiddenElements: true })).toBeTruthy();
});
