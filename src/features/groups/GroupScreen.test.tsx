import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, defaultSessionState } from '@/session/authContext';
import type { GeneralUser } from '@/data/users/generalUser';
import { getAllPostsGroups } from '@/features/feed/services/socialService';
import { GroupScreen } from './GroupScreen';

const mockNavigate = jest.fn();
const mockRoute: { params?: unknown } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => mockRoute,
}));
jest.mock('@/features/feed/services/socialService', () => ({ getAllPostsGroups: jest.fn() }));
// The card is the feed's; here it only says which post it was given.
jest.mock('@/features/feed/components/Post/Post', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Post: ({ item }: { item: { description: string } }) => <MockText>{item.description}</MockText>,
  };
});
// FlashList draws nothing without a measured size under jest: the rows come from its data.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

const GROUP = 'grupoEgresados2024';
const MATEO = '6650a1f0c2b3d4e5f6a7b807';
const post = (n: number, userUID = '6650a1f0c2b3d4e5f6a7b801') => ({
  id: `6660b0a1c2d3e4f5a6b7${String(n).padStart(4, '0')}`,
  userUID,
  createAt: '2024-05-01T10:00:00.000Z',
  description: `post ${n}`,
  comments: [],
  namespace: GROUP,
});

const listGroup = getAllPostsGroups as jest.Mock;

function renderGroup(groupId: unknown, blacklist: string[] = []) {
  mockRoute.params = { groupId };
  render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        jwtUser: 'token-1',
        userMongo: { id: 'u1', blacklist } as unknown as GeneralUser,
      }}
    >
      <GroupScreen />
    </AuthContext.Provider>,
  );
}

beforeEach(() => {
  listGroup.mockReset();
  mockNavigate.mockClear();
});

test("lists the group's first 20 posts, without those of blocked authors", async () => {
  listGroup.mockResolvedValue([post(1), post(2, MATEO), post(3)]);
  renderGroup(GROUP, [MATEO]);
  await act(async () => {});
  expect(listGroup).toHaveBeenCalledWith(20, 0, 'all', GROUP, 'token-1');
  expect(screen.getByText('post 1')).toBeTruthy();
  expect(screen.getByText('post 3')).toBeTruthy();
  expect(screen.queryByText('post 2')).toBeNull();
});

test('a post the service sent without an id is left out, not the page', async () => {
  listGroup.mockResolvedValue([{ ...post(1), id: 'roto' }, post(2)]);
  renderGroup(GROUP);
  await act(async () => {});
  expect(screen.getByText('post 2')).toBeTruthy();
  expect(screen.queryByText('post 1')).toBeNull();
});

test('the add button opens the composer for this group', async () => {
  listGroup.mockResolvedValue([]);
  renderGroup(GROUP);
  await act(async () => {});
  expect(screen.getByText('Aún no hay publicaciones en este grupo.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Nueva publicación'));
  expect(mockNavigate).toHaveBeenCalledWith('PublicationsStackNavigator', {
    screen: 'SelectMediaScreen',
    params: { namespace: GROUP },
  });
});

test.each([[undefined], ['../post?ns=otro'], [42]])(
  'the group id %p from a link asks for nothing',
  async (groupId) => {
    renderGroup(groupId);
    await act(async () => {});
    expect(listGroup).not.toHaveBeenCalled();
    expect(screen.getByText('No encontramos este grupo.')).toBeTruthy();
  },
);
