// How the editors' mutations read a reply that comes back without failing.
import type { ApolloClient } from '@apollo/client';

import { updateEntrepreneurship } from './entrepreneurService';
import { updateIsEntrepreneur } from './settingsService';

jest.mock('expo-image-manipulator', () => ({}));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));

/**
 * Only `mutate` exists on this client, hence the cast. The given value becomes the `data` of a
 * reply that resolves, so a rejection in these tests comes from reading the reply, not from the
 * call.
 */
const replying = (data: unknown) =>
  ({ mutate: jest.fn(async () => ({ data })) }) as unknown as ApolloClient;

/**
 * The first entry fills `%s` in the suite's title; the second hides each editor's own arguments,
 * so the same tests run on both.
 */
const calls: [string, (client: ApolloClient) => Promise<void>][] = [
  ['the entrepreneur switch', (client) => updateIsEntrepreneur(true, client)],
  [
    'the entrepreneur profile',
    (client) =>
      updateEntrepreneurship(
        { entrepreneurship: { name: 'Café' }, avatarURL: 'https://a/b.jpg', isEntrepreneur: true },
        client,
      ),
  ],
];

describe.each(calls)('%s', (_name, call) => {
  test('a reply with success false is a failure, with the service message', async () => {
    const client = replying({ updateUser: { success: false, message: 'User not updated' } });
    await expect(call(client)).rejects.toThrow('User not updated');
  });

  // Neither reply carries a service message, so `toThrow()` accepts whichever text the editor
  // falls back to.
  test('a reply without a result is a failure', async () => {
    await expect(call(replying({ updateUser: null }))).rejects.toThrow();
    await expect(call(replying(null))).rejects.toThrow();
  });

  test('a reply with success true resolves', async () => {
    await expect(call(replying({ updateUser: { success: true } }))).resolves.toBeUndefined();
  });
});

// `toEqual` fails on an extra variable that has a value but overlooks a key set to undefined.
test('the mutations send exactly the variables their documents declare', async () => {
  const flag = replying({ updateUser: { success: true } });
  await updateIsEntrepreneur(false, flag);
  expect((flag.mutate as jest.Mock).mock.calls[0][0].variables).toEqual({ isEntrepreneur: false });

  const profile = replying({ updateUser: { success: true } });
  await updateEntrepreneurship(
    { entrepreneurship: { name: 'Café' }, avatarURL: 'https://a/b.jpg', isEntrepreneur: true },
    profile,
  );
  expect((profile.mutate as jest.Mock).mock.calls[0][0].variables).toEqual({
    entrepreneurship: { name: 'Café' },
    isEntrepreneur: true,
    avatarURL: 'https://a/b.jpg',
  });
});
