/*
 * Runs the chat client from connection to events against an in-memory service and checks how
 * members' online state reaches a channel's state. Each test builds its own connected client with
 * two channels, queries channels with or without presence, then flips a user online or offline
 * through the client's controls. Changes are awaited with a flush before the channel snapshots and
 * listener counts are read. The cases cover live updates, a query without presence, and a role
 * change that must leave presence alone.
 */
import { createMemoryChatClient } from './memoryChatClient';
import type { ChatChannel } from './types';

const me = { id: 'u-ana', name: 'Ana Ruiz', image: null };
const luis = { id: 'u-luis', name: 'Luis Pérez', image: null };
const marta = { id: 'u-marta', name: 'Marta Gil', image: null };
const MINE = { type: 'messaging', members: { $in: [me.id] } };

async function setUp() {
  const client = createMemoryChatClient({
    users: [me, luis, marta],
    // The fixed clock makes last_active predictable: going offline is expected to stamp exactly
    // this instant.
    now: () => Date.parse('2026-03-02T15:00:00.000Z'),
  });
  await client.connectUser(me, `chat-token-${me.id}`);
  await client.createChannel('messaging', [me.id, luis.id]);
  await client.createChannel('messaging', [me.id, marta.id]);
  return client;
}

/**
 * A zero timeout resolves after the promise callbacks already queued, so a change has reached the
 * channel before the assertions read it.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const userIn = (channel: ChatChannel, id: string) => channel.state.members[id]?.user;
/**
 * Look up by the other person's id; the connected user belongs to both channels, so that id would
 * just return the first.
 */
const byMember = (channels: ChatChannel[], id: string) =>
  channels.find((c) => c.members.includes(id))!;

test('a channel query with presence gives members their online state, and follows it live on that channel alone', async () => {
  const client = await setUp();
  client.controls.setOnline(luis.id, true);
  const channels = await client.queryChannels(MINE, { watch: true, presence: true });
  expect(client.controls.calls.at(-1)).toMatchObject({ kind: 'queryChannels', presence: true });
  const withLuis = byMember(channels, luis.id);
  const withMarta = byMember(channels, marta.id);
  expect(userIn(withLuis, luis.id)).toEqual({ ...luis, online: true });
  // Marta has not been online yet, so she is offline without a last_active.
  expect(userIn(withMarta, marta.id)).toEqual({ ...marta, online: false });

  const heard = { luis: 0, marta: 0 };
  withLuis.on(() => heard.luis++);
  withMarta.on(() => heard.marta++);
  const before = withLuis.state;
  client.controls.setOnline(luis.id, false);
  await flush();
  expect(userIn(withLuis, luis.id)).toEqual({
    ...luis,
    online: false,
    last_active: '2026-03-02T15:00:00.000Z',
  });
  // A new object is required, since a screen compares references to notice a change.
  expect(withLuis.state).not.toBe(before);
  // One call for Luis and none for Marta shows that a presence change stays within channels
  // holding that member.
  expect(heard).toEqual({ luis: 1, marta: 0 });

  client.controls.setOnline(marta.id, true);
  await flush();
  expect(userIn(withMarta, marta.id)).toEqual({ ...marta, online: true });
  expect(heard).toEqual({ luis: 1, marta: 1 });
});

test('without presence asked for, members carry no online state and no change reaches them', async () => {
  const client = await setUp();
  const channels = await client.queryChannels(MINE, { watch: true });
  const withLuis = byMember(channels, luis.id);
  let heard = 0;
  withLuis.on(() => heard++);
  client.controls.setOnline(luis.id, true);
  await flush();
  expect(userIn(withLuis, luis.id)).toEqual(luis);
  expect(heard).toBe(0);
});

test('a change of the channel that says nothing of presence keeps what the last word said', async () => {
  const client = await setUp();
  const group = client.channel('messaging', {
    members: [me.id, luis.id, marta.id],
    name: 'Taller',
  });
  await group.watch();
  client.controls.setOnline(luis.id, true);
  const [found] = (await client.queryChannels(MINE, { watch: true, presence: true })).filter(
    (c) => c.data?.name === 'Taller',
  );
  await found.setMemberRole(luis.id, 'moderator');
  await flush();
  // The role answer carries no presence, so the online flag from earlier has to survive the
  // replaced member list.
  expect(found.state.members[luis.id]).toMatchObject({ role: 'moderator', user: { online: true } });
  client.controls.setOnline(luis.id, false);
  await flush();
  // Kept presence must not freeze: a later change still overrides it.
  expect(userIn(found, luis.id)).toMatchObject({ online: false });
});
