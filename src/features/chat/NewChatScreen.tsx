// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** A first message to one user; route parameter `user`. */
export function NewChatScreen() {
  return <PlaceholderScreen title="Nuevo conversacion" />;
}

export default NewChatScreen;
