/*
 * These tests follow a conversation from the client's side: groups and their roles, messages,
 * pages, threads, reactions, live events and user search. One in-memory client holds the service's
 * data and plays each person in turn, because `as` disconnects whoever is connected and connects
 * the next while the channels stay. Most tests start from `group`, which gives a channel of four
 * with an owner, a moderator and two plain members. Results are read in two places, the channel
 * object's own `state` and the service's records under `controls`, so that a change made in only
 * one of them is noticed.
 */
import { createMemoryChatClient, type MemoryChatClient } from './memoryChatClient';
import type { ChatChannel, ChatEvent } from './types';

const owner = { id: 'u-owner', name: 'Valentina Gómez', image: null };
const mod = { id: 'u-mod', name: 'Santiago Mejía', image: null };
const plain = { id: 'u-plain', name: 'Camila Torres', image: null };
const fourth = { id: 'u-fourth', name: 'Mateo Ríos', image: null };
const everyone = [owner, mod, plain, fourth];

/** One service, and a client per person connected to it (each person's own device). */
function service() {
  const shared = createMemoryChatClient({ users: everyone });
  return shared;
}

async function as(client: MemoryChatClient, user: typeof owner) {
  // A client refuses a second user while one is connected, so the earlier one has to leave first.
  if (client.userID) await client.disconnectUser();
  // The in-memory service accepts a token that ends in the id of the connecting user.
  await client.connectUser(user, `chat-token-${user.id}`);
  return client;
}

/** A group of four made by the owner, the moderator named, opened again by id. */
async function group(client: MemoryChatClient) {
  // The owner connects first because whoever creates the channel becomes its owner.
  await as(client, owner);
  const made = await client
    .channel('messaging', {
      members: everyone.map((u) => u.id),
      name: 'Semillero de datos',
      image: 'https://files.example/g.png',
    })
    .watch();
  // Needs the channel to exist already and the caller to be its owner, so it follows `watch`.
  await made.setMemberRole(mod.id, 'moderator');
  return made;
}

/**
 * Reduces the members to a map from user id to role, which makes a whole group comparable in one
 * step.
 */
const roles = (channel: ChatChannel) =>
  Object.fromEntries(Object.values(channel.state.members).map((m) => [m.user_id, m.role]));

test('a group keeps its name, picture and member count, and the creator is its owner', async () => {
  const client = service();
  const made = await group(client);
  expect(made.data).toMatchObject({
    name: 'Semillero de datos',
    image: 'https://files.example/g.png',
    member_count: 4,
  });
  expect(roles(made)).toEqual({
    [owner.id]: 'owner',
    [mod.id]: 'moderator',
    [plain.id]: 'member',
    [fourth.id]: 'member',
  });
  // A second group of the same people is another channel; a one-to-one pair is found again.
  const again = await client
    .channel('messaging', { members: everyone.map((u) => u.id), name: 'Otro' })
    .watch();
  expect(again.cid).not.toBe(made.cid);
  const pair = await client.channel('messaging', { members: [owner.id, plain.id] }).watch();
  // The two ids are given in the opposite order to the creation above: a pair is found by who is
  // in it, not by how it was listed.
  const [found] = await client.queryChannels({ members: [plain.id, owner.id], distinct: true });
  expect(found.cid).toBe(pair.cid);
});

test('a send retried with the same message id is stored once', async () => {
  const client = service();
  const made = await group(client);
  await made.sendMessage({ id: 'm-1', text: 'Hola' });
  // Stands for a client that lost the first reply and tries again with the id it had chosen.
  await made.sendMessage({ id: 'm-1', text: 'Hola' });
  expect(client.controls.messages(made.cid!).map((m) => m.id)).toEqual(['m-1']);
  // The local list is checked as well, since the repeated answer must not be appended there a
  // second time.
  expect(made.state.messages.map((m) => m.text)).toEqual(['Hola']);
});

