// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** The in-app error report. */
export function ErrorInAppScreen() {
  return <PlaceholderScreen title="Reportar errores" />;
}

export default ErrorInAppScreen;
