/*
 * Renders the challenge and prize screens against a faked badges API, with the navigation hook
 * replaced so that going back is just a counted call. A test first calls serve() to choose the
 * answer, then renders with the shared wrapper, which supplies the token and the query client.
 * Both screens receive the same route, for badge b2, and what they show is decided by the record
 * served.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeHttp, type FakeAnswer, type FakeHttp } from '@/data/users/fakeHttp';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { BadgeDetailScreen } from './BadgeDetailScreen';
import { badgesApi } from './badgesService';
import { PrizeBadgeDetailsScreen } from './PrizeBadgeDetailsScreen';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements, and its Babel plugin
 * rejects a factory that uses outside variables not named this way.
 */
const mockGoBack = jest.fn();
// The real module is kept apart from useNavigation. The screens get goBack from that hook, which
// is why the tests can pass an empty navigation prop.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const steps = [
  {
    stepId: 's1',
    stepType: 'UPLOAD_PROFILE_PIC',
    stepInstructions: 'Sube tu foto',
    completed: true,
    points: 15,
  },
  {
    stepId: 's2',
    stepType: 'FOLLOW_THREE',
    stepInstructions: 'Sigue a tres personas',
    completed: false,
    points: 30,
  },
];
/**
 * The total of 15 is the first step's points alone, as the second is open. With isCompleted true
 * the record contradicts its own step s2, which the won-badge test relies on.
 */
const record = (isCompleted: boolean) => ({
  badgeId: 'b2',
  badge: { title: 'Comunidad conectada', limitPoints: 45, badgeCompleteURL: 'https://x/b2.png' },
  steps,
  totalPoints: 15,
  isCompleted,
});

let http: FakeHttp;
let client: QueryClient;
beforeEach(() => {
  // Without this, React Query would retry the 500 answer with growing delays, and the failed state
  // would come too late for the test. A new client also means no badge is cached from an earlier
  // test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The http variable is set by serve(), so a test in this file has to call serve() for this
  // cleanup to undo its own fake.
  http.restore();
  client.clear();
  // One mock serves the whole file; clearing its calls keeps the exact count of two in the last
  // test true whatever ran before.
  mockGoBack.mockClear();
  jest.restoreAllMocks();
});
/**
 * Installs the fake and also returns its list of sent requests, which the caching test inspects.
 * The answer is a function, so a body is built when it is called.
 */
const serve = (answer: () => FakeAnswer) => (http = fakeHttp(badgesApi, answer)).sent;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>
    <AuthContext.Provider value={{ ...defaultSessionState, jwtUser: 'tok' }}>
      {children}
    </AuthContext.Provider>
  </QueryClientProvider>
);
const route = { key: 'k', name: 'BadgeDetailScreen', params: { badgeId: 'b2' } } as never;

test('a badge not yet won marks done steps green and open ones orange, with the hint', async () => {
  serve(() => ({ status: 200, body: { success: true, data: record(false) } }));
  render(<BadgeDetailScreen route={route} navigation={{} as never} />, { wrapper });
  expect(await screen.findByText('Sube tu foto')).toBeTruthy();
  // These literals repeat the DONE and OPEN colours of BadgeDetailScreen and must change with
  // them.
  expect(screen.getByText('Sube tu foto')).toHaveStyle({ color: '#008E3D' });
  expect(screen.getByText('Sigue a tres personas')).toHaveStyle({ color: '#FF6224' });
  expect(screen.getAllByText('Ya te falta poco para completar este paso')).toHaveLength(1);
  expect(screen.getByText('+ 30 pts')).toBeTruthy();
  fireEvent.press(screen.getByText('Salir '));
  expect(mockGoBack).toHaveBeenCalled();
});

// Step s2 has completed false here, yet it reads "+30 puntos" and has no hint, because the badge's
// own flag is looked at before the step's.
test('a won badge reads every step as done, even one whose own flag is not', async () => {
  serve(() => ({ status: 200, body: { success: true, data: record(true) } }));
  render(<BadgeDetailScreen route={route} navigation={{} as never} />, { wrapper });
  expect(await screen.findByText('Sigue a tres personas: +30 puntos')).toBeTruthy();
  expect(screen.getByText('Sube tu foto: +15 puntos')).toBeTruthy();
  expect(screen.queryByText('Ya te falta poco para completar este paso')).toBeNull();
});

test('opening the challenge screen asks again even with the badge cached', async () => {
  const sent = serve(() => ({ status: 200, body: { success: true, data: record(false) } }));
  const view = render(<BadgeDetailScreen route={route} navigation={{} as never} />, { wrapper });
  await screen.findByText('Sube tu foto');
  // Unmounting and rendering again with the same client leaves b2 in the cache, so the second
  // opening starts with data already there.
  view.unmount();
  render(<BadgeDetailScreen route={route} navigation={{} as never} />, { wrapper });
  await act(async () => {});
  // A lower bound and not an exact count, since the query may send requests of its own on mounting
  // besides the screen's refetch.
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(sent.every((r) => r.url.endsWith('/gamification/badges/progress/b2'))).toBe(true);
});

// The 500 answer means no record comes, so the sentence has nothing between "los" and "puntos"
// where the limit would stand.
test('the prize screen shows the not-won layout until its record comes, and "Volver" goes back', async () => {
  serve(() => ({ status: 500, body: {} }));
  render(<PrizeBadgeDetailsScreen route={route} navigation={{} as never} />, { wrapper });
  await act(async () => {});
  expect(screen.getByText('¡Gana la insignia !')).toBeTruthy();
  expect(screen.getByText('por llegar a los  puntos podras reclamar tu premio.')).toBeTruthy();
  fireEvent.press(screen.getByText('Volver'));
  expect(mockGoBack).toHaveBeenCalled();
});

test('a won prize offers to claim it; both buttons go back', async () => {
  // The badge and steps written after the spread replace those of record(true), so the limit shown
  // is 20 and not 45.
  serve(() => ({
    status: 200,
    body: {
      success: true,
      data: { ...record(true), badge: { title: 'Explorador', limitPoints: 20 }, steps: [] },
    },
  }));
  render(<PrizeBadgeDetailsScreen route={route} navigation={{} as never} />, { wrapper });
  expect(await screen.findByText('¡Ganaste la insignia Explorador!')).toBeTruthy();
  expect(screen.getByText('por llegar a los 20 puntos puedes reclamar tu premio.')).toBeTruthy();
  fireEvent.press(screen.getByText('Obtener premio'));
  fireEvent.press(screen.getByText('Reclamar luego'));
  expect(mockGoBack).toHaveBeenCalledTimes(2);
});