test.each([
  ['no text and no attachment', { text: '  ' }],
  [
    'a script address as a picture',
    { attachments: [{ type: 'image', image_url: 'javascript:x' }] },
  ],
])('a message with %s is refused', async (_name, message) => {
  const made = await group(service());
  // 'm-x' is a well-formed id, so the refusal comes from the content. The engine's status 400
  // shows up here as 'chat/invalid-channel'.
  await expect(made.sendMessage({ id: 'm-x', ...message } as never)).rejects.toMatchObject({
    code: 'chat/invalid-channel',
  });
});

test('a channel opens on its latest page and pages back to the first message', async () => {
  const client = service();
  const made = await group(client);
  // `sendAs` posts for another member without connecting them, which leaves the owner's connection
  // alone.
  for (let i = 1; i <= 45; i += 1)
    client.controls.sendAs(plain.id, made.cid!, { id: `m${i}`, text: `#${i}` });
  await as(client, fourth);
  const opened = await client.channel('messaging', made.id!).watch();
  // Of 45 messages the latest 30 are loaded, #16 to #45, so the last index, 29, holds '#45' and 15
  // older ones remain.
  expect(opened.state.messages).toHaveLength(30);
  expect(opened.state.messages[29].text).toBe('#45');
  expect(opened.state.hasMore).toBe(true);
  // The answer tells whether still older messages remain. This call brings in #1 to #15 in front
  // of the others, so it is false and the list has 45.
  expect(await opened.loadOlder()).toBe(false);
  expect(opened.state.messages.map((m) => m.text).slice(0, 2)).toEqual(['#1', '#2']);
  expect(opened.state.messages).toHaveLength(45);
});

test('thread replies stay out of the main list and count on their parent', async () => {
  const client = service();
  const made = await group(client);
  await made.sendMessage({ id: 'parent', text: '¿Quién lleva el informe?' });
  // The parent has to be stored before its reply; a reply to an unknown id is refused.
  await made.sendMessage({ id: 'reply', text: 'Yo', parent_id: 'parent' });
  const opened = await client.channel('messaging', made.id!).watch();
  expect(opened.state.messages.map((m) => m.id)).toEqual(['parent']);
  expect(opened.state.messages[0].reply_count).toBe(1);
  expect((await opened.getReplies('parent')).map((m) => m.text)).toEqual(['Yo']);
});

test('with the unique option a new reaction replaces the own one; the same one again removes it', async () => {
  const made = await group(service());
  await made.sendMessage({ id: 'm', text: 'Listo' });
  await made.sendReaction('m', 'like', { enforce_unique: true });
  const swapped = await made.sendReaction('m', 'love', { enforce_unique: true });
  // 'like' has gone although it was never taken back explicitly: the unique option drops all of
  // the user's own reactions before adding 'love'.
  expect(swapped.reactions).toEqual([{ type: 'love', user_id: owner.id }]);
  // Sending 'love' again finds it present, removes it and adds nothing, which leaves the list
  // empty.
  expect((await made.sendReaction('m', 'love', { enforce_unique: true })).reactions).toEqual([]);
});

