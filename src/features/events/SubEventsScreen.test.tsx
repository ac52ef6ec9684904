/*
 * Exercises the sub-events screen from the user's side: service replies are mocked, the screen is
 * rendered on a route, and the assertions read the resulting texts, buttons and recorded calls.
 * The storage module is not mocked, so a test can seed a cached timeline before opening the screen
 * and inspect it afterwards. Mocks and storage are reset before each test, and each test must set
 * its replies before it opens the screen. The last group renders the timeline header alone,
 * without the screen or its data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fastStorage } from '@/data/fastStorage';
import { getTopics } from '@/features/feed/services/getTopics';
import { Category } from '@/ui';
import { eventItem, renderScreen } from './eventsTesting';
import { getEventParticipants, getSubEvents } from './services/eventsService';
import type { SubEventListReply } from './services/eventRecords';
import { SubEventsScreen } from './SubEventsScreen';
import { Header } from './timeline/TimelineHeader';

// Automocked: the service functions return undefined until a test gives them a reply.
jest.mock('./services/eventsService');
jest.mock('@/features/feed/services/getTopics', () => ({ getTopics: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to require `Text` itself. The row is
// reduced to the person's name, which lets a test count people by text.
jest.mock('@/ui/UserItem', () => {
  const { Text } = require('react-native');
  return { UserItem: ({ item }: { item: { name: string } }) => <Text>{item.name}</Text> };
});
jest.mock('@/features/feed/components/Home/SupportButton', () => ({ SupportButton: () => null }));
jest.mock('@shopify/flash-list', () => require('../../../jest/flashListMock'));

const subEvents = jest.mocked(getSubEvents);
const participants = jest.mocked(getEventParticipants);
const topics = jest.mocked(getTopics);

/**
 * Its id is the first argument expected by `getSubEvents` and the ending of the cache key
 * `subevents_main`.
 */
const MAIN = eventItem({ id: 'main', name: 'Regreso al campus', isMainEvent: true });
/**
 * A successful page. Tests of failure spread it and override `status`.
 */
const reply = (list: ReturnType<typeof eventItem>[], hasMore = false): SubEventListReply => ({
  data: { mainEvent: null, subEvents: list },
  pagination: { hasMore, total: list.length },
  status: 'success',
});
/**
 * Ten in the morning, local time, on day `d` of January 2099: `future(3)` is 3 January. The
 * distant year keeps these events from counting as finished.
 */
const future = (d: number) => new Date(2099, 0, d, 10).toISOString();

// `mockReset` also drops replies queued with the `Once` variants, so none leak into the next test.
// It leaves `getTopics` returning undefined, hence the fresh empty list afterwards. A timeline
// left in storage would show up as cached rows in the next test.
beforeEach(() => {
  for (const fn of [subEvents, participants, topics]) fn.mockReset();
  fastStorage().clearAll();
  topics.mockResolvedValue([]);
});

const open = () => renderScreen('SubEventsScreen', SubEventsScreen, { event: MAIN, id: MAIN.id });

