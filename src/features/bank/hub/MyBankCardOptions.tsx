/*
 * Draws a column of buttons from a constant table and navigates to the target of the one pressed.
 * Rows come out in table order, and each press reads its route from its own entry, so adding an
 * action means adding an entry.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BankIcon } from '../components/BankIcon';
import type { BankIconName } from '../components/bankIcons';

/**
 * The screen is given when the route is a navigator that should open on a particular screen inside
 * it; without it the route is navigated to directly.
 */
interface Option {
  text: string;
  icon: BankIconName;
  route: string;
  screen?: string;
}

/**
 * The text is also the React key and the accessibility label, so it must stay unique. "Retirar"
 * has no screen and navigates with its route alone, while "Pago con QR" also passes { screen:
 * 'PayWithQrCodeStepOneScreen' }.
 */
const OPTIONS: Option[] = [
  {
    text: 'Transferir a cuenta bancolombia',
    icon: 'transferMoney',
    route: 'TransferMoneyNavigator',
    screen: 'TransferMoneyStepOneScreen',
  },
  { text: 'Retirar', icon: 'addMoney', route: 'WithdrawMoneyScreen' },
  {
    text: 'Pago con QR',
    icon: 'payQr',
    route: 'PayWithQrCodeNavigator',
    screen: 'PayWithQrCodeStepOneScreen',
  },
];

export function MyBankCardOptions() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.list}>
      {OPTIONS.map((option) => (
        <Pressable
          key={option.text}
          accessibilityRole="button"
          accessibilityLabel={option.text}
          onPress={() =>
            option.screen
              ? navigation.navigate(option.route, { screen: option.screen })
              : navigation.navigate(option.route)
          }
          style={styles.row}
        >
          <BankIcon name={option.icon} size={28} />
          <Text style={styles.text}>{option.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '90%', alignSelf: 'center', gap: 12, marginTop: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 18,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  text: { fontSize: 15, fontFamily: 'Roboto_500Medium', color: '#303033' },
});
