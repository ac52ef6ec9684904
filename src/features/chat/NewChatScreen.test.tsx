/*
 * Opens a conversation from a user given in the route and checks when its channel comes into
 * being. One test starts with no shared channel, the other with one made before the screen is
 * drawn, and both send through the real composer step of the harness. The notice to the receiver
 * is mocked so that its arguments can be read. A last test covers ThreadScreen when no thread is
 * open.
 */
import { screen } from '@testing-library/react-native';

import { sendMessageNotification } from '@/features/notifications/services/notificationService';
import {
  chatService,
  currentRoute,
  layOut,
  renderChat,
  SANTIAGO,
  sendText,
  settle,
  VALENTINA,
} from './chatTestHarness.testing';
import { NewChatScreen } from './NewChatScreen';
import { ThreadScreen } from './ThreadScreen';

// Replaces just the sending function and keeps the module's other exports real.
jest.mock('@/features/notifications/services/notificationService', () => ({
  ...jest.requireActual('@/features/notifications/services/notificationService'),
  sendMessageNotification: jest.fn(async () => ({})),
}));
const notify = sendMessageNotification as jest.Mock;
beforeEach(() => notify.mockClear());

const santiago = { id: SANTIAGO.id, userName: 'santiago.mejia', avatarURL: '' };

/**
 * The client is a parameter so that a test can prepare channels on it before the screen looks for
 * them.
 */
async function open(client: Awaited<ReturnType<typeof chatService>>) {
  renderChat(client, { NewChatScreen }, { name: 'NewChatScreen', params: { user: santiago } });
  await settle();
  await layOut();
}

test('with a new user nothing is created until the first message, which then opens the new channel', async () => {
  const client = await chatService();
  await open(client);
  expect(screen.getAllByText('Este es el comienzo de tu conversación').length).toBeGreaterThan(0);
  // The view is already drawn at this point, so this shows that preparing the channel creates
  // nothing on the service.
  expect(client.controls.channels()).toEqual([]);
  await sendText('Hola, ¿cómo vas?');
  const [made] = client.controls.channels();
  expect(made.members).toEqual([VALENTINA.id, SANTIAGO.id]);
  expect(client.controls.messages(made.cid).map((m) => m.text)).toEqual(['Hola, ¿cómo vas?']);
  expect(notify).toHaveBeenCalledWith(
    { senderId: VALENTINA.id, receiverId: SANTIAGO.id, message: 'Hola, ¿cómo vas?' },
    'id-token-1',
  );
  expect(currentRoute()).toBe(`ChannelScreen {"channelId":"${made.id}"}`);
});

test('with a user already chatted with, the old messages show and the first send creates nothing', async () => {
  const client = await chatService();
  // Made before open, because the screen queries for the pair's channel when it mounts.
  const pair = await client.channel('messaging', { members: [VALENTINA.id, SANTIAGO.id] }).watch();
  await pair.sendMessage({ id: 'old-1', text: 'Mensaje de ayer' });
  await open(client);
  expect(await screen.findByText('Mensaje de ayer')).toBeTruthy();
  await sendText('Hoy sigo');
  expect(client.controls.channels()).toHaveLength(1);
  // Counts the whole test, setup included, so the single call allowed is already used up before
  // the first send.
  expect(client.controls.calls.filter((c) => c.kind === 'getOrCreateChannel')).toHaveLength(1);
  expect(currentRoute()).toBe(`ChannelScreen {"channelId":"${pair.id}"}`);
});

test('the thread screen without a thread says "Hilo no encontrado"', async () => {
  const client = await chatService();
  // No channel or thread has been chosen in this render, so the screen takes its fallback branch.
  renderChat(client, { ThreadScreen }, { name: 'ThreadScreen', params: {} });
  await settle();
  expect(screen.getByText('Hilo no encontrado')).toBeTruthy();
});
