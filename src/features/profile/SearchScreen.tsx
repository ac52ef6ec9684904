// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** The user search. */
export function SearchScreen() {
  return <PlaceholderScreen title="Buscador" />;
}

export default SearchScreen;
