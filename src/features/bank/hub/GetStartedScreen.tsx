/*
 * Shows a title about the card's benefits on a gradient background and one button that moves on to
 * StepOneBankScreen. It holds no state and passes no params, so the next screen receives nothing
 * from here.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { BankButton } from '../components/BankButton';
import { GradientScreen } from '../components/Gradients';

export function GetStartedScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <GradientScreen>
      <Text style={styles.title}>Conoce todos lo beneficios de tu tarjeta Tervala-bancolombia</Text>
      <BankButton
        title="Continuar"
        kind="white"
        icon="arrowRight"
        onPress={() => navigation.navigate('StepOneBankScreen')}
      />
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: 30, fontFamily: 'Poppins_700Bold' },
});

export default GetStartedScreen;
