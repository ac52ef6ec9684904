// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';

/** The video library. */
export const StreamingNavigator = createPlaceholderStack({
  StreamingScreen: 'En vivos',
  StreamingDetailScreen: 'En vivos',
});

export default StreamingNavigator;
