// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';

/** The chatbot tutor. */
export const ChatGTPNavigator = createPlaceholderStack({
  ChatGTPScreen: 'Chat GTP',
});

export default ChatGTPNavigator;
