/*
 * Checks the store's pure helpers directly and then walks the real navigator as a user would,
 * finding controls by role, label and text. The container ref gives the tests a view of the route
 * stack that the rendered screens alone could not give.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { InstitutionalStoreNavigator } from '../InstitutionalStoreNavigator';
import { cartTotal, formatPesos, pagePicture, SAMPLE_CART } from './storeData';

/**
 * Shared by the tests in this file; openStore attaches it to a fresh container, so route state is
 * read only after that call.
 */
const ref = createNavigationContainerRef<ParamListBase>();
const openStore = () =>
  render(
    <NavigationContainer ref={ref}>
      <InstitutionalStoreNavigator />
    </NavigationContainer>,
  );
const route = () => ref.getCurrentRoute()?.name;

test('paging the pictures never wraps, and a picture not listed pages from before the first', () => {
  // 'a' is listed twice on purpose: indexOf finds the first one, at 0, so stepping back from 'a'
  // stays put. 'z' has position -1, so a step forward lands on 0 and a step back is refused.
  const pictures = ['a', 'b', 'a', 'c'];
  expect(pagePicture(pictures, 'a', -1)).toBe('a');
  expect(pagePicture(pictures, 'c', 1)).toBe('c');
  expect(pagePicture(pictures, 'b', 1)).toBe('a');
  expect(pagePicture(pictures, 'z', 1)).toBe('a');
  expect(pagePicture(pictures, 'z', -1)).toBe('z');
});

test('the sample cart totals 5500 and prices read as es-CO pesos', () => {
  expect(cartTotal(SAMPLE_CART)).toBe(5500);
  // Intl may put a non-breaking space after the sign, so white space is made plain first. The
  // decimals are optional because they vary with the platform's locale data.
  expect(formatPesos(200000).replace(/\s/g, ' ')).toMatch(/^\$ ?200\.000(,00)?$/);
});

test('the cart summary follows each line’s quantity and removals, whatever the coupon', async () => {
  openStore();
  fireEvent.press(screen.getByRole('button', { name: 'Carrito, 1 producto' }));
  expect(await screen.findByText('Subtotal: $5500')).toBeTruthy();
  expect(screen.getByText('Talla S - Color red')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cantidad de Product 1' }));
  fireEvent.press(screen.getByRole('radio', { name: '5' }));
  // Product 1 costs 100, so going from 1 to 5 pieces adds 400 to the 5500.
  expect(screen.getByText('Subtotal: $5900')).toBeTruthy();
  expect(screen.getByText('Total: $5900')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Cupón de descuento'), 'DESCUENTO50');
  fireEvent.press(screen.getByRole('button', { name: 'Quitar Product 5' }));
  // Product 5 was worth 500 × 5 = 2500, and 5900 - 2500 = 3400. The coupon typed just before
  // leaves the sum alone.
  expect(screen.getByText('Total: $3400')).toBeTruthy();
  for (const n of [1, 2, 3, 4])
    fireEvent.press(screen.getByRole('button', { name: `Quitar Product ${n}` }));
  expect(screen.getByText('Subtotal: $0')).toBeTruthy();
});

test('the store walks from a card to the confirmation, and "Salir" closes it back to the catalogue', async () => {
  openStore();
  // Several sample items share this title, so the query returns a list and the first card is
  // taken.
  fireEvent.press(screen.getAllByRole('button', { name: 'Ver Mug U Brevano' })[0]);
  expect(await screen.findByText('Descripción')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Color #f00' }));
  expect(screen.getByRole('radio', { name: 'Color #f00' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Más' }));
  expect(screen.getByLabelText('Cantidad 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Talla' }));
  fireEvent.press(screen.getByRole('radio', { name: 'XL' }));
  // Looks inside the button, so an "XL" drawn elsewhere cannot satisfy the check.
  expect(within(screen.getByRole('button', { name: 'Talla' })).getByText('XL')).toBeTruthy();
  fireEvent.press(screen.getByText('Comprar Ahora'));
  fireEvent.press(await screen.findByText('Continuar'));
  fireEvent.press(await screen.findByText('Finalizar Compra'));
  expect(await screen.findByText('Gracias por tu compra')).toBeTruthy();
  fireEvent.press(screen.getByText('Salir'));
  await waitFor(() => expect(route()).toBe('HomeStoreScreen'));
  // The current route alone would also match a catalogue pushed on top; a single entry proves that
  // the screens above were closed.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeStoreScreen']);
});
