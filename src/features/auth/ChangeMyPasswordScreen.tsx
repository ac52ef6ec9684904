// The older change-password step: sets the new password for the user name that the reset
// screen passes on, and then leads to the e-mail sign-in.
import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';

import { captureException } from '@/platform/crashReporter';
import { AuthLayout } from './components/legacy/AuthLayout';
import { changePassword, errorNameOf, showAuthError } from './components/legacy/legacyPassword';
import { OutlinedField } from './components/legacy/OutlinedField';
import { useAuthEvents } from './components/legacy/useAuthEvents';
import { WhiteButton } from './components/legacy/WhiteButton';
import { showAlert } from '@/ui/showAlert';

const SCREEN = 'ChangeMyPasswordScreen';

/**
 * Looser than the navigator's own parameter list: the route may be opened without parameters, and
 * the code below has to cope with that.
 */
type Params = { ChangeMyPasswordScreen: { username?: string; code?: string } | undefined };

export function ChangeMyPasswordScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // A missing user name becomes an empty string, which the check in `handleChangePassword` turns
  // into an alert when the button is pressed.
  const username = useRoute<RouteProp<Params, 'ChangeMyPasswordScreen'>>().params?.username ?? '';
  const record = useAuthEvents();
  const [password, setPassword] = useState('');
  const [waiting, setWaiting] = useState(false);

  // Builds two payloads from one call: the short one has the screen name and the extras, the long
  // one adds the category, event and type. Inside, the `event` parameter hides the function's own
  // name. Whatever goes into `extra` reaches both payloads, so the password and code must stay out
  // of it.
  const event = (name: string, event: string, eventType: string, extra: object = {}) => {
    const analytics = { screen_name: SCREEN, ...extra };
    record(name, analytics, { ...analytics, category: 'AUTHENTICATION', event, eventType });
  };

  const handleChangePassword = async () => {
    // Trimming serves the check only; the password is passed on as typed, surrounding spaces
    // included.
    if (!username.trim() || !password.trim()) {
      showAlert('Error', 'Debes llenar todos los campos');
      return;
    }
    event('EVENT_CHANGE_PASSWORD', 'CHANGE_PASSWORD', 'CLICK');
    setWaiting(true);
    // Only the change itself is guarded, so an error raised later, while navigating for example,
    // is not reported as a failed change.
    try {
      await changePassword(username, password);
    } catch (error) {
      event('EVENT_CHANGE_PASSWORD_ERROR', 'CHANGE_PASSWORD_ERROR', 'ERROR', {
        error: error instanceof Error ? error.message : String(error),
      });
      captureException(new Error('Error changing password'), { extra: { error } });
      // There is no `finally`, so each way out has to stop the spinner itself. The typed password
      // is left in place for another try.
      setWaiting(false);
      showAlert('Error', showAuthError(errorNameOf(error)));
      return;
    }
    showAlert('', 'Contraseña cambiada con exito');
    event('EVENT_CHANGE_PASSWORD_SUCCESS', 'CHANGE_PASSWORD_SUCCESS', 'SUCCESS');
    // `pop` returns to a sign-in already in the history instead of stacking a second one,
    // whichever stack hosts the screen.
    navigation.navigate('LoginEmailPasswordScreen', undefined, { pop: true });
    setWaiting(false);
  };

  return (
    <AuthLayout>
      <OutlinedField
        label="Nueva contraseña"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      <WhiteButton label="Cambiar" onPress={handleChangePassword} loading={waiting} />
    </AuthLayout>
  );
}

export default ChangeMyPasswordScreen;
