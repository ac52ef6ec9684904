/*
 * Draws the transfer form: the balance card, the inputs for amount, account and identity number,
 * and the account type. The inputs report nothing back here, so the button goes on without
 * checking them and the next screen shows its own literals.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { RadioButton } from '@/features/auth/components/RadioButton';
import { BankButton } from '../../components/BankButton';
import { LabeledInput } from '../../components/LabeledInput';
import { TransferMoneyLayout } from '../../components/StepLayout';
import { MyTransferBalanceCard } from '../movements/MyTransferBalanceCard';

// The account type is fixed in the sample: the rows do not change it.
const keepChoice = () => undefined;

/**
 * The savings row is always the active one. Both rows share a handler that does nothing, so a
 * press leaves the choice as it is.
 */
export function TransferMoneyStepOneScreen() {
  // The number-pad setting in the inputs picks the keyboard only. It does not stop other
  // characters from being pasted, so code that reads these fields must check them itself.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <TransferMoneyLayout currentStep={1}>
      <MyTransferBalanceCard showBorders />
      <LabeledInput label="Ingresar valor" keyboardType="number-pad" />
      <LabeledInput label="Numero de cuenta" keyboardType="number-pad" />
      <Text style={styles.heading}>Elegir tipo de cuenta</Text>
      <View accessibilityRole="radiogroup">
        <RadioButton name="Ahorros" isActive handleChangeIsActive={keepChoice} />
        <RadioButton name="Corriente" isActive={false} handleChangeIsActive={keepChoice} />
      </View>
      <LabeledInput label="Cedula" keyboardType="number-pad" />
      <BankButton
        title="Contiuar"
        icon="arrowWhiteRight"
        onPress={() => navigation.navigate('TransferMoneyStepThreeScreen')}
      />
    </TransferMoneyLayout>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontFamily: 'Poppins_600SemiBold', color: '#303033', marginTop: 12 },
});

export default TransferMoneyStepOneScreen;
