/*
 * Runs the events home against a mocked service and real calls to `fastStorage`, checking what
 * each tab lists, what is cached and which pages are requested. A test scripts the replies, and
 * the cache if it needs one, before rendering, since loading starts with the screen. The list
 * component is replaced by a plain one whose end is a button, so paging happens when a test
 * presses it. Storage and mocks are shared, so both are emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fastStorage } from '@/data/fastStorage';
import { EventsScreen } from './EventsScreen';
import { eventItem, renderScreen } from './eventsTesting';
import { getEvents, getMainEvents, getUserEvents } from './services/eventsService';
import type { EventListReply } from './services/eventRecords';

jest.mock('./services/eventsService');
jest.mock('@/ui/UserItem', () => ({ UserItem: () => null }));
// Rows drawn at once, and a button standing for the end of the list.
jest.mock('@shopify/flash-list', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where the file's
  // own imports cannot be used. The end button is drawn just when `onEndReached` is passed, even
  // for an empty list.
  const { Pressable, Text, View } = require('react-native');
  const { createElement } = require('react');
  return {
    FlashList: (props: any) =>
      createElement(
        View,
        null,
        props.data.length
          ? props.data.map((item: any, index: number) =>
              createElement(
                View,
                { key: props.keyExtractor(item) },
                props.renderItem({ item, index }),
              ),
            )
          : props.ListEmptyComponent,
        props.onEndReached
          ? createElement(
              Pressable,
              { onPress: props.onEndReached },
              createElement(Text, null, 'fin de la lista'),
            )
          : null,
      ),
  };
});

const events = jest.mocked(getEvents);
const mains = jest.mocked(getMainEvents);
const mine = jest.mocked(getUserEvents);

/**
 * `total` is the size of this page, not of the whole list; `hasMore` is what makes the screen ask
 * for another.
 */
const reply = (data: ReturnType<typeof eventItem>[], hasMore = false): EventListReply => ({
  data,
  hasMore,
  status: 'success',
  total: data.length,
});
/**
 * Stands for a failed load: the promise resolves with an empty list, and `status` is what tells it
 * from a list that is really empty.
 */
const FALLBACK: EventListReply = { data: [], hasMore: false, status: 'error', total: 0 };
/**
 * A promise that the test settles itself, so the loading state can be examined for as long as
 * needed. The executor runs at once, so `resolve` is set before it is returned. The comma in
 * `<T,>` keeps TSX from reading it as a tag.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * Month 4 is May, at 10:00 local time, so `day(2)` is expected on a row as "2 de mayo" and "10:00
 * AM".
 */
const day = (d: number) => new Date(2030, 4, d, 10).toISOString();
/**
 * Names in the order drawn: the first text of a row is its name.
 */
const rowNames = () =>
  screen
    .queryAllByTestId(/^event-row-/)
    .map((row) => within(row).getAllByText(/./)[0].props.children);

beforeEach(() => {
  for (const fn of [events, mains, mine]) fn.mockReset();
  // A list cached by an earlier test would otherwise be shown at once and spoil the first start.
  // `events` gets no default reply, so each test has to script one.
  fastStorage().clearAll();
  mains.mockResolvedValue(reply([]));
  mine.mockResolvedValue([]);
});

it('a first start shows the spinner, then the pill while loading, then the events by date without drafts or archived ones', async () => {
  const first = deferred<EventListReply>();
  events.mockReturnValue(first.promise);
  renderScreen('EventsScreen', EventsScreen);
  expect(await screen.findByText('Cargando más eventos')).toBeTruthy();
  await act(async () =>
    first.resolve(
      reply([
        eventItem({ id: 'b', name: 'Segundo', meetDate: day(9) }),
        eventItem({ id: 'd', name: 'Borrador', status: 'draft', meetDate: day(1) }),
        eventItem({ id: 'a', name: 'Primero', meetDate: day(2) }),
        eventItem({ id: 'x', name: 'Archivado', status: 'archived', meetDate: day(3) }),
      ]),
    ),
  );
  // Day 2 comes before day 9 although the server sent them the other way round; the draft of day 1
  // and the archived one of day 3 are missing.
  expect(rowNames()).toEqual(['Primero', 'Segundo']);
  expect(screen.queryByText('Cargando más eventos')).toBeNull();
  expect(events).toHaveBeenCalledWith('id-token', { limit: 20, topics: [], query: '' });
  // All four are stored: drafts and archived events are left out when drawing, not when caching.
  expect(JSON.parse(fastStorage().getString('events')!)).toHaveLength(4);
});

// The failed reply carries an empty list. Taking it at face value would wipe both the screen and
// the cache, so both are checked after the load has settled.
it('a failed first load keeps the cached list on screen and in the cache', async () => {
  const cached = [eventItem({ id: 'c', name: 'En caché' })];
  fastStorage().set('events', JSON.stringify(cached));
  events.mockResolvedValue(FALLBACK);
  renderScreen('EventsScreen', EventsScreen);
  expect(await screen.findByText('En caché')).toBeTruthy();
  await act(async () => undefined);
  expect(screen.queryByText('Cargando más eventos')).toBeNull();
  expect(screen.getByText('En caché')).toBeTruthy();
  expect(screen.queryByText('No se encontraron eventos')).toBeNull();
  expect(JSON.parse(fastStorage().getString('events')!)).toEqual(cached);
});

