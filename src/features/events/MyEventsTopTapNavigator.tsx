// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** The older my-events tabs. */
export function MyEventsTopTapNavigator() {
  return <PlaceholderScreen title="Mis Eventos" />;
}

export default MyEventsTopTapNavigator;
