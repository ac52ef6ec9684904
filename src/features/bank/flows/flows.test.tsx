// The sample flows: their screens, marks and transitions. They send nothing.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AddMoneyToBankAccountNavigator } from '../AddMoneyToBankAccountNavigator';
import { CreateBankAccountLayout } from '../components/StepLayout';
import { CreateBankAccountNavigator } from '../CreateBankAccountNavigator';
import { BankCardBalance } from '../hub/BankCardBalance';
import { bankRef, renderFlow } from '../testSupport';
import { MyTransfersScreen } from './movements/MyTransfersScreen';
import { WithdrawMoneyScreen } from './movements/WithdrawMoneyScreen';
import { PayWithQrCodeNavigator } from './payWithQr/PayWithQrCodeNavigator';
import { TransferMoneyNavigator } from './transfer/TransferMoneyNavigator';

/**
 * getByRole throws unless exactly one button has this name, so a press also checks that the button
 * is there and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const route = () => bankRef.getCurrentRoute()?.name;
/**
 * A stack keeps earlier screens mounted under the current one, so several header arrows can be
 * found; the last belongs to the top screen. The accent matters: the steps' own button is "Atras".
 */
const goBack = () => fireEvent.press(screen.getAllByRole('button', { name: 'Atrás' }).at(-1)!);
/**
 * Gives the numbers of the active marks. The style is an array that holds the transparent border
 * and, for an active mark, the brand-coloured one after it, so it is searched as text for that
 * colour. At step 1 only mark 1 has it, which gives [1].
 */
const marksShown = () =>
  [1, 2].filter((n) => {
    // query instead of get: a missing mark gives null and is filtered out, so a screen without
    // marks yields an empty list and not an error.
    const mark = screen.queryByTestId(`step-mark-${n}`);
    return mark && JSON.stringify(mark.props.style).includes('"borderColor":"#FFE500"');
  });

describe('step marks', () => {
  // The ends matter here: step 0 lights no mark, and a step past the last mark leaves both lit,
  // which the transfer's third step relies on.
  test.each([
    [0, []],
    [1, [1]],
    [2, [1, 2]],
    [5, [1, 2]],
  ])('step %i shows marks %j active', (currentStep, active) => {
    render(
      <CreateBankAccountLayout currentStep={currentStep}>
        <Text>Contenido</Text>
      </CreateBankAccountLayout>,
    );
    expect(marksShown()).toEqual(active);
  });
});

// The switch keeps the same name in both states, so the same query finds it for hiding and for
// showing.
test('the eye hides the balance behind nine stars and shows it again', () => {
  render(<BankCardBalance toggleSeeMoreActive={jest.fn()} />);
  expect(screen.getByText('$ 5.000.000')).toBeTruthy();
  fireEvent.press(screen.getByRole('switch', { name: 'Mostrar saldo' }));
  expect(screen.getByText('$ *********')).toBeTruthy();
  fireEvent.press(screen.getByRole('switch', { name: 'Mostrar saldo' }));
  expect(screen.getByText('$ 5.000.000')).toBeTruthy();
});

test('the card request walks to its success and "Finalizar" opens a fresh hub', async () => {
  renderFlow(CreateBankAccountNavigator);
  expect(
    screen.getByText('Conoce todos lo beneficios de tu tarjeta Tervala-bancolombia'),
  ).toBeTruthy();
  // The introduction comes before the numbered steps and has no marks at all.
  expect(screen.queryByTestId('step-mark-1')).toBeNull();
  press('Continuar');
  await screen.findByText('Deja tus datos personales');
  expect(marksShown()).toEqual([1]);
  press('Continuar');
  await screen.findByText('Ingrese una contraseña de 4 dígitos');
  // Only the first digit's field is typed into; "Continuar" still leads to the success screen.
  fireEvent.changeText(screen.getByLabelText('Ingrese contraseña, dígito 1'), '12');
  expect(marksShown()).toEqual([1, 2]);
  press('Continuar');
  await screen.findByText('Felicidades');
  // From the success screen the header arrow goes back to the password step, and "Continuar" there
  // leads to success a second time.
  goBack();
  await waitFor(() => expect(route()).toBe('StepTwoBankScreen'));
  press('Continuar');
  await screen.findByText('Felicidades');
  press('Finalizar');
  // Only the hub's name: it starts at its first screen and checks the accounts again.
  expect(await screen.findByText('Hub nuevo')).toBeTruthy();
  expect(bankRef.getCurrentRoute()?.params).toBeUndefined();
});

