import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryChatClient, type MemoryChatClient } from '../memoryChatClient';
import type { ChatChannel } from '../types';
import { Channel } from './Channel';
import { ChatUiProviders } from './context';
import { MessageList } from './MessageList';

// Every draw of a message's bubble, by message id: what scrolling back costs is how many rows
// draw. The library's own bubble is counted, whatever draws it.
const mockDrawn: string[] = [];
jest.mock('react-native-gifted-chat/lib/Bubble/index.js', () => {
  const actual = jest.requireActual('react-native-gifted-chat/lib/Bubble/index.js');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Bubble: (props: { currentMessage: { _id: string } }) => {
      mockDrawn.push(String(props.currentMessage._id));
      return createElement(actual.Bubble, props);
    },
  };
});
// The animation library's test double makes a new shared value on every render, which would
// give the list a new cell type each time and so remount every row; the real one keeps it.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  const useSharedValue = (init: unknown) => useState(() => mock.useSharedValue(init))[0];
  return { ...mock, default: { ...mock.default, useSharedValue }, useSharedValue };
});
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const VALENTINA = { id: 'u-valentina', name: 'Valentina Ríos', image: null };
const SANTIAGO = { id: 'u-santiago', name: 'Santiago Mejía', image: null };

const settle = () => act(async () => {});

/**
 * The conversation draws once its frame knows its size, as a phone reports it after the first
 * frame. The list inside is left unmeasured, so that it asks for no older page by itself: the
 * tests say when one loads.
 */
async function layOut() {
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  await settle();
}

/** A channel of `count` messages, Santiago's and Valentina's in turn, opened on its latest page. */
async function longChannel(
  count: number,
): Promise<{ client: MemoryChatClient; channel: ChatChannel }> {
  const client = createMemoryChatClient({ users: [VALENTINA, SANTIAGO] });
  // Written while she is away; she opens it, as a screen does, on its latest page only.
  await client.connectUser(SANTIAGO, `chat-token-${SANTIAGO.id}`);
  const made = await client.channel('messaging', { members: [VALENTINA.id, SANTIAGO.id] }).watch();
  for (let i = 1; i <= count; i++) {
    const from = i % 2 ? SANTIAGO.id : VALENTINA.id;
    client.controls.sendAs(from, made.cid!, { id: `m${i}`, text: `Mensaje ${i}` });
  }
  await settle();
  await client.disconnectUser();
  await client.connectUser(VALENTINA, `chat-token-${VALENTINA.id}`);
  const channel = client.channel('messaging', made.id!);
  await channel.watch();
  render(
    <ChatUiProviders client={client}>
      <Channel channel={channel}>
        <MessageList />
      </Channel>
    </ChatUiProviders>,
  );
  await settle();
  await layOut();
  return { client, channel };
}

/** The ids drawn while `change` ran. */
async function drawnDuring(change: () => Promise<unknown> | void): Promise<Set<string>> {
  mockDrawn.length = 0;
  await act(async () => {
    await change();
  });
  await settle();
  return new Set(mockDrawn);
}

test('older pages draw their own rows and, of the rows shown, only the one they now precede', async () => {
  const { channel } = await longChannel(120);
  expect(screen.getByText('Mensaje 120')).toBeTruthy();
  const shown = channel.state.messages.map((m) => m.id);
  expect(shown).toHaveLength(30);

  const drawn = await drawnDuring(() =>
    fireEvent.press(screen.getByText('Cargar mensajes anteriores')),
  );
  // Pages of 50 older messages: 41 to 90, then the first 40.
  expect(channel.state.messages[0].id).toBe('m41');
  fireEvent.press(screen.getByText('Cargar mensajes anteriores'));
  await settle();
  expect(channel.state.messages[0].id).toBe('m1');
  // The row that was oldest now has a message before it (its grouping may change); the
  // others stay as they were.
  expect([...drawn].filter((id) => shown.includes(id) && id !== shown[0])).toEqual([]);
});

test.each([
  [
    'a new message from the other member',
    (client: MemoryChatClient, channel: ChatChannel) =>
      void client.controls.sendAs(SANTIAGO.id, channel.cid!, { id: 'm-new', text: 'Llegué' }),
    // The new row, and the one before it, whose grouping with the next message may change.
    ['m-new', 'm20'],
  ],
  [
    'a like on one message',
    (_client: MemoryChatClient, channel: ChatChannel) =>
      channel.sendReaction('m10', 'like').then(() => undefined),
    ['m10'],
  ],
])('%s draws only the rows it changes', async (_name, change, expected) => {
  const { client, channel } = await longChannel(20);
  const drawn = await drawnDuring(() => change(client, channel));
  expect([...drawn].sort()).toEqual([...expected].sort());
});

test('a sent message shows at once and the rows already there are not drawn again', async () => {
  await longChannel(20);
  fireEvent.changeText(screen.getByLabelText('Mensaje'), 'Voy en camino');
  const drawn = await drawnDuring(() => fireEvent.press(screen.getByText('Enviar')));
  expect(screen.getByText('Voy en camino')).toBeTruthy();
  // Only the new message (while sending, then sent) and the one it follows.
  expect([...drawn].filter((id) => /^m\d+$/.test(id))).toEqual(['m20']);
});

test('the day label is in Spanish', async () => {
  await longChannel(3);
  expect(screen.getByText('Hoy')).toBeTruthy();
  expect(screen.queryByText('Today')).toBeNull();
});
