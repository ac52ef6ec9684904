// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';

/** The entrepreneurship showcase. */
export const UserEntrepreneurshipsNavigator = createPlaceholderStack({
  GeneralEntrepreneurshipsScreen: 'Vitrina de emprendimientos',
});

export default UserEntrepreneurshipsNavigator;
