/*
 * Tests ProfileUserScreen by what it renders, requests, caches and merges into the session. The
 * user record is answered by a test GraphQL client, while the posts, block and follow calls are
 * jest mocks. openProfile joins the two: it builds the client with usersOnServer, mounts the
 * screen through renderProfile and waits until the page has settled; tests that change an answer
 * midway build their own client. Where the order of replies matters, a deferred promise holds one
 * back. The mocks and fastStorage are shared by the tests, so beforeEach clears them and sets the
 * default answers again.
 */
import { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pictureFile } from '@/ui/pictureFile.testing';
import type { SocialPost } from '@/data/adapters';
import { fastStorage } from '@/data/fastStorage';
import { getALlPostByUser, updateUserBlockStatus } from '@/features/feed/services/socialService';
import {
  deferred,
  flush,
  GraphqlErrorReply,
  OWNER_ID,
  renderProfile,
  testGraphqlClient,
  VIEWER_ID,
  viewerRecord,
} from './components/ProfileHeader/testSupport';
import {
  PROFILE_UNAVAILABLE_TEXT,
  ProfileUserScreen,
  USER_BLOCKED_TEXT,
} from './ProfileUserScreen';
import { showAlert } from './services/alerts';
import type { ProfileUser } from './services/profileService';

// Babel-jest hoists jest.mock calls above the imports, so the functions imported at the top are
// already the mocks. The spread of the actual module keeps its other exports working. The posts
// and block mocks get their answers in beforeEach, and getTopics resolves to an empty list.
jest.mock('@/features/feed/services/socialService', () => ({
  ...jest.requireActual('@/features/feed/services/socialService'),
  getALlPostByUser: jest.fn(),
  updateUserBlockStatus: jest.fn(),
  getTopics: jest.fn(async () => []),
}));
jest.mock('@/data/users/userService', () => ({
  updateFollow: jest.fn(async () => ({})),
  updateMyInformation: jest.fn(async () => ({})),
}));
jest.mock('@/tracking', () => ({ trackCustomEvent: jest.fn(async () => ({})) }));
jest.mock('./services/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('./services/profileChannel', () => ({
  ensureProfileChannel: jest.fn(async () => 'found'),
}));
jest.mock('@/features/chat/ChatClientStore', () => ({ ChatClientStore: { client: null } }));
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: jest.fn(() => ({ pause: jest.fn(), play: jest.fn() })),
    VideoView: () => <View testID="first-frame" />,
  };
});

const postsOf = getALlPostByUser as jest.Mock;
const block = updateUserBlockStatus as jest.Mock;
const OTHER_ID = '6650a1f0c2b3d4e5f6a7b803';

/**
 * Pads to 24 hexadecimal digits, the length of an object id: hex(10) is 23 zeros followed by 'a'.
 */
const hex = (n: number) => n.toString(16).padStart(24, '0');
const post = (n: number, extra: Partial<SocialPost> = {}): SocialPost => ({
  id: hex(n),
  userUID: OWNER_ID,
  createAt: '2024-05-01T10:00:00.000Z',
  description: `post ${n}`,
  uri: `https://cdn.kelmora.example/${n}.jpg`,
  comments: [],
  reactions: [],
  ...extra,
});

/**
 * The given fields are spread last, so an explicit null replaces the default. The fallback tests
 * for the name depend on this.
 */
function owner(fields: Partial<ProfileUser> = {}): ProfileUser {
  return {
    id: OWNER_ID,
    name: 'Santiago Mejía',
    userName: 'santimejia',
    avatarURL: '',
    isPrivate: false,
    createdAt: '2024-01-01',
    topics: [],
    followers: [],
    followings: [],
    blacklist: [],
    state: '',
    isVerified: false,
    isEntrepreneur: false,
    entrepreneurship: null,
    ...fields,
  };
}

