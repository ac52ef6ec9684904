// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** One post; route parameter `id`. */
export function PublicationScreen() {
  return <PlaceholderScreen title="Publicaciones" />;
}

export default PublicationScreen;
