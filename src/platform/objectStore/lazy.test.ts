/*
 * Checks the lazy store against a fake app and a counted loader. The first test makes two calls at
 * once and expects them to share one load; the second makes the loader fail once and expects the
 * error to reach that caller while the next call loads again.
 */
import { lazyObjectStoreApp } from './lazy';
import type { ObjectStoreApp } from './types';

const user = { id: 'anon-1', providerType: 'anon-user' } as const;

function fakeApp(): ObjectStoreApp {
  return {
    currentUser: jest.fn(async () => null),
    logInAnonymous: jest.fn(async () => user),
    open: jest.fn(),
  };
}

test('the implementation is loaded once, on the first call, and every call reaches it', async () => {
  const app = fakeApp();
  const load = jest.fn(async () => app);
  const lazy = lazyObjectStoreApp(load);
  // Creating the wrapper must not load anything by itself.
  expect(load).not.toHaveBeenCalled();

  await expect(Promise.all([lazy.currentUser(), lazy.logInAnonymous()])).resolves.toEqual([
    null,
    user,
  ]);
  expect(load).toHaveBeenCalledTimes(1);
  expect(app.logInAnonymous).toHaveBeenCalledTimes(1);
});

test('a failed load fails that call and is tried again by the next', async () => {
  const app = fakeApp();
  const load = jest
    .fn<Promise<ObjectStoreApp>, []>()
    .mockRejectedValueOnce(new Error('Failed to fetch'))
    .mockResolvedValue(app);
  const lazy = lazyObjectStoreApp(load);

  await expect(lazy.logInAnonymous()).rejects.toThrow('Failed to fetch');
  await expect(lazy.logInAnonymous()).resolves.toEqual(user);
  // One failed load and one successful one.
  expect(load).toHaveBeenCalledTimes(2);
});
