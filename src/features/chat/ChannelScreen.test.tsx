import { fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { sendMessageNotification } from '@/features/notifications/services/notificationService';
import { ChatError } from '@/platform/chat';
import { ChannelScreen } from './ChannelScreen';
import {
  CAMILA,
  chatService,
  currentRoute,
  layOut,
  MATEO,
  renderChat,
  SANTIAGO,
  sendText,
  settle,
  VALENTINA,
} from './chatTestHarness.testing';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/features/notifications/services/notificationService', () => ({
  ...jest.requireActual('@/features/notifications/services/notificationService'),
  sendMessageNotification: jest.fn(async () => ({})),
}));
const notify = sendMessageNotification as jest.Mock;
beforeEach(() => notify.mockClear());

const upload = jest.fn(async (uri: string) => `https://files.example/${uri.split('/').pop()}`);

async function openChannel(members: string[], name?: string) {
  const client = await chatService();
  const made = await client.channel('messaging', { members, ...(name ? { name } : {}) }).watch();
  renderChat(
    client,
    { ChannelScreen },
    { name: 'ChannelScreen', params: { channelId: made.id } },
    upload,
  );
  await settle();
  await layOut();
  return { client, made };
}

test('a sent text shows in the list and is announced to the first other member with the token', async () => {
  const { client, made } = await openChannel([VALENTINA.id, SANTIAGO.id]);
  await sendText('Hola Santiago');
  expect(await screen.findByText('Hola Santiago')).toBeTruthy();
  expect(client.controls.messages(made.cid!).map((m) => m.text)).toEqual(['Hola Santiago']);
  expect(notify).toHaveBeenCalledWith(
    { senderId: VALENTINA.id, receiverId: SANTIAGO.id, message: 'Hola Santiago' },
    'id-token-1',
  );
});

test('a send the chat service refuses shows as failed with no notice; the retry sends it once', async () => {
  const { client, made } = await openChannel([VALENTINA.id, SANTIAGO.id]);
  client.controls.failNext(new ChatError('chat/server', 500));
  await sendText('¿Llegó?');
  expect(await screen.findByText('No se envió · Reintentar')).toBeTruthy();
  expect(notify).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Mensaje no enviado. Reintentar'));
  await settle();
  expect(screen.queryByText('No se envió · Reintentar')).toBeNull();
  expect(client.controls.messages(made.cid!).map((m) => m.text)).toEqual(['¿Llegó?']);
  expect(notify).toHaveBeenCalledTimes(1);
});

test('a message from the other member arrives live', async () => {
  const { client, made } = await openChannel([VALENTINA.id, SANTIAGO.id]);
  client.controls.sendAs(SANTIAGO.id, made.cid!, { id: 'from-santiago', text: 'Te escribo' });
  expect(await screen.findByText('Te escribo')).toBeTruthy();
});

test('a failed notice does not fail the message', async () => {
  notify.mockResolvedValueOnce(new Error('Request failed with status code 500'));
  await openChannel([VALENTINA.id, SANTIAGO.id]);
  await sendText('Igual llega');
  expect(await screen.findByText('Igual llega')).toBeTruthy();
  expect(screen.queryByText('No se envió · Reintentar')).toBeNull();
});

describe('the header', () => {
  test('a group of four shows its member count and opens its information', async () => {
    const { made } = await openChannel(
      [VALENTINA.id, SANTIAGO.id, CAMILA.id, MATEO.id],
      'Semillero',
    );
    expect(screen.getByText('Semillero')).toBeTruthy();
    fireEvent.press(screen.getByText('4 miembros'));
    await settle();
    expect(currentRoute()).toBe(`ChannelInfoScreen {"channelId":"${made.id}"}`);
  });

  test('a one-to-one chat shows the other name with no count and nothing to press', async () => {
    await openChannel([VALENTINA.id, SANTIAGO.id]);
    expect(screen.getByText('Santiago Mejía')).toBeTruthy();
    expect(screen.queryByText(/miembros/)).toBeNull();
    expect(screen.queryByHintText('Abre la información del grupo')).toBeNull();
  });
});

test('a channel that cannot be watched shows "Chat no encontrado" with a way back', async () => {
  const client = await chatService();
  renderChat(client, { ChannelScreen }, { name: 'ChannelScreen', params: { channelId: 'nope' } });
  await settle();
  fireEvent.press(screen.getByText('Volver a chats'));
  await settle();
  expect(currentRoute()).toMatch(/^ChatsScreen/);
});

test('a picture alone goes up, is sent as an image and announced as "Nuevo mensaje" to the first other member', async () => {
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///tmp/foto.jpg' }],
  });
  const { client, made } = await openChannel([VALENTINA.id, CAMILA.id, SANTIAGO.id], 'Trío');
  fireEvent.press(screen.getByLabelText('Adjuntar imagen'));
  await settle();
  expect(upload).toHaveBeenCalledWith('file:///tmp/foto.jpg');
  expect(client.controls.messages(made.cid!)[0].attachments).toEqual([
    { type: 'image', image_url: 'https://files.example/foto.jpg' },
  ]);
  expect(notify).toHaveBeenCalledWith(
    { senderId: VALENTINA.id, receiverId: CAMILA.id, message: 'Nuevo mensaje' },
    'id-token-1',
  );
});
