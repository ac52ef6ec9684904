/*
 * Exercises the chat client's channel and user calls against the in-memory service, then the
 * sorting rules on their own. Most tests connect a user, act through the client, and read the
 * service's side through its controls: the stored channels, the watches and the log of calls. The
 * controls can also hold answers back or make a request fail, which is how the disconnect,
 * time-out and retry cases are staged. Because the log keeps the order of calls, several tests
 * prove what was not asked as well as what was.
 */
import { compareChannels, parseSort } from './channelRules';
import { ChatError } from './ChatError';
import { createMemoryChatClient, type MemoryChatClient } from './memoryChatClient';
import type { ChatChannelData } from './types';

const viewer = { id: 'u-viewer', name: 'Ana Ruiz', image: null };
const owner = { id: 'u-owner', name: 'Luis Pérez', image: 'https://img/luis.png' };
const third = { id: 'u-third', name: 'Marta', image: null };
/**
 * Holds the same order as DEFAULT_CHANNEL_SORT, so it also serves as the expected value when no
 * sort is given. Being readonly, it is spread into a fresh array where a query wants a mutable
 * one.
 */
const NEWEST_MESSAGE_FIRST = [{ field: 'lastMessageAt', direction: -1 }] as const;

/**
 * Without a client argument this builds a new one, so channels, watches and logged calls do not
 * carry over between tests. Connecting adds nothing to the log, which is why the first request of
 * a test is found at calls[0].
 */
async function connected(user = viewer, client?: MemoryChatClient) {
  const chat = client ?? createMemoryChatClient({ users: [viewer, owner, third] });
  await chat.connectUser(user, `chat-token-${user.id}`);
  return chat;
}

/** The profile's step: find the owner, then the one-to-one channel, else create it; watch. */
async function ensureOneToOne(client: MemoryChatClient, viewerId: string, ownerId: string) {
  const [found] = await client.queryUsers([ownerId]);
  // Stops before the channel query, so an owner unknown to the chat never leads to a channel
  // request.
  if (!found) return null;
  const members = [viewerId, ownerId];
  const [existing] = await client.queryChannels(
    { type: 'messaging', members },
    { sort: [...NEWEST_MESSAGE_FIRST], watch: true },
  );
  // Both branches have to return a watched channel: the query asks for it with watch, and the
  // first-visit test expects it of createChannel too.
  return existing ?? client.createChannel('messaging', members);
}

describe('the one-to-one channel of a profile visit', () => {
  test('the first visit creates and watches the channel; later visits find the same one', async () => {
    const client = await connected();
    const first = await ensureOneToOne(client, viewer.id, owner.id);
    expect(first).toMatchObject({
      type: 'messaging',
      members: [viewer.id, owner.id],
      watching: true,
      data: { createdBy: viewer.id, lastMessageAt: null },
    });
    expect(first?.cid).toBe(`messaging:${first?.id}`);

    const again = await ensureOneToOne(client, viewer.id, owner.id);
    expect(again?.cid).toBe(first?.cid);
    expect(client.controls.channels()).toHaveLength(1);
    expect(client.controls.watchedBy(viewer.id)).toEqual([first?.cid]);
    // Three calls for the first visit and two for the second: the missing getOrCreateChannel shows
    // that the query alone found the channel.
    expect(client.controls.calls.map((c) => c.kind)).toEqual([
      'queryUsers',
      'queryChannels',
      'getOrCreateChannel',
      'queryUsers',
      'queryChannels',
    ]);
    // toEqual treats an undefined property like an absent one, so the limit entry only says that
    // no limit was set.
    expect(client.controls.calls[1]).toEqual({
      kind: 'queryChannels',
      userId: viewer.id,
      filter: { type: 'messaging', members: [viewer.id, owner.id] },
      sort: NEWEST_MESSAGE_FIRST,
      watch: true,
      presence: false,
      limit: undefined,
    });
  });

  test('a query without a sort asks for the newest last message first', async () => {
    const client = await connected();
    await client.queryChannels({ type: 'messaging', members: [viewer.id, owner.id] });
    expect(client.controls.calls[0]).toMatchObject({ sort: NEWEST_MESSAGE_FIRST, watch: false });
  });

  test('the other member, listing the members the other way round, finds the same channel', async () => {
    const client = await connected();
    const created = await ensureOneToOne(client, viewer.id, owner.id);
    await client.disconnectUser();
    await client.connectUser(owner, `chat-token-${owner.id}`);
    // Order cannot matter, because distinctKey sorts the members first: both lists give
    // "messaging|u-owner,u-viewer".
    const [found] = await client.queryChannels({
      type: 'messaging',
      members: [viewer.id, owner.id].reverse(),
    });
    expect(found.cid).toBe(created?.cid);
    // Watching a handle made from members goes through get-or-create, so this would add a second
    // channel if the key depended on who asks or on the order.
    const recreated = await client.channel('messaging', { members: [owner.id, viewer.id] }).watch();
    expect(recreated.cid).toBe(created?.cid);
    expect(client.controls.channels()).toHaveLength(1);
  });

  test('an owner the chat service does not know stops the step before any channel call', async () => {
    const client = await connected();
    expect(await ensureOneToOne(client, viewer.id, 'u-unknown')).toBeNull();
    expect(client.controls.calls.map((c) => c.kind)).toEqual(['queryUsers']);
    expect(client.controls.channels()).toEqual([]);
  });

  test('two visits at once still make one channel', async () => {
    const client = await connected();
    const members = [viewer.id, owner.id];
    // Both watches start before either has answered, so neither can rely on the other's result.
    // The service has to look up and insert in one step, as ChannelStore demands, or both would
    // create.
    const [a, b] = await Promise.all([
      client.channel('messaging', { members }).watch(),
      client.channel('messaging', { members: [...members].reverse() }).watch(),
    ]);
    expect(a.cid).toBe(b.cid);
    expect(client.controls.channels()).toHaveLength(1);
  });
});

