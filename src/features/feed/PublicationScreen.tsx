// Holds the route until its feature is built; callers can open it by name already.
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { PlaceholderScreen } from '../../navigation/placeholder';

/** One post; route parameter `id`. */
export function PublicationScreen() {
  const { params } = useRoute() as { params?: { id?: string } };
  return (
    <PlaceholderScreen title="Publicaciones">
      {params?.id ? <Text testID="publication-id">{`Publicación ${params.id}`}</Text> : null}
    </PlaceholderScreen>
  );
}

export default PublicationScreen;
