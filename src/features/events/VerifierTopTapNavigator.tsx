// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** The security staff's verifier. */
export function VerifierTopTapNavigator() {
  return <PlaceholderScreen title="Verificador" />;
}

export default VerifierTopTapNavigator;
