/*
 * Renders the own profile screen against a scripted GraphQL client and a mocked posts fetch, and
 * checks what reaches the headers, the grid and the cache. The child components are replaced by
 * texts that show what they were given, so an assertion reads the screen's own decisions. openWith
 * takes a function for the user record, which runs on each request, so a test can change the
 * answer between two focuses. Leaving for the settings route and coming back is how the tests
 * cause another focus. The posts mock and the cached list are shared by the tests, so both are set
 * again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';

import { readJson, writeJson } from '@/data/fastStorage';
import {
  flush,
  renderProfile,
  testGraphqlClient,
  VIEWER_ID,
  viewerRecord,
} from './components/ProfileHeader/testSupport';
import { MyProfileScreen } from './MyProfileScreen';
import { getUserPublications, type ProfilePost } from './services/profileService';

// The headers, the grid tile and the badges page have their own tests; here they show what
// they were given.
jest.mock('./components/ProfileHeader', () => ({
  // Prints the props as JSON, which headerProps parses back, so values such as counts and names
  // can be checked without drawing the real header.
  Header: (props: Record<string, unknown>) => {
    const { Text: T } = require('react-native');
    return <T testID="header">{JSON.stringify(props)}</T>;
  },
}));
jest.mock('./components/EntrepreneurHeader', () => ({
  HeaderEntrepreneurs: (props: Record<string, unknown>) => {
    const { Text: T } = require('react-native');
    return <T testID="entrepreneur-header">{JSON.stringify(props)}</T>;
  },
}));
jest.mock('./components/ProfileTopics', () => ({
  HashtagScreen: ({ userId }: { userId: string }) => {
    const { Text: T } = require('react-native');
    return <T>temas de {userId}</T>;
  },
}));
jest.mock('@/features/gamification/InsigniasScreen', () => ({
  InsigniasScreen: ({ user }: { user?: { name?: string } }) => {
    const { Text: T } = require('react-native');
    return <T>insignias de {user?.name ?? 'nadie'}</T>;
  },
}));
// React Native is required inside the factory because Jest moves mock calls above the imports,
// where an imported name could not be used yet.
jest.mock('./components/ProfilePosts/ItemRender', () => {
  const { Text: T } = require('react-native');
  return {
    // Takes an id as text or as an object with toHexString, the same two forms the mocked tile
    // below prints.
    postIdOf: (post: { _id: string | { toHexString(): string } }) =>
      typeof post._id === 'string' ? post._id : post._id.toHexString(),
    ItemRender: ({ item }: { item: { _id: string | { toHexString(): string } } }) => (
      <T>{`post ${typeof item._id === 'string' ? item._id : item._id.toHexString()}`}</T>
    ),
  };
});
// The screen takes its skeleton from the module of another profile screen; replacing that module
// whole gives the skeleton a test id.
jest.mock('./ProfileUserScreen', () => {
  const { View } = require('react-native');
  return { ProfileSkeleton: () => <View testID="profile-skeleton" /> };
});
// Only the fetch is replaced. The cache functions stay real, so the tests can seed and inspect the
// stored list under CACHE_KEY.
jest.mock('./services/profileService', () => ({
  ...jest.requireActual('./services/profileService'),
  getUserPublications: jest.fn(),
}));

const publications = jest.mocked(getUserPublications);
const post = (id: string) => ({ _id: id, comments: [], carousel: [] }) as unknown as ProfilePost;
const P1 = '6650a1f0c2b3d4e5f6a7c001';
const P2 = '6650a1f0c2b3d4e5f6a7c002';
/**
 * Has to equal the key the real cache functions use for this user; otherwise a seeded list would
 * go unread and a written one unseen.
 */
const CACHE_KEY = 'publications_' + VIEWER_ID;

