import { getGeneralUser } from '@/data/users/userService';
import { authenticationSlot } from '@/platform/auth';
import { ChatError } from '@/platform/chat';
import { getToken } from './chatToken';
import { readCachedCarnet } from './carnetStorage';
import * as userMirror from './userMirror';
import {
  ANA,
  PHONE_ONLY,
  advance,
  generalUser,
  installPlatform,
  renderSession,
  run,
  settle,
  type Platform,
} from './sessionHarness';

jest.mock('@/data/users/userService', () => {
  class ServiceUnreachableError extends Error {}
  return { getGeneralUser: jest.fn(), registerUser: jest.fn(), ServiceUnreachableError };
});
jest.mock('./chatToken', () => ({ getToken: jest.fn() }));
jest.mock('@/tracking', () => ({ useOnTrack: () => jest.fn(), logsFirebase: jest.fn() }));
jest.mock('@/data/directory', () => ({ checkDirectory: jest.fn() }));

const getGeneralUserMock = getGeneralUser as jest.MockedFunction<typeof getGeneralUser>;
const getTokenMock = getToken as jest.MockedFunction<typeof getToken>;

const ANA_RECORD = generalUser();
let platform: Platform;
let records: Record<string, ReturnType<typeof generalUser> | null>;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installPlatform();
  records = { [ANA.uid!]: ANA_RECORD };
  getGeneralUserMock.mockReset().mockImplementation(async (token) => {
    const uid = platform.auth.uidOfToken(token);
    return (uid ? records[uid] : null) ?? null;
  });
  getTokenMock.mockReset().mockImplementation(async (userId) => `chat-token-${userId}`);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const signInAna = () => platform.auth.signInWithPassword(ANA.email!, ANA.password!);
const storedToken = () => platform.secure.controls.entries().AUTH_TOKEN;
const reports = () => platform.crash.reports.map((r) => r.message);

describe('launch', () => {
  test('a remembered member stays behind the loading gate until record and chat are ready', async () => {
    await signInAna();
    platform.chat.controls.hold();
    const rendered = await renderSession();

    const state = rendered.controller.get();
    expect(state.userMongo).toEqual(ANA_RECORD);
    expect(state.isAuthLoading || state.connecting).toBe(true);
    // No state ever showed the record without the gate still closed for the first connection.
    for (const published of rendered.history) {
      if (published.userMongo) expect(published.isAuthLoading || published.connecting).toBe(true);
    }

    platform.chat.controls.release();
    await settle();
    expect(rendered.controller.get()).toMatchObject({
      user: expect.objectContaining({ uid: ANA.uid }),
      userId: ANA_RECORD.id,
      jwtUser: expect.any(String),
      isAuthLoading: false,
      connecting: false,
    });
    // The early connect and setupClient share one connection.
    expect(platform.chat.controls.connectRequests).toEqual([ANA_RECORD.id]);
    expect(platform.chat.controls.openConnections()).toEqual([ANA_RECORD.id]);
    expect(storedToken()).toBe(rendered.controller.get().jwtUser);
  });

  test.each([
    ['nobody is remembered', async () => {}],
    [
      'the account has no app record',
      async () => {
        records[ANA.uid!] = null;
        await signInAna();
      },
    ],
  ])('when %s the session settles with nothing published', async (_case, arrange) => {
    await arrange();
    const rendered = await renderSession();
    expect(rendered.controller.get()).toMatchObject({
      user: null,
      userId: null,
      userMongo: null,
      isAuthLoading: false,
      connecting: false,
    });
    expect(platform.chat.controls.connectRequests).toEqual([]);
  });

  test('a phone user without a name or e-mail is sent to registration with "+57…"', async () => {
    const confirmation = await platform.auth.signInWithPhoneNumber(PHONE_ONLY.phoneNumber!);
    await confirmation.confirm(platform.auth.lastSmsCode(PHONE_ONLY.phoneNumber!)!);
    const rendered = await renderSession();
    expect(rendered.routes.open).toHaveBeenCalledWith('RegisterUserScreen', {
      phone: '+573001112233',
    });
    expect(rendered.controller.get()).toMatchObject({
      user: null,
      userMongo: null,
      isAuthLoading: false,
    });
    expect(getGeneralUserMock).not.toHaveBeenCalled();
  });

  test('a record that cannot be loaded does not leave the gate waiting', async () => {
    await signInAna();
    getGeneralUserMock.mockRejectedValue(new Error('Network Error'));
    const rendered = await renderSession();
    expect(rendered.controller.get()).toMatchObject({ isAuthLoading: false, userMongo: null });
    expect(reports()).toContain('Error loading user session');
  });

  test('a sign-out while the record loads publishes nothing for the user who left', async () => {
    await signInAna();
    let answer: (record: typeof ANA_RECORD) => void = () => {};
    getGeneralUserMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const rendered = await renderSession();
    await run(() => platform.auth.signOut());
    await run(() => answer(ANA_RECORD));
    expect(rendered.controller.get()).toMatchObject({
      user: null,
      userMongo: null,
      isAuthLoading: false,
    });
    expect(platform.chat.controls.connectRequests).toEqual([]);
  });

  test('a failing mirror write is reported and the member still gets in', async () => {
    await signInAna();
    platform.docs.failNext('query');
    const rendered = await renderSession();
    expect(rendered.controller.get().userMongo).toEqual(ANA_RECORD);
    expect(reports()).toContain('Error saving user in document store');
  });
});

