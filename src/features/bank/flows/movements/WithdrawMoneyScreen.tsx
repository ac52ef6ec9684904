/*
 * Shows the cash withdrawal code with its expiry line and one button that leaves for the account
 * screen. The code and the hour are literal text in the JSX, so rendering it calls no service and
 * starts no timer. The only outside data is the tenant's primary colour, which paints the card.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { BankButton } from '../../components/BankButton';

/**
 * Takes no props or route params, so it looks the same on each visit.
 */
export function WithdrawMoneyScreen() {
  // ParamListBase accepts any route name, so the compiler does not check the string given to
  // navigate. Renaming that route elsewhere means changing it here by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.screen}>
      <Text style={styles.label}>Tu código</Text>
      <View style={styles.card}>
        <Text style={styles.code}>805 913</Text>
        <Text style={styles.expiry}>Este código vence a las: 7:00 pm.</Text>
      </View>
      <Text style={styles.hint}>
        Escribe este código en el cajero electrónico para retirar tu dinero
      </Text>
      <BankButton title="Cerrar" onPress={() => navigation.navigate('ManageMyBankAccountScreen')} />
    </View>
  );
}

/**
 * Built once when the module loads: the tenant colour is read then, not on each render.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#F4F4F4',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 25,
    gap: 20,
  },
  label: {
    textTransform: 'uppercase',
    fontSize: 16,
    fontFamily: 'Poppins_600SemiBold',
    color: '#303033',
  },
  card: {
    backgroundColor: tenantConfig.brand.colors.primary,
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 32,
    alignItems: 'center',
    gap: 8,
  },
  code: { color: '#FFFFFF', fontSize: 40, fontFamily: 'Poppins_700Bold' },
  expiry: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Roboto_400Regular' },
  hint: { textAlign: 'center', fontSize: 15, color: '#505050' },
});

export default WithdrawMoneyScreen;
