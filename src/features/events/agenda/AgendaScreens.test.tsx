/*
 * Renders AlternativeAgenda and EventsUserScreen and checks what each shows and stores while a
 * load is pending, once it succeeds and when it fails. The first is driven through a spied
 * axios.get, the second through the mocked service functions. A test that needs a cached list
 * writes it to fastStorage before rendering, since the screen is expected to show it ahead of the
 * answer. Mocks and storage are reset before each test, so neither answers nor lists carry over.
 */
import { act, screen } from '@testing-library/react-native';
import axios from 'axios';

import { fastStorage } from '@/data/fastStorage';
import { AlternativeAgenda } from '../AlternativeAgenda';
import { EventsUserScreen } from '../EventsUserScreen';
import { eventItem, ME, renderScreen } from '../eventsTesting';
import { getUserEvents, getUserSubEvents } from '../services/eventsService';

jest.mock('../services/eventsService');
jest.mock('@/features/feed/services/mediaCache', () => ({
  useMedia: () => ({ mediaUri: undefined, removeMedia: jest.fn() }),
}));
// The factory requires its module inside the function because jest.mock is hoisted above the
// imports, where imported names are not ready yet.
jest.mock('@shopify/flash-list', () => require('../../../../jest/flashListMock'));

const get = jest.spyOn(axios, 'get');
const mine = jest.mocked(getUserEvents);
const mineOf = jest.mocked(getUserSubEvents);
const AGENDA = `agenda_user_${ME}`;
const CACHED = [eventItem({ id: 'c', name: 'En caché' })];

beforeEach(() => {
  get.mockReset();
  for (const fn of [mine, mineOf]) fn.mockReset();
  fastStorage().clearAll();
});

describe('the alternate agenda', () => {
  it('shows the cache with the pill, then the fresh list, sent with the token', async () => {
    fastStorage().set(AGENDA, JSON.stringify(CACHED));
    // The promise executor runs synchronously, so answer is assigned before the screen renders;
    // the "!" tells TypeScript so. Holding it back keeps the load pending while the cache and the
    // pill are checked.
    let answer!: (r: unknown) => void;
    get.mockReturnValue(new Promise((r) => (answer = r)));
    renderScreen('AlternativeAgenda', AlternativeAgenda);
    expect(await screen.findByText('En caché')).toBeTruthy();
    expect(screen.getByText('Actualizando informacion...')).toBeTruthy();
    await act(async () =>
      answer({ status: 200, data: { data: [eventItem({ id: 'n', name: 'Caminata' })] } }),
    );
    expect(screen.getByText('Caminata')).toBeTruthy();
    expect(screen.queryByText('Actualizando informacion...')).toBeNull();
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/\/event\/alternate$/), {
      headers: { Authorization: 'Bearer id-token', 'Content-Type': 'application/json' },
    });
  });

  it.each([
    ['a success other than 200', () => get.mockResolvedValue({ status: 204, data: '' })],
    ['a failed call', () => get.mockRejectedValue(new Error('Network Error'))],
  ])('%s keeps the cached list and its cache', async (_case, answer) => {
    fastStorage().set(AGENDA, JSON.stringify(CACHED));
    answer();
    renderScreen('AlternativeAgenda', AlternativeAgenda);
    await screen.findByText('En caché');
    // Lets the pending promises settle. Without it the checks below could pass before the answer
    // had been handled.
    await act(async () => undefined);
    expect(screen.getByText('En caché')).toBeTruthy();
    expect(JSON.parse(fastStorage().getString(AGENDA)!)).toEqual(CACHED);
  });
});

describe('my events', () => {
  it('a failed load keeps the cached list and its cache', async () => {
    fastStorage().set(`events_user_${ME}`, JSON.stringify(CACHED));
    // Here null stands for a failed load, while the empty array in the last test means nothing is
    // registered; only the latter may show the empty view.
    mine.mockResolvedValue(null);
    renderScreen('EventsUserScreen', EventsUserScreen);
    await screen.findByText('En caché');
    await act(async () => undefined);
    expect(screen.queryByText('No hay eventos registrados')).toBeNull();
    expect(JSON.parse(fastStorage().getString(`events_user_${ME}`)!)).toEqual(CACHED);
  });

  it('with a main event lists its registered sub-events under their own key', async () => {
    mineOf.mockResolvedValue([eventItem({ id: 's', name: 'Pausas activas' })]);
    renderScreen('EventsUserScreen', EventsUserScreen, { eventId: 'm3' });
    expect(await screen.findByText('Pausas activas')).toBeTruthy();
    expect(
      screen.getByText('Aquí puedes ver todos los eventos en los que te encuentras registrado'),
    ).toBeTruthy();
    expect(mineOf).toHaveBeenCalledWith('id-token', 'm3');
    // The main event's id is appended to the key, so this list does not overwrite the one stored
    // under the plain user key.
    expect(fastStorage().getString(`events_user_${ME}_m3`)).toContain('Pausas activas');
  });

  it('with nothing cached and nothing registered: the spinner, then the empty view', async () => {
    mine.mockResolvedValue([]);
    renderScreen('EventsUserScreen', EventsUserScreen);
    // Queried synchronously, before the mocked promise can deliver its empty list.
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(await screen.findByText('No hay eventos registrados')).toBeTruthy();
  });
});