describe('launch while a service cannot be asked', () => {
  const { ServiceUnreachableError } = jest.requireMock('@/data/users/userService') as {
    ServiceUnreachableError: new (message: string) => Error;
  };

  /** The app reloaded: the session is remembered, its ID token is not. */
  function reload() {
    platform.auth = platform.auth.reopen();
    authenticationSlot.install(platform.auth);
  }

  const expectStillLoading = (rendered: Awaited<ReturnType<typeof renderSession>>) => {
    expect(rendered.controller.get()).toMatchObject({ isAuthLoading: true, userMongo: null });
    expect(platform.auth.currentUser?.uid).toBe(ANA.uid);
    expect(rendered.routes.open).not.toHaveBeenCalled();
  };

  test('a failing GraphQL service keeps the member behind the loading gate and is asked again with a growing pause', async () => {
    await signInAna();
    let down = true;
    getGeneralUserMock.mockImplementation(async () => {
      if (down) throw new ServiceUnreachableError('Request failed with status code 503');
      return ANA_RECORD;
    });
    const rendered = await renderSession();
    expectStillLoading(rendered);
    expect(getGeneralUserMock).toHaveBeenCalledTimes(1);

    await advance(999);
    expect(getGeneralUserMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getGeneralUserMock).toHaveBeenCalledTimes(2);
    await advance(2000);
    expect(getGeneralUserMock).toHaveBeenCalledTimes(3);
    expectStillLoading(rendered);
    // Reported once, not at every attempt.
    expect(reports().filter((r) => r.includes('unreachable'))).toHaveLength(1);
    expect(reports()).not.toContain('Error loading user session');

    down = false;
    await advance(4000);
    expect(rendered.controller.get()).toMatchObject({
      userId: ANA_RECORD.id,
      userMongo: ANA_RECORD,
      isAuthLoading: false,
    });
    // No state ever published a signed-out, settled session.
    expect(rendered.history.some((h) => !h.isAuthLoading && !h.userMongo)).toBe(false);
  });

  test('the pause between attempts stops growing at 30 seconds', async () => {
    await signInAna();
    getGeneralUserMock.mockRejectedValue(new ServiceUnreachableError('Network Error'));
    await renderSession();
    await advance(1000 + 2000 + 4000 + 8000 + 16000 + 30000);
    expect(getGeneralUserMock).toHaveBeenCalledTimes(7);
    await advance(29_999);
    expect(getGeneralUserMock).toHaveBeenCalledTimes(7);
    await advance(1);
    expect(getGeneralUserMock).toHaveBeenCalledTimes(8);
  });

  test('a failing authentication service keeps the remembered session and goes on once it answers', async () => {
    await signInAna();
    reload();
    platform.auth.failNext('auth/network-request-failed', 'refreshSession');
    platform.auth.failNext('auth/internal-error', 'refreshSession');
    const rendered = await renderSession();
    expectStillLoading(rendered);
    expect(getGeneralUserMock).not.toHaveBeenCalled();

    await advance(1000 + 2000);
    expect(rendered.controller.get()).toMatchObject({
      userMongo: ANA_RECORD,
      isAuthLoading: false,
    });
  });

  test('a token renewal that never answers counts as a failure and is asked again', async () => {
    await signInAna();
    const user = platform.auth.currentUser!;
    const real = user.getIdToken.bind(user);
    jest
      .spyOn(user, 'getIdToken')
      .mockImplementationOnce(() => new Promise<string>(() => {}))
      .mockImplementation(real);
    const rendered = await renderSession();
    await advance(14_999);
    expectStillLoading(rendered);
    expect(getGeneralUserMock).not.toHaveBeenCalled();
    await advance(1 + 1000);
    expect(rendered.controller.get().userMongo).toEqual(ANA_RECORD);
  });

  test('an answer of the service ("no record", a refusal) ends the wait at once', async () => {
    await signInAna();
    getGeneralUserMock.mockResolvedValueOnce(null);
    const rendered = await renderSession();
    expect(rendered.controller.get()).toMatchObject({ isAuthLoading: false, userMongo: null });
    expect(getGeneralUserMock).toHaveBeenCalledTimes(1);
  });

  test('a sign-out or an unmount during the pause stops asking', async () => {
    await signInAna();
    getGeneralUserMock.mockRejectedValue(new ServiceUnreachableError('Network Error'));
    const rendered = await renderSession();
    await run(() => platform.auth.signOut());
    expect(rendered.controller.get()).toMatchObject({ isAuthLoading: false, user: null });
    await advance(60_000);
    expect(getGeneralUserMock).toHaveBeenCalledTimes(1);

    await signInAna();
    const again = await renderSession();
    const calls = getGeneralUserMock.mock.calls.length;
    again.unmount();
    rendered.unmount();
    await advance(60_000);
    expect(getGeneralUserMock).toHaveBeenCalledTimes(calls);
  });
});

