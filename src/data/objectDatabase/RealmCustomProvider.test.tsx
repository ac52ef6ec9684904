/*
 * Runs the provider over an in-memory object store with fake timers and reads its state from the
 * texts that `Posts` renders. The provider holds its children back until the first attempt ends,
 * so a missing text means that the app is still waiting. The store has to be installed before
 * rendering, because the provider asks for it right after mounting. From there the tests move the
 * clock by hand.
 */
import { render, screen } from '@testing-library/react-native';

import { createMemoryObjectStore, createMemoryPersistence } from '@/platform/objectStore';
import {
  Posts,
  advance,
  crash,
  flush,
  install,
  objects,
  reader,
  setUpDatabaseFixture,
} from './databaseFixture.testing';
import { LOGIN_RETRY_DELAYS_MS, RealmCustomProvider } from './RealmCustomProvider';

setUpDatabaseFixture();

const renderApp = () =>
  render(
    <RealmCustomProvider>
      <Posts />
    </RealmCustomProvider>,
  );

test('on a first start the app waits for the sync user and at most 800 ms of download', async () => {
  // The latency is longer than the 800 ms limit, so the limit ends the wait and not the download:
  // the list is still empty when the app appears.
  const store = install(createMemoryObjectStore({ objects, latencyMs: 5_000 }));
  const logIn = jest.spyOn(store, 'logInAnonymous');
  renderApp();
  await flush();
  expect(logIn).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('con base')).toBeNull();

  await advance(790);
  expect(screen.queryByText('con base')).toBeNull();
  await advance(10);
  expect(screen.getByText('con base')).toBeTruthy();
  expect(screen.getByText('vacío')).toBeTruthy();

  // Synchronisation goes on and fills the lists, with the tenant's posts only.
  await advance(5_000);
  expect(screen.getByText('Nuestra')).toBeTruthy();
  expect(screen.queryByText(/Ajena/)).toBeNull();
  expect(screen.getByText('clave:Nuestra:null')).toBeTruthy();
});

test('a failed anonymous login lets the app on without the database and retries in the background', async () => {
  const store = install(createMemoryObjectStore({ objects }));
  store.failLogIn(new Error('Network request failed'));
  renderApp();
  await flush();
  expect(screen.getByText('sin base')).toBeTruthy();
  expect(crash.reports.map((r) => r.message)).toEqual(['Error logging in to object database']);

  // Still offline at the first retry: no second report.
  await advance(LOGIN_RETRY_DELAYS_MS[0]);
  expect(crash.reports).toHaveLength(1);

  store.failLogIn(null);
  // The second pause starts when the first retry fails, so 10,000 ms more bring the next login;
  // the 800 ms after it cover the download wait of the open.
  await advance(LOGIN_RETRY_DELAYS_MS[1]);
  await advance(800);
  expect(screen.getByText('con base')).toBeTruthy();
  expect(screen.getByText('Nuestra')).toBeTruthy();
  // The app under the provider was not started again.
  expect(reader.mounts).toBe(1);
});

test('a sync user of an earlier launch opens the database without showing the login', async () => {
  const persistence = createMemoryPersistence();
  install(createMemoryObjectStore({ objects, persistence }));
  const firstRun = renderApp();
  await advance(800);
  expect(screen.getByText('con base')).toBeTruthy();
  firstRun.unmount();
  await flush();

  // A new store over the same persistence plays the next launch: `currentUser()` finds the user of
  // the first run, so the provider goes straight to opening.
  const again = install(createMemoryObjectStore({ objects, persistence }));
  const logIn = jest.spyOn(again, 'logInAnonymous');
  renderApp();
  expect(screen.queryByTestId('login-anonymous')).toBeNull();
  await flush();
  expect(screen.getByText('con base')).toBeTruthy();
  expect(screen.getByText('Nuestra')).toBeTruthy();
  expect(logIn).not.toHaveBeenCalled();
});
