/*
 * Renders the card tab inside a navigator and checks what it shows while service answers are
 * pending, late, failed or out of order. The card service is spied on so that each call parks its
 * resolver in a shared list, and a test answers calls by their position in it. A small session
 * component holds user, token and card in state and publishes a setter, through which tests switch
 * user or token mid-flight. The list, crash reports and storage start fresh before each test, so a
 * test that wants a cached card saves it before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, Text } from 'react-native';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import {
  AuthContext,
  defaultSessionState,
  type Carnet as SessionCarnet,
  type SessionState,
} from '@/session';
import { carnetKey, saveCarnet } from '@/session/carnetStorage';
import { fastStorage } from '@/data/fastStorage';
import { logsFirebase } from '@/tracking';
import { MyCarnet } from './MyCarnet';
import * as service from './services/carnetService';
import type { Carnet } from './services/carnetRecords';

jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));
// Jest hoists this call above the imports, so the factory has to require what it uses itself. The
// double prints the encoded text as a child, which lets the tests compare QR contents as plain
// strings.
jest.mock('react-native-qrcode-svg', () => {
  const { Text: QrText } = require('react-native');
  return function QRCodeDouble({ value }: { value: string }) {
    return <QrText testID="qr-value">{value}</QrText>;
  };
});

const ANA = 'a0000000000000000000000a';
const BETO = 'b0000000000000000000000b';

const card = (fields: Record<string, unknown> = {}): Carnet => ({
  hasCarnet: true,
  hasCompletedKYC: true,
  carnet: { full_name: 'ana maría ruiz', program: 'Derecho', document: '1020', ...fields },
});

/**
 * One parked service call. Resolving it with undefined is how the tests play a query that failed
 * without throwing.
 */
type Deferred = { token: string; resolve: (card: Carnet | undefined) => void };
let calls: Deferred[];
let crashes: ReturnType<typeof createMemoryCrashReporter>;
/**
 * The setter does nothing until the Session effect has run, so it is useful only after renderTab.
 */
const session: { set: (fields: Partial<SessionState>) => void } = { set: () => {} };