/** The own record as the service sends it: follow lists hold records. */
function ownRecord(fields: Record<string, unknown> = {}) {
  // Follower f1 appears twice on purpose: three entries, but only two different ids, so the header
  // must show 2. The given fields are spread last and win over the defaults.
  return {
    __typename: 'User',
    ...viewerRecord(),
    followers: [
      { __typename: 'User', id: 'f1' },
      { __typename: 'User', id: 'f1' },
      { __typename: 'User', id: 'f2' },
    ],
    followings: [{ __typename: 'User', id: 'g1' }],
    topics: [],
    ...fields,
  };
}

function openWith(record: () => Record<string, unknown> | Error) {
  const graphql = testGraphqlClient(({ operationName }) =>
    operationName === 'GetUserById'
      ? (() => {
          // Evaluated per request, not once. A returned Error is passed on as the answer, which
          // plays a failed request; operations other than GetUserById get an empty object.
          const user = record();
          return user instanceof Error ? user : { getUserById: { user } };
        })()
      : {},
  );
  // The settings route is registered only so that a test can leave the profile and return to it.
  const harness = renderProfile(MyProfileScreen, {
    graphql: graphql.client,
    routes: ['SettingsProfileScreen'],
  });
  const recordRequests = () =>
    graphql.requests.filter((request) => request.operationName === 'GetUserById');
  return { ...harness, recordRequests };
}

/**
 * Reads the JSON text a mocked header printed; it throws when that header is not on screen, so a
 * wrong choice of header fails here too.
 */
const headerProps = (testID = 'header') =>
  JSON.parse(screen.getByTestId(testID).props.children as string) as Record<string, unknown>;

beforeEach(() => {
  // The reset also drops queued one-time answers and call counts, which the test counting fetches
  // depends on.
  publications.mockReset().mockResolvedValue([post(P1), post(P2)] as never);
  // Without this, a list cached by one test could show up in the next.
  writeJson(CACHE_KEY, null);
});

test('the skeleton shows until the first posts fetch has ended, even with a cached list', async () => {
  writeJson(CACHE_KEY, [post(P1)]);
  let answer!: (posts: never) => void;
  // The promise runs its executor at once, so answer is set before it is used; the fetch stays
  // open until the test calls it.
  publications.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  openWith(() => ownRecord());
  await flush();
  // The cached post P1 is already available at this point, yet the page waits for the first
  // answer.
  expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
  await act(async () => answer([post(P2)] as never));
  await flush();
  expect(screen.queryByTestId('profile-skeleton')).toBeNull();
  expect(screen.getByText(`post ${P2}`)).toBeTruthy();
  expect(screen.queryByText(`post ${P1}`)).toBeNull();
});

test('the header gets the own record, each follower counted once and the posts counted', async () => {
  // With an empty name the header falls back to the user name, so both expected values are
  // "valerios". The 2 posts are the mocked P1 and P2.
  openWith(() => ownRecord({ name: '', userName: 'valerios', state: 'Hola' }));
  await flush();
  expect(headerProps()).toMatchObject({
    id: VIEWER_ID,
    name: 'valerios',
    userName: 'valerios',
    state: 'Hola',
    posts: 2,
    followers: 2,
    following: 1,
  });
  // The own profile has neither a follow state nor a block entry.
  expect(headerProps()).not.toHaveProperty('onBlock');
  expect(headerProps()).not.toHaveProperty('isFollow');
});

test('an entrepreneur gets the entrepreneur header, with the business data', async () => {
  // The record has null links and no description; the header must still get an empty list and an
  // empty text.
  openWith(() =>
    ownRecord({
      isEntrepreneur: true,
      entrepreneurship: { __typename: 'Entrepreneurship', name: 'Café Kelmora', links: null },
    }),
  );
  await flush();
  expect(screen.queryByTestId('header')).toBeNull();
  expect(headerProps('entrepreneur-header')).toMatchObject({
    businessName: 'Café Kelmora',
    description: '',
    links: [],
    publications: 2,
    followers: 2,
    followings: 1,
  });
});

