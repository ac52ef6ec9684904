import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { uploadFile } from '@/data/cloud';
import type { MemoryChatClient } from '@/platform/chat';
import { showAlert } from '@/ui/showAlert';
import { ChannelInfoScreen } from './ChannelInfoScreen';
import {
  CAMILA,
  chatService,
  currentRoute,
  MATEO,
  renderChat,
  SANTIAGO,
  settle,
  VALENTINA,
} from './chatTestHarness.testing';

jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));

const alert = showAlert as jest.Mock;
beforeEach(() => alert.mockClear());

/** The seeded group: Valentina owns it, Santiago moderates, Camila and Mateo are members. */
async function openAs(person: typeof VALENTINA, roles: Record<string, 'moderator' | 'owner'> = {}) {
  const client: MemoryChatClient = await chatService(VALENTINA);
  const made = await client
    .channel('messaging', {
      members: [VALENTINA.id, SANTIAGO.id, CAMILA.id, MATEO.id],
      name: 'Semillero',
      image: 'https://files.example/semillero.png',
    })
    .watch();
  await made.setMemberRole(SANTIAGO.id, 'moderator');
  for (const [id, role] of Object.entries(roles)) await made.setMemberRole(id, role);
  if (person.id !== VALENTINA.id) {
    await client.disconnectUser();
    await client.connectUser(person, `chat-token-${person.id}`);
  }
  renderChat(
    client,
    { ChannelInfoScreen },
    { name: 'ChannelInfoScreen', params: { channelId: made.id } },
  );
  await settle();
  return { client, made };
}

const stored = (client: MemoryChatClient) => client.controls.channels()[0];

test('the count comes from the channel data and every member is listed', async () => {
  await openAs(CAMILA);
  expect(screen.getByText('4 miembros')).toBeTruthy();
  for (const person of [VALENTINA, SANTIAGO, CAMILA, MATEO]) {
    expect(screen.getByLabelText(`Ver perfil de ${person.name}`)).toBeTruthy();
  }
});

test('a plain member sees neither "Editar" nor a remove button; the owner sees one on every other row', async () => {
  await openAs(CAMILA);
  expect(screen.queryByText('Editar')).toBeNull();
  expect(screen.queryAllByLabelText(/^Eliminar a /)).toHaveLength(0);
  screen.unmount();
  await openAs(VALENTINA);
  expect(screen.getByText('Editar')).toBeTruthy();
  expect(screen.queryAllByLabelText(/^Eliminar a /).map((b) => b.props.accessibilityLabel)).toEqual(
    [SANTIAGO, CAMILA, MATEO].map((p) => `Eliminar a ${p.name}`),
  );
});

test('removing asks first; "Eliminar" takes the member out of the channel', async () => {
  const { client } = await openAs(VALENTINA);
  fireEvent.press(screen.getByLabelText(`Eliminar a ${MATEO.name}`));
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([
    'Eliminar miembro',
    `¿Estás seguro de eliminar a ${MATEO.name}?`,
  ]);
  await buttons[1].onPress();
  await settle();
  expect(stored(client).members).toEqual([VALENTINA.id, SANTIAGO.id, CAMILA.id]);
});

describe('leaving', () => {
  test('the owner hands over to the moderator, leaves, and the group keeps its name and picture', async () => {
    const { client } = await openAs(VALENTINA);
    fireEvent.press(screen.getByText('Salir del canal'));
    await settle();
    expect(stored(client)).toMatchObject({
      name: 'Semillero',
      image: 'https://files.example/semillero.png',
      members: [SANTIAGO.id, CAMILA.id, MATEO.id],
      roles: { [SANTIAGO.id]: 'owner' },
    });
    expect(currentRoute()).toMatch(/^ChatsScreen/);
  });

  test('a moderator leaving while an owner remains names that owner again', async () => {
    const { client } = await openAs(SANTIAGO);
    fireEvent.press(screen.getByText('Salir del canal'));
    await settle();
    expect(stored(client).roles).toEqual({ [VALENTINA.id]: 'owner' });
    expect(stored(client).members).not.toContain(SANTIAGO.id);
  });

  test('the only owner of a group without moderators makes nobody owner', async () => {
    const { client } = await openAs(VALENTINA, {});
    await act(() =>
      client.channel('messaging', stored(client).id).setMemberRole(SANTIAGO.id, 'member'),
    );
    fireEvent.press(screen.getByText('Salir del canal'));
    await settle();
    expect(stored(client).roles).toEqual({});
  });
});

describe('editing', () => {
  test('"Guardar" with the name emptied does nothing', async () => {
    const { client } = await openAs(VALENTINA);
    fireEvent.press(screen.getByText('Editar'));
    fireEvent.changeText(screen.getByLabelText('Nombre'), '');
    fireEvent.press(screen.getByLabelText('Guardar'));
    await settle();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(stored(client).name).toBe('Semillero');
  });

  test('only a new name uploads the current picture again and stores its new address', async () => {
    (uploadFile as jest.Mock).mockResolvedValueOnce('https://files.example/copia.png');
    const { client } = await openAs(VALENTINA);
    fireEvent.press(screen.getByText('Editar'));
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Semillero 2027');
    fireEvent.press(screen.getByLabelText('Guardar'));
    await settle();
    expect(uploadFile).toHaveBeenCalledWith(VALENTINA.id, 'https://files.example/semillero.png');
    expect(stored(client)).toMatchObject({
      name: 'Semillero 2027',
      image: 'https://files.example/copia.png',
    });
    expect(screen.getByText('Semillero 2027')).toBeTruthy();
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