describe('chat connection', () => {
  test('a refused chat connection is reported and the gate opens anyway', async () => {
    await signInAna();
    platform.chat.controls.failNext(new ChatError('chat/unauthorized', 401));
    getTokenMock.mockImplementationOnce(async () => {
      throw new Error('token service down');
    });
    const rendered = await renderSession();
    expect(rendered.controller.get()).toMatchObject({ connecting: false, isAuthLoading: false });
    expect(reports()).toContain('Error setting up chat client');
  });

  test('a token reply that holds the token in an object connects as well', async () => {
    getTokenMock.mockImplementation(async (userId) => ({ token: `chat-token-${userId}` }));
    await signInAna();
    await renderSession();
    expect(platform.chat.controls.openConnections()).toEqual([ANA_RECORD.id]);
  });
});

describe('token refresh', () => {
  test('every 55 minutes a new token is published and stored without the loading gate or a new chat connection', async () => {
    await signInAna();
    const rendered = await renderSession();
    const before = rendered.controller.get().jwtUser;
    const settledAt = rendered.history.length;

    // 55 minutes are 3,300,000 ms: a second earlier nothing is renewed.
    await advance(3_299_000);
    expect(rendered.controller.get().jwtUser).toBe(before);
    await advance(1_000);

    const after = rendered.controller.get().jwtUser;
    expect(after).not.toBe(before);
    expect(platform.auth.uidOfToken(after!)).toBe(ANA.uid);
    expect(storedToken()).toBe(after);
    const sinceRefresh = rendered.history.slice(settledAt);
    expect(sinceRefresh.length).toBeGreaterThan(0);
    expect(sinceRefresh.some((s) => s.isAuthLoading || s.connecting)).toBe(false);
    expect(platform.chat.controls.connectRequests).toEqual([ANA_RECORD.id]);
  });

  test('a token refreshed while the chat is down retries the chat in the background', async () => {
    await signInAna();
    // Both the early connect and setupClient's own attempt fail.
    getTokenMock
      .mockRejectedValueOnce(new Error('token service down'))
      .mockRejectedValueOnce(new Error('token service down'));
    const rendered = await renderSession();
    expect(platform.chat.controls.openConnections()).toEqual([]);
    const settledAt = rendered.history.length;

    await advance(3_300_000);

    expect(platform.chat.controls.openConnections()).toEqual([ANA_RECORD.id]);
    expect(rendered.history.slice(settledAt).some((s) => s.connecting)).toBe(false);
  });

  test('the refresh stops when the provider unmounts', async () => {
    await signInAna();
    const rendered = await renderSession();
    const spy = jest.spyOn(platform.auth.currentUser!, 'getIdToken');
    rendered.unmount();
    await advance(6_600_000);
    expect(spy).not.toHaveBeenCalledWith(true);
    expect(platform.chat.controls.openConnections()).toEqual([]);
  });
});

