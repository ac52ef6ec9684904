// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** Who liked a post; route parameter `id`. */
export function LikesScreen() {
  return <PlaceholderScreen title="Me gustas" />;
}

export default LikesScreen;
