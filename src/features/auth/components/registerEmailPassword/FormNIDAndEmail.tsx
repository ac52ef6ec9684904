// The first form of the older sign-up: the document number, checked against the directory.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { captureException } from '@/platform/crashReporter';
import { useAuthEvents } from '../legacy/useAuthEvents';
import { TextLink, WhiteButton } from '../legacy/WhiteButton';
import { showAlert } from '@/ui/showAlert';
import { formStyles } from './formStyles';
import { checkNid } from './nidCheck';
import { SCREEN_NAME, type FormName, type FormValues, type SetFormValues } from './types';

/**
 * The typed number is held by the parent, which also decides which form is shown; this form only
 * edits the value and asks for the next form by name.
 */
export function FormNIDAndEmail({
  formValues,
  setFormValues,
  changeForm,
}: {
  formValues: FormValues;
  setFormValues: SetFormValues;
  changeForm: (form: FormName) => void;
}) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const record = useAuthEvents();
  // Drives the button's spinner only. The ref below is what blocks a second check, since it
  // changes without waiting for a render.
  const [waiting, setWaiting] = useState(false);
  // One check at a time: a second tap would only write a second attempt.
  const checking = useRef(false);

  // The first set of properties goes to analytics and the second to the log. It serves both a
  // number that was not found and a check that failed, so the two look alike in these events.
  const nidNotFound = () => {
    const properties = { screen_name: SCREEN_NAME, nid: formValues.nid, error: 'nid_not_found' };
    record(
      'ERROR_VALIDATE_NID',
      { ...properties, type: 'validate_nid' },
      { ...properties, category: 'AUTHENTICATION', event: 'VALIDATE_NID', eventType: 'ERROR' },
    );
  };

  const onNextForm = async () => {
    const { nid } = formValues;
    // Trimming serves only this emptiness test; the value itself is not trimmed. "   " stops here,
    // while "123 " gets past and is then refused by the digits test below.
    if (!nid.trim()) {
      showAlert('Error', 'Debes llenar el campo de número de identificación');
      return;
    }
    // Accepts one or more digits and nothing else, so signs, dots and inner spaces are refused
    // before the directory is asked.
    if (!/^\d+$/.test(nid)) {
      showAlert('Error', 'El número de identificación debe ser numérico');
      return;
    }
    // Comes after the input checks, so a refused number never takes the guard and the user can
    // correct it and press again straight away.
    if (checking.current) return;
    checking.current = true;
    setWaiting(true);
    try {
      const outcome = await checkNid(nid);
      // Only 'notFound' is recorded as an event, but the choice of form below sends each outcome
      // other than 'valid' to the waiting-list notice.
      if (outcome === 'notFound') nidNotFound();
      // For other outcomes the spinner is left on while the notice takes over.
      if (outcome === 'valid') setWaiting(false);
      changeForm(outcome === 'valid' ? 'UserNameAndPassword' : 'AdNotFound');
    } catch (error) {
      nidNotFound();
      captureException(new Error('Error validating NID'), { extra: { error } });
      // A check that throws says nothing about the number, so the user stays on this form with the
      // spinner off and can try again.
      setWaiting(false);
      showAlert('Error', 'Ocurrió un error al validar el número de identificación');
    } finally {
      // Runs on each way out of the check; without it, one failure would block further checks from
      // this form.
      checking.current = false;
    }
  };

  return (
    <View>
      <View style={styles.header}>
        <MaterialCommunityIcons name="card-account-details-outline" size={72} color="#fff" />
        <Text accessibilityRole="header" style={styles.title}>
          ¡Falta poco!
        </Text>
        <Text style={styles.subtitle}>Ingresa tu número de identificación</Text>
      </View>
      <TextInput
        accessibilityLabel="Número de identificación"
        keyboardType="number-pad"
        maxLength={10}
        value={formValues.nid}
        onChangeText={(nid) => setFormValues((values) => ({ ...values, nid }))}
        style={styles.field}
      />
      <WhiteButton label="Continuar" onPress={onNextForm} loading={waiting} />
      <TextLink
        label="Atrás"
        capitals
        onPress={() => navigation.canGoBack() && navigation.goBack()}
      />
      <View style={styles.bottom}>
        <TextLink
          label="Iniciar con correo electrónico"
          onPress={() =>
            navigation.navigate(
              'AuthStackNavigator',
              { screen: 'LoginEmailPasswordScreen' },
              { pop: true },
            )
          }
        />
      </View>
    </View>
  );
}

/**
 * The field entry follows the spread, so it takes the place of a shared style with the same name,
 * if there is one.
 */
const styles = StyleSheet.create({
  ...formStyles,
  field: {
    height: 56,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: '#fff',
    color: '#fff',
    fontFamily: 'Roboto_700Bold',
    fontSize: 22,
    textAlign: 'center',
  },
});