describe('rights inside a channel', () => {
  test('a plain member can neither rename, add, remove others nor hand roles out, and nothing changes', async () => {
    const client = service();
    const made = await group(client);
    await as(client, plain);
    const mine = await client.channel('messaging', made.id!).watch();
    // The attempts are functions so that each request starts in its own turn and its rejection is
    // awaited at once.
    for (const attempt of [
      () => mine.update({ name: 'Mío' }),
      () => mine.removeMembers([fourth.id]),
      () => mine.addMembers([fourth.id]),
      () => mine.setMemberRole(plain.id, 'owner'),
    ]) {
      // Adding `fourth`, who is already in the group, is also answered with 403: the right is
      // checked before the ids are looked at.
      await expect(attempt()).rejects.toMatchObject({ code: 'chat/forbidden', status: 403 });
    }
    // The service's own record is read, because a refused call could still have written something.
    // Plain members have no entry in `roles`.
    expect(client.controls.channels()[0]).toMatchObject({
      name: 'Semillero de datos',
      members: everyone.map((u) => u.id),
      roles: { [owner.id]: 'owner', [mod.id]: 'moderator' },
    });
  });

  test('a non-member does not see the channel at all', async () => {
    // 'u-out' is a user the service knows, so the refusal below can only come from not being a
    // member.
    const client = createMemoryChatClient({ users: [...everyone, { id: 'u-out', name: 'Otro' }] });
    const made = await group(client);
    await as(client, { id: 'u-out', name: 'Otro', image: null });
    // The answer is 'not-found' rather than 'forbidden', so an outsider does not learn that the
    // channel exists.
    await expect(client.channel('messaging', made.id!).watch()).rejects.toMatchObject({
      code: 'chat/not-found',
    });
  });

  test('the owner hands over to the moderator and leaves: one role changes, name, picture and the rest stay', async () => {
    const client = service();
    const made = await group(client);
    // The order matters: once the owner has left, the channel is closed to them and they could no
    // longer hand the role over. Between the two calls the group has two owners.
    await made.setMemberRole(mod.id, 'owner');
    await made.removeMembers([owner.id]);
    expect(client.controls.channels()[0]).toMatchObject({
      name: 'Semillero de datos',
      image: 'https://files.example/g.png',
      members: [mod.id, plain.id, fourth.id],
      roles: { [mod.id]: 'owner' },
    });
    // Any member may leave without a right to remove others.
    await as(client, plain);
    // The channel is addressed by its id without `watch`, so leaving does not need an opened
    // channel.
    await client.channel('messaging', made.id!).removeMembers([plain.id]);
    expect(client.controls.channels()[0].members).toEqual([mod.id, fourth.id]);
  });
});

test('another member watching the channel gets a new message live, and the list listener hears it', async () => {
  const client = service();
  const made = await group(client);
  await as(client, plain);
  const seen = await client.channel('messaging', made.id!).watch();
  const events: ChatEvent['type'][] = [];
  // Added after `watch`, so only what happens from here on is recorded.
  client.on((event) => events.push(event.type));
  client.controls.sendAs(owner.id, made.cid!, { id: 'live-1', text: 'Llegó' });
  // Events arrive a few promise turns after the send, not inside the `sendAs` call.
  await Promise.resolve();
  await Promise.resolve();
  expect(seen.state.messages.map((m) => m.text)).toEqual(['Llegó']);
  expect(events).toEqual(['message.new']);
});

describe('user search', () => {
  test('finds users by part of the name, the searcher too, with the text sent as typed', async () => {
    const client = await as(service(), owner);
    // 'mej' is lower case and sits in the second word of 'Santiago Mejía', so neither case nor
    // position at the start of the name matters.
    expect((await client.searchUsers({ name: { $autocomplete: 'mej' } })).map((u) => u.id)).toEqual(
      [mod.id],
    );
    expect(
      (await client.searchUsers({ name: { $autocomplete: 'Valen' } })).map((u) => u.id),
    ).toEqual([owner.id]);
    await client.searchUsers({ name: { $autocomplete: '  ' } });
    // `calls` keeps what was sent to the service; the two blanks must arrive there untrimmed.
    expect(client.controls.calls.at(-1)).toMatchObject({
      kind: 'searchUsers',
      filter: { name: { $autocomplete: '  ' } },
    });
  });
});

test('watching a group again opens the same group instead of making another', async () => {
  const client = service();
  const made = await group(client);
  await made.watch();
  await client.channel('messaging', made.id!).watch();
  // Three watches of the same group, one to create it and two to open it, leave one channel at the
  // service.
  expect(client.controls.channels()).toHaveLength(1);
});
