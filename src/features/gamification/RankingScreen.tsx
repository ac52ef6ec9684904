// The ranking route of the own-profile stack; the podium comes with the gamification feature.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PlaceholderScreen } from '@/navigation/placeholder';

export function RankingScreen() {
  const navigation = useNavigation<any>();
  return (
    <PlaceholderScreen title="Ranking">
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('FullRankingScreen')}
        style={styles.link}
      >
        <Text style={styles.linkText}>Ver ranking completo</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  link: { paddingHorizontal: 16, paddingVertical: 8 },
  linkText: { fontSize: 15, color: '#2E2E2E', textDecorationLine: 'underline' },
});

export default RankingScreen;
