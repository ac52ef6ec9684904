// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '../../navigation/placeholder';
import { SearchScreen } from './SearchScreen';

/** The user-search stack. */
export const SearchStackNavigator = createPlaceholderStack({
  SearchScreen: SearchScreen,
});

export default SearchStackNavigator;
