// The older account-confirmation prompt: its form shows the prompt and the way to the e-mail
// sign-in, inside the frame of the older account screens.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { AuthLayout } from './components/legacy/AuthLayout';
import { PhoneCodeAuthForm } from './components/legacy/PhoneCodeAuthForm';

export function ConfirmNewUserPasswordScreen({
  navigation,
  route,
}: StackScreenProps<ParamListBase>) {
  return (
    <AuthLayout>
      <PhoneCodeAuthForm propsNavigation={{ navigation, route }} />
    </AuthLayout>
  );
}

export default ConfirmNewUserPasswordScreen;
