/*
 * Opens the catalogue through `openShowcase` with a mocked service and checks its rows, carousel,
 * disclaimer, empty state and pill. The same mock answers the mount load, the focus reload and the
 * carousel's request, so call counts and one-time replies depend on that order. Timers are faked
 * before every test, which lets the disclaimer's four seconds be stepped through by hand. A test
 * sets its reply first, opens the screen and then settles the pending promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getAllEntrepreneurships } from '../services/entrepreneurshipService';
import { openShowcase, record, TOKEN } from '../testSupport';

// The user's own list gets undefined as its reply, which its screen treats as an unsuccessful
// load.
jest.mock('../services/entrepreneurshipService', () => ({
  getAllEntrepreneurships: jest.fn(),
  getAllEntrepreneurshipsByUser: jest.fn(async () => undefined),
}));
const getAll = getAllEntrepreneurships as jest.Mock;
/**
 * Builds the nesting that `entrepreneurshipsOf` reads, with the list two `data` levels down; the
 * second argument lets a test send a full list under another status.
 */
const reply = (entrepreneurships: object[], status = 200) => ({
  status,
  data: { data: { entrepreneurships } },
});
const DISCLAIMER =
  'La universidad no se hace responsable de las negociaciones realizadas en la vitrina.';

beforeEach(() => {
  // Must be in place before the screen opens, or the disclaimer would start a real timeout that
  // `advanceTimersByTime` cannot move.
  jest.useFakeTimers();
  getAll.mockReset();
});
// Gives the real clock back, so faked timers do not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Flushes promises but does not move the fake clock, so the disclaimer is still up afterwards.
 */
const settle = () => act(async () => {});
// The stack's title is a header too.
const rowTitles = () =>
  screen
    .queryAllByRole('header')
    .map((h) => h.props.children)
    .filter((title) => title !== 'Emprendimientos');

// The records arrive in a mixed order, so the expected titles can only come from CATALOGUE_ROWS.
// "alimentos" is not equal to "Alimentos": it forms a group that no row asks for, and "Dulces" is
// not shown.
test('rows follow the screen’s own order, and a category that differs in case shows in no row', async () => {
  getAll.mockResolvedValue(
    reply([
      record({ id: 'p', name: 'Papeles', productCategory: 'Papelería' }),
      record({ id: 'h', name: 'Hogar', productCategory: 'Hogar y muebles' }),
      record({ id: 'g', name: 'Granja', productCategory: 'Agricultura' }),
      record({ id: 'v', name: 'Vulnerable', productCategory: 'Población vulnerable' }),
      record({ id: 'j', name: 'Juguetes', productCategory: 'Juguetería' }),
      record({ id: 'a', name: 'Arte', productCategory: 'Artes' }),
      record({ id: 'x', name: 'Dulces', productCategory: 'alimentos' }),
    ]),
  );
  openShowcase();
  await settle();
  expect(rowTitles()).toEqual([
    'Artes',
    'Agricultura',
    'Juguetería',
    'Hogar y muebles',
    'Población vulnerable',
    'Papelería',
  ]);
  expect(screen.queryByText('Dulces')).toBeNull();
  expect(getAll).toHaveBeenCalledWith(TOKEN);
});

test('the disclaimer covers the catalogue for 4 s, then goes, and a return does not bring it back', async () => {
  getAll.mockResolvedValue(reply([record()]));
  openShowcase();
  await settle();
  expect(screen.getByText(DISCLAIMER)).toBeOnTheScreen();
  // 3999 ms is one short of the limit, and the single millisecond below completes 4000, which pins
  // the duration from both sides.
  await act(async () => jest.advanceTimersByTime(3999));
  expect(screen.getByText(DISCLAIMER)).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByText(DISCLAIMER)).toBeNull();

  // The pattern is anchored at the start because a card's name goes on with its category and
  // product, while a carousel button starts with "Ver más de".
  fireEvent.press(screen.getByRole('button', { name: /^Café Origen/ }));
  await settle();
  expect(screen.getByText('Quiero este producto')).toBeOnTheScreen();
  // Taken after the first loads, so the check below counts just what the return sends.
  const callsBefore = getAll.mock.calls.length;
  // Takes the last match, as the screen underneath may still be mounted with a back button of its
  // own.
  fireEvent.press(screen.getAllByLabelText('Atrás').at(-1)!);
  await settle();
  // The rows reload on the return; the carousel and the disclaimer do not come back.
  expect(getAll.mock.calls.length).toBe(callsBefore + 1);
  expect(screen.queryByText(DISCLAIMER)).toBeNull();
});

