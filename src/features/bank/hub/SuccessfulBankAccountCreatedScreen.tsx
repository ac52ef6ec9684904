/*
 * Shows a check mark, a congratulation and a note about the 24 hour wait, then a button that leads
 * to the card hub. It makes no request and reads no params, so it looks the same however it was
 * reached. Leaving goes through ManageMyAccountNavigator rather than a named screen, which leaves
 * the choice of screen to that navigator.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { BankButton } from '../components/BankButton';
import { BankIcon } from '../components/BankIcon';
import { GradientScreen } from '../components/Gradients';

export function SuccessfulBankAccountCreatedScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // No screen named: a hub opened anew starts at the account choice and asks the bank again.
  const goToManageBankAccount = () => navigation.navigate('ManageMyAccountNavigator');
  return (
    <GradientScreen>
      <View style={styles.top}>
        <BankIcon name="check" size={80} />
        <Text style={styles.title}>Felicidades</Text>
      </View>
      <Text style={styles.text}>
        Tu tarjetas Tervala-Bancolombia ha sido creada, este proceso tomará 24 horas para que tu
        tarjeta sea visible
      </Text>
      <BankButton
        title="Finalizar"
        kind="white"
        icon="arrowRight"
        onPress={goToManageBankAccount}
      />
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: 12 },
  title: { color: '#FFFFFF', fontSize: 44, fontFamily: 'Poppins_700Bold' },
  text: { color: '#FFFFFF', fontSize: 17, fontFamily: 'Roboto_400Regular', textAlign: 'center' },
});

export default SuccessfulBankAccountCreatedScreen;
