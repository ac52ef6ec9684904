// Holds the modal route until the gamification feature is built.
import type { StackScreenProps } from '@react-navigation/stack';

import { PlaceholderModal } from '@/navigation/placeholder';
import type { RootStackParamList } from '@/navigation/types';

/** A badge's steps; route parameter `badgeId`. */
export function BadgeDetailScreen({
  route,
}: StackScreenProps<RootStackParamList, 'BadgeDetailScreen'>) {
  return <PlaceholderModal message="Detalle de la insignia" buttonLabel="Cerrar" />;
}

export default BadgeDetailScreen;
