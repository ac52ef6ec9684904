/*
 * Calls the browser form of showAlert with mocked window dialogs and checks which dialog opens,
 * its text and which button's action runs.
 */
import { showAlert } from './showAlert.web';

const confirm = jest.fn();
const alert = jest.fn();

beforeAll(() => {
  Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { confirm, alert }) });
});

beforeEach(() => {
  // A reset also drops the return value set by the row before, not just the recorded calls.
  confirm.mockReset();
  alert.mockReset();
});

test.each([
  [true, 'Continuar'],
  [false, 'Cancelar'],
])('in a browser, two buttons become a confirm (accepted: %s runs %s)', (accepted, ran) => {
  confirm.mockReturnValue(accepted);
  const pressed: string[] = [];
  showAlert('Título', 'Mensaje', [
    { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('Cancelar') },
    { text: 'Continuar', onPress: () => pressed.push('Continuar') },
  ]);
  expect(confirm).toHaveBeenCalledWith('Título\n\nMensaje');
  // Exactly one action runs: accepting takes the last button that is not the cancel one, refusing
  // takes the cancel one.
  expect(pressed).toEqual([ran]);
});

test('in a browser, a title-only alert is a plain notice and its one button still runs', () => {
  const onPress = jest.fn();
  showAlert('No hay actualizaciones disponibles');
  showAlert('Error', 'Algo falló', [{ text: 'Ok', onPress }]);
  expect(alert.mock.calls).toEqual([
    ['No hay actualizaciones disponibles'],
    ['Error\n\nAlgo falló'],
  ]);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(confirm).not.toHaveBeenCalled();
});
