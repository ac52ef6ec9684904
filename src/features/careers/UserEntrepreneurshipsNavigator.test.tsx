/*
 * Opens the showcase on its first route or on a named one and checks titles, header buttons and
 * the way back. The service is replaced: the call for all records resolves to nothing, the one for
 * the user's own to a single record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openShowcase } from './entrepreneurship/testSupport';

// The record is required inside the factory because Jest lifts `jest.mock` above the imports, so
// an imported name could not be used here.
jest.mock('./entrepreneurship/services/entrepreneurshipService', () => ({
  getAllEntrepreneurships: jest.fn(async () => undefined),
  getAllEntrepreneurshipsByUser: jest.fn(async () => ({
    status: 'success',
    data: [require('./entrepreneurship/testSupport').record()],
  })),
}));
/**
 * An empty async `act` lets the resolved service promises and the state updates they cause finish
 * before the checks.
 */
const settle = () => act(async () => {});

test('the catalogue opens titled "Emprendimientos" with the back arrow and the bell only', async () => {
  openShowcase();
  await settle();
  expect(screen.getByText('Emprendimientos')).toBeOnTheScreen();
  expect(screen.getByLabelText('Atrás')).toBeOnTheScreen();
  expect(screen.getByLabelText('Notificaciones')).toBeOnTheScreen();
  expect(screen.queryByLabelText('search')).toBeNull();
  fireEvent.press(screen.getByLabelText('Notificaciones'));
  await settle();
  expect(screen.getByText('Notificaciones', { exact: true })).toBeOnTheScreen();
});

test('the own list marks its pill button; the form it opens is titled "Crear emprendimientos" in edit mode too', async () => {
  openShowcase({ screen: 'MyEntrepreneurshipsScreen' });
  await settle();
  expect(screen.getByRole('button', { name: 'Mis emprendimientos' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Catálogo de emprendimientos' })).not.toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Editar Café Origen' }));
  await settle();
  // The title belongs to the route and ignores its params, so editing shows the same words as
  // creating.
  expect(screen.getByText('Crear emprendimientos')).toBeOnTheScreen();
  // The back arrow returns to the screen below.
  fireEvent.press(screen.getAllByLabelText('Atrás').at(-1)!);
  await settle();
  expect(screen.getByText('Mi perfil')).toBeOnTheScreen();
});

test('the placeholder page is registered under its route', async () => {
  openShowcase({ screen: 'MyEntrepreneurshipPageScreen' });
  await settle();
  expect(screen.getByText('MyEntrepreneurshipPageScreen')).toBeOnTheScreen();
  expect(screen.queryByText('Productos')).toBeNull();
});
