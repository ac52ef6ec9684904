/*
 * Drives the whole video library screen over an in-memory document store, with the preparation of
 * copies replaced by promises the tests settle themselves. Each test starts from the same six
 * documents, opens the screen, presses tags and cards by their accessible names, and looks at the
 * texts, the players created and the addresses asked for. Because a copy becomes ready only when a
 * test resolves it, the preparing view and late results can be checked without timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { deferred, type Deferred } from '../../../../jest/deferred';
import { getCachedVideoUri } from './getCachedVideoUri';
import { StreamingScreen } from './StreamingScreen';

jest.mock('@shopify/flash-list', () => require('../../../../jest/flashListMock'));
// Jest lifts this above the imports, so the screen and this file share the same mock function. It
// returns nothing by itself; beforeEach gives it a promise to return.
jest.mock('./getCachedVideoUri', () => ({ getCachedVideoUri: jest.fn() }));
const { players, resetPlayers } = jest.requireMock('expo-video');

const cached = getCachedVideoUri as jest.Mock;
/**
 * One entry for each request for a copy, in the order of the calls: pending[0] belongs to the
 * first opening, pending[1] to the second.
 */
let pending: Deferred<string>[];
let store: MemoryDocumentStore;

/**
 * The fields are spread last, so a status among them would replace "published".
 */
const video = (fields: Record<string, unknown>) => ({ status: 'published', ...fields });

beforeEach(() => {
  store = documentStoreSlot.install(createMemoryDocumentStore());
  pending = [];
  cached.mockReset().mockImplementation(() => {
    const next = deferred<string>();
    pending.push(next);
    return next.promise;
  });
  resetPlayers();
  // 75 seconds appear on the card as 1:15.
  store.admin.set(
    'videos/bienvenida',
    video({
      title: 'Bienvenida',
      type: 'audiovisual',
      createdAt: 3,
      duration: 75,
      videoUrl: 'https://s/a.mp4',
    }),
  );
  // It has a duration as well as the live flag, so the list test can show that the mark replaces
  // 1:30.
  store.admin.set(
    'videos/vivo',
    video({
      title: 'Final en directo',
      type: 'audiovisual',
      createdAt: 4,
      isStream: true,
      duration: 90,
      videoUrl: 'https://s/l.mp4',
    }),
  );
  // It shares the first tag with two listed videos, so its draft status is what must keep it out
  // of the list.
  store.admin.set('videos/borrador', {
    title: 'Borrador',
    type: 'audiovisual',
    status: 'draft',
    createdAt: 5,
  });
  store.admin.set(
    'videos/ia',
    video({ title: 'Educación e IA', type: 'podcast', createdAt: 2, videoUrl: 'https://s/ia.mp4' }),
  );
  store.admin.set(
    'videos/externo',
    video({
      title: 'Guía externa',
      type: 'tutorial',
      createdAt: 1,
      source: 'external',
      videoUrl: 'https://otro.example/guia',
    }),
  );
  // Published but without a video address: it gets a card, and pressing that card must do nothing.
  store.admin.set(
    'videos/sin-archivo',
    video({ title: 'Sin archivo', type: 'tutorial', createdAt: 0 }),
  );
});
afterEach(() => jest.restoreAllMocks());

test('lists the published videos of the first tag; the chips and the search narrow the list', async () => {
  render(<StreamingScreen />);
  expect(await screen.findByText('Bienvenida')).toBeTruthy();
  expect(screen.getByText('1:15')).toBeTruthy();
  // A live video shows its mark instead of its duration.
  expect(screen.getByText('En vivo')).toBeTruthy();
  expect(screen.queryByText('1:30')).toBeNull();
  expect(screen.queryByText('Borrador')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Audiovisual' }).props.accessibilityState).toEqual({
    selected: true,
  });

  fireEvent.press(screen.getByRole('tab', { name: 'Podcast' }));
  expect(screen.getByText('Educación e IA')).toBeTruthy();
  expect(screen.queryByText('Bienvenida')).toBeNull();

  // The Podcast tag is still selected and its card reads "Educación e IA". The text without the
  // accent finds nothing, so accents count in the search.
  fireEvent.changeText(screen.getByLabelText('Buscar videos o podcasts'), 'educacion');
  expect(screen.getByText('No hay videos disponibles.')).toBeTruthy();
});

test('the list follows changes to the documents while it is open', async () => {
  render(<StreamingScreen />);
  await screen.findByText('Bienvenida');
  // The change reaches the screen through its subscription, outside any press, so act is needed to
  // apply the state updates it causes.
  await act(async () => {
    store.admin.set(
      'videos/bienvenida',
      video({ title: 'Bienvenida 2027', type: 'audiovisual', createdAt: 3 }),
    );
  });
  expect(await screen.findByText('Bienvenida 2027')).toBeTruthy();
});

