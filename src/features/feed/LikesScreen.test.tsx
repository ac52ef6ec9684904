/*
 * Renders the likes screen inside mocked Apollo, session and navigation providers and checks which
 * people it lists, in which order and with which follow label. `show` mounts a screen, `settle`
 * lets the mocked reply arrive, and `listed` reads the resulting ids. The service tests answer
 * through GraphQL mocks, while the store tests set the return values of the two mocked store hooks
 * before rendering. Time is faked, so a test has to advance it before replies or filter changes
 * appear.
 */
import type { MockLink } from '@apollo/client/testing';
import { MockedProvider } from '@apollo/client/testing/react';
import { NavigationContainer } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ObjectId } from 'bson';
import type { ComponentType } from 'react';

import { GET_LIKES_BY_POST_ID } from '@/data/graphql/documents';
import { useObjectByKey, useObjectQuery } from '@/data/objectDatabase';
import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import {
  FILTER_PAUSE_MS,
  LikesScreen,
  LikesScreenFromStore,
  type LikesScreenProps,
} from './LikesScreen';

// The defaults stand for an empty store: no object under any key and no query results. The store
// tests replace them with their own values.
jest.mock('@/data/objectDatabase', () => ({
  useObjectByKey: jest.fn(() => null),
  useObjectQuery: jest.fn(() => []),
}));
jest.mock('@/data/users/userService', () => ({ updateFollow: jest.fn() }));
jest.mock('@/tracking', () => ({ trackCustomEvent: jest.fn() }));

const byKey = jest.mocked(useObjectByKey);
const query = jest.mocked(useObjectQuery);

const POST = '6660b0a1c2d3e4f5a6b70004';
const ME = '6650a1f0c2b3d4e5f6a7b802';
const CAMILA = '6650a1f0c2b3d4e5f6a7b805';
const ANDRES = '6650a1f0c2b3d4e5f6a7b804';
const NONAME = '6650a1f0c2b3d4e5f6a7b809';

const person = (id: string, name: string | null, userName: string) => ({
  __typename: 'User',
  id,
  name,
  userName,
  avatarURL: '',
  isPrivate: false,
});

/**
 * Camila appears twice to exercise the removal of duplicates, the viewer is among the likers, and
 * one person has no name, which the name filter has to cope with.
 */
const LIKERS = [
  person(CAMILA, 'Camila Torres', 'cami'),
  person(ME, 'Santiago Ríos', 'santi'),
  person(ANDRES, 'Andrés Mora', 'andres'),
  person(CAMILA, 'Camila Torres', 'cami'),
  person(NONAME, null, 'anon'),
];

/**
 * Apollo's mock answers only a request with this same query and variables, so a screen asking for
 * another post id would get an error instead of these users.
 */
const likes = (users: unknown[], id = POST): MockLink.MockedResponse => ({
  request: { query: GET_LIKES_BY_POST_ID, variables: { id } },
  result: { data: { getLikesByPostId: { __typename: 'UserList', users } } },
});

const me = { id: ME, followings: [ANDRES] } as unknown as GeneralUser;

function show(
  mocks: MockLink.MockedResponse[],
  options: {
    id?: unknown;
    session?: Partial<SessionState>;
    Screen?: ComponentType<LikesScreenProps>;
  } = {},
) {
  // The default screen picks its source from the tenant's `dataProvider`, so the service tests
  // rely on that being 'API'. The store tests name their screen and bypass the choice.
  const { session = {}, Screen = LikesScreen } = options;
  // A test may leave the id out on purpose.
  const id = 'id' in options ? options.id : POST;
  return render(
    <MockedProvider mocks={mocks} mockLinkDefaultOptions={{ delay: 0 }}>
      <AuthContext.Provider
        value={{
          ...defaultSessionState,
          jwtUser: 'id-token',
          userId: ME,
          userMongo: me,
          ...session,
        }}
      >
        <NavigationContainer>
          <Screen route={{ params: { id } }} />
        </NavigationContainer>
      </AuthContext.Provider>
    </MockedProvider>,
  );
}

// Timers are fake throughout: the mocked service answers once they run.
const settle = () =>
  act(async () => {
    // The async variant also lets promises resolve between timers, which the mocked reply needs.
    // Ten milliseconds is far below the filter pause of 500, so settling does not apply a typed
    // filter.
    await jest.advanceTimersByTimeAsync(10);
  });
/**
 * Reads the list's `data` prop, since a virtualised list may not render each row. With a spinner
 * or message on screen there is no list, and looking it up by type would throw, hence the empty
 * array.
 */
