// The object database's providers under test: posts of two tenants, a reader of the open
// database, fake timers and an in-memory crash reporter.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { tenantConfig } from '@/config';
import {
  createMemoryCrashReporter,
  crashReporterSlot,
  type MemoryCrashReporter,
} from '@/platform/crashReporter';
import { objectStoreSlot, type MemoryObjectStore } from '@/platform/objectStore';
import { useObjectByKey, useObjectDatabase, useObjectQuery } from './hooks';
import { useObjectDatabaseSettled } from './ObjectDatabaseContext';

/**
 * The text form of an object id, so `useObjectByKey` can look the post up by it.
 */
export const OWN_POST = '65a000000000000000000001';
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

/**
 * One post of the configured tenant and one of another, so a test can tell that `Ajena` stays out
 * of the lists.
 */
export const objects = {
  posts: [post(OWN_POST, tenantConfig.tenantId, 'Nuestra'), post(OTHER_POST, 'otraU', 'Ajena')],
};

/**
 * After a single render, a count above 1 means that a provider dropped its children and started
 * them again.
 */
export const reader = { mounts: 0 };
export function Posts() {
  const database = useObjectDatabase();
  const settled = useObjectDatabaseSettled();
  const posts = useObjectQuery<{ title: string }>('posts');
  const own = useObjectByKey<{ title: string }>('posts', OWN_POST);
  // For a key that is no object id the hook queries without a filter, so this also checks that it
  // answers null and not the first post of the list.
  const invalid = useObjectByKey('posts', 'not-an-id');
  useEffect(() => {
    reader.mounts += 1;
  }, []);
  return (
    <>
      <Text>{database ? 'con base' : 'sin base'}</Text>
      <Text>{settled ? 'intento terminado' : 'abriendo'}</Text>
      <Text>{posts.map((p) => p.title).join(',') || 'vacío'}</Text>
      <Text>{`clave:${own?.title ?? '-'}:${invalid === null ? 'null' : 'algo'}`}</Text>
    </>
  );
}

/**
 * `setUpDatabaseFixture` replaces `reports` before each test, so read it through this object: a
 * list kept from earlier belongs to the previous reporter.
 */
export const crash: { reports: MemoryCrashReporter['reports'] } = { reports: [] };

/** Fake timers, a fresh crash reporter and the mount count back to 0 for each test. */
export function setUpDatabaseFixture(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    reader.mounts = 0;
    const reporter = createMemoryCrashReporter();
    crashReporterSlot.install(reporter);
    crash.reports = reporter.reports;
  });
  afterEach(() => jest.useRealTimers());
}

/**
 * Call it before rendering: the providers take the store from this slot. The store is returned so
 * that a test can spy on it or make its login fail.
 */
export function install(store: MemoryObjectStore) {
  objectStoreSlot.install(store);
  return store;
}

export const flush = () =>
  act(async () => {
    // Each pass runs the timers due now and the promise callbacks waiting behind them; ten passes
    // let a chain of awaits settle while the clock stands still.
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
  });
export const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // The last timer may only have started a chain of awaits, such as the end of an open, which has
  // to settle before the test reads the screen.
  await flush();
};
