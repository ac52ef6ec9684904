// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '@/navigation/placeholder';

/** One chat channel; route parameters `channelId` and optional `messageId`. */
export function ChannelScreen() {
  return <PlaceholderScreen title="Chat" />;
}

export default ChannelScreen;
