/*
 * Fills in the group form as a user would and checks which service call, alert and navigation
 * follow. open renders it for user 'me', empty for a creation or with a group to edit, and choose
 * answers the image picker once per press. The member picker is not mounted: a test takes the
 * callback passed to navigate and calls it in its place. Since goBack is a mock too, the form
 * stays on screen after a save and its fields can still be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { AuthContext, defaultSessionState } from '@/session/authContext';
import type { GeneralUser } from '@/data/users/generalUser';
import { showAlert } from '@/ui/showAlert';
import { CreateGroupScreen } from './CreateGroupScreen';
import type { GroupRecord } from './groupRecords';
import { GroupServices } from './services/GroupServices';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories use outer variables
 * whose names begin with "mock". These are read when the hooks are called, by which time they are
 * set.
 */
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
const mockRoute: { params?: unknown } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
  useRoute: () => mockRoute,
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('./services/GroupServices', () => ({
  GroupServices: { create: jest.fn(), update: jest.fn(), notifyGroupInvites: jest.fn() },
}));

const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
const create = GroupServices.create as jest.Mock;

/**
 * Without params the form creates; with a group in them it edits. The id 'me' becomes the
 * creatorId of a new group.
 */
function open(params?: object) {
  mockRoute.params = params;
  render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        jwtUser: 'tok',
        userMongo: { id: 'me' } as unknown as GeneralUser,
      }}
    >
      <CreateGroupScreen />
    </AuthContext.Provider>,
  );
}
/**
 * A function, so each check looks the button up again and sees its state after the latest render.
 */
const finish = () => screen.getByLabelText('Finalizar');
async function choose(button: string, uri: string) {
  // Queued before the press, because the press opens the picker straight away. The async act then
  // lets the chosen uri reach the form.
  pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri }] });
  await act(async () => {
    fireEvent.press(screen.getByText(button));
  });
}

// Forgets the recorded calls but not the implementations, so mockNavigate.mock.calls[0] is the
// first call of the current test.
beforeEach(() => jest.clearAllMocks());

test('"Finalizar" stays disabled until the name and both pictures are set; blanks make a name', async () => {
  open();
  // Three blanks are a non-empty string, and the form does not trim, so the name counts as set.
  fireEvent.changeText(screen.getByLabelText('Nombre del grupo'), '   ');
  await choose('Subir imagen perfil', 'file:///p.jpg');
  expect(finish()).toBeDisabled();
  // A cancelled choice leaves the cover unset, so the button must stay disabled.
  pick.mockResolvedValueOnce({ canceled: true });
  await act(async () => {
    fireEvent.press(screen.getByText('Subir imagen portada'));
  });
  expect(finish()).toBeDisabled();
  await choose('Subir imagen portada', 'file:///c.jpg');
  expect(finish()).toBeEnabled();
});

test('the description stops at 500 characters and counts them', () => {
  open();
  const field = screen.getByLabelText('Escribe la descripción');
  expect(field.props.maxLength).toBe(500);
  fireEvent.changeText(field, 'a'.repeat(500));
  expect(screen.getByText('500/500')).toBeTruthy();
});

test('a creation with three invitees sends one notice naming all of them, then clears the form', async () => {
  create.mockResolvedValue({ id: 'nuevo' });
  open();
  fireEvent.changeText(screen.getByLabelText('Nombre del grupo'), 'Robótica');
  await choose('Subir imagen perfil', 'file:///p.jpg');
  await choose('Subir imagen portada', 'file:///c.jpg');
  // The switch stands for "private", while the form holds the opposite value; true here has to
  // come out as type 'private'.
  fireEvent(screen.getByLabelText('Este grupo es privado'), 'valueChange', true);
  fireEvent.press(screen.getByText('Invitar miembros'));
  // The second argument of the first navigate call holds the route params, and onGoBack among them
  // is the form's own setter for its invitees.
  const { onGoBack } = mockNavigate.mock.calls[0][1];
  act(() =>
    onGoBack([
      { id: 'a', name: 'Ana' },
      { id: 'b', name: 'Bea' },
      { id: 'c', name: 'Cid' },
    ]),
  );
  // Two faces are drawn and the rest is counted: 3 - 2 = 1.
  expect(screen.getByText('1+')).toBeTruthy();
  expect(screen.getByText('3 miembros')).toBeTruthy();
  await act(async () => {
    fireEvent.press(finish());
  });
  expect(create).toHaveBeenCalledWith(
    expect.objectContaining({
      creatorId: 'me',
      name: 'Robótica',
      type: 'private',
      profileUri: 'file:///p.jpg',
      coverUri: 'file:///c.jpg',
      pendingInvites: ['a', 'b', 'c'],
    }),
  );
  // One call with the three ids, not one call per invitee, and with the id that create returned.
  expect(GroupServices.notifyGroupInvites).toHaveBeenCalledTimes(1);
  expect(GroupServices.notifyGroupInvites).toHaveBeenCalledWith(
    'me',
    ['a', 'b', 'c'],
    'nuevo',
    'tok',
  );
  expect(showAlert).toHaveBeenCalledWith('Grupo creado', 'Tu grupo ha sido creado exitosamente.');
  expect(mockGoBack).toHaveBeenCalled();
  // Shows that the fields are emptied by the form itself and not by its unmounting.
  expect(screen.getByLabelText('Nombre del grupo').props.value).toBe('');
});

test('a failed save keeps every value and says so', async () => {
  // The creation fails before there is a group id, so nobody can be notified.
  create.mockRejectedValue(new Error('storage/unauthorized'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  open();
  fireEvent.changeText(screen.getByLabelText('Nombre del grupo'), 'Robótica');
  await choose('Subir imagen perfil', 'file:///p.jpg');
  await choose('Subir imagen portada', 'file:///c.jpg');
  await act(async () => {
    fireEvent.press(finish());
  });
  expect(GroupServices.notifyGroupInvites).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo crear el grupo.');
  expect(screen.getByLabelText('Nombre del grupo').props.value).toBe('Robótica');
  // The button is enabled again because the saving flag is reset after a failure as well.
  expect(finish()).toBeEnabled();
});

test('editing fills the form in and keeps the stored pictures', async () => {
  const group = {
    id: 'g1',
    name: 'Coro',
    description: 'Voces',
    category: 'music',
    type: 'private',
    profilePhotoUrl: 'http://x/p.jpg',
    coverPhotoUrl: 'http://x/c.jpg',
  } as GroupRecord;
  open({ group });
  // The stored value is 'music', while the form shows the label of that category.
  expect(screen.getByText('Música')).toBeTruthy();
  expect(screen.getByLabelText('Este grupo es privado').props.value).toBe(true);
  expect(screen.queryByText('Invitar miembros')).toBeNull();
  await act(async () => {
    fireEvent.press(finish());
  });
  // The stored addresses go back unchanged in the same fields that carry a newly picked file's
  // uri.
  expect(GroupServices.update).toHaveBeenCalledWith('g1', {
    name: 'Coro',
    type: 'private',
    profileUri: 'http://x/p.jpg',
    coverUri: 'http://x/c.jpg',
    description: 'Voces',
    category: 'music',
  });
  expect(showAlert).toHaveBeenCalledWith(
    'Grupo actualizado',
    'Los datos del grupo fueron actualizados.',
  );
});
