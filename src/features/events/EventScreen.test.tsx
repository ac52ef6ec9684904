/*
 * Drives the event page through loading, registration and the same-time switch, with the service,
 * the alert and the media cache replaced by mocks. Replies have to be scripted before the page is
 * rendered, because it loads on mount; `open` does this for the event itself. Tests then press
 * buttons, let the pending promises settle inside `act`, and read the texts, the buttons and the
 * calls made. The mocks are shared by the whole file, so `beforeEach` resets them and puts back
 * "no registration" as the default.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showAlert } from '@/ui/showAlert';
import { EventScreen } from './EventScreen';
import { eventItem, renderScreen } from './eventsTesting';
import {
  getEvent,
  getUserRegisteredEvent,
  postUserSessionRegistration,
  switchSameTimeEvent,
} from './services/eventsService';

// Automocked: the service functions return undefined until a test gives them a reply.
jest.mock('./services/eventsService');
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
// With no cached file the banner falls back to the event's own `meetLogo`.
jest.mock('@/features/feed/services/mediaCache', () => ({
  useMedia: () => ({ mediaUri: undefined, removeMedia: jest.fn() }),
}));

const fetched = jest.mocked(getEvent);
const registration = jest.mocked(getUserRegisteredEvent);
const register = jest.mocked(postUserSessionRegistration);
const switchTo = jest.mocked(switchSameTimeEvent);
const alert = jest.mocked(showAlert);

/**
 * Written out rather than imported from EventScreen, so changing the text there makes the conflict
 * tests fail.
 */
const CONFLICT = 'You are already registered for another event that conflicts with this time slot';

beforeEach(() => {
  // `mockReset` drops scripted replies along with recorded calls, so the default for
  // `registration` has to be set after it.
  for (const fn of [fetched, registration, register, switchTo, alert]) fn.mockReset();
  registration.mockResolvedValue(null);
});

/**
 * The same event is the route's copy and the server's reply, so the page looks alike before and
 * after the load unless a test changes something else.
 */
const open = (event = eventItem()) => {
  fetched.mockResolvedValue(event);
  renderScreen('EventScreen', EventScreen, { event, id: event.id });
};

describe('the registration button', () => {
  // The last column is the label of the disabled button; null means that no button is drawn. The
  // first case leaves `isActive` as `eventItem` sets it.
  it.each([
    ['scheduled, whatever isActive says', { status: 'scheduled' }, null],
    ['full while active', { isFull: true }, 'Aforo completo'],
    ['status full', { status: 'full' }, 'Aforo completo'],
    ['not active', { isActive: false }, 'Próximamente'],
  ])('%s', async (_case, fields, text) => {
    open(eventItem(fields));
    await screen.findByText('Cupos disponibles');
    // The seats line is already on screen from the route's copy. This empty `act` lets both
    // replies settle, so the checks below read the loaded state.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Inscribirme' })).toBeNull();
    if (text) expect(screen.getByRole('button', { name: text })).toBeDisabled();
    else expect(screen.queryByRole('button', { name: /Aforo|Próximamente/ })).toBeNull();
  });

  it('is gone when the user already holds a registration', async () => {
    registration.mockResolvedValue({ event: eventItem(), participant: {} });
    open();
    // Until the lookup settles, `registration` in the page is null and the button may still be
    // drawn; checking earlier would test the wrong moment.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Inscribirme' })).toBeNull();
  });
});