beforeEach(() => {
  calls = [];
  jest
    .spyOn(service, 'getUserCarnet')
    .mockImplementation((token) => new Promise((resolve) => calls.push({ token, resolve })));
  crashes = crashReporterSlot.install(createMemoryCrashReporter());
  fastStorage().clearAll();
  (logsFirebase as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

// The session's part the tab uses: the card goes to the session and its cache only for the
// user it was asked for, as the session does.
function Session({
  initial,
  children,
}: {
  initial: Partial<SessionState>;
  children: React.ReactNode;
}) {
  // The initial fields count only at mount; later changes have to go through session.set, which
  // merges them over the current state.
  const [state, setState] = useState<Partial<SessionState>>(initial);
  useEffect(() => {
    session.set = (fields) => setState((s) => ({ ...s, ...fields }));
  }, []);
  // The empty dependency list keeps this function's identity stable across renders. The user check
  // runs inside the state updater, so it sees the user signed in when the answer lands, not the
  // one present when the query began.
  const onUpdateUserCarnet = useCallback(
    (carnet: SessionCarnet, forUser?: string | null) =>
      setState((s) => {
        // With BETO signed in, a card asked for by ANA returns the same state object: nothing is
        // shown and nothing is cached. Leaving forUser undefined skips the comparison, while null
        // is compared and so matches no signed-in user.
        if (!s.userId || (forUser !== undefined && forUser !== s.userId)) return s;
        saveCarnet(s.userId, carnet);
        return { ...s, carnet };
      }),
    [],
  );
  return (
    <AuthContext.Provider value={{ ...defaultSessionState, ...state, onUpdateUserCarnet }}>
      {children}
    </AuthContext.Provider>
  );
}

/**
 * Printing the route name lets a test recognise that navigation arrived here.
 */
function Other({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

function renderTab(initial: Partial<SessionState> = { userId: ANA, jwtUser: 'token-1' }) {
  const Stack = createStackNavigator();
  return render(
    <Session initial={initial}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyCarnet" component={MyCarnet} />
          <Stack.Screen name="UpdatePhotoIntroScreen" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Session>,
  );
}

/**
 * The async act also flushes the promise continuations and state updates that follow the answer,
 * so assertions can come straight after it.
 */
const answer = async (index: number, value: Carnet | undefined) => {
  await act(async () => calls[index].resolve(value));
};
const qrTexts = () => screen.queryAllByTestId('qr-value').map((node) => node.props.children);
/**
 * This throws while the loading view is up, because only the loaded card has a RefreshControl.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('MyCarnet', () => {
  test('a cached card shows at once, then the focus refetch replaces it', async () => {
    saveCarnet(ANA, card());
    renderTab();
    expect(await screen.findByText('Ana María Ruiz')).toBeTruthy();
    expect(screen.getByText('Derecho')).toBeTruthy();
    expect(screen.getByText('CC: 1020')).toBeTruthy();
    // The whole string is compared, so key order and quoting count: the document "1020" is a
    // string and keeps its quotes.
    expect(qrTexts()).toEqual([`{"userId":"${ANA}","typeOfUser":0,"document":"1020"}`]);
    expect(calls).toHaveLength(1); // the refetch only: the cache spared the first load
    expect(refreshing()).toBe(true);

    await answer(0, card({ program: 'Medicina', document: 77 }));
    expect(screen.getByText('Medicina')).toBeTruthy();
    // The reply carried the number 77, which stays unquoted in the code.
    expect(qrTexts()).toEqual([`{"userId":"${ANA}","typeOfUser":0,"document":77}`]);
    expect(refreshing()).toBe(false);
    expect(logsFirebase).toHaveBeenCalledWith('EVENT_REFETCH_USER_CARNET', {
      screen_name: 'MyCarnet',
      category: 'MY_CARNET',
      event: 'GET_REFETCH_CARNET',
      eventType: 'SUCCESS',
      userId: ANA,
    });
  });

  test('without a cache the loading view shows until the first load answers', async () => {
    renderTab();
    expect(screen.getByLabelText('Cargando tu carnet')).toBeTruthy();
    // The first load and the focus refetch both go out when nothing is cached. Index 0 is the
    // first load, as the event logged after its answer shows.
    expect(calls.map((c) => c.token)).toEqual(['token-1', 'token-1']);
    await answer(0, card());
    expect(screen.queryByLabelText('Cargando tu carnet')).toBeNull();
    expect(screen.getByText('Ana María Ruiz')).toBeTruthy();
    expect(logsFirebase).toHaveBeenCalledWith(
      'EVENT_GET_USER_CARNET',
      expect.objectContaining({ event: 'GET_USER_CARNET', userId: ANA }),
    );
    // The later answer wins.
    await answer(1, card({ full_name: 'ana segunda' }));
    expect(screen.getByText('Ana Segunda')).toBeTruthy();
  });

  test('a reply without a card shows the fallbacks and a code without a document', async () => {
    renderTab();
    await answer(0, { hasCarnet: false, hasCompletedKYC: false });
    expect(screen.getByText('Carnet Digital')).toBeTruthy();
    expect(screen.getByText('CC: 0000000000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sube tu foto' })).toBeTruthy();
    expect(screen.getByText('Mi QR')).toBeTruthy();
    expect(screen.queryByText('QR - Invitado')).toBeNull();
    // The document key is absent altogether; the zeros shown on the pill do not leak into the
    // code.
    expect(qrTexts()).toEqual([`{"userId":"${ANA}","typeOfUser":0}`]);
  });

  test('a guest gets a code of their own; a missing full name shows the name', async () => {
    renderTab();
    // An explicit undefined still overrides the default full_name when the fields are spread,
    // which forces the fall back to name.
    await answer(
      0,
      card({
        full_name: undefined,
        name: 'ana',
        photo: 'iVBOR',
        companion: { id: 'g1', document: 555 },
      }),
    );
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByLabelText('Foto del carnet').props.source).toEqual({
      uri: 'data:image/png;base64,iVBOR',
    });
    expect(screen.getByText('QR - Invitado')).toBeTruthy();
    expect(qrTexts()).toEqual([
      `{"userId":"${ANA}","typeOfUser":0,"document":"1020"}`,
      '{"userId":"g1","typeOfUser":1,"document":555}',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto' }));
    expect(await screen.findByText('UpdatePhotoIntroScreen')).toBeTruthy();
  });

  test('a failed first load ends on the fallback card; pull-to-refresh asks again', async () => {
    renderTab();
    // Both opening calls are answered, so none is pending when the pull starts and the pull's own
    // call is index 2.
    await answer(0, undefined);
    await answer(1, undefined);
    expect(screen.getByText('Carnet Digital')).toBeTruthy();
    expect(refreshing()).toBe(false);
    // The handler is called directly in place of a pull gesture. Its query stays unanswered here,
    // which is why the indicator can be seen on.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(refreshing()).toBe(true);
    expect(calls).toHaveLength(3);
    await answer(2, card());
    expect(screen.getByText('Ana María Ruiz')).toBeTruthy();
  });

  test('a refetch that throws keeps the card, stops the indicator and is reported', async () => {
    saveCarnet(ANA, card());
    renderTab();
    // Resolving with a rejected promise makes the parked promise reject, so a throwing service
    // needs no separate reject function in Deferred.
    await act(async () => calls[0].resolve(Promise.reject(new Error('boom')) as never));
    expect(screen.getByText('Ana María Ruiz')).toBeTruthy();
    expect(refreshing()).toBe(false);
    expect(crashes.reports.map((r) => r.message)).toEqual(['Error refeching user carnet']);
  });

  test('an unreadable cached card counts as none: the card is fetched', async () => {
    // Writing to storage directly plants text that does not parse as JSON, which saveCarnet would
    // not be used for.
    fastStorage().set(carnetKey(ANA), '{not json');
    renderTab();
    expect(screen.getByLabelText('Cargando tu carnet')).toBeTruthy();
    await answer(0, card());
    expect(screen.getByText('Ana María Ruiz')).toBeTruthy();
  });

  test('a refreshed token is used by the next query; the cached card spares the first load', async () => {
    saveCarnet(ANA, card());
    renderTab();
    await answer(0, card());
    // Only the token changes here, and exactly one more call follows, made with the new token.
    act(() => session.set({ jwtUser: 'token-2' }));
    expect(calls.map((c) => c.token)).toEqual(['token-1', 'token-2']);
    expect(screen.getByText('Ana María Ruiz')).toBeTruthy();
  });

  test('a reply asked for by the previous user never shows for the next one', async () => {
    saveCarnet(ANA, card());
    const view = renderTab();
    // User, token and card change in one update, so the tab is not rendered with Beto's id beside
    // Ana's card.
    act(() => session.set({ userId: BETO, jwtUser: 'beto-token', carnet: undefined }));
    // Ana's refetch answers after Beto signed in.
    const anaCall = calls.findIndex((c) => c.token === 'token-1');
    await answer(anaCall, card({ full_name: 'ana maría ruiz', document: '1020' }));
    expect(screen.queryByText('Ana María Ruiz')).toBeNull();
    // Every call made with Beto's token is answered, so the test does not depend on how many there
    // are.
    const beto = calls.filter((c) => c.token === 'beto-token');
    await act(async () =>
      beto.forEach((c) => c.resolve(card({ full_name: 'beto', document: '2' }))),
    );
    expect(within(view.root).getByText('Beto')).toBeTruthy();
    expect(qrTexts()).toEqual([`{"userId":"${BETO}","typeOfUser":0,"document":"2"}`]);
    // Beto's cache entry holds document 2, so Ana's late answer was not left under his key.
    expect(JSON.parse(fastStorage().getString(carnetKey(BETO))!).carnet.document).toBe('2');
  });
});