/** The service's answer for one user, shaped as the client caches it. */
function serverReply(user: ProfileUser) {
  // `__typename` together with `id` lets the Apollo cache store each user as its own `User:<id>`
  // entry and turn follower lists into references. A null follower list becomes an empty one, and
  // `topics` is empty whatever the fixture holds. The nulls before the entrepreneurship spread
  // give that object the same set of fields even when a test passes only a name.
  return {
    getUserById: {
      __typename: 'UserResult',
      user: {
        __typename: 'User',
        ...user,
        followers: (user.followers ?? []).map((f) => ({ __typename: 'User', ...f })),
        followings: (user.followings ?? []).map((f) => ({ __typename: 'User', ...f })),
        topics: [],
        entrepreneurship: user.entrepreneurship
          ? {
              __typename: 'Entrepreneurship',
              name: null,
              description: null,
              url: null,
              businessEmail: null,
              businessCellphone: null,
              businessCoverPhoto: null,
              businessLandline: null,
              links: [],
              ...user.entrepreneurship,
            }
          : null,
      },
    },
  };
}

/** The GraphQL answers by user id. */
function usersOnServer(
  users: Record<string, ProfileUser>,
  unknownAs: 'error' | 'null' | 'unreachable' = 'error',
) {
  // An id missing from the map can fail in three ways. 'unreachable' returns a plain Error, as
  // when the request never got through; 'null' is a successful reply without a user; otherwise the
  // reply carries a GraphQL error. The screen treats the last two as an unknown user, but not the
  // first.
  return testGraphqlClient(({ variables }) => {
    const user = users[String(variables.id)];
    if (!user && unknownAs === 'unreachable') return new Error('Network request failed');
    if (!user && unknownAs === 'null') {
      return { getUserById: { __typename: 'UserResult', user: null } };
    }
    if (!user) {
      return new GraphqlErrorReply([
        { message: 'User not found', extensions: { code: 'NOT_FOUND' } },
      ]);
    }
    return serverReply(user);
  });
}

async function openProfile(
  options: {
    id?: unknown;
    users?: Record<string, ProfileUser>;
    record?: ReturnType<typeof viewerRecord>;
    unknownAs?: 'error' | 'null';
    unreachable?: boolean;
  } = {},
) {
  // `unreachable` wins over `unknownAs`. When neither is given, undefined is passed on and the
  // parameter's default 'error' applies.
  const graphql = usersOnServer(
    options.users ?? { [OWNER_ID]: owner() },
    options.unreachable ? 'unreachable' : options.unknownAs,
  );
  // The `in` check tells { id: undefined }, which opens the screen without an id, from options
  // that do not mention the id and so mean OWNER_ID. With `??` both would open OWNER_ID.
  const harness = renderProfile(ProfileUserScreen, {
    graphql: graphql.client,
    params: { id: 'id' in options ? options.id : OWNER_ID },
    record: options.record,
  });
  // The posts reply sets off a second request for the owner, so one round of pending work leads to
  // another; the second flush waits for that one.
  await flush();
  await flush();
  return { harness, requests: graphql.requests };
}

/**
 * Matches image, note and video tiles alike. The queryAll form returns an empty array when there
 * are none, so a test can also expect zero tiles.
 */
const tiles = () => screen.queryAllByLabelText(/^Ver (publicación|video)$/);
/**
 * Reads the key the screen writes for that profile; a missing entry gives null.
 */
const cached = (id: string) => JSON.parse(fastStorage().getString('publications_' + id) ?? 'null');
const openMenu = () => fireEvent.press(screen.getByLabelText('Opciones del perfil'));

beforeEach(() => {
  // Drops the recorded calls but keeps implementations, so the defaults from the mock factories
  // survive. A queued once-answer that its test did not use would survive as well and reach a
  // later test.
  jest.clearAllMocks();
  fastStorage().clearAll();
  postsOf.mockResolvedValue([post(1), post(2), post(3), post(4)]);
  block.mockResolvedValue({ data: { blacklist: [] } });
});

