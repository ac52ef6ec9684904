/*
 * Tests the date and label rules on their own, then walks the whole bookings navigator from the
 * asset list to the result of a booking. The service module is replaced by mocks, which resolve
 * with values or with Error objects just as the real functions do. The clock is fixed, because
 * which days can be pressed depends on today. Each screen test picks an asset, a day and a slot,
 * then checks either the QR confirmation or the alert.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/ui/showAlert';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { BookingsTopTapNavigator } from '../BookingsTopTapNavigator';
import { createBooking, getAllAssets, getBookingsUser, getCalendarAssets } from './assetService';
import { assetLabel, daysByStatus, monthGrid, parseCalendarId, slotsOfDay } from './calendarDays';

jest.mock('./assetService', () => ({
  getAllAssets: jest.fn(),
  getCalendarAssets: jest.fn(),
  getBookingsUser: jest.fn(),
  createBooking: jest.fn(),
}));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
// Shows the QR content as plain text, so a test can read which value was encoded. The require sits
// inside the factory because Jest lifts the factory above the imports.
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = require('react-native');
  return function QRCodeDouble({ value }: { value: string }) {
    return <Text testID="qr-value">{value}</Text>;
  };
});
const assets = getAllAssets as jest.Mock;
const calendar = getCalendarAssets as jest.Mock;
const mine = getBookingsUser as jest.Mock;
const book = createBooking as jest.Mock;

/**
 * Date months count from 0, so 2 is March.
 */
const TODAY = new Date(2026, 2, 10, 9, 0); // 10 March 2026, local time
/**
 * A two-hour slot that is always on 12 March, even when listed under another day; the calendar day
 * comes from the entry's id. Building it from local time keeps the shown hour the same in any time
 * zone.
 */
const slot = (id: string, hour: number) => ({
  _id: id,
  from: new Date(2026, 2, 12, hour).toISOString(),
  to: new Date(2026, 2, 12, hour + 2).toISOString(),
});

describe('calendar rules', () => {
  test('calendar ids are plain dates, and only the shown month counts', () => {
    expect(parseCalendarId('2026-03-01')).toEqual({ year: 2026, month: 3, day: 1 });
    const days = [
      { id: '2026-03-12', schedule_status: 'AVAILABLE', reserves: [slot('s1', 8)] },
      { id: '2026-04-12', schedule_status: 'NOTAVAILABLE' },
      { id: '2026-03-14', schedule_status: 'LIMITED' },
      { id: '2026-03-13', schedule_status: 'AVAILABLE', reserves: [] },
    ];
    // Day 13 counts as available although it has no slots, since only the status matters here. 12
    // April is left out because its month is not the one shown, so daysNotAvailable is empty.
    expect(daysByStatus(days, 2026, 3)).toEqual({
      daysAvailable: [12, 13],
      daysLimit: [14],
      daysNotAvailable: [],
    });
    expect(slotsOfDay(days, 2026, 3, 12).map((s) => s._id)).toEqual(['s1']);
    expect(slotsOfDay(days, 2026, 3, 13)).toEqual([]);
  });

  // The two extremes of the offset: none and six empty cells. November 2025 needs 6 + 30 = 36
  // cells, one more than five weeks hold, which is why the grid has six.
  test.each([
    ['a month that starts on a Sunday', 0, 2026, 2], // 1 Feb 2026 is a Sunday
    ['a month that starts on a Saturday', 6, 2025, 11], // 1 Nov 2025 is a Saturday
  ])('%s puts day 1 after %i empty cells in a 42-cell grid', (_case, blanks, year, month) => {
    const grid = monthGrid(year, month);
    expect(grid).toHaveLength(42);
    expect(grid.indexOf(1)).toBe(blanks);
  });

  // The first label is exactly 30 characters long and stays whole. In the second the name alone
  // fills 30, so the cut falls just before " - ".
  test.each([
    ['Sala de estudio', 'Biblioteca 2', 'Sala de estudio - Biblioteca 2'],
    ['Cámara fotográfica profesional', 'Comunicaciones', 'Cámara fotográfica profesional...'],
  ])('the label of %s', (name, dependency, label) => {
    expect(assetLabel(name, dependency)).toBe(label);
  });
});

