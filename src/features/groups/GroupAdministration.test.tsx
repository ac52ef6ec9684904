/*
 * Tests the screens that choose a group's admins and answer its join requests, rendering them over
 * mocked navigation, user loading and group services. The open helper puts the group in the shared
 * mocked route and then renders, and the cases press controls found by their accessible names.
 * They check both the ids sent to GroupServices and what the screen shows afterwards. The people
 * come from usersFor, unless holdUsersByIds fixes a loading or failed state before the screen
 * opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdminsScreen } from './AdminsScreen';
import type { GroupRecord, MemberCandidate } from './groupRecords';
import { RequestsScreen } from './RequestsScreen';
import {
  holdUsersByIds,
  navigation,
  resetUsersByIds,
  route,
  usersFor,
} from './screenMocks.testing';
import { GroupServices } from './services/GroupServices';

// babel-jest hoists jest.mock above the imports, so the factory has to require the shared helpers
// itself; a reference to an imported name would be rejected.
jest.mock('@react-navigation/native', () => require('./screenMocks.testing').navigationModule());
jest.mock('./services/GroupServices', () => ({
  GroupServices: { replaceAdmins: jest.fn(), acceptRequest: jest.fn(), rejectRequest: jest.fn() },
}));
jest.mock('./hooks/useUsersByIds', () => require('./screenMocks.testing').usersByIdsModule());
jest.mock('@shopify/flash-list', () => require('./screenMocks.testing').flashListModule());

const GROUP = 'semilleroRobotica';
const PEOPLE: MemberCandidate[] = [
  { id: 'u1', name: 'Valentina Ríos', carnet: { profile: { program: 'DERECHO' } } },
  { id: 'u2', name: 'Santiago Mejía', avatarURL: 'http://x/santiago.jpg' },
  { id: 'u3', name: 'Camila Ortiz' },
];
/**
 * The overrides are spread last so they win over the defaults. By default u1 is creator and sole
 * admin, all three people are members and no request is open.
 */
const record = (fields: Partial<GroupRecord>): GroupRecord => ({
  id: GROUP,
  name: 'Semillero',
  description: '',
  category: '',
  type: 'private',
  coverPhotoUrl: '',
  profilePhotoUrl: '',
  admins: ['u1'],
  members: ['u1', 'u2', 'u3'],
  pendingInvites: [],
  requests: [],
  createdAt: 1,
  creatorId: 'u1',
  ...fields,
});

/**
 * The params must be set before render, because the screens take no props and get their group
 * through the mocked route. The empty async act then lets promises started on mount settle before
 * the case looks at the screen.
 */
async function open(Screen: () => React.ReactElement | null, group: GroupRecord) {
  route.params = { groupId: group.id, group };
  render(<Screen />);
  await act(async () => {});
}

/** Whether the row named `name` is checked; fails when there is no such row. */
function checked(name: string): boolean {
  // getByRole throws when the row is missing, so a false result means a row that exists and is
  // unchecked, not a misspelled name.
  screen.getByRole('checkbox', { name });
  return screen.queryByRole('checkbox', { name, checked: true }) !== null;
}

beforeEach(() => {
  // Resets the call counts, which the checks on a single goBack or on no call at all depend on.
  jest.clearAllMocks();
  resetUsersByIds();
  // Ids without an entry in PEOPLE are dropped from the answer, and the people come back in the
  // order of PEOPLE, not of the ids asked for.
  usersFor.mockImplementation((ids: string[]) => PEOPLE.filter((p) => ids.includes(p.id)));
});
// Puts the real console.warn back after the cases that silence it.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['admins', 'Cargando grupo...', AdminsScreen, { loading: true, error: false }],
  ['admins', 'Error al cargar el grupo', AdminsScreen, { loading: false, error: true }],
  ['requests', 'Cargando solicitudes...', RequestsScreen, { loading: true, error: false }],
  ['requests', 'Error al cargar las solicitudes', RequestsScreen, { loading: false, error: true }],
])(
  'the %s screen shows only "%s" while its people load or when they fail',
  async (_screen, text, Screen, state) => {
    // Must come before open, so that the first render already meets this state. The record has one
    // open request, so a missing "Aceptar" button cannot be explained by an empty list.
    holdUsersByIds({ ...state, users: null });
    await open(Screen, record({ requests: ['u2'] }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /Confirmar|Aceptar/ })).toBeNull();
    // The loading view is also labelled with its text minus the dots: "Cargando grupo..." is
    // looked up as "Cargando grupo".
    if (state.loading) expect(screen.getByLabelText(text.replace('...', ''))).toBeTruthy();
  },
);