// Follows one fake clock: keys at 0, 300 and 600 ms, no request by 900, one at 1100, which is 500
// ms after the last key.
it('a search sends one request 500 ms after the last key, and the search box opens and closes in 300 ms', async () => {
  jest.useFakeTimers();
  try {
    subEvents.mockResolvedValue(
      reply([eventItem({ id: 's1', name: 'Taller', meetDate: future(1), meetEndDate: future(1) })]),
    );
    open();
    await screen.findByText('Taller...');
    expect(subEvents).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    const field = screen.getByLabelText('Buscar eventos');
    // Each pause is shorter than the 500 ms wait, so each key restarts it. The `&` and `#` check
    // that the query reaches the service exactly as typed.
    for (const text of ['a', 'a&', 'a&#']) {
      fireEvent.changeText(field, text);
      // The async `act` lets promise callbacks and state updates settle as well as running the
      // timers.
      await act(async () => jest.advanceTimersByTime(300));
    }
    expect(subEvents).toHaveBeenCalledTimes(1);
    // The loop already waited 300 ms after the last key; these 200 complete the 500.
    await act(async () => jest.advanceTimersByTime(200));
    expect(subEvents).toHaveBeenCalledTimes(2);
    // The undefined cursor shows that a new search starts from the first page.
    expect(subEvents).toHaveBeenLastCalledWith('main', 'id-token', {
      cursor: undefined,
      limit: 10,
      topics: [],
      query: 'a&#',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar búsqueda' }));
    // Still present at 250 ms and gone at 350, which brackets the 300 ms closing animation.
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryByLabelText('Buscar eventos')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByLabelText('Buscar eventos')).toBeNull();
    // Closing reports nothing: no new request.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(subEvents).toHaveBeenCalledTimes(2);
  } finally {
    // In `finally`, so a failed assertion cannot leave the fake clock running for the tests that
    // follow.
    jest.useRealTimers();
  }
});

it('of overlapping fetches the newest request wins', async () => {
  // A promise runs its executor at once, so this is assigned as soon as the mock is set up; the
  // `!` tells TypeScript so.
  let resolveFirst!: (r: SubEventListReply) => void;
  subEvents
    .mockReturnValueOnce(new Promise((r) => (resolveFirst = r)))
    .mockResolvedValueOnce(
      reply([eventItem({ id: 'new', name: 'Nuevo', meetDate: future(2), meetEndDate: future(2) })]),
    );
  fastStorage().set(
    'subevents_main',
    JSON.stringify([eventItem({ id: 'c', name: 'En caché', meetEndDate: future(1) })]),
  );
  open();
  expect(await screen.findByText('En caché...')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
  expect(await screen.findByText('Nuevo...')).toBeTruthy();
  await act(async () => resolveFirst(reply([eventItem({ id: 'old', name: 'Viejo' })])));
  expect(screen.queryByText('Viejo...')).toBeNull();
  expect(screen.getByText('Nuevo...')).toBeTruthy();
});

// The failure arrives as a resolved reply with status `error` and an empty list, not as a
// rejection. Treating it as an ordinary empty page would wipe the timeline.
it('a failed first page keeps the cached timeline and its cache', async () => {
  const cached = [eventItem({ id: 'c', name: 'En caché', meetEndDate: future(1) })];
  fastStorage().set('subevents_main', JSON.stringify(cached));
  subEvents.mockResolvedValue({ ...reply([]), status: 'error' });
  open();
  await screen.findByText('En caché...');
  // Lets the failed reply be processed first; the checks below would otherwise pass simply because
  // nothing had happened yet.
  await act(async () => undefined);
  expect(screen.queryByText('No se encontraron eventos')).toBeNull();
  expect(JSON.parse(fastStorage().getString('subevents_main')!)).toEqual(cached);
});

// Three rows cover the cases: `p` is both full and past, and is announced as finished; `f` is full
// but still to come, and opens; `l` has 50 characters and shows 40 plus the dots.
it('rows: the title cut to 40 with "..." always, a past sub-event finished and not pressable', async () => {
  const long = 'x'.repeat(50);
  subEvents.mockResolvedValue(
    reply([
      eventItem({
        id: 'p',
        name: 'Pasado',
        status: 'full',
        meetDate: '2020-01-01T10:00:00Z',
        meetEndDate: '2020-01-01T11:00:00Z',
      }),
      eventItem({
        id: 'f',
        name: '  Lleno  ',
        status: 'full',
        meetDate: future(3),
        meetEndDate: future(3),
      }),
      eventItem({ id: 'l', name: long, meetDate: future(4), meetEndDate: future(4) }),
    ]),
  );
  open();
  expect(await screen.findByText('x'.repeat(40) + '...')).toBeTruthy();
  // The accessible name has no dots, unlike the visible title.
  expect(screen.getByRole('button', { name: 'Pasado, Finalizado' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: /Lleno.*Aforo completo/ }));
  // Matches the destination route's name and the event id among its params in one text.
  expect(await screen.findByText(/^EventScreen .*"id":"f"/)).toBeTruthy();
});

// Page 1 comes from opening the tab and page 2 from "Cargar más". Ana is in both pages but must
// appear once, and the button goes away when `hasMore` is false.
it('participants: each visit of the tab loads the next page, and a repeated person shows once', async () => {
  subEvents.mockResolvedValue(reply([]));
  participants
    .mockResolvedValueOnce({
      data: [{ id: 'u1', name: 'Ana', avatarURL: '' }],
      pagination: { hasMore: true, count: 2, currentPage: 1 },
    })
    .mockResolvedValueOnce({
      data: [
        { id: 'u1', name: 'Ana', avatarURL: '' },
        { id: 'u2', name: 'Luis', avatarURL: '' },
      ],
      pagination: { hasMore: false, count: 2, currentPage: 2 },
    });
  open();
  fireEvent.press(await screen.findByRole('tab', { name: 'Participantes' }));
  expect(await screen.findByText('Ana')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cargar más' }));
  expect(await screen.findByText('Luis')).toBeTruthy();
  expect(screen.getAllByText('Ana')).toHaveLength(1);
  // The third argument is the page number.
  expect(participants.mock.calls.map((c) => c[2])).toEqual([1, 2]);
  expect(screen.queryByRole('button', { name: 'Cargar más' })).toBeNull();
});

describe('the timeline header', () => {
  // Names count from zero, so with six tags the sixth chip is "Tema 5".
  const tags = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `t${i}`, name: `Tema ${i}` }));
  const header = (n: number, title = 'Regreso') =>
    render(
      <Header
        title={title}
        description={'d'.repeat(20)}
        categoryActive={Category.EVENTS}
        onCategoryChange={jest.fn()}
        tags={tags(n)}
        tagsActive={[]}
        onTagPress={jest.fn()}
      />,
      { wrapper: ({ children }) => <NavigationWrapper>{children}</NavigationWrapper> },
    );

  // Five is the largest number shown without the toggle. The first tree is unmounted so the second
  // set of queries sees only the six-tag header.
  it('shows five chips, then "Ver más" for a sixth, and "Ocultar" once opened', () => {
    header(5);
    expect(screen.queryByText('Ver más')).toBeNull();
    screen.unmount();
    header(6);
    expect(screen.queryByText('Tema 5')).toBeNull();
    fireEvent.press(screen.getByText('Ver más'));
    expect(screen.getByText('Tema 5')).toBeTruthy();
    fireEvent.press(screen.getByText('Ocultar'));
    expect(screen.queryByText('Tema 5')).toBeNull();
  });

  // The 20-character description fits easily and still gets the dots. Only the title differs
  // between the two renders, so the labels must come from it.
  it('adds " ..." to the summary, and marks a cycle and a coming title', () => {
    header(0, 'Conectados de por vida 2025');
    expect(screen.getByText('d'.repeat(20) + ' ...')).toBeTruthy();
    expect(screen.getByText('Ciclo de eventos')).toBeTruthy();
    expect(screen.queryByText('Próximamente')).toBeNull();
    screen.unmount();
    header(0, 'Celebramos 15 años');
    expect(screen.getByText('Próximamente')).toBeTruthy();
  });
});

/**
 * Gives the header a navigation context, which it lacks when rendered outside a screen.
 */
function NavigationWrapper({ children }: { children: React.ReactNode }) {
  const { NavigationContainer } = require('@react-navigation/native');
  return <NavigationContainer>{children}</NavigationContainer>;
}
