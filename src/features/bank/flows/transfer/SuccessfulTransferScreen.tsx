/*
 * Shows the receipt that closes a transfer, with two ways to go on. The transaction number, date,
 * destination and amount are literals, so the page does not depend on what was entered or
 * confirmed earlier. Both buttons lead back into the same stack by route name.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colorWhite } from '@/ui/colors';
import { BankButton } from '../../components/BankButton';
import { BankIcon } from '../../components/BankIcon';

/**
 * Sending more money names the verification screen, not the form, while going back to the start
 * names step one. Neither call carries params, so there is nothing to clear between two transfers.
 */
export function SuccessfulTransferScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <BankIcon name="check3" size={64} />
      <View>
        <Text accessibilityRole="header" style={styles.title}>
          Transferencia exitosa
        </Text>
        <Text style={styles.line}>ID de transacción no 123456789</Text>
        <Text style={styles.line}>05 de abril 2023 - 6:00 pm</Text>
      </View>
      <View>
        <Text style={styles.label}>Destino</Text>
        <Text style={styles.line}>31287456023</Text>
      </View>
      <View>
        <Text style={styles.label}>Valor enviado</Text>
        <Text style={styles.line}>$35.000</Text>
      </View>
      <BankButton
        title="Enviar más dinero"
        kind="outlined"
        icon="arrowRightBlack"
        onPress={() => navigation.navigate('TransferMoneyStepThreeScreen')}
      />
      <BankButton
        title="Volver al inicio"
        kind="grey"
        onPress={() => navigation.navigate('TransferMoneyStepOneScreen')}
      />
    </ScrollView>
  );
}

/**
 * The gap separates the blocks of the content, while the lines inside a block stay close together.
 * A new pair of label and value needs its own View to be spaced like the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  content: { padding: 25, gap: 16, alignItems: 'stretch' },
  title: { fontSize: 22, fontFamily: 'Poppins_700Bold', color: '#303033' },
  label: { fontSize: 15, fontFamily: 'Poppins_600SemiBold', color: '#303033' },
  line: { fontSize: 15, fontFamily: 'Roboto_400Regular', color: '#505050' },
});

export default SuccessfulTransferScreen;
