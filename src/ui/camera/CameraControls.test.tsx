/*
 * Presses the lens switch and renders the shutter as a user would meet them, finding each by its
 * accessibility label. `Lens` joins the hook to the button and prints the lens in use, so a press
 * can be followed from the button through the hook's state to the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { CameraFlipButton, CameraShutter, useCameraFacing } from './CameraControls';

function Lens({ disabled }: { disabled?: boolean }) {
  const [facing, flip] = useCameraFacing();
  return (
    <View>
      <Text>{facing}</Text>
      <CameraFlipButton onPress={flip} disabled={disabled} />
    </View>
  );
}

test('the lens switch goes to the front lens and back again', () => {
  render(<Lens />);
  expect(screen.getByText('back')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Cambiar cámara'));
  expect(screen.getByText('front')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Cambiar cámara'));
  expect(screen.getByText('back')).toBeOnTheScreen();
});

test('a disabled lens switch keeps the lens', () => {
  render(<Lens disabled />);
  // `fireEvent.press` skips a disabled `Pressable`, so `flip` isn't called and the text stays at
  // its starting value.
  fireEvent.press(screen.getByLabelText('Cambiar cámara'));
  expect(screen.getByText('back')).toBeOnTheScreen();
});

test('a busy shutter shows its spinner in place of its face', () => {
  // The same element goes into both renders, so `busy` alone accounts for its disappearance.
  const face = <View testID="face" />;
  const { rerender } = render(
    <CameraShutter
      accessibilityLabel="Tomar foto"
      busy={false}
      spinnerTestID="spin"
      onPress={jest.fn()}
    >
      {face}
    </CameraShutter>,
  );
  expect(screen.getByTestId('face')).toBeOnTheScreen();
  expect(screen.queryByTestId('spin')).toBeNull();
  rerender(
    <CameraShutter accessibilityLabel="Tomar foto" busy spinnerTestID="spin" onPress={jest.fn()}>
      {face}
    </CameraShutter>,
  );
  expect(screen.getByTestId('spin')).toBeOnTheScreen();
  expect(screen.queryByTestId('face')).toBeNull();
  // The label must outlive the swap, since the spinner brings none of its own.
  expect(screen.getByLabelText('Tomar foto')).toBeBusy();
});
