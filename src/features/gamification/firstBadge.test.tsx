/*
 * Checks the polled first-badge status hook and the sheet that congratulates on it, with real
 * service calls going out through `badgesApi` and a fake HTTP layer answering them. Each test
 * gives `serve` an answer, renders under `wrapper` with or without a token, then reads the log of
 * sent requests and what the hook or sheet shows. The query client, the fake and the navigation
 * mock are shared module state, renewed or reset around each test. `serve` has to run before the
 * render, because an enabled query sends its request on mount.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { apiConfig } from '@/config';
import { fakeHttp, type FakeAnswer, type FakeHttp, type SentRequest } from '@/data/users/fakeHttp';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { CustomChallengeModal } from './CustomChallengeModal';
import { useFirstBadgeStatus, type FirstBadgeStatus } from './firstBadge';
import { badgesApi } from './useFirstBadgeStatus';

const mockNavigate = jest.fn();
// Jest hoists this call above the imports and lets the factory use `mockNavigate` because its name
// starts with `mock`.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read only when a component calls the hook, by which time the constant above
  // has been initialised.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const TOKEN = 'id-token-1';
const BASE = apiConfig.urlGamification + '/gamification/badges';
const status: FirstBadgeStatus = {
  showPopUp: true,
  badge: { id: 'b1', title: 'Bienvenida', limitPoints: 50 },
};

let http: FakeHttp | null = null;
let client: QueryClient;

beforeEach(() => {
  // The hook sets `retry: 1` but no delay, so this default applies. With the library's own
  // back-off of about a second, the failing test could outlast `waitFor`.
  client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockNavigate.mockClear();
});
afterEach(() => {
  // Some tests never call `serve`, so there may be nothing to restore.
  http?.restore();
  http = null;
  client.clear();
  jest.restoreAllMocks();
});

function serve(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  http = fakeHttp(badgesApi, answer);
  // This is the live log: tests find it empty, then read later requests from the same array.
  return http.sent;
}

function wrapper(token: string | null) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={{ ...defaultSessionState, jwtUser: token, userId: 'u1' }}>
          {children}
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  };
}

describe('useFirstBadgeStatus', () => {
  test("asks for the first challenge's status with the session token", async () => {
    const sent = serve(() => ({ status: 200, body: { success: true, data: status } }));
    const { result } = renderHook(() => useFirstBadgeStatus({ refetchInterval: 5000 }), {
      wrapper: wrapper(TOKEN),
    });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.badgeSatus).toEqual(status));
    expect(result.current.loading).toBe(false);
    expect(result.current.lastUpdated).toBeInstanceOf(Date);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toBe(`${BASE}/create-account-status`);
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
  });

  test('without a token nothing is asked', async () => {
    const sent = serve(() => ({ status: 200, body: { data: status } }));
    const { result } = renderHook(() => useFirstBadgeStatus(), { wrapper: wrapper(null) });
    // Lets effects and promises settle first, so an empty log means nothing was sent rather than
    // not sent yet.
    await act(async () => {});
    expect(sent).toEqual([]);
    expect(result.current.badgeSatus).toBeUndefined();
  });

  test('a failed load is retried once and held as the error, with no status', async () => {
    const sent = serve(() => ({ status: 500, body: { message: 'down' } }));
    const { result } = renderHook(() => useFirstBadgeStatus(), { wrapper: wrapper(TOKEN) });
    await waitFor(() => expect(result.current.error).not.toBeNull());
    // One first attempt plus one retry makes two. The error is set only once the retry has failed
    // too, and the next poll is 10 seconds away.
    expect(sent).toHaveLength(2);
    expect(result.current.badgeSatus).toBeUndefined();
  });
});

describe('CustomChallengeModal', () => {
  test('shows the points and the title of the first badge', () => {
    render(<CustomChallengeModal isVisible badge={status} />, { wrapper: wrapper(TOKEN) });
    expect(screen.getByText('¡Felicidades!')).toBeTruthy();
    // The fixture has no `step`, so the 50 comes from the badge's `limitPoints`.
    expect(screen.getByText('¡Primer reto completado por 50 puntos!')).toBeTruthy();
    expect(
      screen.getByText(
        'Al dejar tus datos personales lograste el primer reto Bienvenida para alcanzar tu insignia de Raices Kelmoranas. Ya estás oficialmente dentro del juego!',
      ),
    ).toBeTruthy();
  });

  test('a hidden sheet shows nothing and sends nothing', async () => {
    const sent = serve(() => ({ status: 200, body: { success: true } }));
    render(<CustomChallengeModal isVisible={false} badge={status} />, { wrapper: wrapper(TOKEN) });
    await act(async () => {});
    expect(screen.queryByText('¡Felicidades!')).toBeNull();
    expect(sent).toEqual([]);
  });

  test('"Cerrar" tells the service the prompt was seen, and opens nothing', async () => {
    const sent = serve(() => ({ status: 200, body: { success: true } }));
    render(<CustomChallengeModal isVisible badge={status} />, { wrapper: wrapper(TOKEN) });
    await act(async () => {});
    // Showing the sheet must not count as seeing it: the PUT follows the press.
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect([sent[0].method, sent[0].url, sent[0].body]).toEqual([
      'PUT',
      `${BASE}/onboarding-complete`,
      {},
    ]);
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test('"Conocer los retos" marks it seen once, even pressed twice, then opens the own profile', async () => {
    // Assigned when the request goes out, which holds the reply open until the test calls it.
    let answer!: (reply: FakeAnswer) => void;
    const sent = serve(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    render(<CustomChallengeModal isVisible badge={status} />, { wrapper: wrapper(TOKEN) });
    fireEvent.press(screen.getByText('Conocer los retos'));
    await waitFor(() => expect(screen.getByTestId('challenge-busy')).toBeTruthy());
    // The second press lands on the other button while the PUT is still pending, so the single
    // request below covers both buttons.
    fireEvent.press(screen.getByText('Cerrar'));
    await act(async () => answer({ status: 200, body: { success: true } }));
    await waitFor(() =>
      expect(mockNavigate).toHaveBeenCalledWith('MyProfileStackNavigator', {
        screen: 'MyProfileScreen',
      }),
    );
    expect(sent).toHaveLength(1);
  });
});
