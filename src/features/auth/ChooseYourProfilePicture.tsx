// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../navigation/placeholder';

/** The profile picture chooser. */
export function ChooseYourProfilePicture() {
  return <PlaceholderScreen title="Foto de perfil" />;
}

export default ChooseYourProfilePicture;
