import { chatClientSlot, createMemoryChatClient } from '@/platform/chat';
import { ChatClientStore } from './ChatClientStore';

test('every read gives the one installed chat client', () => {
  const client = chatClientSlot.install(createMemoryChatClient({ apiKey: 'kelmorachat1' }));
  expect(ChatClientStore.client).toBe(client);
  expect(ChatClientStore.client).toBe(ChatClientStore.client);
});
