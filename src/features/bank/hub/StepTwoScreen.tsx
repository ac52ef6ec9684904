/*
 * Shows the second step of the card request: two groups of four masked boxes, for a code and its
 * confirmation, and a button. CodeBoxes draws one group from its label and is used twice. The
 * button goes straight to SuccessfulBankAccountCreatedScreen with no params, so the content of the
 * boxes has no effect on the path.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BankButton } from '../components/BankButton';
import { Heading } from '../components/Heading';
import { CreateBankAccountLayout } from '../components/StepLayout';

/**
 * Each number is both the React key and the digit position in the accessibility label: the third
 * box of the first group is announced as "Ingrese contraseña, dígito 3".
 */
const BOXES = [1, 2, 3, 4];

/** Four masked boxes; the sample neither compares, keeps nor sends them. */
function CodeBoxes({ label }: { label: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {BOXES.map((box) => (
          <TextInput
            key={box}
            secureTextEntry
            accessibilityLabel={`${label}, dígito ${box}`}
            style={styles.box}
          />
        ))}
      </View>
    </View>
  );
}

export function StepTwoScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <CreateBankAccountLayout currentStep={2}>
      <Heading>Ingrese una contraseña de 4 dígitos</Heading>
      <CodeBoxes label="Ingrese contraseña" />
      <CodeBoxes label="Confirmar contraseña" />
      <BankButton
        title="Continuar"
        icon="arrowRight"
        onPress={() => navigation.navigate('SuccessfulBankAccountCreatedScreen')}
      />
    </CreateBankAccountLayout>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 10 },
  label: { fontSize: 15, fontFamily: 'Roboto_500Medium', color: '#303033', marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12 },
  box: {
    width: 52,
    height: 52,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    textAlign: 'center',
    fontSize: 20,
  },
});

export default StepTwoScreen;
