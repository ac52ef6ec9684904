// Holds the route until its feature is built; callers can open it by name already.
import { PlaceholderScreen } from '../../../navigation/placeholder';

/** The entrepreneur profile editor. */
export function Index() {
  return <PlaceholderScreen title="Perfil emprendedor" />;
}

export default Index;
