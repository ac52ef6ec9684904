// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** A channel's details; route parameter `channelId`. */
export function ChannelInfoScreen() {
  return <PlaceholderScreen title="Información del chat" />;
}

export default ChannelInfoScreen;
