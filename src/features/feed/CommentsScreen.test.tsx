/*
 * Mounts the real comments screen over a test database and checks what it shows for a stored,
 * late, changed or unknown post, and how it sends a comment. Each test fills the database through
 * db.synchronise, mounts the screen with open and reads the result by its visible Spanish texts
 * and labels. The send call is mocked, so a test decides when the answer comes. The database is
 * opened afresh before each test and closed after it, so no post carries over.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ObjectId } from 'bson';

import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { CommentsScreen } from './CommentsScreen';
import {
  openTestDatabase,
  storedPost,
  type TestDatabase,
} from './components/Comments/memoryDatabase.testing';
import { updateComments } from './services/socialService';

// Jest hoists these mocks above the imports, so the screen's own modules receive them as well and
// no comment leaves the test.
jest.mock('./services/socialService', () => ({ updateComments: jest.fn() }));
jest.mock('@/platform/crashReporter', () => ({ captureException: jest.fn() }));

const sendComment = jest.mocked(updateComments);

const POST_ID = '6660b0a1c2d3e4f5a6b70001';
/**
 * ME exists only in the session and is never synchronised into the database; MATEO is on that
 * user's blacklist.
 */
const ME = '6650a1f0c2b3d4e5f6a7b802';
const MATEO = '6650a1f0c2b3d4e5f6a7b807';
const Stack = createStackNavigator();

let db: TestDatabase;

beforeEach(async () => {
  // The reset drops the calls and answers of the test before, which the single-call check on
  // sending relies on.
  sendComment.mockReset().mockResolvedValue({});
  db = await openTestDatabase();
});

afterEach(() => db.database.close());

function open(publicationId: unknown) {
  const me = { id: ME, blacklist: [MATEO] } as unknown as GeneralUser;
  return render(
    <AuthContext.Provider
      value={{ ...defaultSessionState, userId: ME, userMongo: me, jwtUser: 'id-token' }}
    >
      <db.Provider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="CommentsScreen"
              component={CommentsScreen}
              initialParams={{ publicationId }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </db.Provider>
    </AuthContext.Provider>,
  );
}

const field = () => screen.getByLabelText('Agregar un comentario');
const sendButton = () => screen.getByLabelText('Enviar comentario');

test('a notice for a post not synchronised yet shows the comments once the post arrives', async () => {
  open(POST_ID);
  expect(screen.getByText('No se ha encontrado los comentarios')).toBeTruthy();
  expect(screen.getByTestId('empty-icon', { includeHiddenElements: true })).toBeTruthy();

  await db.synchronise('posts', storedPost(POST_ID, { comments: [{ text: 'Llegó' }] }));
  expect(screen.queryByText('No se ha encontrado los comentarios')).toBeNull();
  expect(screen.getByText('Llegó')).toBeTruthy();

  // The same post id is synchronised again while the screen is open, so the second comment shows
  // only if the list follows changes and not just the arrival.
  await db.synchronise(
    'posts',
    storedPost(POST_ID, { comments: [{ text: 'Llegó' }, { text: 'Y otro más' }] }),
  );
  expect(screen.getByText('Y otro más')).toBeTruthy();
});

test('comments keep their stored order, blocked authors included, with the name fallbacks', async () => {
  await db.synchronise(
    'posts',
    storedPost(POST_ID, {
      comments: [
        { text: 'tres', userName: 'ana', createdAt: '2024-05-03T10:00:00.000Z' },
        { text: 'uno', userName: 'mateo', userId: MATEO, createdAt: '2024-05-01T10:00:00.000Z' },
        { text: 'dos', userName: '', userId: '6650a1f0c2b3d4e5f6a7b8ff' },
        { text: 'cuatro' },
      ],
    }),
  );
  open(POST_ID);
  // The dates run against the stored order on purpose: 'tres' is newer than 'uno' but stands
  // first, so sorting by date would fail here.
  const texts = screen.getAllByText(/^(uno|dos|tres|cuatro)$/).map((t) => t.props.children);
  expect(texts).toEqual(['tres', 'uno', 'dos', 'cuatro']);
  // The name falls back in steps: a filled userName, then the userId when the name is empty, then
  // 'Anónimo' when there is neither.
  for (const name of ['ana', 'mateo', '6650a1f0c2b3d4e5f6a7b8ff', 'Anónimo']) {
    expect(screen.getByText(name)).toBeTruthy();
  }
});

test.each([
  ['a text that is not an object id', 'x?tenantId=otro'],
  ['an id one digit short', POST_ID.slice(1)],
  ['an object id whose text is not 24 hex digits', { toHexString: () => 'zz' }],
  [
    'an object whose text cannot be read',
    {
      toHexString: () => {
        throw new Error('broken');
      },
    },
  ],
  ['no id at all', undefined],
])('%s shows the not-found text', async (_case, publicationId) => {
  // The post is stored under the valid id, so a lookup that repaired or loosely matched the bad id
  // would show its comment and fail.
  await db.synchronise('posts', storedPost(POST_ID, { comments: [{ text: 'no debe verse' }] }));
  open(publicationId);
  expect(screen.getByText('No se ha encontrado los comentarios')).toBeTruthy();
  expect(screen.queryByText('no debe verse')).toBeNull();
});

test('while a comment is sent the button spins and is disabled; the author is the session user', async () => {
  let answer!: () => void;
  // The promise runs its executor at once, so answer is already assigned here; sending stays
  // pending until the test calls it.
  sendComment.mockReturnValue(new Promise((resolve) => (answer = () => resolve({}))));
  await db.synchronise('posts', storedPost(POST_ID));
  // The store does not hold the user's object: the comment is still theirs.
  open(new ObjectId(POST_ID));
  fireEvent.changeText(field(), ' Hola ');
  await act(async () => fireEvent.press(sendButton()));

  // The text goes out with its blanks untouched, and the ObjectId of the route arrives as its hex
  // text.
  expect(sendComment).toHaveBeenCalledWith(
    { postId: POST_ID, text: ' Hola ', userId: ME },
    'id-token',
  );
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  expect(screen.getByTestId('comment-sending')).toBeTruthy();
  // A second press while the first is pending must not send the comment twice.
  await act(async () => fireEvent.press(sendButton()));
  expect(sendComment).toHaveBeenCalledTimes(1);

  await act(async () => answer());
  expect(screen.queryByTestId('comment-sending')).toBeNull();
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  expect(field().props.value).toBe('');
  // Nothing is added here: the comment shows when synchronisation brings it.
  expect(screen.getByText('No hay comentarios')).toBeTruthy();
});