it('load-more asks for the page after the last event and adds no event twice; each tab pages on its own', async () => {
  // The second page repeats event 2, as can happen when a list shifts between requests. Two pages
  // of two must therefore give three rows.
  events
    .mockResolvedValueOnce(
      reply(
        [
          eventItem({ id: '1', name: 'Uno', meetDate: day(1) }),
          eventItem({ id: '2', name: 'Dos', meetDate: day(2) }),
        ],
        true,
      ),
    )
    .mockResolvedValueOnce(
      reply(
        [
          eventItem({ id: '2', name: 'Dos', meetDate: day(2) }),
          eventItem({ id: '3', name: 'Tres', meetDate: day(3) }),
        ],
        false,
      ),
    );
  mains.mockResolvedValue(reply([eventItem({ id: 'm1', name: 'Serie', isMainEvent: true })], true));
  renderScreen('EventsScreen', EventsScreen);
  await screen.findByText('Dos');
  fireEvent.press(screen.getByText('fin de la lista'));
  await screen.findByText('Tres');
  // The cursor is the id of the last event already held.
  expect(events).toHaveBeenLastCalledWith('id-token', { cursor: '2', limit: 20, topics: [] });
  expect(rowNames()).toEqual(['Uno', 'Dos', 'Tres']);
  // The events list has ended; the series list still pages.
  fireEvent.press(screen.getByText('fin de la lista'));
  // The second page said `hasMore: false`, so reaching the end again sends nothing and the count
  // stays at 2.
  expect(events).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByRole('tab', { name: 'Series' }));
  await screen.findByText('Serie');
  fireEvent.press(screen.getByText('fin de la lista'));
  await act(async () => undefined);
  // The series tab continues from its own last id, m1, and is not stopped by the events list
  // having ended.
  expect(mains).toHaveBeenLastCalledWith('id-token', { cursor: 'm1', limit: 20, topics: [] });
});

it('"Mis eventos" loads on its first visit only, archived events included', async () => {
  events.mockResolvedValue(reply([]));
  // Archived, and still expected on screen: this tab does not apply the filter of the other two.
  mine.mockResolvedValue([eventItem({ id: 'g', name: 'Grados', status: 'archived' })]);
  renderScreen('EventsScreen', EventsScreen);
  await screen.findByText('No se encontraron eventos');
  fireEvent.press(screen.getByRole('tab', { name: 'Mis eventos' }));
  expect(await screen.findByText('Grados')).toBeTruthy();
  // Leaves the tab and comes back, to show that a second visit sends no request.
  fireEvent.press(screen.getByRole('tab', { name: 'Eventos y Conferencias' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Mis eventos' }));
  await act(async () => undefined);
  expect(mine).toHaveBeenCalledTimes(1);
  // Stored under a key of its own, apart from the 'events' list.
  expect(JSON.parse(fastStorage().getString('events_user_6650a1f0c2b3d4e5f6a7b802')!)).toHaveLength(
    1,
  );
});

it('a row opens the event page, and a main event its sub-events', async () => {
  // The main event sits in the first tab, so it is the flag on the event, not the tab, that leads
  // to the sub-events.
  events.mockResolvedValue(reply([eventItem({ id: 'c1', name: 'Congreso', isMainEvent: true })]));
  renderScreen('EventsScreen', EventsScreen);
  fireEvent.press(await screen.findByText('Congreso'));
  expect(await screen.findByText(/^ConferenceSubEventsScreen .*"id":"c1"/)).toBeTruthy();
});

// A label of the row's own would differ from the texts a sighted user reads on it.
it('a row is named by its texts in the order shown, not by its picture nor a text of its own', async () => {
  events.mockResolvedValue(
    reply([eventItem({ id: 'c1', name: 'Congreso', status: 'scheduled', meetDate: day(2) })]),
  );
  mains.mockResolvedValue(
    reply([
      eventItem({ id: 'm1', name: 'Serie', description: 'Cuatro encuentros', isMainEvent: true }),
    ]),
  );
  renderScreen('EventsScreen', EventsScreen);
  // Collects each non-empty text inside the element in the order drawn.
  const texts = (element: ReturnType<typeof screen.getByRole>) =>
    within(element)
      .getAllByText(/./)
      .map((text) => text.props.children);
  const row = await screen.findByRole('button', { name: /^Congreso/ });
  // Either property would replace the name that assistive technology builds from the row's texts,
  // so both must be absent.
  expect(row.props.accessibilityLabel ?? row.props['aria-label']).toBeUndefined();
  expect(texts(row)).toEqual(['Congreso', 'próximamente', '2 de mayo', '10:00 AM']);
  expect(screen.queryByLabelText(/Imagen de/)).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Series' }));
  const card = await screen.findByRole('button', { name: /^Serie/ });
  expect(card.props.accessibilityLabel ?? card.props['aria-label']).toBeUndefined();
  expect(texts(card)).toEqual(['Serie', 'Cuatro encuentros']);
  // The card starts closed and has to announce that state.
  expect(card).toBeCollapsed();
});
