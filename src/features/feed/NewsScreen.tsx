// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** One news item; route parameter `id`. */
export function NewsScreen() {
  return <PlaceholderScreen title="Noticias" />;
}

export default NewsScreen;
