// The second form of the older sign-up: the user name, e-mail and password of the account.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';

import { OutlinedField } from '../legacy/OutlinedField';
import { PoliciesSwitch } from '../legacy/PoliciesSwitch';
import { useAuthEvents } from '../legacy/useAuthEvents';
import { TextLink, WhiteButton } from '../legacy/WhiteButton';
import { formStyles as styles } from './formStyles';
import { SCREEN_NAME, type FormName, type FormValues, type SetFormValues } from './types';

/**
 * The form keeps no values of its own: each edit goes up through setFormValues and comes back as
 * formValues. It checks nothing before sending either, since Finalizar calls handleRegisterUser
 * directly, so any validation has to happen in that handler.
 */
export function FormUserNamePassword({
  formValues,
  setFormValues,
  changeForm,
  handleRegisterUser,
  isLoading,
}: {
  formValues: FormValues;
  setFormValues: SetFormValues;
  changeForm: (form: FormName) => void;
  handleRegisterUser: () => void;
  /**
   * Goes to the Finalizar button as both loading and disabled, so that a second press does not
   * start another registration while one is running.
   */
  isLoading: boolean;
}) {
  const record = useAuthEvents();
  // Merges into the latest values rather than those of this render. If the user name and the
  // policies switch change before a re-render, both changes survive; spreading formValues here
  // would let the second undo the first.
  const set = (changes: Partial<FormValues>) =>
    setFormValues((values) => ({ ...values, ...changes }));

  // Records the step back before the form changes. The typed values are not cleared here.
  const goBack = () => {
    record(
      'EVENT_BACK_TO_NID_AND_EMAIL',
      { screen_name: SCREEN_NAME, type: 'back_to_nid_and_email' },
      {
        screen_name: SCREEN_NAME,
        category: 'AUTHENTICATION',
        event: 'BACK_TO_NID_AND_EMAIL',
        eventType: 'CLICK',
      },
    );
    changeForm('NIDAndEmail');
  };

  // User name and e-mail are lower-cased on their way into the state, so "Ana_1" is held and shown
  // as "ana_1". The password is stored exactly as typed, because its case matters.
  return (
    <View>
      <View style={styles.header}>
        <MaterialCommunityIcons name="account-circle" size={72} color="#fff" />
        <Text accessibilityRole="header" style={styles.title}>
          Último paso!
        </Text>
        <Text style={styles.subtitle}>Crea tu nombre de usuario y contraseña</Text>
      </View>
      <OutlinedField
        label="Escribe tu usuario"
        maxLength={15}
        value={formValues.username}
        onChangeText={(text) => set({ username: text.toLowerCase() })}
      />
      <OutlinedField
        label="Escribe tu correo electrónico"
        keyboardType="email-address"
        value={formValues.email}
        onChangeText={(text) => set({ email: text.toLowerCase() })}
      />
      <OutlinedField
        label="Escribe tu contraseña"
        value={formValues.password}
        onChangeText={(password) => set({ password })}
        reveal={{ shown: 'eye-off', masked: 'eye' }}
      />
      <WhiteButton
        label="Finalizar"
        onPress={handleRegisterUser}
        loading={isLoading}
        disabled={isLoading}
      />
      <TextLink label="Atrás" capitals onPress={goBack} />
      <View style={styles.bottom}>
        <PoliciesSwitch
          value={formValues.isAcceptPolicies}
          onValueChange={(isAcceptPolicies) => set({ isAcceptPolicies })}
        />
      </View>
    </View>
  );
}