const listed = () =>
  screen.queryByTestId('likes-list')
    ? (screen.UNSAFE_getByType(FlashList).props.data as { _id: string }[]).map((u) => u._id)
    : [];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('from the service', () => {
  test('the likers show once each, after a spinner; my own row has no follow button', async () => {
    show([likes(LIKERS)]);
    expect(screen.getByTestId('likes-loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('likes-loading')).toBeNull();
    // Five likers become four: the second Camila is dropped and the others keep the order of the
    // reply.
    expect(listed()).toEqual([CAMILA, ME, ANDRES, NONAME]);
    // Camila is not followed, Andrés is, and I am not offered a button.
    expect(screen.getAllByText('Seguir')).toHaveLength(2);
    // The two "Seguir" buttons belong to Camila and the nameless liker; Andrés is the one id in
    // the viewer's followings.
    expect(screen.getAllByText('Siguiendo')).toHaveLength(1);
  });

  test('the name filter matches inside names, ignores case and waits for a pause in typing', async () => {
    show([likes(LIKERS)]);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Buscar una persona'), 'MORA');
    // At 499 ms the old list must still stand; the single millisecond that follows completes the
    // pause. 'MORA' is then lowercased and found inside 'andrés mora'.
    act(() => jest.advanceTimersByTime(FILTER_PAUSE_MS - 1));
    expect(listed()).toEqual([CAMILA, ME, ANDRES, NONAME]);
    act(() => jest.advanceTimersByTime(1));
    expect(listed()).toEqual([ANDRES]);

    fireEvent.changeText(screen.getByLabelText('Buscar una persona'), 'zz');
    act(() => jest.advanceTimersByTime(FILTER_PAUSE_MS));
    expect(screen.getByText('No hay me gustas')).toBeTruthy();

    // Clearing the box brings back the nameless liker too, whom any non-empty filter leaves out.
    fireEvent.changeText(screen.getByLabelText('Buscar una persona'), '');
    act(() => jest.advanceTimersByTime(FILTER_PAUSE_MS));
    expect(listed()).toEqual([CAMILA, ME, ANDRES, NONAME]);
  });

  test('a post without likes shows "No hay me gustas" under the search box', async () => {
    show([likes([])]);
    await settle();
    expect(screen.getByLabelText('Buscar una persona')).toBeTruthy();
    expect(screen.getByText('No hay me gustas')).toBeTruthy();
  });

  test('a failed query says so instead of spinning for good', async () => {
    // The request fails without data, which selects the failure text; otherwise the likers would
    // stay null and the spinner would remain.
    show([
      {
        request: { query: GET_LIKES_BY_POST_ID, variables: { id: POST } },
        error: new Error('Network error'),
      },
    ]);
    await settle();
    expect(screen.queryByTestId('likes-loading')).toBeNull();
    expect(screen.getByText('No se pudieron cargar los me gustas')).toBeTruthy();
  });

  test.each([
    ['a crafted id', 'x") { users { email } } #'],
    ['a missing id', undefined],
    ['an id that is not text', 42],
  ])('%s is never sent and lists nobody', async (_, id) => {
    // No mock answers: a request would fail the query and show the failure text.
    show([], { id });
    await settle();
    expect(screen.queryByTestId('likes-loading')).toBeNull();
    expect(screen.getByText('No hay me gustas')).toBeTruthy();
  });
});

describe('from the synchronised store', () => {
  const oid = (hex: string) => new ObjectId(hex);
  const stored = (hex: string, name: string) => ({ _id: oid(hex), name, userName: name });

  test("the post's likers are listed with the viewer's own followings", async () => {
    // One hook serves both lookups, so the mock answers by type: the post's reactions, or the
    // viewer's followings. The reaction that is not an object id must be dropped before the user
    // query.
    byKey.mockImplementation((type) =>
      type === 'posts' ? { reactions: [CAMILA, ANDRES, 'not-an-id'] } : { followings: [CAMILA] },
    );
    // This mock returns the same users whatever filter it receives, so the filter has to be
    // checked through the call arguments below.
    query.mockReturnValue([stored(CAMILA, 'Camila'), stored(ANDRES, 'Andrés')]);
    show([], { Screen: LikesScreenFromStore });
    await settle();

    expect(byKey).toHaveBeenCalledWith('posts', POST);
    expect(byKey).toHaveBeenCalledWith('users', ME);
    expect(query).toHaveBeenLastCalledWith('users', {
      filter: [{ field: '_id', op: 'in', value: [oid(CAMILA), oid(ANDRES)] }],
    });
    expect(listed()).toEqual([CAMILA, ANDRES]);
    expect(screen.getAllByText('Siguiendo')).toHaveLength(1);
    expect(screen.getAllByText('Seguir')).toHaveLength(1);
  });

  test('a post not in the store yet lists nobody', async () => {
    byKey.mockReturnValue(null);
    // The query still returns Camila here, so the empty result shows that the screen ignores the
    // users while the post is null.
    query.mockReturnValue([stored(CAMILA, 'Camila')]);
    show([], { Screen: LikesScreenFromStore });
    await settle();
    expect(screen.getByText('No hay me gustas')).toBeTruthy();
    // The hook runs even without a post, and its `in` condition then carries an empty list of ids.
    expect(query).toHaveBeenLastCalledWith('users', {
      filter: [{ field: '_id', op: 'in', value: [] }],
    });
  });
});
