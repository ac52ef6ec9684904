// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** The thread of one message; route parameters `channelId` and `threadId`. */
export function ThreadScreen() {
  return <PlaceholderScreen title="Hilo" />;
}

export default ThreadScreen;