describe('naming admins', () => {
  test('the admins shown start checked, each row with its program, and the others unchecked', async () => {
    await open(AdminsScreen, record({}));
    expect([checked('Valentina Ríos'), checked('Santiago Mejía'), checked('Camila Ortiz')]).toEqual(
      [true, false, false],
    );
    expect(screen.getByText('Derecho')).toBeTruthy();
    // Santiago and Camila have no carnet, hence two rows with the fallback, while the stored
    // "DERECHO" is shown as "Derecho".
    expect(screen.getAllByText('Sin programa')).toHaveLength(2);
    expect(screen.getByLabelText('Foto de Santiago Mejía').props.source).toEqual([
      expect.objectContaining({ uri: 'http://x/santiago.jpg' }),
    ]);
  });

  test('the change is saved against the admins shown, leaving one without a record alone', async () => {
    (GroupServices.replaceAdmins as jest.Mock).mockResolvedValue(undefined);
    // sinRegistro is an admin for whom usersFor returns nobody, so no row can represent it and the
    // user cannot decide about it.
    await open(AdminsScreen, record({ admins: ['u1', 'sinRegistro'] }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Santiago Mejía' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Valentina Ríos' }));
    expect([checked('Valentina Ríos'), checked('Santiago Mejía')]).toEqual([false, true]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    });
    // The second argument is the new choice and the third the admins that were on screen. Starting
    // from u1, checking u2 and unchecking u1 gives ['u2'] against ['u1']; sinRegistro is in
    // neither list, so the save does not ask for its removal.
    expect(GroupServices.replaceAdmins).toHaveBeenCalledWith(GROUP, ['u2'], ['u1']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('with nobody checked "Confirmar" is disabled and sends nothing', async () => {
    await open(AdminsScreen, record({}));
    // Unchecks through the separate "Quitar a" button instead of the row's checkbox, so this also
    // proves that the two controls share one selection.
    fireEvent.press(screen.getByRole('button', { name: 'Quitar a Valentina Ríos' }));
    expect(checked('Valentina Ríos')).toBe(false);
    const confirm = screen.getByRole('button', { name: 'Confirmar' });
    expect(confirm).toBeDisabled();
    fireEvent.press(confirm);
    expect(GroupServices.replaceAdmins).not.toHaveBeenCalled();
  });

  test('a failed save stays on the screen with the choice kept', async () => {
    // Keeps a warning logged during the failure out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (GroupServices.replaceAdmins as jest.Mock).mockRejectedValue(new Error('permission-denied'));
    await open(AdminsScreen, record({}));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Camila Ortiz' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    // u1 was checked from the start and u3 was added by the press. Both survive the rejection and
    // the button is enabled again, so the same choice can be sent once more.
    expect([checked('Valentina Ríos'), checked('Camila Ortiz')]).toEqual([true, true]);
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  });
});

describe('answering requests', () => {
  const requests = () => record({ requests: ['u2', 'u3'] });

  test('each requester reads "Usuario", and the count follows the search by name', async () => {
    await open(RequestsScreen, requests());
    expect(screen.getByText('2 Solicitudes')).toBeTruthy();
    expect(screen.getAllByText('Usuario')).toHaveLength(2);
    // The lower-case "cami" matches "Camila Ortiz", so the search ignores case. The count goes
    // from 2 to 1 with the visible rows, and its noun stays plural.
    fireEvent.changeText(screen.getByLabelText('Buscar por nombre'), 'cami');
    expect(screen.getByText('1 Solicitudes')).toBeTruthy();
    expect(screen.getByText('Camila Ortiz')).toBeTruthy();
    expect(screen.queryByText('Santiago Mejía')).toBeNull();
  });

  // The as const keeps the method names as literal types, which lets GroupServices[sent]
  // type-check. Each row also names the opposite method, to prove that it was not called.
  test.each([
    ['Aceptar', 'acceptRequest', 'rejectRequest'],
    ['Rechazar', 'rejectRequest', 'acceptRequest'],
  ] as const)(
    '"%s" answers for that requester only, who leaves the list',
    async (verb, sent, notSent) => {
      (GroupServices[sent] as jest.Mock).mockResolvedValue(undefined);
      await open(RequestsScreen, requests());
      await act(async () => {
        fireEvent.press(
          screen.getByRole('button', { name: `${verb} solicitud de Santiago Mejía` }),
        );
      });
      expect(GroupServices[sent]).toHaveBeenCalledWith(GROUP, 'u2');
      expect(GroupServices[notSent]).not.toHaveBeenCalled();
      // The test leaves the record with both requests in place, so the row disappears and the
      // count drops to 1 through what the screen itself remembers of the answer.
      expect(screen.queryByText('Santiago Mejía')).toBeNull();
      expect(screen.getByText('1 Solicitudes')).toBeTruthy();
    },
  );

  test('a failed answer keeps the row; the last one answered leaves "No hay solicitudes pendientes"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const accept = GroupServices.acceptRequest as jest.Mock;
    // The first call rejects and later ones resolve, so the same button can be pressed through a
    // failure and then a success.
    accept.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    await open(RequestsScreen, record({ requests: ['u3'] }));
    // Looks the button up again on each press, so the second press would throw if the failed
    // answer had removed the row.
    const press = () =>
      act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Aceptar solicitud de Camila Ortiz' }));
      });
    await press();
    expect(screen.getByText('Camila Ortiz')).toBeTruthy();
    await press();
    expect(accept).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No hay solicitudes pendientes')).toBeTruthy();
  });
});
