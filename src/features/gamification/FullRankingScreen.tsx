// The full ranking route of the own-profile stack; its pages come with the gamification feature.
import { PlaceholderScreen } from '@/navigation/placeholder';

export function FullRankingScreen() {
  return <PlaceholderScreen title="Ranking" />;
}

export default FullRankingScreen;