describe('loading', () => {
  // The first case starts with a valid id, so it passes only if the whole parameter is checked and
  // not just its beginning. ProfileOfUser is then not mounted, and neither the user query nor the
  // posts call is made.
  test.each([
    ['a query smuggled into the id', `${OWNER_ID}?tenantId=other`],
    ['no id at all', undefined],
  ])('%s is never sent anywhere', async (_case, id) => {
    const { requests } = await openProfile({ id });
    expect(screen.getByText(PROFILE_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(requests).toEqual([]);
    expect(postsOf).not.toHaveBeenCalled();
  });

  test('the skeleton covers the page until the first posts load; then the record is fetched again', async () => {
    // With the posts held back, `firstLoad` stays true, so the skeleton remains although the
    // owner's record has already been answered.
    const answer = deferred<SocialPost[]>();
    postsOf.mockReturnValueOnce(answer.promise);
    const { requests } = await openProfile();
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    expect(postsOf).toHaveBeenCalledWith(OWNER_ID, 'jwt-viewer');
    await act(async () => answer.resolve([post(1), post(2)]));
    await flush();
    expect(screen.queryByTestId('profile-skeleton')).toBeNull();
    expect(screen.getByText('Santiago Mejía')).toBeTruthy();
    expect(screen.getByLabelText('2 Publicaciones')).toBeTruthy();
    expect(tiles()).toHaveLength(2);
    // Cached posts carry `_id` where the service's posts carry `id`, so the comparison uses the
    // stored shape and also fixes the order.
    expect(cached(OWNER_ID).map((p: { _id: string }) => p._id)).toEqual([hex(1), hex(2)]);
    // The same id twice: the query made on mounting, then the refetch started when the posts call
    // settled.
    expect(requests.map((r) => r.variables.id)).toEqual([OWNER_ID, OWNER_ID]);
  });

  test('a failed posts call keeps the cached list and leaves the cache as it was', async () => {
    fastStorage().set('publications_' + OWNER_ID, JSON.stringify([{ _id: hex(9), uri: '' }]));
    // The failure arrives as a resolved Error, not as a rejection. The seeded post 9 must
    // therefore outlive a call that formally succeeded, both on screen and in storage.
    postsOf.mockResolvedValueOnce(new Error('offline'));
    await openProfile();
    expect(tiles()).toHaveLength(1);
    expect(cached(OWNER_ID)).toEqual([{ _id: hex(9), uri: '' }]);
  });

  test('a profile without posts says so', async () => {
    postsOf.mockResolvedValueOnce([]);
    await openProfile();
    expect(screen.getByText('No ha publicado nada aún')).toBeTruthy();
    // includeHiddenElements finds the icon even when it is hidden from accessibility, which the
    // default lookup would skip.
    const icon = screen.getByTestId('no-posts-icon', { includeHiddenElements: true });
    expect(pictureFile(icon)).toMatch(/assets\/icons\/app\/publications-empty-icon\.png$/);
    expect(icon.props.style).toMatchObject({ width: 36, height: 36 });
  });

  test('a user query that could not be sent leaves the skeleton, with no error of its own', async () => {
    await openProfile({ users: {}, unreachable: true });
    // A transport error is not a CombinedGraphQLErrors and brings no data, so `unknown` stays
    // false, and with no owner the skeleton is what remains.
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    expect(screen.queryByText('Este perfil no está disponible en este momento.')).toBeNull();
  });

  test.each([
    ['an error reply', 'error'],
    ['a reply without a user', 'null'],
  ] as const)(
    'an id the service does not know (%s) shows the unavailable text, not the skeleton',
    async (_case, how) => {
      // The two replies reach `unknown` by different routes: one through the GraphQL error, the
      // other through data whose user is null.
      const { requests } = await openProfile({ users: {}, unknownAs: how });
      expect(screen.getByText('Este perfil no está disponible en este momento.')).toBeTruthy();
      expect(screen.queryByTestId('profile-skeleton')).toBeNull();
      expect(requests.map((r) => r.variables.id)).toContain(OWNER_ID);
    },
  );
});

describe('what the header is given', () => {
  test('distinct followers are counted, and the viewer among them starts as following', async () => {
    await openProfile({
      users: {
        [OWNER_ID]: owner({
          followers: [{ id: OTHER_ID }, { id: OTHER_ID }, { id: VIEWER_ID }],
          followings: [{ id: OTHER_ID }],
        }),
      },
    });
    // Three entries with one id repeated count as 2. The viewer's own entry is one of them and
    // also turns the button to 'Dejar de seguir'.
    expect(screen.getByLabelText('2 Seguidores')).toBeTruthy();
    expect(screen.getByLabelText('1 Seguidos')).toBeTruthy();
    expect(screen.getByText('Dejar de seguir')).toBeTruthy();
  });

  test.each([
    ['the user name without a name', { name: null }, 'santimejia'],
    ['"Sin nombre" without either', { name: null, userName: null }, 'Sin nombre'],
  ])('%s', async (_case, fields, shown) => {
    await openProfile({ users: { [OWNER_ID]: owner(fields) } });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('an entrepreneur gets the business header', async () => {
    await openProfile({
      users: {
        [OWNER_ID]: owner({ isEntrepreneur: true, entrepreneurship: { name: 'Café Origen' } }),
      },
    });
    expect(screen.getByText('Emprendedor')).toBeTruthy();
    expect(screen.getByText('Café Origen')).toBeTruthy();
  });
});

describe('blocking', () => {
  // Both blocks hold at once, so the result depends on order: the owner's blacklist is checked
  // before the viewer's own block, and the button for unblocking is not offered.
  test('an owner who blocked the viewer shows only the unavailable text, even when blocked back', async () => {
    await openProfile({
      users: { [OWNER_ID]: owner({ blacklist: [VIEWER_ID] }) },
      record: viewerRecord({ blacklist: [OWNER_ID] }),
    });
    expect(screen.getByText(PROFILE_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Desbloquear usuario')).toBeNull();
  });

  test('blocking from the header switches to the blocked view and ends the session’s list with the id', async () => {
    const { harness } = await openProfile({ record: viewerRecord({ blacklist: [OTHER_ID] }) });
    openMenu();
    fireEvent.press(screen.getByText('Bloquear usuario'));
    await flush();
    // The number gives the direction: 1 blocks, -1 unblocks. The session's list [OTHER_ID] must
    // keep its entry and gain OWNER_ID at the end.
    expect(block).toHaveBeenCalledWith({ blockTo: OWNER_ID }, 1, 'jwt-viewer');
    expect(harness.record()?.blacklist).toEqual([OTHER_ID, OWNER_ID]);
    expect(screen.getByText(USER_BLOCKED_TEXT)).toBeTruthy();
  });

  test('after an unblock the header starts from the owner as they are now', async () => {
    // The handler reads this variable at each request, so assigning a new list later changes what
    // the next refetch receives.
    let followers = [{ id: VIEWER_ID }];
    const graphql = testGraphqlClient(() => ({
      getUserById: {
        __typename: 'UserResult',
        user: {
          __typename: 'User',
          ...owner(),
          topics: [],
          followings: [],
          followers: followers.map((f) => ({ __typename: 'User', ...f })),
        },
      },
    }));
    renderProfile(ProfileUserScreen, { graphql: graphql.client, params: { id: OWNER_ID } });
    await flush();
    await flush();
    expect(screen.getByText('Dejar de seguir')).toBeTruthy();
    // The viewer unfollows elsewhere, then blocks and unblocks.
    followers = [];
    openMenu();
    fireEvent.press(screen.getByText('Bloquear usuario'));
    await flush();
    fireEvent.press(screen.getByText('Desbloquear usuario'));
    await flush();
    // Blocking and unblocking each refetch the owner. The blocked view had removed the header, so
    // a new one is mounted and takes its follow state from the latest record, which has no
    // followers.
    expect(screen.getByText('Seguir')).toBeTruthy();
    expect(screen.getByLabelText('0 Seguidores')).toBeTruthy();
  });

  test('unblocking an id that stands twice removes it entirely and shows the profile again', async () => {
    const { harness } = await openProfile({
      record: viewerRecord({ blacklist: [OWNER_ID, OTHER_ID, OWNER_ID] }),
    });
    expect(screen.getByText(USER_BLOCKED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Desbloquear usuario'));
    await flush();
    expect(block).toHaveBeenCalledWith({ blockTo: OWNER_ID }, -1, 'jwt-viewer');
    // Both copies of OWNER_ID go: [OWNER_ID, OTHER_ID, OWNER_ID] becomes [OTHER_ID]. If one were
    // left, the next look at the session's list would show the profile as blocked again.
    expect(harness.record()?.blacklist).toEqual([OTHER_ID]);
    expect(screen.getByText('Santiago Mejía')).toBeTruthy();
    // The four default posts were loaded while the blocked view was showing, because the posts
    // hook runs whichever view is returned.
    expect(screen.getByLabelText('4 Publicaciones')).toBeTruthy();
  });

  test('a refused block says so and changes nothing', async () => {
    // Unlike the posts call, a block reports failure by rejecting. The user sees the screen's
    // fixed text, not this message, and the session merge that follows the call is skipped.
    block.mockRejectedValueOnce(new Error('Error al cambiar estado de bloqueo: '));
    const { harness } = await openProfile();
    openMenu();
    fireEvent.press(screen.getByText('Bloquear usuario'));
    await flush();
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo actualizar el estado de bloqueo.');
    expect(harness.onModifyUser).not.toHaveBeenCalled();
    expect(screen.getByText('Santiago Mejía')).toBeTruthy();
  });
});

describe('the grid', () => {
  test('a video without a still shows its first frame and opens the videos feed; a note opens the post', async () => {
    // The video has an empty preview, which forces the first-frame path. The note has an empty
    // address and can be opened only by its id.
    postsOf.mockResolvedValueOnce([
      post(1, { isVideo: true, previewImage: '', uri: 'https://cdn.kelmora.example/v.mp4' }),
      post(2, { isTextPost: true, uri: '' }),
    ]);
    const { harness } = await openProfile();
    expect(screen.getAllByTestId('first-frame')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Ver video'));
    await flush();
    expect(harness.opened.at(-1)).toEqual({
      name: 'VideosScreen',
      params: { uri: 'https://cdn.kelmora.example/v.mp4', id: hex(1) },
    });
    // Returns to the profile before the next press; `opened` keeps its history, so at(-1) reads
    // the newest navigation.
    harness.goBack();
    await flush();
    fireEvent.press(screen.getByLabelText('Ver publicación'));
    await flush();
    expect(harness.opened.at(-1)).toEqual({ name: 'PublicationScreen', params: { id: hex(2) } });
  });

  test('the topics tab shows the owner’s topics', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('tab', { name: 'Temas' }));
    await flush();
    expect(screen.getByText('Temas')).toBeTruthy();
    // Four posts are loaded by default, so zero tiles means that the tab replaced the grid, not
    // that the profile is empty.
    expect(tiles()).toHaveLength(0);
  });
});

describe('another id for the mounted screen', () => {
  const users = { [OWNER_ID]: owner(), [OTHER_ID]: owner({ id: OTHER_ID, name: 'Camila Ortiz' }) };

  test('the same id shows the page as it was, without a new load', async () => {
    const { harness } = await openProfile({ users });
    harness.setParams({ id: OWNER_ID });
    await flush();
    // The single call is the one made on mounting. The effect depends on the id string, and an
    // equal string does not run it again.
    expect(postsOf).toHaveBeenCalledTimes(1);
  });

  test('a reply for a profile no longer shown does not replace the shown one’s posts', async () => {
    const THIRD_ID = '6650a1f0c2b3d4e5f6a7b804';
    const { harness } = await openProfile({
      users: { ...users, [THIRD_ID]: owner({ id: THIRD_ID, name: 'Andrés Gómez' }) },
    });
    const late = deferred<SocialPost[]>();
    // Queued only after openProfile, so that the first owner's load does not use up an answer.
    // OTHER_ID then takes the pending promise and THIRD_ID the single post 7.
    postsOf.mockReturnValueOnce(late.promise).mockResolvedValueOnce([post(7)]);
    harness.setParams({ id: OTHER_ID });
    await flush();
    harness.setParams({ id: THIRD_ID });
    await flush();
    await flush();
    expect(screen.getByText('Andrés Gómez')).toBeTruthy();
    expect(tiles()).toHaveLength(1);
    await act(async () => late.resolve([post(8), post(9)]));
    await flush();
    // Still one tile, although the late reply carried two posts: by then the screen's ref holds
    // THIRD_ID, so the list on screen is not replaced.
    expect(tiles()).toHaveLength(1);
    // The late reply still refreshes its own profile's cache.
    expect(cached(OTHER_ID)).toHaveLength(2);
  });
});

describe('the follow state', () => {
  // requireMock returns the same jest.fn the screen calls, so calls can be checked and single
  // answers replaced here.
  const follow = jest.requireMock('@/data/users/userService').updateFollow as jest.Mock;

  test('an unfollow is written into the cached record, so the next opening does not show it undone', async () => {
    const users = { [OWNER_ID]: owner({ followers: [{ id: OTHER_ID }, { id: VIEWER_ID }] }) };
    const graphql = usersOnServer(users);
    renderProfile(ProfileUserScreen, { graphql: graphql.client, params: { id: OWNER_ID } });
    await flush();
    await flush();
    fireEvent.press(screen.getByText('Dejar de seguir'));
    await flush();
    // The follow direction is sent as a string, '-1' or '1', whereas the block call takes a
    // number.
    expect(follow).toHaveBeenCalledWith({ followTo: OWNER_ID }, '-1', 'jwt-viewer');
    expect(screen.getByText('Seguir')).toBeTruthy();
    expect(screen.getByLabelText('1 Seguidores')).toBeTruthy();

    // extract() gives the normalised cache, where followers are references. Of the two original
    // entries only the one for OTHER_ID may remain, since a later mount starts from this record.
    const store = graphql.client.cache.extract() as Record<string, { followers?: unknown }>;
    const cachedRecord = store[`User:${OWNER_ID}`];
    expect(cachedRecord.followers).toEqual([{ __ref: `User:${OTHER_ID}` }]);
  });

  test('a stale cached record is corrected by the fresh one: button and count match the service', async () => {
    // The first client captures this object in its user map, so assigning a new owner to the
    // variable later does not change what that client answers.
    let onServer = owner({ followers: [{ id: OTHER_ID }, { id: VIEWER_ID }] });
    const { client } = usersOnServer({ [OWNER_ID]: onServer });
    const first = renderProfile(ProfileUserScreen, { graphql: client, params: { id: OWNER_ID } });
    await flush();
    await flush();
    expect(screen.getByText('Dejar de seguir')).toBeTruthy();
    first.navigate('Elsewhere');
    screen.unmount();

    // Unfollowed elsewhere: the cache still says following, and the service answers late.
    onServer = owner({ followers: [{ id: OTHER_ID }] });
    const answer = deferred<Record<string, unknown>>();
    const late = testGraphqlClient(() => answer.promise);
    // Joins the delayed link to the first client's cache. The second mount therefore starts from a
    // record that still lists the viewer, while the service's reply is pending.
    const stale = new ApolloClient({
      link: late.client.link,
      cache: client.cache,
      devtools: { enabled: false },
    });
    renderProfile(ProfileUserScreen, { graphql: stale, params: { id: OWNER_ID } });
    await flush();
    await flush();
    expect(screen.getByText('Dejar de seguir')).toBeTruthy();
    await act(async () => {
      answer.resolve(serverReply(onServer));
    });
    await flush();
    // The profile id, and with it the header's key, is unchanged, so the header is not remounted:
    // it has to take the new follow state and count while it stays on screen.
    expect(screen.getByText('Seguir')).toBeTruthy();
    expect(screen.getByLabelText('1 Seguidores')).toBeTruthy();
    fireEvent.press(screen.getByText('Seguir'));
    await flush();
    // The press must start from the corrected state: it sends '1', not '-1', and the count goes
    // from 1 to 2.
    expect(follow).toHaveBeenLastCalledWith({ followTo: OWNER_ID }, '1', 'jwt-viewer');
    expect(screen.getByText('Dejar de seguir')).toBeTruthy();
    expect(screen.getByLabelText('2 Seguidores')).toBeTruthy();
  });

  test('a refused follow goes back to the state the record gave', async () => {
    // A refusal is a resolved Error here, so code that waited only for a rejection would leave the
    // button on 'Dejar de seguir' and the count at 2.
    follow.mockResolvedValueOnce(new Error('refused'));
    await openProfile({ users: { [OWNER_ID]: owner({ followers: [{ id: OTHER_ID }] }) } });
    fireEvent.press(screen.getByText('Seguir'));
    await flush();
    expect(screen.getByText('Seguir')).toBeTruthy();
    expect(screen.getByLabelText('1 Seguidores')).toBeTruthy();
  });
});
