// Holds the modal route until the gamification feature is built.
import type { StackScreenProps } from '@react-navigation/stack';

import { PlaceholderModal } from '@/navigation/placeholder';
import type { RootStackParamList } from '@/navigation/types';

/** The challenge-finished screen; route parameters `badgeId` and `onClose`. */
export function BadgeCompletionScreen({
  route,
}: StackScreenProps<RootStackParamList, 'BadgeCompletionScreen'>) {
  return (
    <PlaceholderModal
      message="Reto terminado"
      buttonLabel="Cerrar"
      onPress={route.params?.onClose}
    />
  );
}

export default BadgeCompletionScreen;