function openBookings() {
  render(
    <AuthContext.Provider
      value={{ ...defaultSessionState, jwtUser: 'id-token', user: { uid: 'uid-ana' } as never }}
    >
      <NavigationContainer>
        <BookingsTopTapNavigator />
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default replies are set again below.
  // The booking mock gets no default; each screen test sets its own.
  jest.clearAllMocks();
  // nextTick and setImmediate stay real so that awaited work can still finish while the date and
  // the other timers are under the test's control.
  jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] });
  assets.mockResolvedValue([
    { id: 'a1', name: 'Sala 204', dependency: 'Biblioteca' },
    { id: 'a2', name: 'Auditorio', dependency: 'Extensión', state: 'OCCUPIED' },
  ]);
  // 5 March has a slot but lies before the fixed today, 10 March, so its day button is expected to
  // be disabled.
  calendar.mockResolvedValue([
    { id: '2026-03-12', schedule_status: 'AVAILABLE', reserves: [slot('s1', 8), slot('s2', 10)] },
    { id: '2026-03-13', schedule_status: 'AVAILABLE', reserves: [slot('s3', 14)] },
    { id: '2026-03-05', schedule_status: 'AVAILABLE', reserves: [slot('old', 8)] },
  ]);
  mine.mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

test('a member books a slot and sees its QR; another day clears the slot chosen before', async () => {
  book.mockResolvedValue({ _id: 'booking-77', from: slot('s2', 10).from });
  openBookings();
  fireEvent.press(await screen.findByRole('radio', { name: 'Sala 204 - Biblioteca' }));
  expect(
    screen.getByRole('radio', { name: 'Auditorio - Extensión No disponible' }).props
      .accessibilityState,
  ).toMatchObject({
    disabled: true,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Seleccionar' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Día 12' }));
  expect(screen.getByRole('button', { name: 'Día 5' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // The slots come after the asset rows, so the last radio is the later slot of day 12, s2.
  fireEvent.press(screen.getAllByRole('radio').at(-1)!);
  fireEvent.press(screen.getByRole('button', { name: 'Día 13' }));
  // Choosing another day must drop the slot; otherwise the button would stay enabled and could
  // book s2 while day 13 is shown.
  expect(
    screen.getByRole('button', { name: 'Seleccionar' }).props.accessibilityState,
  ).toMatchObject({
    disabled: true,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Día 12' }));
  // Slot labels hold a time with a colon and asset labels do not, which separates the two kinds of
  // radio. Index 1 is then s2, the slot at 10.
  const slots = screen.getAllByRole('radio').filter((r) => /:/.test(r.props.accessibilityLabel));
  fireEvent.press(slots[1]);
  fireEvent.press(screen.getByRole('button', { name: 'Seleccionar' }));
  await waitFor(() =>
    expect(book).toHaveBeenCalledWith('a1', 's2', { reservedBy: 'uid-ana' }, 'id-token'),
  );
  expect(await screen.findByText('Tu reserva ha sido exitosa')).toBeTruthy();
  expect(screen.getByTestId('qr-value').props.children).toBe('booking-77');
});

// A message in the service's reply is shown as it is; an error without a reply gets the general
// text.
test.each([
  [
    'the service refuses',
    { response: { status: 409, data: { message: 'El horario ya no tiene cupos' } } },
    'El horario ya no tiene cupos',
  ],
  ['the call fails without a reply', {}, 'No fue posible hacer la reserva. Intenta de nuevo.'],
])('when %s the member is told why, with no confirmation', async (_, extra, told) => {
  // Resolved, not rejected, because createBooking hands its errors back as results.
  book.mockResolvedValue(Object.assign(new Error('Request failed'), extra));
  openBookings();
  fireEvent.press(await screen.findByRole('radio', { name: 'Sala 204 - Biblioteca' }));
  fireEvent.press(screen.getByRole('button', { name: 'Seleccionar' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Día 13' }));
  fireEvent.press(screen.getAllByRole('radio').at(-1)!);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Seleccionar' })));
  expect(book).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Tu reserva ha sido exitosa')).toBeNull();
  // The day button is still there, so the member stays on the calendar and can pick again.
  expect(screen.getByRole('button', { name: 'Día 13' })).toBeTruthy();
  expect(showAlert).toHaveBeenCalledWith('Error', told);
});