test('a failed query ends the loading view with the empty text', async () => {
  // Ordered before the render, because the screen subscribes as soon as it is mounted.
  store.failNext('listen');
  render(<StreamingScreen />);
  expect(screen.getByText('Cargando videos...')).toBeTruthy();
  expect(await screen.findByText('No hay videos disponibles.')).toBeTruthy();
});

test('a video shows the preparing view, then plays its copy; closing and reopening prepares it again', async () => {
  render(<StreamingScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Bienvenida' }));
  expect(screen.getByText('Cargando video...')).toBeTruthy();
  // The document has no isStream field, so undefined is passed on rather than false.
  expect(cached).toHaveBeenCalledWith('https://s/a.mp4', { isStream: undefined });
  // Awaiting act lets the promise's callback run and its state update reach the screen before the
  // next check.
  await act(async () => pending[0].resolve('file:///cache/video-1.mp4'));
  expect(screen.queryByText('Cargando video...')).toBeNull();
  expect(players.at(-1).source).toBe('file:///cache/video-1.mp4');
  expect(players.at(-1).play).toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Cerrar video' }));
  fireEvent.press(screen.getByRole('button', { name: 'Bienvenida' }));
  // Closing dropped the address, so the second opening starts from the preparing view although the
  // first copy had been ready. Its own promise is still pending.
  expect(screen.getByText('Cargando video...')).toBeTruthy();
  expect(cached).toHaveBeenCalledTimes(2);
});

test('a copy that is ready after another video was opened is not played', async () => {
  render(<StreamingScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Bienvenida' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar video' }));
  fireEvent.press(screen.getByRole('button', { name: 'Final en directo' }));
  expect(cached).toHaveBeenLastCalledWith('https://s/l.mp4', { isStream: true });
  // This is the first video's copy, arriving while the second is being prepared. Its ticket is 1,
  // but the close and the second opening have moved the counter to 3, so it is dropped.
  await act(async () => pending[0].resolve('file:///old.mp4'));
  expect(screen.getByText('Cargando video...')).toBeTruthy();
  await act(async () => pending[1].resolve('https://s/l.mp4'));
  // A single entry proves that the old copy never got a player, not even for a moment.
  expect(players.map((p: { source: string }) => p.source)).toEqual(['https://s/l.mp4']);
});

test('an outside link goes to the URL opener without the player; a card without a file does nothing', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<StreamingScreen />);
  fireEvent.press(screen.getByRole('tab', { name: 'Tutorial' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Guía externa' }));
  expect(openURL).toHaveBeenCalledWith('https://otro.example/guia');
  fireEvent.press(screen.getByRole('button', { name: 'Sin archivo' }));
  // Still the one call made for the outside link; the card without a file added none.
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(cached).not.toHaveBeenCalled();
  expect(screen.queryByText('Cargando video...')).toBeNull();
});

test('tutorial cards keep their heights while the player opens and closes; a new search draws new ones', async () => {
  // Four different values in rotation make neighbouring draws differ, so an equal height means
  // nothing was drawn again and a changed one does not depend on luck.
  let draw = 0;
  jest.spyOn(Math, 'random').mockImplementation(() => [0, 0.5, 0.9, 0.2][draw++ % 4]);
  store.admin.set(
    'videos/matricula',
    video({ title: 'Matrícula', type: 'tutorial', createdAt: 2, videoUrl: 'https://s/m.mp4' }),
  );
  render(<StreamingScreen />);
  fireEvent.press(screen.getByRole('tab', { name: 'Tutorial' }));
  const heightOf = (title: string) =>
    screen.getByTestId(`thumbnail:${title}`, { includeHiddenElements: true }).props.style
      .height as number;
  await screen.findByText('Matrícula');
  const before = heightOf('Matrícula');
  expect(before).toBeGreaterThanOrEqual(150);
  expect(before).toBeLessThan(300);

  fireEvent.press(screen.getByRole('button', { name: 'Matrícula' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar video' }));
  // Opening and closing render the screen again, but the videos, tag and search are the same, so
  // the remembered heights are reused.
  expect(heightOf('Matrícula')).toBe(before);

  // The search text changes the list, and with it the heights, even for a card that stays in view.
  fireEvent.changeText(screen.getByLabelText('Buscar videos o podcasts'), 'matr');
  expect(heightOf('Matrícula')).not.toBe(before);
});
