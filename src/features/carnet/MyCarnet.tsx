// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** The ID card. */
export function MyCarnet() {
  return <PlaceholderScreen title="Mi Carnet" />;
}

export default MyCarnet;
