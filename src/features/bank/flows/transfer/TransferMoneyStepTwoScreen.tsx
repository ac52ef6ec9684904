/*
 * Lets the user name the receiver by phone number or through a contacts button, side by side. The
 * typed number stays in its input: this component holds no state and the next button hands nothing
 * on. Back and next name steps one and three of the transfer stack.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackAndNextButtons } from '../../components/BackAndNextButtons';
import { BankIcon } from '../../components/BankIcon';
import { Heading } from '../../components/Heading';
import { LabeledInput } from '../../components/LabeledInput';
import { TransferMoneyLayout } from '../../components/StepLayout';

/**
 * The field and the contacts block sit in boxes of equal flex, so neither grows at the cost of the
 * other when its text is longer.
 */
export function TransferMoneyStepTwoScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <TransferMoneyLayout currentStep={2}>
      <Heading>Elegir contacto de la u</Heading>
      <View style={styles.row}>
        <View style={styles.half}>
          <LabeledInput label="Escribir número telefónico" />
        </View>
        <View style={styles.contacts}>
          <Text style={styles.label}>Buscar contactos</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Contactos" style={styles.grey}>
            <BankIcon name="contact" size={18} />
            <Text style={styles.greyText}>Contactos</Text>
          </Pressable>
        </View>
      </View>
      <BackAndNextButtons
        onBack={() => navigation.navigate('TransferMoneyStepOneScreen')}
        onNext={() => navigation.navigate('TransferMoneyStepThreeScreen')}
      />
    </TransferMoneyLayout>
  );
}

/**
 * Aligning to flex-end lines up the bottom edges of the two halves even if their labels differ in
 * height. With a row of 312, the gap of 12 leaves 150 for each half.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-end' },
  half: { flex: 1 },
  contacts: { flex: 1, marginVertical: 8 },
  label: { fontSize: 15, fontFamily: 'Roboto_500Medium', color: '#303033', marginBottom: 6 },
  grey: {
    height: 44,
    borderRadius: 8,
    backgroundColor: '#E0E1E5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  greyText: { fontSize: 15, color: '#303033' },
});

export default TransferMoneyStepTwoScreen;
