// One counter of a profile header: a value above its label, a button when it opens something.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

export interface ProfileCounterProps {
  value: number;
  label: string;
  onPress?: () => void;
}

export function ProfileCounter({ value, label, onPress }: ProfileCounterProps) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={`${value} ${label}`}
      disabled={!onPress}
      onPress={onPress}
      style={styles.counter}
    >
      {/* One text, two lines: it reads as the name says, "2 Seguidores". */}
      <Text style={styles.lines}>
        <Text style={styles.value}>{value}</Text>
        {'\n'}
        <Text style={styles.label}>{label}</Text>
      </Text>
    </Pressable>
  );
}

export interface FollowListsParams {
  screen: 'Followers' | 'Following';
  id: string;
  name: string;
  followers: number;
  followings: number;
}

/** Opens the follow lists on one of their tabs, with the counts the caller gave. */
export function openFollowLists(
  navigation: NavigationProp<ParamListBase>,
  params: FollowListsParams,
): void {
  navigation.navigate('FollowTopTapNavigator', params);
}

const styles = StyleSheet.create({
  counter: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  lines: { textAlign: 'center' },
  value: { fontSize: 18, color: '#2E2E2E', fontFamily: 'Poppins_700Bold' },
  label: { fontSize: 13, color: '#2E2E2E', fontFamily: 'Roboto_400Regular' },
});
