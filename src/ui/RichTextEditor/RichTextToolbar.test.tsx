/*
 * Checks the toolbar through its accessible buttons: their labels and order, the action each press
 * hands on, the highlight of active formats and the disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RichTextToolbar } from './RichTextToolbar';

const buttons = () => screen.getAllByRole('button');

test('a press hands its action on, and only the formats at the cursor are highlighted', () => {
  // The three actions cover the three icon sources: a glyph name for bold, no entry for italic and
  // a drawing function for heading1.
  const onAction = jest.fn();
  render(
    <RichTextToolbar
      actions={['bold', 'italic', 'heading1']}
      iconMap={{ bold: 'bold', heading1: ({ color }) => <Text style={{ color }}>H1</Text> }}
      activeActions={['heading1']}
      onAction={onAction}
    />,
  );
  expect(buttons().map((b) => b.props.accessibilityLabel)).toEqual([
    'Negrita',
    'Cursiva',
    'Título 1',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Cursiva' }));
  expect(onAction).toHaveBeenCalledWith('italic');

  const heading = screen.getByRole('button', { name: 'Título 1' });
  expect(heading).toBeSelected();
  expect(StyleSheet.flatten(heading.props.style).backgroundColor).toBe('#000000');
  // The colour arrives through the drawing function's argument, which shows that custom icons
  // follow the highlight too.
  expect(StyleSheet.flatten(screen.getByText('H1').props.style).color).toBe('#FFE500');
  expect(screen.getByRole('button', { name: 'Negrita' })).not.toBeSelected();
});

test('a disabled toolbar ignores presses', () => {
  const onAction = jest.fn();
  render(<RichTextToolbar actions={['bold', 'undo']} disabled onAction={onAction} />);
  // Presses each button, so one left enabled would fail the test.
  buttons().forEach((button) => fireEvent.press(button));
  expect(onAction).not.toHaveBeenCalled();
});
