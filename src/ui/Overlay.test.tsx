/*
 * Renders the overlay around a text and one button and checks whether a tap reaches the backdrop
 * action, the inner button or nothing. The shared helper supplies an open overlay with a named
 * backdrop, and a test overrides just the props it is about. Finding the buttons by role and name
 * also checks what screen readers are offered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Overlay } from './Overlay';

/**
 * The given props are spread last, so an explicit `undefined` replaces a default: that is how a
 * test takes the backdrop action away.
 */
function renderOverlay(props: Partial<Parameters<typeof Overlay>[0]> = {}) {
  const onBackdropPress = jest.fn();
  const onAction = jest.fn();
  render(
    <Overlay
      open
      onRequestClose={jest.fn()}
      dim={0.7}
      onBackdropPress={onBackdropPress}
      backdropLabel="Cerrar aviso"
      {...props}
    >
      <Text>Te has inscrito a</Text>
      <Pressable accessibilityRole="button" onPress={onAction}>
        <Text>Ver evento</Text>
      </Pressable>
    </Overlay>,
  );
  return { onBackdropPress, onAction };
}

test('the backdrop is a button of its own, beside the content: the content keeps its own name', () => {
  const { onBackdropPress, onAction } = renderOverlay();
  const backdrop = screen.getByRole('button', { name: 'Cerrar aviso' });
  // This would find the text if the backdrop wrapped the content.
  expect(within(backdrop).queryByText('Te has inscrito a')).toBeNull();
  expect(screen.getByRole('button', { name: 'Ver evento' })).toBeOnTheScreen();

  // A control inside does its own work and does not close the overlay.
  fireEvent.press(screen.getByRole('button', { name: 'Ver evento' }));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(onBackdropPress).not.toHaveBeenCalled();

  fireEvent.press(backdrop);
  expect(onBackdropPress).toHaveBeenCalledTimes(1);
});

test('without a backdrop action there is no backdrop button, and a tap on the content does nothing', () => {
  const onRequestClose = jest.fn();
  renderOverlay({ onBackdropPress: undefined, backdropLabel: undefined, onRequestClose });
  // The inner button is the only one left, as the backdrop is a button only when it has an action.
  expect(screen.getAllByRole('button')).toEqual([
    screen.getByRole('button', { name: 'Ver evento' }),
  ]);
  fireEvent.press(screen.getByText('Te has inscrito a'));
  expect(onRequestClose).not.toHaveBeenCalled();
});

// The last column is how many backdrop calls one tap on the text makes: 0 in a plain view, 1 when
// inert content shares the backdrop's handler.
test.each([
  ['leaves a tap on its text alone', false, 0],
  ['closes on a tap on its text when inert, as the backdrop does', true, 1],
])('the content %s', (_what, inertContent, closes) => {
  const { onBackdropPress } = renderOverlay({ inertContent });
  fireEvent.press(screen.getByText('Te has inscrito a'));
  expect(onBackdropPress).toHaveBeenCalledTimes(closes);
});

test('a closed overlay shows nothing', () => {
  renderOverlay({ open: false });
  expect(screen.queryByText('Te has inscrito a')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cerrar aviso' })).toBeNull();
});