// No second load is involved: the `data` of the reply becomes the page's registration, and that
// hides the button.
it('a registration shows the confirmation and takes the button away', async () => {
  register.mockResolvedValue({ data: { id: 'r1' }, error: null, success: true });
  open(eventItem({ name: 'Feria' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Inscribirme' }));
  expect(await screen.findByText('Te has inscrito a')).toBeTruthy();
  expect(register).toHaveBeenCalledWith('id-token', 'e1');
  expect(screen.queryByRole('button', { name: 'Inscribirme' })).toBeNull();
});

// Three ways past the conflict branch. The message is compared exactly, so one added full stop is
// enough to miss it. Without `conflictingEvent`, reading its id throws and the catch raises the
// alert. A network error has no status, so the check for 400 fails.
it.each([
  ['another 400 message', { message: 'x', status: 400, body: { message: CONFLICT + '.' } }],
  [
    'a conflict without the conflicting event',
    { message: 'x', status: 400, body: { message: CONFLICT } },
  ],
  ['no reply at all', { message: 'Network Error' }],
])('%s ends in the generic alert and no sheet', async (_case, error) => {
  register.mockResolvedValue({ data: undefined, error, success: false });
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Inscribirme' }));
  await act(async () => undefined);
  expect(alert).toHaveBeenCalledWith('Error', 'Algo salió mal, intenta nuevamente');
  expect(screen.queryByText('¿Deseas continuar?')).toBeNull();
  // The submit phase has to end after a failure too, or the button would stay disabled and the
  // user could not try again.
  expect(screen.getByRole('button', { name: 'Inscribirme' })).toBeEnabled();
});

it('a same-time conflict opens the switch sheet; the success sheet comes 500 ms after the switch and the page reloads', async () => {
  // Fake timers let the test stop one millisecond before the success sheet is due.
  jest.useFakeTimers();
  try {
    // Month 0 is January and the parts are local time; the sheet is expected to show them as "1 de
    // enero" and "2:30 PM".
    const held = {
      id: 'held',
      name: 'Charla: IA en el aula',
      meetDate: new Date(2030, 0, 1, 14, 30).toISOString(),
    };
    register.mockResolvedValue({
      data: undefined,
      error: {
        message: 'Request failed',
        status: 400,
        body: { message: CONFLICT, conflictingEvent: held },
      },
      success: false,
    });
    switchTo.mockResolvedValue({ data: {}, error: null, success: true });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Inscribirme' }));
    expect(await screen.findByText('Charla: IA en el aula')).toBeTruthy();
    expect(screen.getByText('1 de enero')).toBeTruthy();
    expect(screen.getByText('2:30 PM')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar con el registro' }));
    await act(async () => undefined);
    // The order of arguments matters: first the event being left, then the one being joined.
    expect(switchTo).toHaveBeenCalledWith('id-token', 'held', 'e1');
    expect(screen.queryByText('¿Deseas continuar?')).toBeNull();
    // Counted after the switch but before the delay ends, so the difference at the end is the
    // reload made by the opening success sheet.
    const loadsBefore = fetched.mock.calls.length;
    // 499 ms must not open the sheet; the next single millisecond makes 500 and does.
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.queryByText('Felicidades !')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Felicidades !')).toBeTruthy();
    expect(fetched.mock.calls.length).toBe(loadsBefore + 1);
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

// The sheet stays usable after the refusal, and cancelling it returns to a page that still offers
// the registration, since nothing was stored.
it('a refused switch alerts and leaves the sheet open', async () => {
  register.mockResolvedValue({
    data: undefined,
    error: {
      message: 'x',
      status: 400,
      body: { message: CONFLICT, conflictingEvent: { id: 'h', name: 'Otra', meetDate: '' } },
    },
    success: false,
  });
  switchTo.mockResolvedValue({
    data: undefined,
    error: { message: 'x', status: 409 },
    success: false,
  });
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Inscribirme' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Continuar con el registro' }));
  await act(async () => undefined);
  expect(alert).toHaveBeenCalledWith('Error', 'Algo salió mal, intenta nuevamente');
  expect(screen.getByRole('button', { name: 'Continuar con el registro' })).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(screen.queryByText('¿Deseas continuar?')).toBeNull();
  expect(screen.getByRole('button', { name: 'Inscribirme' })).toBeTruthy();
});

// With two avatars drawn, 5 guests leave 5 - 2 = 3 for the bubble. A count of 0 must draw no
// bubble at all, not "+0" or "+-2".
it.each([
  [5, '+3'],
  [0, null],
])(
  'the guests strip counts %i from the event, its bubble beyond two avatars',
  async (total, bubble) => {
    open(eventItem({ totalParticipants: total }));
    expect(await screen.findByText(`${total} Invitados`)).toBeTruthy();
    // The bubble is hidden from accessibility, and queries skip such elements by default. Without
    // this option the check for its absence would pass even with a bubble drawn.
    const hidden = { includeHiddenElements: true };
    if (bubble) expect(screen.getByText(bubble, hidden)).toBeTruthy();
    else expect(screen.queryByText(/^\+/, hidden)).toBeNull();
  },
);

// One seat and two participants give 1 - 2 = -1, which has to read 0. The link uses a scheme other
// than the web's, so pressing it must not reach `openURL`.
it('free seats never show below zero, and only a web link is opened', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open(
    eventItem({ maxParticipants: 1, participants: ['a', 'b'], meetLink: 'javascript:alert(1)' }),
  );
  expect(await screen.findByText(/Cupos disponibles/)).toBeTruthy();
  expect(screen.getByText(/^Cupos disponibles 0$/)).toBeTruthy();
  fireEvent.press(screen.getByText('ir al evento'));
  expect(openURL).not.toHaveBeenCalled();
});

// No `event` in the params, so there is no copy to fall back on and the null reply leaves the page
// with nothing to show.
it('an event the server does not have reads "Evento no encontrado"', async () => {
  fetched.mockResolvedValue(null);
  renderScreen('EventScreen', EventScreen, { id: 'missing' });
  expect(await screen.findByText('Evento no encontrado')).toBeTruthy();
});
