/*
 * Tests a group's page: its posts, its members tab, the admin controls and following a member. The
 * renderGroup helper puts an id in the mocked route, renders the page in a session with a token,
 * and waits for the loads to settle. By default the service mocks return a public group run by u1
 * and no posts; cases replace those answers to change the group or make an action fail. The
 * session's merge callback is a mock as well, which shows whether a follow reached the user's
 * data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, defaultSessionState } from '@/session/authContext';
import type { GeneralUser } from '@/data/users/generalUser';
import { updateFollow } from '@/data/users/userService';
import { getAllPostsGroups } from '@/features/feed/services/socialService';
import { showAlert } from '@/ui/showAlert';
import type { GroupRecord } from './groupRecords';
import { GroupScreen } from './GroupScreen';
import { navigation, resetUsersByIds, route, usersFor } from './screenMocks.testing';
import { GroupServices } from './services/GroupServices';

jest.mock('@react-navigation/native', () => require('./screenMocks.testing').navigationModule());
jest.mock('@/features/feed/services/socialService', () => ({ getAllPostsGroups: jest.fn() }));
jest.mock('@/data/users/userService', () => ({ updateFollow: jest.fn() }));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('./services/GroupServices', () => ({
  GroupServices: { getById: jest.fn(), deleteMember: jest.fn(), deleteGroup: jest.fn() },
}));
jest.mock('./hooks/useUsersByIds', () => require('./screenMocks.testing').usersByIdsModule());
// The card is the feed's; here it only says which post it was given.
jest.mock('@/features/feed/components/Post/Post', () => {
  // Loaded inside the factory because the hoisted mock cannot use the file's own imports.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Post: ({ item }: { item: { description: string } }) => <MockText>{item.description}</MockText>,
  };
});
jest.mock('@shopify/flash-list', () => require('./screenMocks.testing').flashListModule());

const GROUP = 'grupoEgresados2024';
const MATEO = '6650a1f0c2b3d4e5f6a7b807';
/**
 * The id depends on n alone: 1 is padded to 0001, so two calls with the same n make two versions
 * of one post. Passing undefined as the author selects the default one, which leaves room to set
 * the description.
 */
const post = (n: number, userUID = '6650a1f0c2b3d4e5f6a7b801', description = `post ${n}`) => ({
  id: `6660b0a1c2d3e4f5a6b7${String(n).padStart(4, '0')}`,
  userUID,
  createAt: '2024-05-01T10:00:00.000Z',
  description,
  comments: [],
  namespace: GROUP,
});
/**
 * Here u1 is both creator and admin and u2 a plain member, so the choice of viewer decides which
 * controls a case should see.
 */
const record = (fields: Partial<GroupRecord> = {}): GroupRecord => ({
  id: GROUP,
  name: 'Egresados',
  description: '',
  category: '',
  type: 'public',
  coverPhotoUrl: 'http://x/c.jpg',
  profilePhotoUrl: 'http://x/p.jpg',
  admins: ['u1'],
  members: ['u1', 'u2'],
  pendingInvites: [],
  requests: [],
  createdAt: 1,
  creatorId: 'u1',
  ...fields,
});
const people = [
  { id: 'u1', name: 'Valentina', carnet: { profile: { program: 'DERECHO' } } },
  { id: 'u2', name: 'Santiago', carnet: null },
];

const listGroup = getAllPostsGroups as jest.Mock;
const getById = GroupServices.getById as jest.Mock;
const follow = updateFollow as jest.Mock;
/**
 * Receives the changes the page makes to the session's user.
 */
const merge = jest.fn();

/**
 * groupId is unknown so that malformed ids can be passed as a link might carry them. The user
 * starts with no followings, which makes the other members' rows offer "Seguir a".
 */
async function renderGroup(groupId: unknown, me = 'u1', blacklist: string[] = []) {
  route.params = { groupId };
  render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        jwtUser: 'token-1',
        userMongo: { id: me, blacklist, followings: [] } as unknown as GeneralUser,
        onChangeDataUserMongo: merge,
      }}
    >
      <GroupScreen />
    </AuthContext.Provider>,
  );
  await act(async () => {});
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the results, so the defaults are set again below;
  // otherwise a null group from one case would carry over into the next.
  jest.clearAllMocks();
  resetUsersByIds();
  listGroup.mockResolvedValue([]);
  getById.mockResolvedValue(record());
  usersFor.mockImplementation((ids: string[]) => people.filter((p) => ids.includes(p.id)));
});

test("lists the group's first 20 posts once each, without those of blocked authors", async () => {
  // Post 1 comes twice and post 2 is by the blocked author. The later version of post 1 takes the
  // place of the earlier one, so the page shows "nuevo" and then "post 3".
  listGroup.mockResolvedValue([
    post(1, undefined, 'viejo'),
    post(2, MATEO),
    post(3),
    post(1, undefined, 'nuevo'),
  ]);
  await renderGroup(GROUP, 'u1', [MATEO]);
  expect(listGroup).toHaveBeenCalledWith(20, 0, 'all', GROUP, 'token-1');
  // The matches come in the order of the tree, so this checks position as well as presence.
  expect(screen.getAllByText(/^(nuevo|post 3)$/).map((t) => t.props.children)).toEqual([
    'nuevo',
    'post 3',
  ]);
  expect(screen.queryByText('viejo')).toBeNull();
  expect(screen.queryByText('post 2')).toBeNull();
});

