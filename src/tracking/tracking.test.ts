import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { tenantConfig } from '@/config';
import { analyticsSlot, createMemoryAnalytics, type MemoryAnalytics } from '@/platform/analytics';
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { logsFirebase, useOnTrack } from './index';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { sessionId: 'launch-1', expoConfig: { version: '1.1.5' } },
}));
jest.mock('expo-device', () => ({
  deviceName: 'Pixel 8',
  modelName: 'GKWS6',
  deviceType: 1,
  osVersion: '14',
}));

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let store: MemoryDocumentStore;
let analytics: MemoryAnalytics;

beforeEach(async () => {
  await AsyncStorage.clear();
  store = createMemoryDocumentStore();
  documentStoreSlot.install(store);
  analytics = createMemoryAnalytics();
  analyticsSlot.install(analytics);
});

async function logs() {
  const snapshot = await store.collection('logs').get();
  return snapshot.docs.map((doc) => doc.data());
}

describe('logsFirebase', () => {
  test('a log carries the caller properties, the tenant, installation, user, device and app', async () => {
    const ref = await logsFirebase('EVENT_LOGIN_SUCCESS', {
      screen_name: 'LoginEmailPasswordScreen',
      category: 'AUTHENTICATION',
      event: 'LOGIN_SUCCESS',
      eventType: 'SUCCESS',
      email: 'ana@kelmora.edu.co',
      userId: 'u1',
    });
    const [doc] = await logs();
    expect((await ref.get()).exists).toBe(true);
    expect(doc).toEqual({
      name: 'EVENT_LOGIN_SUCCESS',
      properties: {
        screen_name: 'LoginEmailPasswordScreen',
        category: 'AUTHENTICATION',
        event: 'LOGIN_SUCCESS',
        eventType: 'SUCCESS',
        email: 'ana@kelmora.edu.co',
        userId: 'u1',
        tenant_id: tenantConfig.tenantId,
        session_id: expect.stringMatching(UUID_V4),
        user_id: 'u1',
        device: { os: Platform.OS, version: Platform.Version ?? '14', name: 'Pixel 8', type: 1 },
        app: { sessionId: 'launch-1', version: '1.1.5' },
      },
    });
    // The real platform, not a fixed name: the test platform here is not Android.
    expect(doc.properties.device.os).toBe('ios');
  });

  test('an empty userId gives user_id "Anonymous" and keeps the empty userId', async () => {
    await logsFirebase('EVENT_TAKE_PHOTO', { userId: '' });
    await logsFirebase('EVENT_CHANGE_PASSWORD', {});
    const all = await logs();
    const withEmpty = all.find((d) => d.name === 'EVENT_TAKE_PHOTO')!;
    const without = all.find((d) => d.name === 'EVENT_CHANGE_PASSWORD')!;
    expect(withEmpty.properties).toMatchObject({ userId: '', user_id: 'Anonymous' });
    expect(without.properties.user_id).toBe('Anonymous');
  });

  test('caller keys named like the fixed fields are replaced by the fixed values', async () => {
    await logsFirebase('EVENT_X', {
      tenant_id: 'other',
      session_id: 'forged',
      user_id: 'someone',
      device: { os: 'tv' },
      app: 'x',
    });
    const [doc] = await logs();
    expect(doc.properties.tenant_id).toBe(tenantConfig.tenantId);
    expect(doc.properties.session_id).toMatch(UUID_V4);
    expect(doc.properties.user_id).toBe('Anonymous');
    expect(doc.properties.device.os).toBe(Platform.OS);
    expect(typeof doc.properties.app).toBe('object');
  });

  test('passwords, tokens and codes never reach a log; an error is kept as its message', async () => {
    await logsFirebase('EVENT_LOGIN_ERROR', {
      password: 'hunter2',
      idToken: 'a.b.c',
      smsCode: '123456',
      code: '123456',
      error: new Error('Request failed: Authorization: Bearer abc.def'),
      screen_name: 'LoginPhoneCodeScreen',
    });
    const [doc] = await logs();
    expect(doc.properties).not.toHaveProperty('password');
    expect(doc.properties).not.toHaveProperty('idToken');
    expect(doc.properties).not.toHaveProperty('smsCode');
    expect(doc.properties).not.toHaveProperty('code');
    expect(doc.properties.error).toBe('Request failed: Authorization: [redacted]');
    expect(JSON.stringify(doc)).not.toMatch(/hunter2|123456|abc\.def/);
  });

  test('a log holds no time of its own', async () => {
    await logsFirebase('EVENT_X', {});
    const [doc] = await logs();
    expect(Object.keys(doc)).toEqual(['name', 'properties']);
  });

  test('a failed write reaches the caller', async () => {
    store.failNext('commit');
    await expect(logsFirebase('EVENT_X', {})).rejects.toBeDefined();
  });
});

