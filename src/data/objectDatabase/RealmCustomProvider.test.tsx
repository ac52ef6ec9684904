import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { tenantConfig } from '@/config';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import {
  createMemoryObjectStore,
  createMemoryPersistence,
  objectStoreSlot,
  type MemoryObjectStore,
} from '@/platform/objectStore';
import { useObjectByKey, useObjectDatabase, useObjectQuery } from './hooks';
import { LOGIN_RETRY_DELAYS_MS, RealmCustomProvider } from './RealmCustomProvider';

const OWN_POST = '65a000000000000000000001';
const OTHER_POST = '65a000000000000000000002';

function post(id: string, tenantId: string, title: string) {
  return {
    _id: id,
    carousel: [],
    createdAt: '2024-03-01T12:00:00.000Z',
    description: title,
    hashtags: [],
    isNews: false,
    isVerified: false,
    isVideo: false,
    namespace: 'posts',
    reactions: [],
    comments: [],
    uri: 'https://img.example/p.jpg',
    user: { id: '64b7f0c2a1e4d3b2c1a09f11' },
    userUID: '64b7f0c2a1e4d3b2c1a09f11',
    tenantId,
    title,
  };
}

const objects = {
  posts: [post(OWN_POST, tenantConfig.tenantId, 'Nuestra'), post(OTHER_POST, 'otraU', 'Ajena')],
};

let mounts = 0;
function Posts() {
  const database = useObjectDatabase();
  const posts = useObjectQuery<{ title: string }>('posts');
  const own = useObjectByKey<{ title: string }>('posts', OWN_POST);
  const invalid = useObjectByKey('posts', 'not-an-id');
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <>
      <Text>{database ? 'con base' : 'sin base'}</Text>
      <Text>{posts.map((p) => p.title).join(',') || 'vacío'}</Text>
      <Text>{`clave:${own?.title ?? '-'}:${invalid === null ? 'null' : 'algo'}`}</Text>
    </>
  );
}

let crash: ReturnType<typeof createMemoryCrashReporter>;

beforeEach(() => {
  jest.useFakeTimers();
  mounts = 0;
  crash = createMemoryCrashReporter();
  crashReporterSlot.install(crash);
});

afterEach(() => jest.useRealTimers());

function install(store: MemoryObjectStore) {
  objectStoreSlot.install(store);
  return store;
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
  });
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flush();
};

const renderApp = () =>
  render(
    <RealmCustomProvider>
      <Posts />
    </RealmCustomProvider>,
  );

test('on a first start the app waits for the sync user and at most 800 ms of download', async () => {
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
  await advance(LOGIN_RETRY_DELAYS_MS[1]);
  await advance(800);
  expect(screen.getByText('con base')).toBeTruthy();
  expect(screen.getByText('Nuestra')).toBeTruthy();
  // The app under the provider was not started again.
  expect(mounts).toBe(1);
});

test('a sync user of an earlier launch opens the database without showing the login', async () => {
  const persistence = createMemoryPersistence();
  install(createMemoryObjectStore({ objects, persistence }));
  const firstRun = renderApp();
  await advance(800);
  expect(screen.getByText('con base')).toBeTruthy();
  firstRun.unmount();
  await flush();

  const again = install(createMemoryObjectStore({ objects, persistence }));
  const logIn = jest.spyOn(again, 'logInAnonymous');
  renderApp();
  expect(screen.queryByTestId('login-anonymous')).toBeNull();
  await flush();
  expect(screen.getByText('con base')).toBeTruthy();
  expect(screen.getByText('Nuestra')).toBeTruthy();
  expect(logIn).not.toHaveBeenCalled();
});
