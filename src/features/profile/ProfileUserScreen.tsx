// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** Another user's profile; route parameter `id`. */
export function ProfileUserScreen() {
  return <PlaceholderScreen title="Perfil" />;
}

export default ProfileUserScreen;