describe('sign-out', () => {
  test.each([
    ['onSignOut', (r: Awaited<ReturnType<typeof renderSession>>) => r.session().onSignOut()],
    ['a screen signing out of the cloud directly', () => platform.auth.signOut()],
  ])('%s deletes "AUTH_TOKEN" and clears the session', async (_path, signOut) => {
    await signInAna();
    const rendered = await renderSession();
    await run(() =>
      rendered.session().onUpdateUserCarnet({ hasCarnet: true, hasCompletedKYC: true }),
    );
    expect(storedToken()).toEqual(expect.any(String));

    await run(() => signOut(rendered));

    expect(storedToken()).toBeUndefined();
    expect(rendered.controller.get()).toMatchObject({
      user: null,
      jwtUser: null,
      userId: null,
      userMongo: null,
      loadingSignOut: false,
      isAuthLoading: false,
    });
    expect(platform.auth.currentUser).toBeNull();
    expect(platform.chat.controls.openConnections()).toEqual([]);
  });

  test.each([
    ['onSignOut', 'connected'],
    ['onSignOut', 'connecting'],
    ['a cloud sign-out', 'connected'],
    ['a cloud sign-out', 'connecting'],
  ])(
    '%s while the mirror write of the sign-in is pending leaves no chat connection (early connect %s)',
    async (path, early) => {
      await signInAna();
      let finishMirror: () => void = () => {};
      jest
        .spyOn(userMirror, 'saveOrUpdateUserInFirestore')
        .mockImplementationOnce(() => new Promise<void>((resolve) => (finishMirror = resolve)));
      if (early === 'connecting') platform.chat.controls.hold();
      const rendered = await renderSession();
      expect(rendered.controller.get().user).toBeNull();
      if (early === 'connected')
        expect(platform.chat.controls.openConnections()).toEqual([ANA_RECORD.id]);

      await run(() =>
        path === 'onSignOut' ? rendered.session().onSignOut() : platform.auth.signOut(),
      );
      platform.chat.controls.release();
      await run(() => finishMirror());

      expect(platform.auth.currentUser).toBeNull();
      expect(rendered.controller.get()).toMatchObject({ user: null, userId: null });
      expect(platform.chat.controls.openConnections()).toEqual([]);
    },
  );

  test('onSignOut also forgets the ID card, so the next person does not see it', async () => {
    await signInAna();
    const rendered = await renderSession();
    await run(() =>
      rendered.session().onUpdateUserCarnet({ hasCarnet: true, hasCompletedKYC: false }),
    );
    await run(() => rendered.session().onSignOut());
    expect(rendered.controller.get().carnet).toBeUndefined();
  });

  test('onSignOut deletes the card secret, so the next person gets no codes from it', async () => {
    await signInAna();
    const rendered = await renderSession();
    await platform.secure.setItemAsync('userSecretCode', 'GEZDGNBVGY3TQOJQ');
    await run(() => rendered.session().onSignOut());
    expect(platform.secure.controls.entries().userSecretCode).toBeUndefined();
  });

  test('onSignOut with nobody signed in does nothing', async () => {
    const rendered = await renderSession();
    const signOut = jest.spyOn(platform.auth, 'signOut');
    const before = rendered.history.length;
    await run(() => rendered.session().onSignOut());
    expect(signOut).not.toHaveBeenCalled();
    expect(rendered.history.length).toBe(before);
  });

  test('a failed sign-out is reported and can be tried again', async () => {
    await signInAna();
    const rendered = await renderSession();
    jest.spyOn(platform.auth, 'signOut').mockRejectedValueOnce(new Error('offline'));
    await run(() => rendered.session().onSignOut());
    expect(reports()).toContain('Logout error');
    expect(rendered.controller.get()).toMatchObject({
      loadingSignOut: false,
      userId: ANA_RECORD.id,
    });
  });
});

