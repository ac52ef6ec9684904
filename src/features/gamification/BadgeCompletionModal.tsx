// Holds the modal route until the gamification feature is built.
import type { StackScreenProps } from '@react-navigation/stack';

import { PlaceholderModal } from '@/navigation/placeholder';
import type { RootStackParamList } from '@/navigation/types';

/** The badge-won pop-up; route parameters `badgeId` and `onClose`. */
export function BadgeCompletionModal({
  route,
}: StackScreenProps<RootStackParamList, 'BadgeCompletionModal'>) {
  return (
    <PlaceholderModal
      message="Insignia completada"
      buttonLabel="Cerrar"
      onPress={route.params?.onClose}
    />
  );
}

export default BadgeCompletionModal;
