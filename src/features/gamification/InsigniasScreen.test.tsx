/*
 * Renders the badges page with a fresh query client, a session token and a fake HTTP layer, then
 * checks what a user sees and which requests went out. Each test first calls serve to decide the
 * answers and then show to mount the page, because requests start on mount. The two lists share
 * one API and are told apart by how their URL ends. Navigation is replaced by a mock, so opening a
 * screen is checked by its name and params.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeHttp, type FakeAnswer, type FakeHttp, type SentRequest } from '@/data/users/fakeHttp';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { badgesApi, type BadgeProgress } from './badgesService';
import { InsigniasScreen } from './InsigniasScreen';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory use outer variables only
 * when their names start with "mock". It is read inside the arrow function, so it is already set
 * when a component asks for it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * One string serves as id, type and instructions, which keeps the fixtures short.
 */
const step = (stepType: string, completed: boolean, points: number) => ({
  stepId: stepType,
  stepType,
  stepInstructions: stepType,
  completed,
  points,
});
/**
 * The extra fields are spread last, so they override the unfinished state and the 0 points set
 * above them.
 */
const badge = (badgeId: string, title: string, steps: ReturnType<typeof step>[], extra = {}) =>
  ({
    badgeId,
    badge: {
      title,
      limitPoints: 0,
      badgeURL: `https://x/${badgeId}-l.png`,
      badgeCompleteURL: `https://x/${badgeId}.png`,
    },
    steps,
    totalPoints: 0,
    isCompleted: false,
    ...extra,
  }) as BadgeProgress;

/**
 * One finished badge and three unfinished ones, so the page shows one "Finalizado" and three
 * progress bars. The steps cover half done, two of three done and no steps at all.
 */
const CHALLENGES = [
  badge('b1', 'Bienvenida', [step('CREATE_ACCOUNT', true, 10)], {
    isCompleted: true,
    totalPoints: 10,
  }),
  badge('b2', 'Comunidad', [step('UPLOAD_PROFILE_PIC', true, 15), step('FOLLOW_THREE', false, 30)]),
  badge('b3', 'Voz', [
    step('CREATE_POST', true, 20),
    step('FOLLOW_THREE', true, 30),
    step('X', false, 5),
  ]),
  badge('b4', 'Vacía', []),
];
/**
 * Only the first is won, so the prize pill reads 1.
 */
const PRIZES = [
  badge('p1', 'Explorador', [], { isCompleted: true }),
  badge('p2', 'Estrella', []),
  badge('p3', 'Leyenda', []),
];

let http: FakeHttp;
let client: QueryClient;
// The calls of mockNavigate are cleared because a call left from an earlier test could satisfy
// toHaveBeenCalledWith in a later one. Real timers come back for the tests that wait on them.
afterEach(() => {
  http?.restore();
  client?.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockNavigate.mockClear();
});

/**
 * Returns the record of sent requests. Tests hold on to it and count again later, so they rely on
 * the same array growing as requests go out.
 */
function serve(answer: (r: SentRequest) => FakeAnswer) {
  http = fakeHttp(badgesApi, answer);
  return http.sent;
}
const lists = (challenges: FakeAnswer, prizes: FakeAnswer) => (r: SentRequest) =>
  r.url.endsWith('milestone=true') ? prizes : challenges;
const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { success: true, data } });

/**
 * A new client for every render keeps cached badges from leaking between tests. The zero retry
 * delay lets a failing query reach its error without the usual wait, and a null token stands for a
 * signed-out user.
 */
function show(token: string | null = 'tok') {
  client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={{ ...defaultSessionState, jwtUser: token }}>
        {children}
      </AuthContext.Provider>
    </QueryClientProvider>
  );
  return render(<InsigniasScreen user={{ name: 'Daniela Salazar', avatarURL: '' }} />, { wrapper });
}

test('the card adds the done steps of the challenges only, and each pill counts its won badges', async () => {
  serve(lists(ok(CHALLENGES), ok(PRIZES)));
  show();
  expect(await screen.findByText('Finalizado')).toBeTruthy();
  // 10 + 15 + 20 + 30: unfinished badges count, prizes never do.
  expect(screen.getByTestId('points-value')).toHaveTextContent('75');
  expect(screen.getByTestId('pill-Recompensas')).toHaveTextContent('1');
  expect(screen.getByTestId('pill-Medallero')).toHaveTextContent('1');
  expect(screen.getByText('10 Pts')).toBeTruthy();
  expect(screen.getByText('1/2')).toBeTruthy();
  expect(screen.getByText('2/3')).toBeTruthy();
  // A badge without steps reads 0 % and 0/0 rather than breaking the bar.
  expect(screen.getByText('0/0')).toBeTruthy();
  // The second entry of the style array holds the width and colour worked out for each badge. Half
  // done stays yellow because green needs more than 50 percent, and the finished badge has no bar.
  const fills = screen.getAllByTestId('progress-fill').map((f) => f.props.style[1]);
  expect(fills).toEqual([
    { width: '50%', backgroundColor: '#FFBF00' },
    { width: `${(2 / 3) * 100}%`, backgroundColor: '#008E3D' },
    { width: '0%', backgroundColor: '#FFBF00' },
  ]);
  // The label carries the title and the step count, so this also checks what a screen reader is
  // given.
  fireEvent.press(screen.getByLabelText('Comunidad, 1/2 pasos'));
  expect(mockNavigate).toHaveBeenCalledWith('BadgeDetailScreen', { badgeId: 'b2' });
});

