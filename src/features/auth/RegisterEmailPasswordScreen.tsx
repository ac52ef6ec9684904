// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** The older sign-up screen; optional route parameter `phone`. */
export function RegisterEmailPasswordScreen() {
  return <PlaceholderScreen title="Crear cuenta" />;
}

export default RegisterEmailPasswordScreen;