describe('the installation id', () => {
  test('the first event makes and stores it; later events reuse it', async () => {
    await logsFirebase('EVENT_A', {});
    const stored = await AsyncStorage.getItem('sessionId');
    expect(stored).toMatch(UUID_V4);

    await logsFirebase('EVENT_B', {});
    // Documents come back in id order, which is random; both carry the stored id.
    expect((await logs()).map((d) => d.properties.session_id)).toEqual([stored, stored]);
  });

  test('events sent together on a fresh installation share one id', async () => {
    await Promise.all([logsFirebase('EVENT_A', {}), logsFirebase('EVENT_B', {})]);
    const ids = (await logs()).map((d) => d.properties.session_id);
    expect(ids[0]).toBe(ids[1]);
    expect(await AsyncStorage.getItem('sessionId')).toBe(ids[0]);
  });

  test('an id stored at an earlier launch is used as it is, not renewed', async () => {
    await AsyncStorage.setItem('sessionId', 'kept-installation-id');
    await logsFirebase('EVENT_A', {});
    expect((await logs())[0].properties.session_id).toBe('kept-installation-id');
  });
});

describe('useOnTrack', () => {
  test('without a user id, events carry the ids and user_id "Anonymous"', async () => {
    const { result } = renderHook(() => useOnTrack());
    await result.current('EVENT_FORGOT_PASSWORD', {
      screen_name: 'ForgotMyPasswordScreen',
      email: 'ana@kelmora.edu.co',
    });
    const sessionId = await AsyncStorage.getItem('sessionId');
    expect(analytics.events).toEqual([
      {
        name: 'EVENT_FORGOT_PASSWORD',
        properties: {
          screen_name: 'ForgotMyPasswordScreen',
          email: 'ana@kelmora.edu.co',
          tenant_id: tenantConfig.tenantId,
          session_id: sessionId,
          user_id: 'Anonymous',
        },
      },
    ]);
  });

  test('with a user id it is used, and onTrack can also be taken by name', async () => {
    const { result } = renderHook(() => useOnTrack('u7'));
    const { onTrack } = result.current;
    await onTrack('EVENT_LOGIN', { type: 'phone', user_id: 'forged' });
    expect(analytics.events[0].properties).toMatchObject({ type: 'phone', user_id: 'u7' });
  });

  test('the sender stays the same across renders with the same user', () => {
    const { result, rerender } = renderHook(({ id }: { id: string }) => useOnTrack(id), {
      initialProps: { id: 'u1' },
    });
    const first = result.current;
    rerender({ id: 'u1' });
    expect(result.current).toBe(first);
    rerender({ id: 'u2' });
    expect(result.current).not.toBe(first);
  });

  test('a code or a password handed to onTrack never reaches the analytics service', async () => {
    const { result } = renderHook(() => useOnTrack());
    await result.current('EVENT_LOGIN_ERROR', { code: '482913', password: 'x', type: 'phone' });
    expect(analytics.events[0].properties).not.toHaveProperty('code');
    expect(analytics.events[0].properties).not.toHaveProperty('password');
  });
});
