// The prompt of the older confirmation screen: it asks for nothing and only leads on to the
// e-mail sign-in.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { DismissKeyboard } from './DismissKeyboard';
import { TextLink } from './WhiteButton';

export interface PropsNavigation {
  /**
   * Narrowed to `navigate`, the one method used, so a caller or a test can pass a plain object
   * with just that function.
   */
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'>;
  route?: unknown;
}

export function PhoneCodeAuthForm({ propsNavigation }: { propsNavigation: PropsNavigation }) {
  // With `pop`, an e-mail sign-in screen already in the stack is returned to, removing those above
  // it, instead of a second copy being pushed; if there is none, it is opened as usual.
  const goToLoginByEmail = () =>
    propsNavigation.navigation.navigate('LoginEmailPasswordScreen', undefined, { pop: true });
  return (
    <DismissKeyboard>
      <Text style={styles.text}>Ingresa el código de verificación enviado a tu bandeja sms</Text>
      <View style={styles.gap} />
      <TextLink label="Iniciar con correo electrónico" onPress={goToLoginByEmail} />
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Roboto_500Medium', fontSize: 18, color: '#fff', textAlign: 'center' },
  gap: { height: 32 },
});
