// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';

/** The institutional store. */
export const InstitutionalStoreNavigator = createPlaceholderStack({
  HomeStoreScreen: 'Tienda institucional',
});

export default InstitutionalStoreNavigator;