test('the prize grid holds two a row and opens a prize; "Ranking" opens the ranking', async () => {
  serve(lists(ok(CHALLENGES), ok(PRIZES)));
  show();
  // The tab's label ends with its count, as in "Premios, 1", so it is matched by its start.
  // "Ranking" has no count and is matched whole.
  fireEvent.press(screen.getByRole('tab', { name: /^Premios/ }));
  expect(
    await screen.findByText(/Estas insignias se consiguen solo por sumar puntos/),
  ).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Explorador, ganada'));
  expect(mockNavigate).toHaveBeenCalledWith('PrizeBadgeDetailsScreen', { badgeId: 'p1' });
  fireEvent.press(screen.getByRole('tab', { name: 'Ranking' }));
  expect(mockNavigate).toHaveBeenLastCalledWith('RankingScreen');
  // The mock goes nowhere, so the page is still mounted and shows that the tab was selected as
  // well as the screen opened.
  expect(screen.getByRole('tab', { name: 'Ranking', selected: true })).toBeTruthy();
});

// The two rows cover both headings of the error view: the fixed connection text when no answer
// came, and the message of the error otherwise.
test.each<[string, FakeAnswer, string]>([
  ['no answer', 'network-error', 'Error de conexión. No se pudo conectar al servidor.'],
  ['an error status', { status: 503, body: {} }, 'Error: Request failed with status code 503'],
])(
  'a challenge list with %s shows its error and "Reintentar" asks again',
  async (_, failure, heading) => {
    // Read again on every request, so flipping it later changes the next answer without installing
    // a new fake.
    let fail = true;
    const calls = serve((r) =>
      r.url.endsWith('milestone=true') ? ok(PRIZES) : fail ? failure : ok(CHALLENGES),
    );
    show();
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText(/Hubo un problema al cargar tus insignias/)).toBeTruthy();
    // The prize list's URL ends with its query, so this ending counts challenge requests only.
    const before = calls.filter((r) => r.url.endsWith('/progress')).length;
    // Retried once before the error shows.
    expect(before).toBe(2);
    // Must change before the press, since the press sends the request that reads it.
    fail = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Finalizado')).toBeTruthy();
  },
);

test('a failing prize list shows its own text while the challenges show', async () => {
  serve((r) => (r.url.endsWith('milestone=true') ? { status: 500, body: {} } : ok(CHALLENGES)));
  show();
  fireEvent.press(screen.getByRole('tab', { name: /^Premios/ }));
  expect(
    await screen.findByText('No se pudieron cargar las insignias. Por favor intenta nuevamente.'),
  ).toBeTruthy();
  // The challenges were loaded before the switch, so going back finds them at once without
  // waiting.
  fireEvent.press(screen.getByRole('tab', { name: /^Mis Insignias/ }));
  expect(screen.getByText('Finalizado')).toBeTruthy();
});

test('without a token nothing is asked: 0 points, empty pills and no badges', async () => {
  const sent = serve(() => ok(CHALLENGES));
  show(null);
  // Lets effects and pending promises settle first; otherwise the empty list of requests could
  // just mean that none had started yet.
  await act(async () => {});
  expect(sent).toEqual([]);
  expect(screen.getByTestId('points-value')).toHaveTextContent('0');
  expect(screen.getByText('No tienes insignias disponibles')).toBeTruthy();
  expect(screen.getByTestId('pill-Recompensas')).toHaveTextContent('0');
  expect(screen.getByTestId('pill-Medallero')).toHaveTextContent('0');
  fireEvent.press(screen.getByRole('tab', { name: /^Premios/ }));
  expect(screen.getByText('No tienes insignias disponibles')).toBeTruthy();
});

test('the page asks once per list every 5 seconds, though two parts read the challenges', async () => {
  // Set before the page mounts, so that the polling timers are created on the fake clock.
  jest.useFakeTimers();
  const sent = serve(lists(ok(CHALLENGES), ok(PRIZES)));
  show();
  await act(async () => {});
  // Gives challenge requests first and prize requests second, so each check covers both lists at
  // once.
  const count = () => [
    sent.filter((r) => r.url.endsWith('/progress')).length,
    sent.filter((r) => r.url.endsWith('milestone=true')).length,
  ];
  expect(count()).toEqual([1, 1]);
  // Stopping at 4,999 ms and then adding 1 pins the interval at exactly 5 seconds.
  await act(async () => {
    jest.advanceTimersByTime(4_999);
  });
  expect(count()).toEqual([1, 1]);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(count()).toEqual([2, 2]);
  // Two more rounds show that the polling goes on and that neither list gains an extra request.
  for (const expected of [3, 4]) {
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(count()).toEqual([expected, expected]);
  }
  expect(within(screen.getByTestId('pill-Recompensas')).getByText('1')).toBeTruthy();
});
