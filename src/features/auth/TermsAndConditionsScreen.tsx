// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** The terms and conditions. */
export function TermsAndConditionsScreen() {
  return <PlaceholderScreen title="Términos y condiciones" />;
}

export default TermsAndConditionsScreen;
