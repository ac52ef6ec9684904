/*
 * Shows the receipt that closes the QR payment. It takes the payee from SAMPLE_PAYEE, the same
 * object the summary reads, and receives no result from the previous screen. Being shown is
 * therefore the whole of the success: there is no failed state to render.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { BankButton } from '../../components/BankButton';
import { BankIcon } from '../../components/BankIcon';
import { GradientScreen } from '../../components/Gradients';
import { SAMPLE_PAYEE } from './samplePayee';

/**
 * The text is white throughout because it lies on the gradient, and the button uses the white kind
 * for the same ground.
 */
export function SuccessfulPaymentScreen() {
  // Used for the closing button alone. The name it passes must stay registered in
  // PayWithQrCodeNavigator, since the loose param list type does not check it.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <GradientScreen>
      <View style={styles.top}>
        <BankIcon name="check" size={72} />
        <Text accessibilityRole="header" style={styles.title}>
          El pago se realizó con éxito
        </Text>
      </View>
      <View style={styles.lines}>
        <Text style={styles.text}>Pago realizado a:</Text>
        <Text style={styles.text}>{SAMPLE_PAYEE.name}</Text>
        <Text style={styles.text}>{SAMPLE_PAYEE.phone}</Text>
        <Text style={styles.text}>{SAMPLE_PAYEE.account}</Text>
        <Text style={styles.text}>Valor: $70.000</Text>
      </View>
      {/* Back to the flow's first screen, not to the hub. */}
      <BankButton
        title="Finalizar"
        kind="white"
        icon="arrowRight"
        onPress={() => navigation.navigate('PayWithQrCodeStepOneScreen')}
      />
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: 12 },
  title: { color: '#FFFFFF', fontSize: 26, fontFamily: 'Poppins_700Bold', textAlign: 'center' },
  lines: { gap: 4 },
  text: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Roboto_400Regular' },
});

export default SuccessfulPaymentScreen;
