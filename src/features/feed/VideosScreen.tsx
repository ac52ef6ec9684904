// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** The full-screen videos feed; optional route parameter `id`. */
export function VideosScreen() {
  return <PlaceholderScreen title="Videos" />;
}

export default VideosScreen;
