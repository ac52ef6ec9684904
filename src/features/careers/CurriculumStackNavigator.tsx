// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';

/** The CV builder. */
export const CurriculumStackNavigator = createPlaceholderStack({
  HomeScreen: 'Mi curriculum',
  DownloadScreen: 'Mi curriculum',
});

export default CurriculumStackNavigator;
