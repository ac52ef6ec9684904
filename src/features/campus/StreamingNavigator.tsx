// The video library: the list of published videos and a sample detail screen.
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderMain, RoundBackButton } from '@/ui';
import { StreamingDetailScreen } from './videos/StreamingDetailScreen';
import { StreamingScreen } from './videos/StreamingScreen';

const Stack = createStackNavigator();

/**
 * Takes the place of the stack's own back button and title on the detail screen. It stays at
 * module level so that `headerLeft` gets the same function on every render.
 */
function DetailBack() {
  return (
    <View style={styles.back}>
      <RoundBackButton color="#EEEFF1" />
      <Text style={styles.backText}>Video</Text>
    </View>
  );
}

/** The video library. */
export function StreamingNavigator() {
  // The two screens treat the header differently: the list replaces the whole bar with HeaderMain,
  // while the detail keeps the stack's bar, blanks its title and draws the word "Video" beside the
  // back button.
  return (
    <Stack.Navigator initialRouteName="StreamingScreen">
      <Stack.Screen
        name="StreamingScreen"
        component={StreamingScreen}
        options={{ header: () => <HeaderMain /> }}
      />
      <Stack.Screen
        name="StreamingDetailScreen"
        component={StreamingDetailScreen}
        options={{ headerTitle: '', headerBackTitle: '', headerLeft: DetailBack }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 16 },
  backText: { fontSize: 18, fontWeight: '600', color: '#222222' },
});

export default StreamingNavigator;
