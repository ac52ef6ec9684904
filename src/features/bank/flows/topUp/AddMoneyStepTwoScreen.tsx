/*
 * Draws the second step of the top-up: the summary, a security check picture, a note about the
 * debit and the row of buttons. The amount, the account and the bank are literals, so they do not
 * follow what was typed in step one. The security check is only an image and holds back no button.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { width } from '@/ui/sizes';
import { BankButton } from '../../components/BankButton';
import { bankIcons } from '../../components/bankIcons';
import { Heading } from '../../components/Heading';
import { AddMoneyLayout } from '../../components/StepLayout';
import { SummaryRow } from '../../components/SummaryRow';

/**
 * Passes 2 as the current step where the form passes 1. The summary rows and the form share the
 * same column width, so the two steps line up.
 */
export function AddMoneyStepTwoScreen() {
  // Navigating to the route already in focus adds no second copy of it, unlike push, so the user
  // stays on this screen.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <AddMoneyLayout currentStep={2}>
      <Heading>Resumen de tu recarga</Heading>
      <View style={styles.column}>
        <SummaryRow label="Valor a recargar" values={['$35.000']} />
        <SummaryRow
          label="Cuenta a recargar"
          values={['Sebastián Cardona Ríos', '301 789 4521', 'No de cuenta 73920184']}
        />
        <SummaryRow label="Tipo de persona" values={['Persona natural']} />
        <SummaryRow label="Banco" values={['Bancolombia']} />
      </View>
      <Image
        source={bankIcons.noRobot}
        contentFit="contain"
        style={styles.picture}
        accessibilityLabel="Verificación de seguridad"
      />
      <Text style={styles.note}>
        La recarga se hará utilizando los servicios de PSE y se debitará de tu cuenta de ahorros
      </Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <BankButton title="Atras" kind="grey" icon="arrowLeft" iconFirst />
        </View>
        {/* The PSE payment is not built: the button names this very route. */}
        <View style={styles.half}>
          <BankButton
            title="Continuar"
            icon="arrowWhiteRight"
            onPress={() => navigation.navigate('AddMoneyStepTwoScreen')}
          />
        </View>
      </View>
    </AddMoneyLayout>
  );
}

/**
 * The two button boxes take 40% each and space-between leaves the remaining 20% between them. In a
 * row of 300 that is 120, a gap of 60, and 120.
 */
const styles = StyleSheet.create({
  column: { width: width - 50, alignSelf: 'center' },
  picture: { width: 160, height: 64, alignSelf: 'center', marginTop: 16 },
  note: { textAlign: 'center', fontSize: 14, color: '#505050', marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '40%' },
});

export default AddMoneyStepTwoScreen;
