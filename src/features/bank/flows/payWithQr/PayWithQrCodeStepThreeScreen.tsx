/*
 * Shows the payment summary before the user confirms it. The payee comes from SAMPLE_PAYEE, which
 * the receipt screen reads too, so both show the same person without passing params. The amount,
 * the person type and the bank are literals in the rows.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { colorWhite } from '@/ui/colors';
import { BankButton } from '../../components/BankButton';
import { Heading } from '../../components/Heading';
import { SummaryRow } from '../../components/SummaryRow';
import { SAMPLE_PAYEE } from './samplePayee';

/**
 * Paying only navigates to the receipt and makes no request. Cancelling names step one, so it
 * skips the QR picture of step two.
 */
export function PayWithQrCodeStepThreeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Heading>Resumen del pago</Heading>
      <SummaryRow label="Valor a transferir" values={['$100.000']} />
      <SummaryRow
        label="Destino"
        values={[SAMPLE_PAYEE.name, SAMPLE_PAYEE.phone, SAMPLE_PAYEE.account]}
      />
      <SummaryRow label="Tipo de persona" values={['Persona natural']} />
      <SummaryRow label="Banco" values={['Bancolombia']} />
      <BankButton
        title="Pagar"
        icon="arrowWhiteRight"
        onPress={() => navigation.navigate('SuccessfulPaymentScreen')}
      />
      <BankButton
        title="Cancelar"
        kind="grey"
        onPress={() => navigation.navigate('PayWithQrCodeStepOneScreen')}
      />
    </ScrollView>
  );
}

/**
 * The padding belongs to the scroll content, not to the ScrollView, so it scrolls along with the
 * rows and the buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  content: { padding: 25 },
});

export default PayWithQrCodeStepThreeScreen;
