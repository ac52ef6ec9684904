// The variant that reads the user from the synchronised store instead of the session.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useObjectQuery } from '@/data/objectDatabase';
import { PersonalInformationScreen } from './PersonalInformationScreen';
import { profileUser, testSession } from './services/testSession';

// Everything but the data provider keeps its real value, so the tenant id checked in the filter
// below comes from the actual configuration.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, tenantConfig: { ...actual.tenantConfig, dataProvider: 'REALM' } };
});
// Synchronisation delivers objects later; the hook redraws the screen when they change.
jest.mock('@/data/objectDatabase', () => {
  const { useSyncExternalStore } = require('react');
  // Exported along with the hook, so the test can reach the same object through requireMock and
  // deliver data to the mounted screen.
  const synced = { objects: [] as unknown[], listeners: new Set<() => void>() };
  return {
    synced,
    useObjectQuery: jest.fn(() =>
      useSyncExternalStore(
        (listener: () => void) => {
          synced.listeners.add(listener);
          return () => synced.listeners.delete(listener);
        },
        () => synced.objects,
      ),
    ),
  };
});
jest.mock('@/data/users/userService', () => ({ updateMyInformation: jest.fn() }));

const query = jest.mocked(useObjectQuery);
const { synced } = jest.requireMock('@/data/objectDatabase') as {
  synced: { objects: unknown[]; listeners: Set<() => void> };
};
const synchronise = (objects: unknown[]) =>
  act(() => {
    // A new array must be assigned, not the old one changed: useSyncExternalStore compares
    // snapshots by identity and would skip the redraw.
    synced.objects = objects;
    synced.listeners.forEach((listener) => listener());
  });
/**
 * Differs from STORED in user name and bio, so a form wrongly filled from the session would be
 * noticed.
 */
const SESSION_RECORD = profileUser({ userName: 'desde-la-sesion', state: 'Sesión' });
const STORED = { name: 'Valentina', userName: 'vale.sync', nid: '99', email: '', state: 'Sync' };

function open() {
  const app = testSession(
    { name: 'PersonalInformationScreen', component: PersonalInformationScreen },
    [],
    { record: SESSION_RECORD },
  );
  render(<app.App />);
}

test('the form waits for the user object of this tenant and starts from it once', async () => {
  open();
  // Empty although the session has a user name: nothing has been delivered yet.
  expect((await screen.findByLabelText('Usuario')).props.value).toBe('');
  const [type, options] = query.mock.calls[0];
  expect(type).toBe('users');
  expect(options?.filter).toEqual([
    { field: '_id', op: '==', value: expect.objectContaining({}) },
    { field: 'tenantId', op: '==', value: 'kelmoraUniv2024Tenant' },
  ]);
  // The filter carries the id as an object, matched loosely above, so its text is compared here
  // with the session's id.
  expect(String((options?.filter?.[0] as { value: unknown }).value)).toBe(SESSION_RECORD.id);

  synchronise([STORED]);
  expect(screen.getByLabelText('Usuario').props.value).toBe('vale.sync');
  expect(screen.getByLabelText('Redactar Bio').props.value).toBe('Sync');

  // A later change of the object does not overwrite what is being typed.
  fireEvent.changeText(screen.getByLabelText('Redactar Bio'), 'Escribiendo');
  // Delivers the same user with another bio; the typed text must survive, as the form is filled
  // only by the first delivery.
  synchronise([{ ...STORED, state: 'Otra' }]);
  expect(screen.getByLabelText('Redactar Bio').props.value).toBe('Escribiendo');
});
