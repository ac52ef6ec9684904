/*
 * Opens the business page and the user's own list through `openShowcase` and checks what is on
 * screen after each load or press, then calls getDateAndHour directly. The entrepreneurship
 * service is mocked for the whole module, so a list test sets the reply of `byOwner` before it
 * opens the screen. Every open or navigating press is followed by `settle`, because loads and
 * navigation finish asynchronously. The mock and the alert spy are shared by the tests and set up
 * again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getAllEntrepreneurshipsByUser } from '../services/entrepreneurshipService';
import { openShowcase, OWNER_ID, record, TOKEN, userQuery } from '../testSupport';
import { getDateAndHour } from './getDateAndHour';

// Jest lifts this call above the imports, so the screens receive the mocks. The catalogue's loader
// answers undefined, which counts as no reply and gives no rows.
jest.mock('../services/entrepreneurshipService', () => ({
  getAllEntrepreneurships: jest.fn(async () => undefined),
  getAllEntrepreneurshipsByUser: jest.fn(),
}));
const byOwner = getAllEntrepreneurshipsByUser as jest.Mock;
/**
 * An empty async `act` lets pending promises and the state updates they cause run before the next
 * assertion.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Drops the previous test's reply as well as its calls, so no test passes on data left by
  // another.
  byOwner.mockReset();
  // Replaces the native dialog with a no-op whose calls can be asserted.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('business page', () => {
  // Goes straight to the page with the record as its route param, the way a catalogue card does.
  const openPage = (fields: Parameters<typeof record>[0]) =>
    openShowcase({
      screen: 'GeneralEntrepreneurshipPageScreen',
      params: { entrepreneurship: record(fields) },
    });

  // The cover is also the first carousel entry, so three thumbnails, not four, show that it is not
  // listed twice.
  test('three pictures give three thumbnails, cover first, and the first brings the cover back', async () => {
    openPage({
      uri: 'https://f.example/a',
      carousel: ['https://f.example/a', 'https://f.example/b', 'https://f.example/c'],
    });
    await settle();
    // A function, not a value: the large picture's source has to be read again after each press.
    const large = () => screen.getByLabelText('Foto de Café Origen').props.source;
    expect(screen.getAllByRole('button', { name: /^Ver foto/ })).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Ver foto 3' }));
    expect(JSON.stringify(large())).toContain('f.example/c');
    fireEvent.press(screen.getByRole('button', { name: 'Ver foto 1' }));
    expect(JSON.stringify(large())).toContain('f.example/a');
  });

  // The `queryAll` forms return an empty array when nothing matches, where `getAll` would throw.
  test('one picture gives no strip; no links give no buttons', async () => {
    openPage({ links: [] });
    await settle();
    expect(screen.queryAllByRole('button', { name: /^Ver foto/ })).toHaveLength(0);
    expect(screen.queryAllByRole('link', { name: /^Abrir/ })).toHaveLength(0);
  });

  test.each([
    [
      'a scheme-less main link opens as https',
      'tienda.co/cafe',
      'Navegador https://tienda.co/cafe',
    ],
    ['an http main link opens as it is', 'http://tienda.co', 'Navegador http://tienda.co'],
  ])('%s', async (_case, mainLink, shown) => {
    openPage({ mainLink });
    await settle();
    fireEvent.press(screen.getByText('Quiero este producto'));
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // %j prints each link as JSON, so the empty string stays visible as "" in the test's name. Both
  // halves are needed: no browser text proves nothing was opened, and the alert proves the press
  // was not silently ignored.
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', ''])(
    'the link %j never reaches the in-app browser and the user is told',
    async (link) => {
      openPage({ links: [{ _id: 'l1', link, type: 'instagram' }] });
      await settle();
      fireEvent.press(screen.getByRole('link', { name: 'Abrir instagram' }));
      await settle();
      expect(screen.queryByText(/^Navegador/)).toBeNull();
      expect(Alert.alert).toHaveBeenCalledWith(
        'Enlace no disponible',
        'Este enlace no es una dirección web válida.',
        undefined,
      );
    },
  );

  // The button's label is built from the raw type, so a type the page does not know still has a
  // name to be found by.
  test('a link of an unknown type gives a button that still opens its link', async () => {
    openPage({ links: [{ _id: 'l1', link: 'https://tiktok.com/@cafe', type: 'tiktok' }] });
    await settle();
    fireEvent.press(screen.getByRole('link', { name: 'Abrir tiktok' }));
    await settle();
    expect(screen.getByText('Navegador https://tiktok.com/@cafe')).toBeOnTheScreen();
  });
});

describe('my entrepreneurships', () => {
  // The base user has neither a business name nor a nid, which is the header's fallback case;
  // tests spread it and override single fields.
  const daniela = {
    __typename: 'User',
    id: OWNER_ID,
    avatarURL: '',
    name: 'Daniela Salazar',
    nid: '',
    entrepreneurship: { __typename: 'Entrepreneurship', name: '' },
  };

  // 20:00 UTC is still the ninth of January in any zone behind UTC+4, which is what the expected
  // "09-01-2026" rests on.
  test('lists the owner’s records with their date, under the header that prefers the business name', async () => {
    byOwner.mockResolvedValue({
      status: 'success',
      data: [record({ createdAt: '2026-01-09T20:00:00.000Z' })],
    });
    openShowcase({
      screen: 'MyEntrepreneurshipsScreen',
      mocks: [
        userQuery({
          ...daniela,
          nid: '1020304050',
          entrepreneurship: { __typename: 'Entrepreneurship', name: 'Café Origen Kelmora' },
        }),
      ],
    });
    // Two rounds, since the header waits for the user query and the cards for the service, and the
    // two replies need not land in the same one.
    await settle();
    await settle();
    expect(byOwner).toHaveBeenCalledWith(OWNER_ID, TOKEN);
    expect(screen.getByText('Café Origen Kelmora')).toBeOnTheScreen();
    expect(screen.getByText('CC: 1020304050')).toBeOnTheScreen();
    expect(screen.getByText('Publicada 09-01-2026')).toBeOnTheScreen();
    expect(screen.getByText('Mi perfil')).toBeOnTheScreen();
    // "Productos" is the pill text of the catalogue; here "Mi perfil" must stand in its place.
    expect(screen.queryByText('Productos')).toBeNull();
  });

  // The title falls back step by step: business name, then user name, then "Emprendedor". Both
  // users have an empty nid, so no "CC: " text may appear in either case.
  test.each([
    [
      'the user’s name without a business name, and no CC pill without nid',
      daniela,
      'Daniela Salazar',
    ],
    ['"Emprendedor" when both names are empty', { ...daniela, name: '' }, 'Emprendedor'],
  ])('the header shows %s', async (_case, user, title) => {
    // A success with an empty array is a valid load, and it leads to the same empty notice as a
    // failed one.
    byOwner.mockResolvedValue({ status: 'success', data: [] });
    openShowcase({ screen: 'MyEntrepreneurshipsScreen', mocks: [userQuery(user)] });
    await settle();
    await settle();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.queryByText(/^CC: /)).toBeNull();
    expect(screen.getByText('¡No tienes emprendimientos creados!')).toBeOnTheScreen();
  });

  // The failed reply carries a record on purpose: if the screen looked at `data` without checking
  // `status`, "Café Origen" would show up.
  test('a failed load shows the empty list and no header while the user query fails', async () => {
    byOwner.mockResolvedValue({ status: 'fail', data: [record()] });
    // The mock's result is removed and replaced by an error, so the user query rejects and
    // `headerUser` stays null.
    openShowcase({
      screen: 'MyEntrepreneurshipsScreen',
      mocks: [{ ...userQuery(null), result: undefined, error: new Error('caído') }],
    });
    await settle();
    await settle();
    expect(screen.getByText('¡No tienes emprendimientos creados!')).toBeOnTheScreen();
    // Only the stack's title: the header and its heading are left out.
    expect(screen.getAllByText('Mis emprendimientos')).toHaveLength(1);
    expect(screen.queryByText('Café Origen')).toBeNull();
  });

  // The button is found by its accessibility label, which includes the record's name; the visible
  // text is just "Editar". "Actualizar" marks edit mode, since a new entry's form shows
  // "Finalizar".
  test('"Editar" opens the form in edit mode with the record', async () => {
    byOwner.mockResolvedValue({ status: 'success', data: [record()] });
    openShowcase({ screen: 'MyEntrepreneurshipsScreen' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Editar Café Origen' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Nombre del emprendimiento').props.value).toBe('Café Origen');
  });
});

test('getDateAndHour reads the local clock: 12:05 am, 12:00 pm, 3:07 pm and 09-01 for the ninth of January', () => {
  // Built from local fields, so the case holds in any time zone the tests run in.
  expect(getDateAndHour(new Date(2026, 0, 9, 0, 5))).toEqual({
    time: '12:05 am',
    calendarDate: '09-01-2026',
  });
  // Noon is the other edge of the twelve-hour clock: 12 % 12 is 0, which falls back to 12, and 12
  // is not below 12, so it is pm.
  expect(getDateAndHour(new Date(2026, 0, 9, 12, 0)).time).toBe('12:00 pm');
  // An ISO string is in UTC, but it is read back in the same zone that built it, so 15:07 local
  // returns as 3:07 pm.
  expect(getDateAndHour(new Date(2024, 2, 5, 15, 7).toISOString())).toEqual({
    time: '3:07 pm',
    calendarDate: '05-03-2024',
  });
});
