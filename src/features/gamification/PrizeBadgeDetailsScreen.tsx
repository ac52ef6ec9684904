// Holds the modal route until the gamification feature is built.
import type { StackScreenProps } from '@react-navigation/stack';

import { PlaceholderModal } from '@/navigation/placeholder';
import type { RootStackParamList } from '@/navigation/types';

/** A prize badge; route parameter `badgeId`. */
export function PrizeBadgeDetailsScreen({
  route,
}: StackScreenProps<RootStackParamList, 'PrizeBadgeDetailsScreen'>) {
  return <PlaceholderModal message="Insignia con premio" buttonLabel="Cerrar" />;
}

export default PrizeBadgeDetailsScreen;
