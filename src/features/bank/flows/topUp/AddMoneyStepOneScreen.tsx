/*
 * Draws the first step of the top-up: four labelled inputs inside the step layout, then the
 * buttons. The inputs get a label and nothing else, so no text reaches this component and
 * continuing validates nothing. Step two shows its own fixed summary.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { width } from '@/ui/sizes';
import { BankButton } from '../../components/BankButton';
import { Heading } from '../../components/Heading';
import { LabeledInput } from '../../components/LabeledInput';
import { AddMoneyLayout } from '../../components/StepLayout';

/**
 * Each text serves as both the label and the React key, so the texts must differ. Two equal ones
 * would give React duplicate keys.
 */
const FIELDS = [
  'Ingrese el número de teléfono o cuenta a recargar',
  'Ingrese el valor a recargar',
  'Tipo de persona',
  'Seleccione el banco',
];

/** The sample top-up form: what is typed stays in its field. */
export function AddMoneyStepOneScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <AddMoneyLayout currentStep={1}>
      <Heading>Ingresar datos de recarga</Heading>
      <View style={styles.column}>
        {FIELDS.map((label) => (
          <LabeledInput key={label} label={label} />
        ))}
      </View>
      <BankButton
        title="Continuar"
        icon="arrowRight"
        onPress={() => navigation.navigate('AddMoneyStepTwoScreen')}
      />
      <BankButton title="Cancelar" kind="grey" />
    </AddMoneyLayout>
  );
}

/**
 * The column is 50 narrower than the shared width, 25 on each side once centred: a width of 390
 * gives 340.
 */
const styles = StyleSheet.create({
  column: { width: width - 50, alignSelf: 'center' },
});

export default AddMoneyStepOneScreen;
