/*
 * Renders the report dialog with mock handlers and drives it as a user would, by typing and
 * pressing. The tests cover the default title and cancelling, the life of the typed text across
 * closing and sending, and the locked state while a report is being sent. Each test starts from
 * `show`, whose `rerender` changes props on the same mounted dialog, so its state carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReportModal, type ReportModalProps } from './ReportModal';

function show(props: Partial<ReportModalProps> = {}) {
  const handlers = { onClose: jest.fn(), onSubmit: jest.fn() };
  const view = render(<ReportModal visible {...handlers} {...props} />);
  // Later spreads win: `rerender({ visible: false })` keeps the first title and the same mocks and
  // changes visibility alone.
  const rerender = (next: Partial<ReportModalProps>) =>
    view.rerender(<ReportModal visible {...handlers} {...props} {...next} />);
  return { ...handlers, rerender };
}

/**
 * A function, so each use looks the field up again and reads its current value.
 */
const field = () => screen.getByPlaceholderText('Escribe tu razón aquí...');

test('without a title the dialog asks why; "Cancelar" closes it', () => {
  const { onClose } = show();
  expect(screen.getByText('¿Por qué estás reportando esto?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Cancelar'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('what was typed survives closing and reopening; only a send empties it', () => {
  const { onSubmit, rerender } = show({ title: 'Reportar comentario' });
  fireEvent.changeText(field(), '  ofensivo ');
  rerender({ visible: false });
  rerender({ visible: true });
  expect(field().props.value).toBe('  ofensivo ');
  fireEvent.press(screen.getByLabelText('Enviar'));
  expect(onSubmit).toHaveBeenCalledWith('ofensivo');
  expect(field().props.value).toBe('');
});

test('while sending, both buttons are disabled and "Enviar" shows a spinner', () => {
  const { onSubmit, onClose } = show({ loading: true });
  fireEvent.changeText(field(), 'spam');
  expect(screen.getByTestId('report-sending')).toBeOnTheScreen();
  expect(screen.queryByText('Enviar')).toBeNull();
  // Found by its accessibility label, since the spinner has taken the place of the visible text.
  fireEvent.press(screen.getByLabelText('Enviar'));
  fireEvent.press(screen.getByText('Cancelar'));
  expect(onSubmit).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
});
