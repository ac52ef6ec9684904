/*
 * Runs the web provider over an in-memory object store with fake timers. The children show from
 * the first render here, so the tests follow two texts of `Posts`: one tells whether the database
 * is open, the other whether the first attempt is over. Neither login nor open starts until the
 * clock has moved, because the provider waits for the first frame. The mount count then shows that
 * the children stay in place while the database arrives above them.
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
import { LOGIN_RETRY_DELAYS_MS, RealmCustomProvider } from './RealmCustomProvider.web';

setUpDatabaseFixture();

const renderApp = () =>
  render(
    <RealmCustomProvider>
      <Posts />
    </RealmCustomProvider>,
  );

// The open starts once the first frame is painted.
const FRAME_MS = 16;

test('the app shows at once on a first start, and the database opens after the sync user logs in and at most 800 ms of download', async () => {
  const store = install(createMemoryObjectStore({ objects, latencyMs: 5_000 }));
  const logIn = jest.spyOn(store, 'logInAnonymous');
  renderApp();
  // Nothing under the provider waits: it shows before the store is even asked.
  expect(screen.getByText('sin base')).toBeTruthy();
  expect(screen.getByText('abriendo')).toBeTruthy();
  expect(screen.getByText('vacío')).toBeTruthy();
  expect(logIn).not.toHaveBeenCalled();

  await advance(FRAME_MS);
  expect(logIn).toHaveBeenCalledTimes(1);
  // The download wait begins with the open, after the frame: 780 ms of it still leave the readers
  // without a database, and the 20 ms below complete the 800.
  await advance(780);
  expect(screen.getByText('sin base')).toBeTruthy();
  expect(screen.getByText('abriendo')).toBeTruthy();
  await advance(20);
  expect(screen.getByText('con base')).toBeTruthy();
  expect(screen.getByText('intento terminado')).toBeTruthy();
  expect(screen.getByText('vacío')).toBeTruthy();

  // Synchronisation goes on and fills the lists, with the tenant's posts only.
  await advance(5_000);
  expect(screen.getByText('Nuestra')).toBeTruthy();
  expect(screen.queryByText(/Ajena/)).toBeNull();
  expect(screen.getByText('clave:Nuestra:null')).toBeTruthy();
  // The readers filled in where they were: nothing under the provider was mounted again.
  expect(reader.mounts).toBe(1);
});

test('a page that paints no frame (a background tab) still opens the database', async () => {
  const store = install(createMemoryObjectStore({ objects }));
  const logIn = jest.spyOn(store, 'logInAnonymous');
  // The frame callback is dropped, so the open can start only by the other way `afterFirstFrame`
  // has: not yet after 200 ms, but by 250 ms.
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  try {
    renderApp();
    await advance(200);
    expect(logIn).not.toHaveBeenCalled();
    await advance(50);
    expect(logIn).toHaveBeenCalledTimes(1);
    await advance(800);
    expect(screen.getByText('con base')).toBeTruthy();
  } finally {
    // Restored even when an expectation fails, so that the mock does not outlive this test.
    frame.mockRestore();
  }
});

test('a failed anonymous login lets the app on without the database and retries in the background', async () => {
  const store = install(createMemoryObjectStore({ objects }));
  store.failLogIn(new Error('Network request failed'));
  renderApp();
  await advance(FRAME_MS);
  // The attempt counts as over although no database is open: the provider settles on a failed
  // login before it schedules the retry, so nothing waits for the network.
  expect(screen.getByText('sin base')).toBeTruthy();
  expect(screen.getByText('intento terminado')).toBeTruthy();
  expect(crash.reports.map((r) => r.message)).toEqual(['Error logging in to object database']);

  // Still offline at the first retry: no second report.
  await advance(LOGIN_RETRY_DELAYS_MS[0]);
  expect(crash.reports).toHaveLength(1);

  store.failLogIn(null);
  // The retry that succeeds hands its user to the same `open` as a first start, hence the 800 ms
  // of download wait after the 10,000 ms pause.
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
  // The first run goes through the whole login and open before it unmounts, so the persistence
  // holds a sync user for the second one.
  await advance(FRAME_MS + 800);
  expect(screen.getByText('con base')).toBeTruthy();
  firstRun.unmount();
  await flush();

  const again = install(createMemoryObjectStore({ objects, persistence }));
  const logIn = jest.spyOn(again, 'logInAnonymous');
  renderApp();
  // One frame is enough this time: the stored user needs no login, and the posts of the first run
  // are there without the 800 ms wait.
  await advance(FRAME_MS);
  expect(screen.getByText('con base')).toBeTruthy();
  expect(screen.getByText('Nuestra')).toBeTruthy();
  expect(logIn).not.toHaveBeenCalled();
});
