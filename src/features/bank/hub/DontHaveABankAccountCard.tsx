/*
 * Renders a card that says there is no active card, with a footer button that leads to requesting
 * one. Pressing it navigates to CreateBankAccountNavigator and names GetStartedScreen as the
 * screen to open inside it. It takes no props and keeps no state.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BankIcon } from '../components/BankIcon';
import { GradientCard } from '../components/Gradients';

export function DontHaveABankAccountCard() {
  // ParamListBase accepts any route name and params, so the compiler does not notice when a name
  // used below no longer matches a registered route.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <GradientCard>
      <View style={styles.body}>
        <BankIcon name="alertCard" size={40} />
        <Text style={styles.text}>No tienes tienes tarjeta activa</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Solicitar tarjeta aquí"
        onPress={() =>
          navigation.navigate('CreateBankAccountNavigator', { screen: 'GetStartedScreen' })
        }
        style={styles.footer}
      >
        <Text style={styles.footerText}>Solicitar tarjeta aquí</Text>
      </Pressable>
    </GradientCard>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 24, gap: 12 },
  text: { color: '#FFFFFF', fontSize: 17, fontFamily: 'Poppins_600SemiBold', textAlign: 'center' },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#FFFFFF',
    paddingVertical: 12,
    alignItems: 'center',
  },
  footerText: { color: '#FFFFFF', fontSize: 15, fontFamily: 'Poppins_600SemiBold' },
});
