/*
 * Mounts the member picker inside a session of user 'me' with token 'tok' and checks what it shows
 * and what it sends. Navigation, the list and both services are mocks, so a test reads its result
 * from the screen or from recorded calls. open sets the shared route's params before rendering and
 * lets the first page arrive, and wait then moves the fake clock through the search delays. The
 * answers set in beforeEach hold unless a test queues its own for the next calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, defaultSessionState } from '@/session/authContext';
import type { GeneralUser } from '@/data/users/generalUser';
import { getUsersByTenant, searchUsers } from '@/features/profile/services/searchService';
import { AddMembersScreen } from './AddMembersScreen';
import { navigation, route } from './screenMocks.testing';
import { GroupServices } from './services/GroupServices';

jest.mock('@react-navigation/native', () => require('./screenMocks.testing').navigationModule());
jest.mock('@/features/profile/services/searchService', () => ({
  getUsersByTenant: jest.fn(),
  searchUsers: jest.fn(),
}));
jest.mock('./services/GroupServices', () => ({
  GroupServices: { inviteMembers: jest.fn(), notifyGroupInvites: jest.fn() },
}));
jest.mock('@shopify/flash-list', () => require('./screenMocks.testing').flashListModule());

const page = getUsersByTenant as jest.Mock;
const search = searchUsers as jest.Mock;
const person = (id: string, name: string) => ({ id, name, email: `${id}@k.edu`, avatarURL: '' });
const PAGE = [
  person('me', 'Valentina'),
  person('u2', 'Santiago'),
  person('u3', 'Camila'),
  person('bad', 'Bloqueado'),
];

async function open(params: object) {
  route.params = params;
  render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        jwtUser: 'tok',
        userId: 'me',
        userMongo: { id: 'me', blacklist: ['bad'] } as unknown as GeneralUser,
      }}
    >
      <AddMembersScreen />
    </AuthContext.Provider>,
  );
  // The empty act lets the mocked first page resolve; before that the picker draws its loading
  // state and has no search field or rows to find.
  await act(async () => {});
}
// In small steps, so the state a timer sets is applied before the next timer is due.
async function wait(ms: number) {
  // wait(200) makes four steps. One big step could pass the first timer's time without the effect
  // that starts the second one having run.
  for (let t = 0; t < ms; t += 50) await act(async () => jest.advanceTimersByTimeAsync(50));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  page.mockResolvedValue(PAGE);
  search.mockResolvedValue([person('u9', 'Santiago Mejía')]);
});
afterEach(() => jest.useRealTimers());

// The keystrokes come 200 ms apart, under the 500 ms of stillness, so each cancels the timer
// before it. After the last one, 200 + 600 = 800 ms is still too early, and 200 ms more passes the
// 900.
test('a search goes out once, 900 ms after the last of quick keystrokes, with the trimmed text', async () => {
  await open({ groupId: 'g1', members: [] });
  for (const text of ['S', 'Sa', 'San ']) {
    fireEvent.changeText(screen.getByLabelText('Buscar usuario'), text);
    await wait(200);
  }
  await wait(600);
  expect(search).not.toHaveBeenCalled();
  await wait(200);
  expect(search).toHaveBeenCalledTimes(1);
  expect(search).toHaveBeenCalledWith('San', 'tok');
  // The list shows the search results, filtered once more by the text as typed.
  expect(screen.queryByText('Santiago Mejía')).toBeNull();
  // No wait is needed here: the results are already held, and "san" matches "santiago mejía" at
  // once where "san " with its blank did not.
  fireEvent.changeText(screen.getByLabelText('Buscar usuario'), 'San');
  expect(screen.getByText('Santiago Mejía')).toBeTruthy();
  expect(screen.queryByText('Camila')).toBeNull();
});

// Both texts trim to one character, too short for a search. The page filter does not trim, so " s
// " with its blanks matches nobody.
test.each([
  ['S', ['Santiago']],
  [' S ', []],
])('the text %p sends no search and filters the page as typed', async (text, shown) => {
  await open({ groupId: 'g1', members: [] });
  fireEvent.changeText(screen.getByLabelText('Buscar usuario'), text);
  await wait(2000);
  expect(search).not.toHaveBeenCalled();
  expect(screen.queryAllByText(/^(Santiago|Camila)$/).map((t) => t.props.children)).toEqual(shown);
});

test('invite mode: members cannot be picked, blocked users never show, the pick is invited and told', async () => {
  await open({ groupId: 'g1', members: ['u2'] });
  expect(screen.getByText('Miembro actual')).toBeTruthy();
  expect(screen.queryByText('Bloqueado')).toBeNull();
  const confirm = screen.getByLabelText('Invitar miembros');
  expect(confirm).toBeDisabled();
  const member = screen.getByRole('checkbox', { name: 'Santiago, miembro actual' });
  expect(member).toBeChecked();
  expect(member).toBeDisabled();
  // The press on a disabled row must change nothing; otherwise 'u2' would turn up among the
  // invited ids below.
  fireEvent.press(member);
  fireEvent.press(screen.getByLabelText('Camila'));
  // The async act gives the invitation, the notice and the return time to finish before the
  // checks.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Invitar miembros'));
  });
  expect(GroupServices.inviteMembers).toHaveBeenCalledWith('g1', ['u3']);
  expect(GroupServices.notifyGroupInvites).toHaveBeenCalledWith('me', ['u3'], 'g1', 'tok');
  expect(navigation.goBack).toHaveBeenCalled();
});

test('a failed invitation sends no notice and keeps the screen', async () => {
  // Queued for one call only, because clearing the mocks between tests forgets calls but keeps
  // implementations.
  (GroupServices.inviteMembers as jest.Mock).mockRejectedValueOnce(new Error('permission-denied'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await open({ groupId: 'g1', members: [] });
  fireEvent.press(screen.getByLabelText('Camila'));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Invitar miembros'));
  });
  expect(GroupServices.notifyGroupInvites).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The pick is still there, so the user can press the button again.
  expect(screen.getByRole('checkbox', { name: 'Camila' })).toBeChecked();
  warn.mockRestore();
});

test('pick mode hands back the earlier pick with the new one and never lists the user', async () => {
  const onGoBack = jest.fn();
  // Without a groupId the picker hands its pick back, and the user's own row is left out.
  await open({ onGoBack, selectedUsers: [PAGE[2]] });
  expect(screen.queryByText('Valentina')).toBeNull();
  expect(screen.getByRole('checkbox', { name: 'Camila' })).toBeChecked();
  fireEvent.press(screen.getByLabelText('Santiago'));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Añadir miembros'));
  });
  // The earlier pick comes first because a toggle adds new users at the end.
  expect(onGoBack).toHaveBeenCalledWith([PAGE[2], PAGE[1]]);
});

test('a full page of 20 asks for the next one at the end; a shorter page ends paging', async () => {
  const twenty = Array.from({ length: 20 }, (_, i) => person(`p${i}`, `Persona ${i}`));
  page.mockResolvedValueOnce(twenty).mockResolvedValueOnce([person('p20', 'Persona 20')]);
  await open({ groupId: 'g1', members: [] });
  const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.3 });
  // The first round loads page 2, whose single user is fewer than 20, so the other two rounds ask
  // for nothing.
  for (let i = 0; i < 3; i++) await act(async () => list.props.onEndReached());
  expect(page.mock.calls).toEqual([
    [1, 20],
    [2, 20],
  ]);
});
