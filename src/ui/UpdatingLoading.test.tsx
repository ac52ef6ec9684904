/*
 * Checks the pill's default text, and that a caller's text and container style override the
 * defaults.
 */
import { render, screen } from '@testing-library/react-native';

import { UpdatingLoading } from './UpdatingLoading';

test('shows the default text when given none', () => {
  render(<UpdatingLoading />);
  expect(screen.getByText('Actualizando informacion...')).toBeOnTheScreen();
});

// Only `top` is overridden; the white background must survive, because the two styles are merged
// as an array.
test('a given text and placement replace the defaults, the rest of the pill stays', () => {
  render(<UpdatingLoading text="Cargando comentarios" stylesContainer={{ top: 60 }} />);
  expect(screen.getByText('Cargando comentarios')).toBeOnTheScreen();
  expect(screen.getByTestId('updating-loading')).toHaveStyle({
    top: 60,
    backgroundColor: '#FFFFFF',
  });
});
