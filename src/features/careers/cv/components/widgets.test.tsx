// The builder's widgets: what their properties change on screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { tenantConfig } from '@/config';
import { Button } from './Button';
import { CustomInputCode } from './CustomInputCode';
import { CV } from './CV';
import { StepIndicator } from './StepIndicator';

const primary = tenantConfig.brand.colors.primary;
/**
 * Components pass arrays of styles, in which a later entry overrides an earlier one. Flattening
 * gives the values that take effect.
 */
const styleOf = (node: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>);

// Each row holds the active step, the digits expected in the brand colour and the bar's width at
// 32 points a step: 2 gives 64 and 4 gives 128.
test.each([
  [2, ['1', '2'], 64],
  [4, ['1', '2', '3', '4'], 128],
])(
  'step %i of 4 colours the digits up to it and draws a bar of %p points',
  (active, coloured, bar) => {
    render(<StepIndicator steps={4} activeStep={active} />);
    for (const digit of ['1', '2', '3', '4']) {
      const colour = styleOf(screen.getByText(digit)).color;
      // Checks both directions: a digit up to the step must have the brand colour, and one after
      // it must not.
      expect(colour === primary).toBe(coloured.includes(digit));
    }
    expect(styleOf(screen.getByTestId('step-bar')).width).toBe(bar);
  },
);

test('a filled button is square without a radius, and a text button is white without a colour', () => {
  render(
    <>
      <Button>Continuar</Button>
      <Button className="text">Cancelar</Button>
    </>,
  );
  expect(styleOf(screen.getByRole('button', { name: 'Continuar' })).borderRadius).toBe(0);
  expect(styleOf(screen.getByText('Cancelar')).color).toBe('#FFFFFF');
});

test('a disabled button takes no press', () => {
  const onPress = jest.fn();
  render(
    <Button disabled onPress={onPress}>
      Siguiente paso
    </Button>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Siguiente paso' }));
  expect(onPress).not.toHaveBeenCalled();
});

test('the CV without a colour class is magenta, its document has no blank, empty lists keep both titles', async () => {
  render(
    <CV
      user={{ firstName: 'Ana', typeDocument: 'CC', document: '123' }}
      contact={{}}
      education={[]}
      experience={[]}
    />,
  );
  // Lets pending promises settle inside `act`, so the state updates they cause are applied before
  // the checks.
  await act(async () => {}); // the icons' font
  expect(styleOf(screen.getByTestId('cv-band')).backgroundColor).toBe('#CD00EF');
  expect(screen.getByText('CC123')).toBeTruthy();
  expect(screen.getByText('Información Laboral')).toBeTruthy();
  expect(screen.getByText('Información académica')).toBeTruthy();
});

/**
 * `useForm` is a hook and needs a component to run in, so this small host supplies the control.
 */
function Code() {
  const { control } = useForm();
  return <CustomInputCode control={control} name="code" amount={3} />;
}

test('the code boxes move the focus on typing and back on Backspace, never past either end', () => {
  // Records the label of each box asked to take the focus instead of moving it. It has to be a
  // `function`, since an arrow function would not receive the box as `this`.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
    this: TextInput,
  ) {
    focused.push((this.props as { accessibilityLabel: string }).accessibilityLabel);
  });
  // Can be declared after the mock that uses it because the mock's body first runs during the
  // render below.
  const focused: string[] = [];
  render(<Code />);
  const box = (n: number) => screen.getByLabelText(`Dígito ${n} de 3`);
  // The first box takes the focus on mounting, before anything is typed.
  expect(focused).toEqual(['Dígito 1 de 3']);
  fireEvent.changeText(box(1), '4');
  fireEvent.changeText(box(3), '2');
  fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  // Four events add only two entries: typing in box 1 moves to 2, and Backspace in box 2 moves
  // back to 1. Typing in the last box and Backspace in the first add none.
  expect(focused).toEqual(['Dígito 1 de 3', 'Dígito 2 de 3', 'Dígito 1 de 3']);
  // The spy sits on the shared prototype, so it is removed to give later code the real method
  // back.
  focus.mockRestore();
});
