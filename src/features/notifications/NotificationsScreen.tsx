// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** The user's notifications. */
export function NotificationsScreen() {
  return <PlaceholderScreen title="Notificaciones" />;
}

export default NotificationsScreen;
