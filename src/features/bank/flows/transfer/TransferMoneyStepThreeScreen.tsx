/*
 * Shows a transfer for checking before it is sent. The amount and the destination lines are
 * literals, and sending makes no request: it just navigates to the receipt.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { BankButton } from '../../components/BankButton';
import { Heading } from '../../components/Heading';
import { TransferMoneyLayout } from '../../components/StepLayout';
import { SummaryRow } from '../../components/SummaryRow';

/**
 * Passes 2 as the current step, the same number TransferMoneyStepTwoScreen passes. Cancelling
 * names step one, whichever screen led here.
 */
export function TransferMoneyStepThreeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <TransferMoneyLayout currentStep={2}>
      <Heading>Verificar transferencia</Heading>
      <SummaryRow label="Valor a transferir" values={['$100.000']} />
      <SummaryRow label="Destino" values={['40512378901', 'AHORROS', 'Cc. 1.036.482.915']} />
      <BankButton
        title="Enviar dinero"
        icon="arrowWhiteRight"
        onPress={() => navigation.navigate('SuccessfulTransferScreen')}
      />
      <BankButton
        title="Cancelar"
        kind="grey"
        onPress={() => navigation.navigate('TransferMoneyStepOneScreen')}
      />
    </TransferMoneyLayout>
  );
}

export default TransferMoneyStepThreeScreen;
