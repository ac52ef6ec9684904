/*
 * Checks the choice row through what it renders: its texts, its role and checked state, and the
 * styles of the box and mark drawn inside it. The row is controlled, so the tests pass `isActive`
 * in and expect a press only to call the handler. A last test covers the onboarding page that
 * wraps such content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { CustomizeYourExperienceLayout } from './CustomizeYourExperienceLayout';
import { RadioButton } from './RadioButton';

/**
 * Merges the style array into one object in which later entries win, so a test reads the value
 * that takes effect.
 */
const styleOf = (testId: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testId)[index].props.style);

describe('RadioButton', () => {
  test('an inactive row without a subtitle shows an empty round mark and the name only', () => {
    render(
      <RadioButton name="Cuenta de ahorros" isActive={false} handleChangeIsActive={() => {}} />,
    );
    expect(screen.getByText('Cuenta de ahorros')).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so a single match proves that no
    // subtitle was drawn beside the name.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(styleOf('check-mark').backgroundColor).toBe('transparent');
    expect(styleOf('check-box').borderRadius).toBe(999);
    expect(screen.getByRole('radio')).not.toBeChecked();
  });

  test('an active row fills its mark with the brand colour and shows its subtitle', () => {
    render(
      <RadioButton name="Cuenta" subtitle="**** 1234" isActive handleChangeIsActive={() => {}} />,
    );
    expect(styleOf('check-mark').backgroundColor).toBe(tenantConfig.brand.colors.primary);
    expect(screen.getByText('**** 1234')).toBeOnTheScreen();
  });

  test('noRounded gives a square box with a square mark (the terms box)', () => {
    render(
      <RadioButton name="Acepto los términos" noRounded isActive handleChangeIsActive={() => {}} />,
    );
    expect(styleOf('check-box').borderRadius).toBe(6);
    expect(styleOf('check-mark').borderRadius).toBe(4);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  // The first column only completes the test's title; the second is the text to press.
  test.each([
    ['label', 'Docente'],
    ['icon', 'icono'],
  ])(
    'a press on the %s runs the action once and leaves the mark to the caller',
    (_part, target) => {
      const onChange = jest.fn();
      render(
        <RadioButton
          name="Docente"
          isActive={false}
          handleChangeIsActive={onChange}
          hasIcon
          Icon={<Text>icono</Text>}
          buttonId={3}
        />,
      );
      // The text has no handler of its own: the event climbs to the pressable row around it, which
      // is why label and icon behave alike.
      fireEvent.press(screen.getByText(target));
      expect(onChange).toHaveBeenCalledTimes(1);
      // `isActive` is still false, as nothing rendered the row again with a new value.
      expect(styleOf('check-mark').backgroundColor).toBe('transparent');
    },
  );

  test('the icon is drawn only with hasIcon', () => {
    render(
      <RadioButton
        name="Docente"
        isActive={false}
        handleChangeIsActive={() => {}}
        Icon={<Text>icono</Text>}
      />,
    );
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('icono')).toBeNull();
  });
});

test('the onboarding layout puts its content in a scrolling page', () => {
  render(
    <CustomizeYourExperienceLayout currentStep={1}>
      <Text>contenido</Text>
    </CustomizeYourExperienceLayout>,
  );
  const scroll = screen.getByTestId('customize-experience-scroll');
  // The test id resolves to the host element, so its type shows that the page is a real scroll
  // view and not a plain one.
  expect(scroll.type).toBe('RCTScrollView');
  expect(screen.getByText('contenido')).toBeOnTheScreen();
});
