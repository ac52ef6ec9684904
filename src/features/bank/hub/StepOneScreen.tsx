/*
 * Shows the first step of the card request inside the shared step layout: a heading, three
 * labelled fields and a button. The button navigates to StepTwoBankScreen without checking the
 * fields or passing params, so moving on does not depend on what was entered.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { BankButton } from '../components/BankButton';
import { Heading } from '../components/Heading';
import { LabeledInput } from '../components/LabeledInput';
import { CreateBankAccountLayout } from '../components/StepLayout';

/** The card request's address form: nothing typed is read. */
export function StepOneScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <CreateBankAccountLayout currentStep={1}>
      <Heading>Deja tus datos personales</Heading>
      <LabeledInput label="Ciudad" />
      <LabeledInput label="Departamento" />
      <LabeledInput label="Dirección" />
      <BankButton
        title="Continuar"
        icon="arrowRight"
        onPress={() => navigation.navigate('StepTwoBankScreen')}
      />
    </CreateBankAccountLayout>
  );
}

export default StepOneScreen;
