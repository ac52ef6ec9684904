// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** The home feed. */
export function HomeScreen() {
  return <PlaceholderScreen title="Inicio" />;
}

export default HomeScreen;
