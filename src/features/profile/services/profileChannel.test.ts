/*
 * Drives ensureProfileChannel with a fake chat client and checks both the outcome it resolves to
 * and the calls it made. The path is a sequence of gates: usable client and two different people,
 * then the owner's chat user, then an existing channel, and only then a new one. Each test stops
 * the path at a different gate and checks that the later calls did not happen.
 */
import { ensureProfileChannel, type ProfileChannelClient } from './profileChannel';

const VIEWER = 'viewer-1';
const OWNER = 'owner-2';

/**
 * By default each id asked for is a known user, no channel exists and nothing fails, which is the
 * path that ends in 'created'.
 */
function channelClient(options: { users?: string[]; channels?: number; fail?: boolean } = {}) {
  const client = {
    queryUsers: jest.fn(async (ids: string[]) => {
      if (options.fail) throw new Error('chat down');
      // An empty users list is kept, since ?? replaces only null and undefined; that is how an
      // unknown owner is simulated.
      return (options.users ?? ids).map((id) => ({ id }));
    }),
    queryChannels: jest.fn(async () => Array.from({ length: options.channels ?? 0 }, () => ({}))),
    createChannel: jest.fn(async () => ({})),
  };
  // Checks the fake against the interface without widening its type, so the tests can still read
  // the mocks' recorded calls.
  return client satisfies ProfileChannelClient;
}

test('an existing channel is watched through the query and no second one is made', async () => {
  const client = channelClient({ channels: 1 });
  await expect(ensureProfileChannel(client, VIEWER, OWNER)).resolves.toBe('found');
  expect(client.queryUsers).toHaveBeenCalledWith([OWNER]);
  expect(client.queryChannels).toHaveBeenCalledWith(
    { type: 'messaging', members: [VIEWER, OWNER] },
    { watch: true },
  );
  expect(client.createChannel).not.toHaveBeenCalled();
});

test('without a channel, one is created for the two members', async () => {
  const client = channelClient();
  await expect(ensureProfileChannel(client, VIEWER, OWNER)).resolves.toBe('created');
  expect(client.createChannel).toHaveBeenCalledWith('messaging', [VIEWER, OWNER]);
});

test('an owner unknown to the chat service gets no channel', async () => {
  const client = channelClient({ users: [] });
  await expect(ensureProfileChannel(client, VIEWER, OWNER)).resolves.toBe('no-chat-user');
  expect(client.queryChannels).not.toHaveBeenCalled();
  expect(client.createChannel).not.toHaveBeenCalled();
});

test('a failing chat service is ignored', async () => {
  await expect(ensureProfileChannel(channelClient({ fail: true }), VIEWER, OWNER)).resolves.toBe(
    'skipped',
  );
});

test.each([
  ['a client without channels', { connectUser: jest.fn() }, VIEWER, OWNER],
  ['no client', null, VIEWER, OWNER],
  ['no viewer', channelClient(), null, OWNER],
  ['the own profile', channelClient(), OWNER, OWNER],
])('nothing is asked with %s', async (_case, client, viewer, owner) => {
  await expect(ensureProfileChannel(client, viewer, owner)).resolves.toBe('skipped');
  // The first two rows have no queryUsers mock, so their count is 0 by default and only the
  // 'skipped' outcome tests them; the other two count real calls.
  const calls = client && 'queryUsers' in client ? client.queryUsers.mock.calls.length : 0;
  expect(calls).toBe(0);
});
