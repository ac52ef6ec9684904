// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** The signed-in user's own profile. */
export function MyProfileScreen() {
  return <PlaceholderScreen title="Mi perfil" />;
}

export default MyProfileScreen;
