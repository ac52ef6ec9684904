// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** The comments of one post; route parameter `publicationId`. */
export function CommentsScreen() {
  return <PlaceholderScreen title="Comentarios" />;
}

export default CommentsScreen;
