/*
 * Tests the three group lists: the user's own groups, the invitations and the suggestions. The
 * show helper renders a screen inside a session whose user is "me", with an optional blacklist,
 * while the service mocks decide what each load returns. The search cases hold one reply back with
 * deferred to control the order in which replies arrive. The others press a row's action and check
 * the service call together with the alert, list or navigation that follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, defaultSessionState } from '@/session/authContext';
import type { GeneralUser } from '@/data/users/generalUser';
import { showAlert } from '@/ui/showAlert';
import type { GroupRecord } from './groupRecords';
import { InvitationsScreen } from './InvitationsScreen';
import { MyGroupsScreen } from './MyGroupsScreen';
import { navigation } from './screenMocks.testing';
import { GroupServices } from './services/GroupServices';
import { SuggestedScreen } from './SuggestedScreen';

jest.mock('@react-navigation/native', () => require('./screenMocks.testing').navigationModule());
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
// A method given no result returns undefined, which the awaiting code takes as success; the
// withdrawal and join cases below rely on that.
jest.mock('./services/GroupServices', () => ({
  GroupServices: {
    getUserGroups: jest.fn(),
    getUserPendingInvites: jest.fn(),
    getGroupsNotParticipating: jest.fn(),
    acceptInvite: jest.fn(),
    rejectInvite: jest.fn(),
    joinGroup: jest.fn(),
    sendRequest: jest.fn(),
    rejectRequest: jest.fn(),
  },
}));
jest.mock('@shopify/flash-list', () => require('./screenMocks.testing').flashListModule());

/**
 * The id doubles as the name, so the text found on screen is also the id expected in the service
 * call. The cast is needed because fields such as admins and createdAt are left out.
 */
const g = (id: string, fields: Partial<GroupRecord> = {}) =>
  ({
    id,
    name: id,
    description: '',
    coverPhotoUrl: '',
    type: 'public',
    members: [],
    requests: [],
    creatorId: 'x',
    ...fields,
  }) as GroupRecord;

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the return.
  // TypeScript cannot see that, hence the definite assignment mark.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function show(Screen: () => React.ReactNode, blacklist: string[] = []) {
  render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        userMongo: { id: 'me', blacklist } as unknown as GeneralUser,
      }}
    >
      <Screen />
    </AuthContext.Provider>,
  );
  // Lets the first load settle, so cases start from a filled or empty list and not from a loading
  // one.
  await act(async () => {});
}

// Clears the recorded calls but not the results set on the mocks, nor Once results still queued. A
// case should therefore set what it needs and use up what it queues.
beforeEach(() => jest.clearAllMocks());

test('"Mis Grupos" loads a text typed during a load once that load ends', async () => {
  const mine = GroupServices.getUserGroups as jest.Mock;
  mine.mockResolvedValueOnce({ groups: [g('Arte')], lastDoc: null });
  await show(MyGroupsScreen);
  const slow = deferred<{ groups: GroupRecord[]; lastDoc: null }>();
  // Queued after the first load has taken its own result, so "M" gets the slow reply and "Ma" the
  // quick one.
  mine
    .mockReturnValueOnce(slow.promise)
    .mockResolvedValueOnce({ groups: [g('Matemáticas')], lastDoc: null });
  fireEvent.changeText(screen.getByLabelText('Buscar grupo'), 'M');
  fireEvent.changeText(screen.getByLabelText('Buscar grupo'), 'Ma');
  // Ending the load for "M" is what lets the one for "Ma" go out; the extra act below leaves time
  // for its reply.
  await act(async () => slow.resolve({ groups: [g('Música')], lastDoc: null }));
  await act(async () => {});
  // The second argument is the search text. The list must end with the groups for "Ma", although
  // "M" was answered with Música.
  expect(mine.mock.calls.map((c) => c[1])).toEqual(['', 'M', 'Ma']);
  expect(screen.getByText('Matemáticas')).toBeTruthy();
  expect(screen.queryByText('Música')).toBeNull();
});