test('a user without posts sees "No ha publicado nada aún", and the topics tab the own topics', async () => {
  publications.mockResolvedValue([] as never);
  openWith(() => ownRecord());
  await flush();
  expect(screen.getByText('No ha publicado nada aún')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Mis temas'));
  expect(screen.getByText(`temas de ${VIEWER_ID}`)).toBeTruthy();
});

test('a fetched list replaces the cache; a failed fetch keeps the cached list and the cache', async () => {
  const profile = openWith(() => ownRecord());
  await flush();
  // The cache was emptied before the test, so these two ids can only come from writing the fetched
  // answer.
  expect(readJson<{ _id: string }[]>(CACHE_KEY)?.map((p) => p._id)).toEqual([P1, P2]);

  // A cache that differs from the first answer shows which source fills the grid on return: P1
  // alone means the cached list, P1 and P2 the earlier state.
  writeJson(CACHE_KEY, [post(P1)]);
  // The failure is a resolved Error, not a rejection, because the screen tells them apart with
  // instanceof.
  publications.mockResolvedValue(new Error('offline') as never);
  profile.navigate('SettingsProfileScreen');
  profile.navigate('Profile');
  await flush();
  expect(screen.getByText(`post ${P1}`)).toBeTruthy();
  expect(screen.queryByText(`post ${P2}`)).toBeNull();
  expect(readJson<{ _id: string }[]>(CACHE_KEY)?.map((p) => p._id)).toEqual([P1]);
});

test('returning from the settings reloads the posts and the record, so a new name shows', async () => {
  let name = 'Valentina Ríos';
  const profile = openWith(() => ownRecord({ name }));
  await flush();
  expect(headerProps().name).toBe('Valentina Ríos');
  // The first focus can already cause more than one record request, from the query and from the
  // reload after the posts, so only the increase is compared.
  const before = profile.recordRequests().length;

  name = 'Valentina R.';
  profile.navigate('SettingsProfileScreen');
  profile.navigate('Profile');
  await flush();
  expect(publications).toHaveBeenCalledTimes(2);
  expect(publications).toHaveBeenLastCalledWith(VIEWER_ID, 'jwt-viewer');
  expect(profile.recordRequests().length).toBe(before + 1);
  expect(headerProps().name).toBe('Valentina R.');
  // The skeleton does not come back on later focuses.
  expect(screen.queryByTestId('profile-skeleton')).toBeNull();
});

test('a record that cannot be loaded keeps the skeleton', async () => {
  // The posts still arrive here; the missing record alone is enough to hold the page back.
  openWith(() => new Error('offline'));
  await flush();
  expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
});

describe('the pills', () => {
  // Collects the labels of all selected tabs on screen. Tabs inside the profile page may be
  // selected as well, so the checks look for a label in the list instead of comparing the whole
  // list.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => tab.props.accessibilityLabel);

  test('"Insignias" shows the badges page with the own record, "Publicaciones" the profile', async () => {
    openWith(() => ownRecord());
    await flush();
    expect(selected()).toEqual(expect.arrayContaining(['Publicaciones']));
    fireEvent.press(screen.getByLabelText('Insignias'));
    expect(selected()).toEqual(expect.arrayContaining(['Insignias']));
    expect(screen.getByText('insignias de Valentina Ríos')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Publicaciones'));
    expect(selected()).toEqual(expect.arrayContaining(['Publicaciones']));
  });

  test('swiping to the badges page highlights "Insignias"', async () => {
    openWith(() => ownRecord());
    await flush();
    // Calls the handler TabView uses to report a finished swipe, since no gesture is played here;
    // 1 is the index of the badges page.
    act(() => screen.UNSAFE_getByType(TabView).props.onIndexChange(1));
    expect(selected()).toContain('Insignias');
    expect(selected()).not.toContain('Publicaciones');
  });
});
