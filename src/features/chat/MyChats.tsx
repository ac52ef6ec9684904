// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** The chats list. */
export function MyChats() {
  return <PlaceholderScreen title="Chats" />;
}

export default MyChats;