describe('members only', () => {
  test('a user cannot create a channel of other people, and nothing is stored', async () => {
    const client = await connected(third);
    // The caller is missing from the member list, which getOrCreateChannel refuses with 403 before
    // it inserts anything.
    await expect(
      client.channel('messaging', { members: [viewer.id, owner.id] }).watch(),
    ).rejects.toMatchObject({ code: 'chat/forbidden', status: 403 });
    expect(client.controls.channels()).toEqual([]);
  });

  test("a user who is not a member does not find other people's channel", async () => {
    const client = await connected();
    await ensureOneToOne(client, viewer.id, owner.id);
    await client.disconnectUser();
    await client.connectUser(third, `chat-token-${third.id}`);
    const found = await client.queryChannels(
      { type: 'messaging', members: [viewer.id, owner.id] },
      { watch: true },
    );
    // A stranger gets an empty list and not an error, so the answer does not reveal that the
    // channel exists; asking to watch it changes nothing.
    expect(found).toEqual([]);
    expect(client.controls.watchedBy(third.id)).toEqual([]);
  });

  test('the channel query matches the exact member set, not a part of it', async () => {
    const client = await connected();
    // Its key is "messaging|u-owner,u-third,u-viewer", which differs from the key of the two
    // members queried below. The second query has the right members but the wrong type, and both
    // have to match.
    await client.channel('messaging', { members: [viewer.id, owner.id, third.id] }).watch();
    expect(
      await client.queryChannels({ type: 'messaging', members: [viewer.id, owner.id] }),
    ).toEqual([]);
    expect(
      await client.queryChannels({ type: 'team', members: [viewer.id, owner.id, third.id] }),
    ).toEqual([]);
  });
});

// Each row breaks one rule that answers 400. The caller listed twice counts as one member, below
// the minimum of two; "../admin" fails CHAT_USER_ID at its first character; and an undefined list
// is not an array. The rows that do have a list include the caller, so the 403 rule does not get
// in the way.
test.each([
  ['a malformed type', 'Messaging!', [viewer.id, owner.id]],
  ['only the caller', 'messaging', [viewer.id, viewer.id]],
  ['a malformed member id', 'messaging', [viewer.id, '../admin']],
  ['a member the chat does not know', 'messaging', [viewer.id, 'u-nobody']],
  ['no member list', 'messaging', undefined],
])('a channel with %s is refused and nothing is created', async (_name, type, members) => {
  const client = await connected();
  await expect(
    client.channel(type, { members: members as string[] }).watch(),
  ).rejects.toMatchObject({ code: 'chat/invalid-channel' });
  expect(client.controls.channels()).toEqual([]);
});

test('without a connected user, user and channel calls fail and reach no service', async () => {
  const client = createMemoryChatClient({ users: [viewer, owner] });
  const members = [viewer.id, owner.id];
  await expect(client.queryUsers([owner.id])).rejects.toMatchObject({ code: 'chat/not-connected' });
  await expect(client.queryChannels({ type: 'messaging', members })).rejects.toMatchObject({
    code: 'chat/not-connected',
  });
  await expect(client.channel('messaging', { members }).watch()).rejects.toBeInstanceOf(ChatError);
  // The empty log shows that the calls were refused in the client, before any request was made.
  expect(client.controls.calls).toEqual([]);
});