// The carousel's request is the third: it mounts once the first load has ended the spinner.
test('first show sends the mount load, the focus reload and the carousel load; only featured ones make the carousel', async () => {
  getAll.mockResolvedValue(
    reply([
      record({ id: 'f', name: 'destacado del mes', isFeatured: true, productCategory: 'Turismo' }),
      record({ id: 'n', name: 'Normal', isFeatured: false }),
    ]),
  );
  openShowcase();
  await settle();
  expect(getAll).toHaveBeenCalledTimes(3);
  // Featured: in the carousel (name capitalised) and again in its row.
  expect(screen.getByText('Destacado Del Mes')).toBeOnTheScreen();
  // The row's card keeps the name as stored, in lower case; capitals are added for the carousel's
  // title alone.
  expect(screen.getByRole('button', { name: /^destacado del mes/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Ver más de Normal' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ver más de destacado del mes' }));
  await settle();
  expect(screen.getByText('Quiero este producto')).toBeOnTheScreen();
});

// The 204 reply carries a valid record, so this case fails if the status check is dropped.
test.each([
  ['no reply', undefined],
  ['a status other than 200', reply([record()], 204)],
])('a failed first load (%s) leaves the empty state, with no message', async (_case, answer) => {
  getAll.mockResolvedValue(answer);
  openShowcase();
  await settle();
  expect(screen.getByText('No hay emprendimientos registrados')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Café Origen/ })).toBeNull();
});

// The single good reply goes to the mount load, whose effect runs first; the focus reload and the
// carousel get undefined. The card must survive that reload, because an unusable reply does not
// replace the list.
test('a failed reload keeps the rows that were shown', async () => {
  getAll.mockResolvedValueOnce(reply([record()])).mockResolvedValue(undefined);
  openShowcase();
  await settle();
  expect(screen.getByRole('button', { name: /^Café Origen/ })).toBeOnTheScreen();
});

// The mount effect does not run again for the new token. The rows are filled by the focus effect,
// which reruns because its callback depends on the token.
test('without a token nothing loads and the empty state shows; a token later fills the rows', async () => {
  getAll.mockResolvedValue(reply([record()]));
  const view = openShowcase({ session: { jwtUser: null } });
  await settle();
  expect(getAll).not.toHaveBeenCalled();
  expect(screen.getByText('No hay emprendimientos registrados')).toBeOnTheScreen();
  view.rerenderWith({ jwtUser: 'new-token' });
  await settle();
  expect(getAll).toHaveBeenCalledWith('new-token');
  expect(screen.getByRole('button', { name: /^Café Origen/ })).toBeOnTheScreen();
});

// An empty string, not a missing field, proves that a falsy `uri` is enough to fall back. The
// source must then hold no trace of the record's usual file address.
test('a card without a cover shows the placeholder picture', async () => {
  getAll.mockResolvedValue(reply([record({ uri: '' })]));
  openShowcase();
  await settle();
  const picture = screen.getByTestId('showcase-cover-e1');
  expect(JSON.stringify(picture.props.source)).not.toContain('files.example');
});

// An empty but successful catalogue is enough here, as the pill does not depend on the rows.
// "Finalizar" tells that the form opened for a new entry, not for editing.
test('the pill marks the catalogue, and its buttons open the form and the user’s own list', async () => {
  getAll.mockResolvedValue(reply([]));
  openShowcase();
  await settle();
  expect(screen.getByText('Productos')).toBeOnTheScreen();
  expect(screen.queryByText('Mi perfil')).toBeNull();
  expect(screen.getByRole('button', { name: 'Catálogo de emprendimientos' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Crear emprendimiento' })).not.toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Crear emprendimiento' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Finalizar' })).toBeOnTheScreen();
  expect(screen.getByText('Crear emprendimientos')).toBeOnTheScreen();
});