test('the add button opens the composer for this group', async () => {
  await renderGroup(GROUP);
  expect(screen.getByText('No hay publicaciones')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Nueva publicación'));
  expect(navigation.navigate).toHaveBeenCalledWith('PublicationsStackNavigator', {
    screen: 'SelectMediaScreen',
    params: { namespace: GROUP },
  });
});

// Each value has its own inner array because test.each spreads a row into arguments. They cover a
// missing id, a string with path and query characters, and a number.
test.each([[undefined], ['../post?ns=otro'], [42]])(
  'the group id %p from a link asks for nothing',
  async (groupId) => {
    await renderGroup(groupId);
    // The id has to be refused before either service is called; checking only the message would
    // miss a request already sent with it.
    expect(listGroup).not.toHaveBeenCalled();
    expect(getById).not.toHaveBeenCalled();
    expect(screen.getByText('No se encontró el grupo')).toBeTruthy();
  },
);

test('a deleted group reads as not found', async () => {
  // The id is well formed here, so the page does ask for the group, and the null answer leads to
  // the same message as a malformed id.
  getById.mockResolvedValue(null);
  await renderGroup(GROUP);
  expect(screen.getByText('No se encontró el grupo')).toBeTruthy();
});

test('an admin sees the admin buttons and chips; the own row has no follow or remove', async () => {
  // Neither u9 nor u8 is among the people usersFor can return, so the 2 on the chip has to come
  // from the ids in the record and not from loaded users.
  getById.mockResolvedValue(record({ requests: ['u9', 'u8'] }));
  await renderGroup(GROUP);
  expect(screen.getByText('2 miembros')).toBeTruthy();
  expect(screen.getByLabelText('Editar grupo')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Inicio' })).toBeSelected();
  fireEvent.press(screen.getByText('Miembros'));
  expect(screen.getByRole('tab', { name: 'Miembros' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Inicio' })).not.toBeSelected();
  expect(screen.getByText('2 Miembros')).toBeTruthy();
  expect(screen.getByText('Designar Administrador')).toBeTruthy();
  expect(screen.getByLabelText('Solicitudes, 2')).toBeTruthy();
  expect(screen.getByText('Valentina (Tú)')).toBeTruthy();
  expect(screen.getByText('Derecho')).toBeTruthy();
  expect(screen.getByText('Sin programa')).toBeTruthy();
  // The viewer is u1, whose row is marked "(Tú)" and offers no follow, while the row for Santiago
  // can be removed.
  expect(screen.queryByLabelText('Seguir a Valentina')).toBeNull();
  expect(screen.getByLabelText('Eliminar a Santiago del grupo')).toBeTruthy();
});

test('a viewer who is no admin sees none of the admin controls', async () => {
  // An open request is kept in the record, so the missing "Solicitudes" chip is due to the
  // viewer's role and not to an empty list. With one member the header still says "1 miembros",
  // but the tab uses the singular.
  getById.mockResolvedValue(record({ members: ['u1'], requests: ['u9'] }));
  await renderGroup(GROUP, 'u2');
  expect(screen.getByText('1 miembros')).toBeTruthy();
  expect(screen.queryByLabelText('Editar grupo')).toBeNull();
  fireEvent.press(screen.getByText('Miembros'));
  expect(screen.getByText('1 Miembro')).toBeTruthy();
  expect(screen.getByText('Invitar miembro')).toBeTruthy();
  expect(screen.queryByText('Designar Administrador')).toBeNull();
  expect(screen.queryByText('Solicitudes')).toBeNull();
  expect(screen.queryByLabelText(/Eliminar a/)).toBeNull();
});

test('a refused follow is not merged into the session and says so', async () => {
  // The refusal is a resolved Error, not a rejection, so a try/catch alone would take it for
  // success; the page has to inspect the result before merging.
  follow.mockResolvedValue(new Error('Request failed with status code 500'));
  await renderGroup(GROUP);
  fireEvent.press(screen.getByText('Miembros'));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Seguir a Santiago'));
  });
  expect(follow).toHaveBeenCalledWith({ followTo: 'u2' }, '1', 'token-1');
  expect(merge).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Error', expect.any(String));
});

test('an accepted follow merges the new followings', async () => {
  follow.mockResolvedValue({});
  await renderGroup(GROUP);
  fireEvent.press(screen.getByText('Miembros'));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Seguir a Santiago'));
  });
  // The session began with an empty followings list, so adding u2 gives ['u2']. The merge carries
  // that one field and not the whole user.
  expect(merge).toHaveBeenCalledWith({ followings: ['u2'] });
});
