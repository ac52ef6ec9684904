/*
 * Renders the close button with each `disabled` value and checks both its presses and its reported
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetCloseButton } from './BottomSheet';

test.each([
  [true, 0],
  [false, 1],
  [undefined, 1],
])('a close button with disabled=%p takes %p presses and says so', (disabled, presses) => {
  const onPress = jest.fn();
  render(<SheetCloseButton disabled={disabled} onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Cerrar' });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(presses);
  // An omitted `disabled` must stay undefined here, not turn into false.
  expect(button.props.accessibilityState?.disabled).toBe(disabled);
});
