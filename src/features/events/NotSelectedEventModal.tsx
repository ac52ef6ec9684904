// The verifier's notice that no event is selected.
import type { StackScreenProps } from '@react-navigation/stack';

import { PlaceholderModal } from '@/navigation/placeholder';
import type { RootStackParamList } from '@/navigation/types';

export function NotSelectedEventModal({
  route,
}: StackScreenProps<RootStackParamList, 'NotSelectedEventModal'>) {
  return (
    <PlaceholderModal message="Debe seleccionar un evento" onPress={route.params?.resetBtnError} />
  );
}

export default NotSelectedEventModal;