test('the user lookup gives the known users in the order asked, without unknown ids', async () => {
  const client = await connected();
  // An unknown id is dropped without leaving a gap: three ids give two users. ensureOneToOne
  // depends on this, since its first entry is then undefined for an unknown owner.
  expect(await client.queryUsers([owner.id, 'u-nobody', third.id])).toEqual([owner, third]);
});

test('a disconnect ends the watches, and a request under way no longer counts', async () => {
  const client = await connected();
  const channel = await client.channel('messaging', { members: [viewer.id, owner.id] }).watch();
  // Holding the answers keeps the next query pending while the user disconnects; releasing them
  // afterwards tests that a late answer is not taken for a result.
  client.controls.hold();
  const late = client.queryChannels({ type: 'messaging', members: [viewer.id, owner.id] });
  await client.disconnectUser();
  client.controls.release();
  await expect(late).rejects.toMatchObject({ code: 'chat/disconnected' });
  // The old handle has to notice the disconnect too, not just the service's list of watches.
  expect(channel.watching).toBe(false);
  expect(client.controls.watchedBy(viewer.id)).toEqual([]);
});

test('stopping a watch is told to the service, and twice is harmless', async () => {
  const client = await connected();
  const channel = await client.channel('messaging', { members: [viewer.id, owner.id] }).watch();
  await channel.stopWatching();
  await channel.stopWatching();
  expect(channel.watching).toBe(false);
  expect(client.controls.watchedBy(viewer.id)).toEqual([]);
  // The second call finds the handle already unwatched and sends nothing, so one request is logged
  // for two calls.
  expect(client.controls.calls.filter((c) => c.kind === 'stopWatching')).toHaveLength(1);
});

test('a failed create leaves the handle unwatched and can be tried again', async () => {
  const client = await connected();
  const channel = client.channel('messaging', { members: [viewer.id, owner.id] });
  // Making the handle sends no request, so the failure set here falls on the first watch.
  client.controls.failNext(new ChatError('chat/server', 500));
  await expect(channel.watch()).rejects.toMatchObject({ code: 'chat/server' });
  expect(channel.watching).toBe(false);
  // The handle gets its cid only from a successful answer; a failed attempt must not leave it
  // looking like an existing channel. The same handle is then used for the retry.
  expect(channel.cid).toBeUndefined();
  await expect(channel.watch()).resolves.toMatchObject({ watching: true });
  expect(client.controls.channels()).toHaveLength(1);
});

describe('time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not reach the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('a channel request with no answer fails after 10,000 ms', async () => {
    const client = await connected();
    client.controls.hold();
    // The catch is attached before the clock moves, so the rejection at 10,000 ms has a handler
    // when it happens.
    const outcome = client
      .channel('messaging', { members: [viewer.id, owner.id] })
      .watch()
      .catch((e: ChatError) => e.code);
    // The async form also lets pending promises run between timers, which the request needs in
    // order to set its time-out and then reject.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBe('chat/timeout');
    client.controls.release();
  });
});

describe('channel order', () => {
  // Only the fields that compareChannels reads here are filled in; the cast covers the rest.
  const channel = (cid: string, createdAt: string, lastMessageAt: string | null) =>
    ({ cid, createdAt, lastMessageAt }) as ChatChannelData;
  const old = channel('messaging:a', '2024-01-01T00:00:00.000Z', '2024-03-01T00:00:00.000Z');
  const recent = channel('messaging:b', '2024-02-01T00:00:00.000Z', '2024-04-01T00:00:00.000Z');
  const silentNew = channel('messaging:c', '2024-05-01T00:00:00.000Z', null);
  const silentOld = channel('messaging:d', '2023-05-01T00:00:00.000Z', null);

  test('newest last message first, channels without messages last and newest of those first', () => {
    // Direction -1 puts April's message before March's. The two silent channels tie on null, so
    // the added createdAt order decides: May 2024 comes before May 2023. A null goes last whatever
    // the direction, so silentNew trails old although it was created later.
    const sorted = [silentOld, old, silentNew, recent].sort(compareChannels(parseSort(undefined)!));
    expect(sorted.map((c) => c.cid)).toEqual([recent, old, silentNew, silentOld].map((c) => c.cid));
  });

  // Each row is an argument list, so its inner value is the sort itself: an unknown field, a
  // direction other than 1 or -1, an empty list, and a bare string. findChannels turns the null
  // into a 400.
  test.each([
    [[{ field: 'name', direction: 1 }]],
    [[{ field: 'createdAt', direction: 0 }]],
    [[]],
    ['lastMessageAt'],
  ])('a sort of %j is refused', (sort) => {
    expect(parseSort(sort)).toBeNull();
  });
});