test('the transfer walks form, verification and receipt with its fixed figures', async () => {
  renderFlow(TransferMoneyNavigator);
  expect(screen.getByText('$ 1.200.000')).toBeTruthy();
  expect(marksShown()).toEqual([1]);
  // Pressing "Corriente" does not move the choice: "Ahorros" stays checked.
  fireEvent.press(screen.getByRole('radio', { name: 'Corriente' }));
  expect(screen.getByRole('radio', { name: 'Ahorros' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  // The typed 999 is not carried along; the verification shows its fixed $100.000, and the receipt
  // a different fixed figure, $35.000.
  fireEvent.changeText(screen.getByLabelText('Ingresar valor'), '999');
  press('Contiuar');
  await screen.findByText('Verificar transferencia');
  expect(screen.getByText('$100.000')).toBeTruthy();
  expect(marksShown()).toEqual([1, 2]);
  press('Enviar dinero');
  await screen.findByText('Transferencia exitosa');
  expect(screen.getByText('$35.000')).toBeTruthy();
  press('Enviar más dinero');
  // The receipt's button leads to step three and not to the form; "Cancelar" there is what returns
  // to step one.
  await waitFor(() => expect(route()).toBe('TransferMoneyStepThreeScreen'));
  press('Cancelar');
  await waitFor(() => expect(route()).toBe('TransferMoneyStepOneScreen'));
});

test('the contact step goes back to the form or on to the verification', async () => {
  renderFlow(TransferMoneyNavigator);
  // Opened by its route name, because the form's own button goes straight to the verification, as
  // the test above shows. The outer route "Flow" holds the navigator under test.
  bankRef.navigate('Flow', { screen: 'TransferMoneyStepTwoScreen' });
  await screen.findByText('Elegir contacto de la u');
  expect(marksShown()).toEqual([1, 2]);
  press('Atras');
  await waitFor(() => expect(route()).toBe('TransferMoneyStepOneScreen'));
});

test('pay with QR: the camera choice leads on, the gallery does nothing, "Finalizar" restarts', async () => {
  renderFlow(PayWithQrCodeNavigator);
  // The route is read right after the press and must still be the first step; only the camera
  // button leads on.
  press('Galería');
  expect(route()).toBe('PayWithQrCodeStepOneScreen');
  press('Cámara');
  await waitFor(() => expect(route()).toBe('PayWithQrCodeStepTwoScreen'));
  press('Continuar');
  await screen.findByText('Resumen del pago');
  expect(screen.getByText('$100.000')).toBeTruthy();
  // Pressed to show that it changes nothing: the summary stays open and "Pagar" can still be used.
  press('Cambiar Banco');
  press('Pagar');
  await screen.findByText('El pago se realizó con éxito');
  // The receipt's amount is fixed separately from the summary's $100.000, so the two are not
  // expected to agree.
  expect(screen.getByText('Valor: $70.000')).toBeTruthy();
  press('Finalizar');
  await waitFor(() => expect(route()).toBe('PayWithQrCodeStepOneScreen'));
});

// Nothing is filled in before "Continuar", so the test also holds that the form does not check its
// fields.
test('the top-up form always opens its summary; the header arrow leaves the flow', async () => {
  renderFlow(AddMoneyToBankAccountNavigator);
  expect(marksShown()).toEqual([1]);
  press('Continuar');
  await screen.findByText('Resumen de tu recarga');
  expect(marksShown()).toEqual([1, 2]);
  expect(screen.getByText('$35.000')).toBeTruthy();
  expect(
    screen.getByText(
      'La recarga se hará utilizando los servicios de PSE y se debitará de tu cuenta de ahorros',
    ),
  ).toBeTruthy();
  goBack();
  await waitFor(() => expect(route()).toBe('AddMoneyStepOneScreen'));
  // On the flow's first screen there is nothing left to pop inside, so the same arrow goes to the
  // route that was open before the flow.
  goBack();
  await waitFor(() => expect(route()).toBe('Previous'));
});

test('the movements filter by name as one types', () => {
  render(<MyTransfersScreen />);
  expect(screen.getAllByText(/^03\/04\//)).toHaveLength(10);
  // Upper case finds "Recargo saldo", so the search ignores case; five of the ten rows remain.
  fireEvent.changeText(screen.getByLabelText('Buscar movimientos'), 'RECARGO');
  expect(screen.getAllByText('Recargo saldo')).toHaveLength(5);
  // No name contains this text, so the rows go. The balance and "Ver más" do not depend on the
  // result and stay.
  fireEvent.changeText(screen.getByLabelText('Buscar movimientos'), '2020');
  expect(screen.queryAllByText(/^03\/04\//)).toHaveLength(0);
  expect(screen.getByText('$ 1.200.000')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ver más' })).toBeTruthy();
});

// Here a single screen is rendered instead of a navigator; "Cerrar" has to leave it altogether.
test('the withdrawal shows "805 913" and "Cerrar" returns to the card', async () => {
  renderFlow(WithdrawMoneyScreen);
  expect(screen.getByText('805 913')).toBeTruthy();
  expect(screen.getByText('Este código vence a las: 7:00 pm.')).toBeTruthy();
  press('Cerrar');
  expect(await screen.findByText('Tarjeta')).toBeTruthy();
});