describe('users mirror', () => {
  test('the first launch adds one document; later launches update it and add none', async () => {
    records[ANA.uid!] = generalUser({ userName: '' });
    await signInAna();
    const first = await renderSession();
    first.unmount();

    let docs = (await platform.docs.collection('users').get()).docs.map((d) => d.data());
    expect(docs).toHaveLength(1);
    expect(docs[0]).toMatchObject({ id: ANA_RECORD.id, uid: ANA.uid, userName: 'Anónimo' });

    records[ANA.uid!] = generalUser({ userName: 'anaruiz', state: 'Hola' });
    await renderSession();
    docs = (await platform.docs.collection('users').get()).docs.map((d) => d.data());
    expect(docs).toHaveLength(1);
    expect(docs[0]).toMatchObject({ id: ANA_RECORD.id, uid: ANA.uid, state: 'Hola' });
  });
});

describe('record merges and the card cache', () => {
  test('onModifyUser merges into the record and does nothing without one', async () => {
    const signedOut = await renderSession();
    await run(() => signedOut.session().onModifyUser({ state: 'x' }));
    expect(signedOut.controller.get().userMongo).toBeNull();
    signedOut.unmount();

    await signInAna();
    const rendered = await renderSession();
    await run(() =>
      rendered.session().onChangeDataUserMongo({ state: 'Nuevo', followings: ['u9'] }),
    );
    expect(rendered.controller.get().userMongo).toEqual({
      ...ANA_RECORD,
      state: 'Nuevo',
      followings: ['u9'],
    });
  });

  test('an ID card stored by onUpdateUserCarnet is found again after a restart', async () => {
    await signInAna();
    const rendered = await renderSession();
    const card = { hasCarnet: true, hasCompletedKYC: true, carnet: { program: 'Derecho' } };
    await run(() => rendered.session().onUpdateUserCarnet(card));
    expect(rendered.controller.get().carnet).toEqual(card);
    rendered.unmount();
    expect(readCachedCarnet(ANA_RECORD.id)).toEqual(card);
  });

  test('a card asked for by another user is dropped, not shown or cached as this user', async () => {
    await signInAna();
    const rendered = await renderSession();
    const card = { hasCarnet: true, hasCompletedKYC: true, carnet: { document: '111' } };
    await run(() => rendered.session().onUpdateUserCarnet(card, 'someone-else'));
    expect(rendered.controller.get().carnet).toBeUndefined();
    expect(readCachedCarnet(ANA_RECORD.id)).not.toEqual(card);
    await run(() => rendered.session().onUpdateUserCarnet(card, ANA_RECORD.id));
    expect(rendered.controller.get().carnet).toEqual(card);
  });
});
