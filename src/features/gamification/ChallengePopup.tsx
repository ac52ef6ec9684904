// Holds the modal route until the gamification feature is built.
import type { StackScreenProps } from '@react-navigation/stack';

import { PlaceholderModal } from '@/navigation/placeholder';
import type { RootStackParamList } from '@/navigation/types';

/** The finished-step pop-up; route parameters `badgeId`, `stepId` and `onClose`. */
export function ChallengePopup({ route }: StackScreenProps<RootStackParamList, 'ChallengePopup'>) {
  return (
    <PlaceholderModal
      message="Reto completado"
      buttonLabel="Cerrar"
      onPress={route.params?.onClose}
    />
  );
}

export default ChallengePopup;