test('"Mis Grupos" with no group shows the empty view with the tenant', async () => {
  (GroupServices.getUserGroups as jest.Mock).mockResolvedValue({ groups: [], lastDoc: null });
  await show(MyGroupsScreen);
  expect(screen.getByText('No tienes grupos en Vontra Kelmora')).toBeTruthy();
});

test('a failed acceptance keeps the invitation and says so', async () => {
  (GroupServices.getUserPendingInvites as jest.Mock).mockResolvedValue({
    groups: [g('Ajedrez')],
    lastDoc: null,
  });
  (GroupServices.acceptInvite as jest.Mock).mockRejectedValue(new Error('unavailable'));
  await show(InvitationsScreen);
  fireEvent.press(screen.getByLabelText('Aceptar Invitación a Ajedrez'));
  // The press first opens an alert whose third argument is its buttons. Calling onPress on the
  // second one stands for the user confirming, and that sends the acceptance.
  const [, , buttons] = (showAlert as jest.Mock).mock.calls[0];
  await act(async () => buttons[1].onPress());
  expect(GroupServices.acceptInvite).toHaveBeenCalledWith('Ajedrez', 'me');
  expect(showAlert).toHaveBeenLastCalledWith(
    'Error',
    'No se pudo aceptar la invitación. Inténtalo de nuevo más tarde.',
  );
  expect(screen.getByText('Ajedrez')).toBeTruthy();
});

test('suggestions: an open request reads "Solicitud enviada", blocked creators never show, a withdrawal asks again', async () => {
  // Coro already holds a request from "me", and Bloqueado was created by "malo", who is on the
  // blacklist passed to show. One reply thus covers both rules.
  (GroupServices.getGroupsNotParticipating as jest.Mock).mockResolvedValue({
    groups: [
      g('Coro', { type: 'private', requests: ['me'] }),
      g('Bloqueado', { creatorId: 'malo' }),
    ],
    nextIndex: null,
  });
  await show(SuggestedScreen, ['malo']);
  expect(screen.getByText(/Solicitud enviada/)).toBeTruthy();
  expect(screen.queryByText('Bloqueado')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Cancelar solicitud a Coro'));
  });
  // A withdrawal goes through rejectRequest with the user's own id. Afterwards the row offers to
  // ask again, without the test supplying a new list.
  expect(GroupServices.rejectRequest).toHaveBeenCalledWith('Coro', 'me');
  expect(screen.getByLabelText('Solicitar unirte a Coro')).toBeTruthy();
});

test('suggestions: a reply for an older text does not replace the list', async () => {
  const old = deferred<{ groups: GroupRecord[]; nextIndex: null }>();
  const list = GroupServices.getGroupsNotParticipating as jest.Mock;
  list.mockResolvedValueOnce({ groups: [g('Arte')], nextIndex: null });
  await show(SuggestedScreen);
  list
    .mockReturnValueOnce(old.promise)
    .mockResolvedValueOnce({ groups: [g('Matemáticas')], nextIndex: null });
  fireEvent.changeText(screen.getByLabelText('Buscar'), 'm');
  fireEvent.changeText(screen.getByLabelText('Buscar'), 'ma');
  await act(async () => {});
  // The reply for "m" arrives last, after the one for "ma" had its chance to land. Showing
  // whichever reply came last would put Música on screen.
  await act(async () => old.resolve({ groups: [g('Música')], nextIndex: null }));
  expect(screen.getByText('Matemáticas')).toBeTruthy();
  expect(screen.queryByText('Música')).toBeNull();
});

test('joining a public suggestion opens its page in the groups stack', async () => {
  (GroupServices.getGroupsNotParticipating as jest.Mock).mockResolvedValue({
    groups: [g('Voluntariado')],
    nextIndex: null,
  });
  await show(SuggestedScreen);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Entrar a Voluntariado'));
  });
  expect(GroupServices.joinGroup).toHaveBeenCalledWith('Voluntariado', 'me');
  // The group page sits inside another navigator, so the target is passed as a nested screen with
  // its own params.
  expect(navigation.navigate).toHaveBeenCalledWith('GroupsStackNavigator', {
    screen: 'GroupScreen',
    params: { groupId: 'Voluntariado' },
  });
});
