// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** Asset bookings. */
export function BookingsTopTapNavigator() {
  return <PlaceholderScreen title="Reservas" />;
}

export default BookingsTopTapNavigator;
